/*
 * Opens the whole home page in a fixture window and checks how its controls share one screen: the
 * carousel over its band, the sections of cells, the fixed bottom bar, the pull-down indicator and
 * the scroll-to-top button. Each test starts from 首页, which returns once a section has filled.
 * Positions are measured in the page and compared as plain numbers, and taps are checked through
 * the log. The first test measures the layout twice, with the indicator closed and open, and
 * expects no difference.
 */
import { test, expect } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 打开, 海报服务, 记录, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx } from "./pages/fx-ctl-home";

declare const fx: Fx;

/**
 * The poster service is set up before the window opens, so that the first picture requests already
 * meet it. Waiting for the cell at index 5, the sixth, means that section 柒叁列表框2 has all its
 * cells.
 */
async function 首页(page: Page, url: string): Promise<Frame> {
  await 海报服务(page);
  const f = await 打开(page, url, "fx-ctl-home");
  await f.locator("#柒叁列表框2 .jc-pl__cell").nth(5).waitFor();
  return f;
}

/** Whether the pull-down indicator's capsule is drawn over whatever lies under its middle. */
const 指示器在上 = (f: Frame) =>
  f.evaluate(() => {
    const 头 = document.querySelector<HTMLElement>(".jc-ptr__head")!;
    const 囊 = 头.querySelector(".jc-ptr__pill")!.getBoundingClientRect();
    // It lets taps through; for the hit test alone it takes them.
    头.style.pointerEvents = "auto";
    // The return value is worked out before the finally block runs, so the hit test sees the
    // indicator taking taps, and the page gets its pass-through back even if the test throws.
    try {
      return document.elementFromPoint(囊.left + 囊.width / 2, 囊.top + 囊.height / 2)?.closest(".jc-ptr__head") === 头;
    } finally {
      头.style.pointerEvents = "";
    }
  });

/**
 * Writes the picture into the test's output folder for a person to look at; it is not compared
 * with a stored one.
 */
const 截图 = (page: Page, 名: string) => page.screenshot({ path: test.info().outputPath(`${名}.png`) });

