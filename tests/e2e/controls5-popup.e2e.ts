/*
 * Drives a pop-up sheet of episode rows in the fx-ctl5-play page, partly by real taps and partly
 * through the page's global fx. A test opens the page, fills the sheet by script, opens it by
 * tapping #标签3 and then reads back what 记录 logged. Items are held apart from their rows: rows may
 * enter the document at the end of the task, on scrolling, or when the sheet opens, so row counts
 * are taken after a wait for one of these.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 打开, 海报服务, 记录 } from "./pages/fx-ctl-drive";
import type { Fx } from "./pages/fx-ctl5-play";

/**
 * Exists only inside the fixture page. The declaration types the callbacks handed to evaluate;
 * used outside one, fx would be a ReferenceError in the test process.
 */
declare const fx: Fx;

const 面板 = (f: Frame) => f.locator("#QZR动画弹出式导航1 .jc-pop__sheet");
const 行 = (f: Frame) => f.locator("#QZR动画弹出式导航1 .jc-pop__item");

async function 打开面板(f: Frame) {
  await f.locator("#标签3").click();
  await expect(面板(f)).toBeVisible();
  await expect(面板(f)).toHaveAttribute("aria-modal", "true");
}

test("the sheet opens over the page with the items and \"取消\"; an item tap raises 项目被单击 with its index", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await f.evaluate(() => fx.加剧集(12));
  // Also passes when no such element exists, so it holds whether the closed sheet is hidden or
  // absent.
  await expect(面板(f)).toBeHidden();
  await 打开面板(f);
  await expect(行(f)).toHaveCount(12);
  // An array makes toHaveText check number and order too. Padding turns i = 0 into 第01集 and i = 11
  // into 第12集.
  await expect(行(f).locator(".jc-pop__title")).toHaveText(Array.from({ length: 12 }, (_, i) => `第${String(i + 1).padStart(2, "0")}集`));
  await expect(f.locator("#QZR动画弹出式导航1 .jc-pop__cancel")).toHaveText("取消");
  // the sheet lies at the bottom of the window
  const 框 = await 面板(f).evaluate(async (e) => {
    // The rectangle is read after running animations end; measured mid-entrance, the sheet could
    // still be away from its resting place.
    await Promise.all(document.getAnimations().map((a) => a.finished));
    const r = e.getBoundingClientRect();
    return { 底: Math.round(r.bottom), 宽: Math.round(r.width) };
  });
  expect(框).toEqual({ 底: 844, 宽: 390 });

  // nth counts from 0, so 6 is the seventh row: index 6 in the log, /7/ in its address and 第07集 on
  // the strip.
  await 行(f).nth(6).click();
  // the fixture answers as the play screen does: strip item 6 selected, the sheet closed
  expect(await 记录(f)).toEqual([["弹", 6, "https://v.example/7/index.m3u8"]]);
  await expect(f.locator("#QZR动画弹出式导航1")).toBeHidden();
  await expect(f.locator("#QZR悬浮文字导航1 .jc-strip__item--on")).toHaveText("第07集");
});

test("\"取消\" and a tap on the dimming layer close the sheet, raising nothing", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await f.evaluate(() => fx.加剧集(3));
  // Both ways of closing run in one page, so the second pass also shows that the sheet opens again
  // after a close.
  for (const 关 of [".jc-pop__cancel", ".jc-pop__mask"]) {
    await 打开面板(f);
    // The point is 20 px in from the element's top left corner. The middle of the mask might lie
    // under the sheet, and Playwright will not click a point that another element covers.
    await f.locator(`#QZR动画弹出式导航1 ${关}`).click({ position: { x: 20, y: 20 } });
    await expect(f.locator("#QZR动画弹出式导航1")).toBeHidden();
  }
  expect(await 记录(f)).toEqual([]);
});

const 返回 = [
  { 名: "Escape", 按: (page: Page) => page.keyboard.press("Escape") },
  { 名: "history.back()", 按: (page: Page) => page.evaluate(() => history.back()) },
];
for (const { 名, 按 } of 返回) {
  test(`a back press (${名}) while open closes the sheet and nothing else`, async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate(() => fx.加剧集(3));
    await 打开面板(f);
    await 按(page);
    await expect(f.locator("#QZR动画弹出式导航1")).toBeHidden();
    // The window's iframe must still be there: the back press was used up by the sheet and did not
    // go on to close the window.
    await expect(page.locator('iframe[data-window="fx-ctl5-play"]')).toBeAttached();
    await expect(窗口(page, "fx-ctl5-play").locator("#QZR悬浮文字导航1")).toBeVisible();
    expect(await 记录(f)).toEqual([]);
    expect(await f.evaluate(() => fx.弹.打开中)).toBe(false);
  });
}

