/*
 * Tests a horizontal strip of items with a bar under the selected one, on two pages. In
 * fx-ctl5-play the strip places its own bar; in fx-ctl5-lib the page does so through 点击改变. An add
 * changes the item list at once, while the rows follow at the end of the task and the bar a frame
 * later. The tests therefore read the list synchronously, the rows after a timeout, and the bar
 * through 滑块在下, which waits two frames before it measures.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, 记录, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx as FxCtl5Lib } from "./pages/fx-ctl5-lib";
import type { Fx as FxCtl5Play } from "./pages/fx-ctl5-play";

/**
 * The two page types are joined, so a member that only the other page has still type-checks here
 * and fails at run time. Which page a test opened decides what it may call.
 */
declare const fx: FxCtl5Lib & FxCtl5Play;

/** Where the bar stands and where it should stand under item i (30 % of its width, 33 % into it). */
function 滑块与项(f: Frame, i: number) {
  return f.evaluate(async (i) => {
    // Rows just inserted have their bar placed in the next frame.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const 根 = document.getElementById("QZR悬浮文字导航1")!;
    // The item is measured from the row's left edge. Both rectangles shift together when the strip
    // scrolls, so the difference does not depend on the scroll position.
    const 行 = 根.querySelector(".jc-strip__row")!.getBoundingClientRect();
    const 项 = 根.querySelectorAll("[data-strip-item]")[i].getBoundingClientRect();
    // The inline style holds the place the bar was given, even while a CSS transition may still be
    // moving it there.
    const 条 = 根.querySelector<HTMLElement>("[data-strip-bar]")!;
    const r = (x: number) => Math.round(x * 100) / 100;
    return {
      滑块: { 左: r(parseFloat(条.style.left)), 宽: r(parseFloat(条.style.width)) },
      应为: { 左: r(项.left - 行.left + 0.33 * 项.width), 宽: r(0.3 * 项.width) },
    };
  }, i);
}

/** The bar stands under item i (to within the layout's sub-pixel rounding, far down a long row). */
async function 滑块在下(f: Frame, i: number) {
  const { 滑块, 应为 } = await 滑块与项(f, i);
  expect(Math.abs(滑块.左 - 应为.左)).toBeLessThan(0.5);
  expect(Math.abs(滑块.宽 - 应为.宽)).toBeLessThan(0.5);
}

/**
 * Gives -1 when no item is marked, so an expected 0 really means that the first item is selected.
 */
const 选中行 = (f: Frame) =>
  f.evaluate(() => [...document.querySelectorAll("#QZR悬浮文字导航1 [data-strip-item]")].findIndex((e) => e.classList.contains("jc-strip__item--on")));

test("an add is in the item list at once; the rows of one task go in as one insertion at its end", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const r = await f.evaluate(async () => {
    const 前 = fx.插入.条;
    fx.条.添加项目("第01集", "https://v.example/1.m3u8");
    const 标记 = fx.条.取项目标记(0);
    fx.条.添加项目("第02集", "https://v.example/2.m3u8");
    fx.条.添加项目("第03集", "https://v.example/3.m3u8");
    // Item 2 has no row yet. The selection has to be kept and applied when the rows go in, which
    // the checks on the marked row and the bar confirm.
    fx.条.选中项目(2);
    // Gathered before the first await, so nothing queued by the adds can have run: three items,
    // selection 2 and still no row.
    const 同步 = { 标记, 第三: fx.条.取项目标记(2), 数量: fx.条.数量, 选中: fx.条.选中索引, 行: fx.行数().条 };
    await new Promise((r) => setTimeout(r));
    return { 同步, 之后: { 行: fx.行数().条, 插入: fx.插入.条 - 前 } };
  });
  expect(r.同步).toEqual({ 标记: "https://v.example/1.m3u8", 第三: "https://v.example/3.m3u8", 数量: 3, 选中: 2, 行: 0 });
  expect(r.之后).toEqual({ 行: 3, 插入: 1 });
  expect(await 选中行(f)).toBe(2);
  await 滑块在下(f, 2);
});