test("the home composition: carousel over the band, six cells a section, the bottom bar", async ({ page, app }) => {
  const f = await 首页(page, app.url);
  // `complete` also turns true for a picture that failed, so this waits for all loads to be over
  // and not for all to succeed. One cell of this page is expected to fail.
  await f.waitForFunction(() => [...document.querySelectorAll("#柒叁列表框1 img, #轮播图1 img")].every((i) => (i as HTMLImageElement).complete));
  // Past the refresh's closing, and the centre picture grown in.
  await expect.poll(() => f.locator(".jc-ptr__head").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await expect.poll(() => f.locator(".swiper-slide-active .jc-car__pic").evaluate((el) => getComputedStyle(el).transform)).toBe("matrix(1.1, 0, 0, 1.1, 0, 0)");
  // Cell tops are rounded, so a fraction of a pixel can't split a row in two. The result is plain
  // data, which lets the two measurements be compared with toEqual.
  const 版面 = () => f.evaluate(() => {
    const r = (el: Element) => el.getBoundingClientRect();
    const 带 = r(document.getElementById("back")!);
    const 轮 = r(document.getElementById("轮播图1")!);
    const 块 = ["柒叁列表框1", "柒叁列表框2", "柒叁列表框4", "柒叁列表框5", "柒叁列表框6"].map((id) =>
      [...document.querySelectorAll(`#${id} .jc-pl__cell`)].map((c) => Math.round(r(c).top)),
    );
    return { 轮上: 轮.top, 轮在带上: 轮.top < 带.bottom && 轮.bottom > 带.bottom, 块, 栏底: r(document.getElementById("柒叁底部导航")!).bottom };
  });
  // Taken with the indicator fully closed, as the later comparison needs a resting layout to start
  // from.
  const 前 = await 版面();
  // The carousel starts over the band and reaches past it; each section holds two rows of three.
  expect(前.轮在带上).toBe(true);
  for (const tops of 前.块) {
    expect(tops).toHaveLength(6);
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(new Set(tops.slice(3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
  }
  expect(前.栏底).toBe(844);
  await 截图(page, "home");

  // The failed picture of the section reports the placeholder; the carousel reports its item.
  await f.locator("#柒叁列表框1 .jc-pl__cell").nth(4).click();
  await f.locator("#轮播图1").click({ position: { x: 195, y: 75 } });
  expect(await 记录(f)).toEqual([["更多被单击", 4, "images/404.jpg"], ["qi3自定义轮播", 0]]);

  // A pull-down under way, as the viewer sees it over the band.
  await f.evaluate(() => fx.下拉刷新1.显示下拉指示器());
  // At its full 50 px the capsule stands in its final place; a hit test during the opening could
  // aim at a point that is still moving.
  await expect.poll(() => f.locator(".jc-ptr__head").evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
  await 两帧(f);
  // The open indicator shows its text over the content, which stays where it was.
  await expect(f.locator(".jc-ptr__head .jc-ptr__text")).toHaveText("正在刷新...");
  await expect(f.locator(".jc-ptr__head .jc-ptr__text")).toBeVisible();
  expect(await 指示器在上(f)).toBe(true);
  expect(await 版面()).toEqual(前);
  await 截图(page, "home-refreshing");
});

test("the bottom bar: fixed at the bottom, 50 px, white, in front; four 25 % items; a tap gives the item's index as text", async ({ page, app }) => {
  const f = await 首页(page, app.url);
  // Icon positions are taken relative to the bar or to their own item, so the expected values are
  // the same for all four items.
  const 量 = await f.evaluate(() => {
    const 栏 = document.getElementById("柒叁底部导航")!;
    const 框 = 栏.getBoundingClientRect();
    const s = getComputedStyle(栏);
    const 项 = [...栏.querySelectorAll(".jc-tabbar__item")].map((el) => {
      const r = el.getBoundingClientRect();
      const img = el.querySelector("img")!;
      const p = el.querySelector("p")!;
      const ir = img.getBoundingClientRect();
      return {
        宽: r.width, 图: img.id, 字: p.id, 文: p.textContent,
        图宽: ir.width, 图上: ir.top - 框.top, 图中: Math.round(ir.left + ir.width / 2 - r.left) === Math.round(r.width / 2),
        字号: getComputedStyle(p).fontSize,
      };
    });
    return { 底: 框.bottom, 高: 框.height, 位: s.position, 层: s.zIndex, 色: s.backgroundColor, 项 };
  });
  // toMatchObject leaves 项 out of this comparison; the next one checks it in full.
  expect(量).toMatchObject({ 底: 844 - 0, 高: 50, 位: "fixed", 层: "999999", 色: "rgb(255, 255, 255)" });
  // The rows name what differs between the items, and the map adds the sizes they share. A quarter
  // of 390 px gives the width of 97.5.
  expect(量.项).toEqual([
    ["img0", "p0", "首页"], ["img1", "p1", "片库"], ["img2", "p2", "霁川"], ["img3", "p3", "我的"],
  ].map(([图, 字, 文]) => ({ 宽: 97.5, 图, 字, 文, 图宽: 20, 图上: 5, 图中: true, 字号: "10px" })));

  // 首页 is tapped last on purpose: the icon and colour check below expects it to be the active item
  // and 我的 to be back in its resting look.
  for (const 文 of ["片库", "霁川", "我的", "首页"]) await f.getByText(文, { exact: true }).click();
  expect(await 记录(f)).toEqual(["1", "2", "4", "0"].map((i) => ["柒叁底部导航被单击", i]));
  // The page set the icon and label colour of the item it made active.
  expect(await f.evaluate(() => [
    document.getElementById("img0")!.getAttribute("src"), getComputedStyle(document.getElementById("p0")!).color,
    document.getElementById("img3")!.getAttribute("src"), getComputedStyle(document.getElementById("p3")!).color,
  ])).toEqual(["images/qi3bottom/sy/sy5.png", "rgb(180, 125, 180)", "images/qi3bottom/wd/wd.png", "rgb(167, 167, 167)"]);
});

test("on a phone with a gesture bar the bar grows below its 50 px of items", async ({ page, app }) => {
  const f = await 首页(page, app.url);
  const 量 = await f.evaluate(() => {
    // The inset is set by hand, as a desktop browser reports none. 50 px of items and 34 px of
    // inset make 84; with the bottom still at 844 the bar's top moves up to 760, and the items
    // stay flush with it.
    document.documentElement.style.setProperty("--jc-safe-bottom", "34px");
    const 栏 = document.getElementById("柒叁底部导航")!.getBoundingClientRect();
    const 列 = document.querySelector(".jc-tabbar__items")!.getBoundingClientRect();
    return { 栏高: 栏.height, 栏底: 栏.bottom, 列高: 列.height, 列上: 列.top - 栏.top };
  });
  expect(量).toEqual({ 栏高: 84, 栏底: 844, 列高: 50, 列上: 0 });
});

test("scroll-to-top shows once the list is scrolled down and brings it back to its top", async ({ page, app }) => {
  const f = await 首页(page, app.url);
  const 钮 = f.locator("#回到顶部1");
  // toBeHidden also passes when there is no such element, so the count shows first that the button
  // exists.
  await expect(钮).toHaveCount(1);
  await expect(钮).toBeHidden();
  // The list scrolls inside 下拉刷新1 and not with the window, so the position is set and read on that
  // element.
  await f.evaluate(() => (document.getElementById("下拉刷新1")!.scrollTop = 1200));
  await expect(钮).toBeVisible();
  await 截图(page, "home-scrolled");
  await 钮.click();
  await expect.poll(() => f.evaluate(() => document.getElementById("下拉刷新1")!.scrollTop)).toBe(0);
  await expect(钮).toBeHidden();
});