test("5,000 items: one insertion of a first block; scrolling builds the rest; the last item taps as 4999", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const 一 = await f.evaluate(async () => {
    const 前 = fx.插入.弹;
    fx.加剧集(5000);
    // Rows are inserted after the adding code has finished, so the counts are read in a later
    // task.
    await new Promise((r) => setTimeout(r));
    return { 行: fx.行数().弹, 插入: fx.插入.弹 - 前 };
  });
  expect(一.插入).toBe(1);
  expect(一.行).toBeGreaterThan(0);
  expect(一.行).toBeLessThan(500);
  await 打开面板(f);
  // Scroll to the end until every row is there (each block comes as the list nears its end).
  const 全 = await f.evaluate(async () => {
    const 表 = document.querySelector<HTMLElement>("#QZR动画弹出式导航1 .jc-pop__list")!;
    const 数 = () => 表.querySelectorAll(".jc-pop__item").length;
    // Counts passes in a row without a new row. Twenty of them end the loop, so a stalled list
    // fails on its count below and not by a timeout.
    let 停 = 0;
    let 上次 = 数();
    while (数() < 5000 && 停 < 20) {
      表.scrollTop = 表.scrollHeight;
      // Two frames give the scroll event time to fire and the next block time to be inserted
      // before the rows are counted again.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      停 = 数() === 上次 ? 停 + 1 : 0;
      上次 = 数();
    }
    return 数();
  });
  expect(全).toBe(5000);
  await 行(f).nth(4999).click();
  expect(await 记录(f)).toEqual([["弹", 4999, "https://v.example/5000/index.m3u8"]]);
});

test("without the at-once option the rows are laid out when the sheet opens; a clear empties it", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const 前 = await f.evaluate(async () => {
    // Left without the fourth argument that the picture test passes as true, so the row count is
    // still 0 a task later, though the tag can be read at once.
    fx.弹.添加项目("山城往事", "images/ic_player_center_start.png", "https://live.example/a.m3u8");
    const 标记 = fx.弹.取项目标记(0);
    await new Promise((r) => setTimeout(r));
    return { 标记, 行: fx.行数().弹 };
  });
  expect(前).toEqual({ 标记: "https://live.example/a.m3u8", 行: 0 });
  await 打开面板(f);
  await expect(行(f)).toHaveCount(1);
  // The sheet is still open here, so the clear has to take the row out of a list that is on show.
  await f.evaluate(() => fx.弹.清空());
  await expect(行(f)).toHaveCount(0);
  expect(await f.evaluate(() => fx.弹.取项目标记(0))).toBe("");
});

test("pictures: no referrer, lazy, and the placeholder once an address fails or may not load", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const 情形 = [
    { 图片: "fx-poster/p2.svg", 显示: "fx-poster/p2.svg" },
    { 图片: "fx-poster/missing.svg", 显示: "images/404.jpg" },
    { 图片: "javascript:window.__pwned=1", 显示: "images/404.jpg" },
    { 图片: "", 显示: "images/404.jpg" },
  ];
  await f.evaluate((情形) => {
    for (const [i, c] of 情形.entries()) fx.弹.添加项目(`第${i + 1}集`, c.图片, String(i), true);
  }, 情形);
  // The pictures are lazy: they may not start loading until the sheet brings them into view, so it
  // opens before the wait for them.
  await 打开面板(f);
  // complete turns true for a failed load as well, so the missing picture does not hold up the
  // wait.
  await f.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("#QZR动画弹出式导航1 img")].every((i) => i.complete));
  const 图 = await f.locator("#QZR动画弹出式导航1 img").evaluateAll((imgs) =>
    imgs.map((i) => ({ src: i.getAttribute("src"), 策略: i.getAttribute("referrerpolicy"), 载入: i.getAttribute("loading") })));
  expect(图).toEqual(情形.map((c) => ({ src: c.显示, 策略: "no-referrer", 载入: "lazy" })));
  expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
});