test("5,000 adds in one task: one insertion of a first block, every tag readable, more rows as it is needed", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const r = await f.evaluate(async () => {
    // Copied, because counters updated in place would otherwise change under the saved value and
    // the differences below would come out as 0.
    const 前 = { ...fx.插入 };
    // Fills the strip and the sheet together, which is why both must show exactly one insertion.
    fx.加剧集(5000);
    const 同步 = { 数量: fx.条.数量, 末标记: fx.条.取项目标记(4999), 弹末标记: fx.弹.取项目标记(4999), 行: fx.行数() };
    await new Promise((r) => setTimeout(r));
    return { 同步, 行: fx.行数(), 插入: { 条: fx.插入.条 - 前.条, 弹: fx.插入.弹 - 前.弹 } };
  });
  expect(r.同步).toEqual({
    数量: 5000, 末标记: "https://v.example/5000/index.m3u8", 弹末标记: "https://v.example/5000/index.m3u8",
    行: { 条: 0, 弹: 0 },
  });
  expect(r.插入).toEqual({ 条: 1, 弹: 1 });
  expect(r.行.条).toBeGreaterThan(0);
  expect(r.行.条).toBeLessThan(1000);

  // Flinging the row to its end builds the next block.
  const 先 = r.行.条;
  await f.evaluate(() => {
    const 区 = document.querySelector<HTMLElement>("#QZR悬浮文字导航1 .jc-strip__scroller")!;
    // scrollWidth is more than the strip can scroll; the browser clamps it to the furthest
    // position.
    区.scrollLeft = 区.scrollWidth;
  });
  await expect.poll(() => f.evaluate(() => fx.行数().条)).toBeGreaterThan(先);

  // Selecting the last episode (the end of the one before) builds up to it, in one insertion.
  const 插入前 = await f.evaluate(() => fx.插入.条);
  await f.evaluate(() => fx.条.选中项目(4999));
  await expect.poll(() => 选中行(f)).toBe(4999);
  // Exactly one more: the missing rows up to 4999 go in together and not block by block.
  expect(await f.evaluate(() => fx.插入.条)).toBe(插入前 + 1);
  // it scrolls into view and the bar follows it
  await expect.poll(() => f.evaluate(() => {
    const 区 = document.querySelector("#QZR悬浮文字导航1 .jc-strip__scroller")!.getBoundingClientRect();
    const 项 = document.querySelectorAll("#QZR悬浮文字导航1 [data-strip-item]")[4999].getBoundingClientRect();
    // The whole item must lie within the scroller. It is polled because the scroll may take
    // several frames.
    return 项.left >= 区.left && 项.right <= 区.right;
  })).toBe(true);
  await 滑块在下(f, 4999);
});

test("a tap selects the item, then raises 项目被单击 with its index; colours follow the selection", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await f.evaluate(() => fx.加剧集(8));
  // nth(3) is the fourth episode, so its tag has /4/ while the logged index is 3.
  await f.locator("#QZR悬浮文字导航1 [data-strip-item]").nth(3).click();
  // the handler already saw item 3 selected
  expect(await 记录(f)).toEqual([["条", 3, 3, "https://v.example/4/index.m3u8"]]);
  expect(await 选中行(f)).toBe(3);
  const 色 = () => f.locator("#QZR悬浮文字导航1 [data-strip-item]").evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // Polled because a colour transition would give values in between for a while.
  await expect.poll(色).toEqual(Array.from({ length: 8 }, (_, i) => (i === 3 ? "rgb(180, 125, 180)" : "rgb(144, 144, 149)")));
  await 两帧(f);
  await 滑块在下(f, 3);
});

test("a colour that does not parse as one is not applied", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const r = await f.evaluate(() => {
    fx.条.置滑块颜色("#ff0000");
    fx.条.置滑块颜色("red; background: url(https://evil.example/x)");
    fx.条.置选中文字颜色("var(--x)");
    const 根 = fx.条.元素 as HTMLElement;
    return { 样式: 根.getAttribute("style") ?? "", 滑块: getComputedStyle(根.querySelector("[data-strip-bar]")!).backgroundColor };
  });
  expect(r.样式).not.toContain("evil");
  expect(r.样式).not.toContain("var(");
  // Red would show here if the earlier #ff0000 had stayed, and also if the word red had been taken
  // from the front of the refused string. A refused colour must therefore leave neither behind.
  expect(r.滑块).not.toBe("rgb(255, 0, 0)");
});

test.describe("a strip whose page places the bar (the library)", () => {
  // Passed to evaluate as an argument, since a callback is sent to the page as source text and
  // cannot see variables of the test.
  const 条id = "QZR悬浮文字导航1";
  // Returns the raw style strings without waiting for a frame, so a test can tell whether the bar
  // was touched at all.
  const 滑块 = (f: Frame) => f.evaluate(() => {
    const b = document.querySelector<HTMLElement>("#QZR悬浮文字导航1 [data-strip-bar]")!;
    return { left: b.style.left, width: b.style.width };
  });

  test("filled at page load, 点击改变 puts the bar 30 % of item 0's 70 px, 33 % into it", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-lib");
    expect(await f.evaluate((id) => fx.取容器宽度(id, 0), 条id)).toBe(70);
    const b = await 滑块(f);
    // 0.3 × 70 = 21 for the width and 0 + 0.33 × 70 = 23.1 for the left edge, compared with a
    // tolerance for floating point.
    expect(parseFloat(b.width)).toBeCloseTo(21, 6);
    expect(parseFloat(b.left)).toBeCloseTo(23.1, 6);
    expect(await 选中行(f)).toBe(0);
  });

  test("the shared module's case: an item 100 px wide with the bar at 200 px leaves it 30 px wide at 233 px", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-lib");
    const r = await f.evaluate((id) => {
      document.querySelectorAll<HTMLElement>(`#${id} [data-strip-item]`)[2].style.width = "100px";
      // 点击改变 starts from where the bar stands, not from the item: 200 + 0.33 × 100 = 233, with a
      // width of 0.3 × 100 = 30. The item supplies only its width.
      fx.条.置滑块("200px");
      fx.点击改变(id, 2);
      const b = document.querySelector<HTMLElement>(`#${id} [data-strip-bar]`)!;
      return { 宽: fx.取容器宽度(id, 2), width: b.style.width, left: b.style.left, 位置: fx.取滑块位置(id) };
    }, 条id);
    expect(r).toEqual({ 宽: 100, width: "30px", left: "233px", 位置: "233" });
  });

  test("a tap on another item lands the bar under it; a tap on the current one leaves the bar where it is", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-lib");
    await f.locator(`#${条id} [data-strip-item]`).nth(3).click();
    await 滑块在下(f, 3);
    const 前 = await 滑块(f);
    // As 点击改变 adds to the bar's present place, running it again from there would push the bar
    // further right; a second tap must not do that. The tap is still logged, hence two entries of
    // 3.
    await f.locator(`#${条id} [data-strip-item]`).nth(3).click();
    expect(await 滑块(f)).toEqual(前);
    expect((await 记录<[number, string]>(f)).map((r) => r[0])).toEqual([3, 3]);
    expect(await 选中行(f)).toBe(3);
  });

  test("a fresh strip after a top-tab switch keeps the bar the page set, past the end of the task", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-lib");
    // Moves selection and bar away from item 0 first, so finding both back at the start shows that
    // the switch put them there.
    await f.locator(`#${条id} [data-strip-item]`).nth(4).click();
    await f.evaluate(() => fx.切换(1));
    // Two frames let any placing of the bar by the strip itself run, which would overwrite the
    // page's values.
    await 两帧(f);
    expect(await f.locator(`#${条id} [data-strip-item]`).allTextContents()).toEqual(["国产", "港剧", "台剧", "美剧", "韩剧", "日剧", "泰剧"]);
    expect(await 滑块(f)).toEqual({ left: "23.1px", width: "21px" });
    expect(await 选中行(f)).toBe(0);
  });

  test("pinned 38 px from the top, it stays there while the grid scrolls under it", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-lib");
    const 顶 = () => f.locator(`#${条id}`).evaluate((e) => e.getBoundingClientRect().top);
    expect(await 顶()).toBe(38);
    await f.evaluate(() => document.getElementById("区")!.scrollBy(0, 900));
    await 两帧(f);
    // Shows that the grid really moved; without it an unchanged top would prove nothing.
    expect(await f.evaluate(() => document.getElementById("区")!.scrollTop)).toBeGreaterThan(800);
    expect(await 顶()).toBe(38);
  });
});
