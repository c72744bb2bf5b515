/*
 * Measures how the play, library and history pages come out in a phone-sized window, through
 * element boxes, computed colours and cut-off titles. 布置 fills the play page with fixed texts,
 * episodes and related rows and waits for the pictures; 框 then reads boxes in the page and returns
 * plain numbers for the comparisons here. The screenshots go to the test's output folder and are
 * compared with nothing, so the measured values alone decide the result. Boxes that move are read
 * after their animations have finished.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, 海报服务, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx as FxCtl5Jilu } from "./pages/fx-ctl5-jilu";
import type { Fx as FxCtl5Lib } from "./pages/fx-ctl5-lib";
import type { Fx as FxCtl5Play } from "./pages/fx-ctl5-play";

/**
 * The name exists in the browser page only, so it can be used inside callbacks given to evaluate.
 * The intersection covers all three pages, and the compiler won't notice a member used on a page
 * that lacks it.
 */
declare const fx: FxCtl5Jilu & FxCtl5Lib & FxCtl5Play;

/**
 * Must stay longer than the closed intro box shows, because the first test expects a tap to make
 * that box taller.
 */
const 简介 =
  "<p>一座被群山环抱的小城里，年轻的纪录片导演回到故乡，追寻二十年前那场改变了全镇命运的洪水。" +
  "她在旧档案、老照片与乡亲们的回忆之间穿梭，逐渐拼凑出被时间掩埋的真相。</p>" +
  "<p>本片以细腻的镜头语言描绘了人与土地、记忆与和解，获得多个电影节的提名。</p>";

const 相关 = [
  { 图片: "fx-poster/p2.svg", 标题: "长河落日", 信息: "大漠孤烟之下，一支驼队穿越戈壁的四十天。", 标记: "201" },
  { 图片: "fx-poster/p3.svg", 标题: "雾都来信", 信息: "暂无详情", 标记: "202" },
  { 图片: "fx-poster/p4.svg", 标题: "第七个夏天：少年们的海边往事与一段很长很长的标题", 信息: "七个少年，一座海边小镇，一个夏天的秘密；多年后他们重聚，才发现彼此都保守着同一个约定。", 标记: "203" },
  { 图片: "fx-poster/none.svg", 标题: "星河旅馆", 信息: "在城市边缘的一家旅馆里，每位旅客都带着一个故事。", 标记: "204" },
];

// The pictures on screen have loaded (lazy ones further down and hidden ones never start).
const 图片齐 = (f: Frame) =>
  f.waitForFunction(() =>
    [...document.images]
      .filter((i) => { const r = i.getBoundingClientRect(); return r.width > 0 && r.top < innerHeight; })
      .every((i) => i.complete));

async function 布置(f: Frame, 集数: number) {
  // The callback runs in the page and can't see this module's constants, so they are handed over
  // as a serialised tuple.
  await f.evaluate(([简介, 相关, 集数]) => {
    document.getElementById("标签1")!.textContent = "正在播放:山城往事";
    document.getElementById("标签2")!.textContent = "剧情,悬疑-更新至24集-2019";
    document.querySelector("#标签3 .右")!.textContent = "更新至24集";
    fx.标题栏1.置标题("山城往事");
    fx.简介.置内容(简介);
    fx.简介.置文字颜色("#808080");
    fx.加剧集(集数);
    for (const r of 相关) fx.列表.添加表项(r.图片, r.标题, r.信息, r.标记);
  }, [简介, 相关, 集数] as const);
  await 图片齐(f);
  await 两帧(f);
}

/** The boxes of the elements, by selector, in page coordinates. */
const 框 = (f: Frame, 选: string[]) =>
  f.evaluate((选) => 选.map((q) => {
    // Adding the scroll offset keeps boxes comparable after a click has scrolled the page: a top
    // of 100 with 300 scrolled away gives 400.
    const r = document.querySelector(q)!.getBoundingClientRect();
    return { q, 上: r.top + scrollY, 下: r.bottom + scrollY, 左: r.left, 右: r.right, 宽: r.width, 高: r.height };
  }), 选);

test("the play screen composition looks like a phone app: strip, action bar, intro, related rows, pop-up", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await 布置(f, 24);
  await page.screenshot({ path: test.info().outputPath("play.png") });
  // one column, top to bottom in the screen's order, nothing overlapping, nothing wider than the phone
  const 列 = await 框(f, ["#标题栏1", "#播放器", "#标签1", "#标签2", "#QZR导航栏1", "#标签4", "#伸缩简介框1", "#标签3", "#QZR悬浮文字导航1", "#标签7", "#高级列表框1"]);
  // Eleven boxes make ten neighbouring pairs. The half pixel allows for fractional layout: a
  // bottom of 200.4 over a top of 200 passes, 200.6 fails.
  for (const [a, b] of 列.slice(0, -1).map((x, i) => [x, 列[i + 1]])) expect(a.下, `${a.q} above ${b.q}`).toBeLessThanOrEqual(b.上 + 0.5);
  // A collapsed element would still satisfy the order check above, so height is asked for
  // separately.
  for (const x of 列) expect(x.高, `${x.q} has a height`).toBeGreaterThan(0);
  expect(await f.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  // the 24 episodes stand in one row that scrolls sideways
  const 集 = await f.locator("#QZR悬浮文字导航1 [data-strip-item]").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  expect(new Set(集).size).toBe(1);
  expect(await f.locator("#QZR悬浮文字导航1 .jc-strip__scroller").evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  // each related row: its 70 × 90 picture at the left, the text beside it
  for (const r of await f.locator("#高级列表框1 .jc-alist__row").evaluateAll((rows) => rows.map((row) => {
    const 图 = row.querySelector(".jc-alist__pic")!.getBoundingClientRect();
    const 文 = row.querySelector(".jc-alist__text")!.getBoundingClientRect();
    return { 宽: Math.round(图.width), 高: Math.round(图.height), 旁: 文.left >= 图.right };
  }))) expect(r).toEqual({ 宽: 70, 高: 90, 旁: true });

  const 合 = (await 框(f, ["#伸缩简介框1"]))[0].高;
  await f.locator("#伸缩简介框1").click();
  // Reading the height during the opening transition would give a value in between. An endless
  // animation would hold this wait until the timeout.
  await f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  expect((await 框(f, ["#伸缩简介框1"]))[0].高).toBeGreaterThan(合);
  await page.screenshot({ path: test.info().outputPath("play-intro-open.png") });

  await f.locator("#标签3").click();
  // The sheet has to be on screen before the next line collects animations, or its opening one
  // could be missed.
  await expect(f.locator(".jc-pop__sheet")).toBeVisible();
  await f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await 图片齐(f);
  await page.screenshot({ path: test.info().outputPath("play-popup.png") });
  // a bottom sheet: the phone's full width, resting on its bottom edge, lower than the screen
  const 板 = await f.locator(".jc-pop__sheet").evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { 左: r.left, 宽: r.width, 底: Math.round(r.bottom), 高: r.height, 窗高: innerHeight };
  });
  expect(板).toMatchObject({ 左: 0, 宽: 390, 底: 板.窗高 });
  expect(板.高).toBeLessThan(板.窗高);
  await expect(f.locator(".jc-pop__item").first()).toBeInViewport();
});

test("the library strip and the history rows look right", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl5-lib");
  await f.locator("#QZR悬浮文字导航1 [data-strip-item]").nth(2).click();
  await f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath("library-strip.png") });
  // the tapped item alone takes the selected colour
  const 色 = await f.locator("#QZR悬浮文字导航1 [data-strip-item]").evaluateAll((els) => els.slice(0, 4).map((e) => getComputedStyle(e).color));
  // The filter also counts the tapped item itself, so a length of 1 means that none of the other
  // three shares its colour.
  expect(色.filter((c) => c === 色[2])).toHaveLength(1);

  const j = await 打开(page, app.url, "fx-ctl5-jilu");
  await j.evaluate(() => fx.重建([
    ["山城往事", "fx-poster/p2.svg", "101", 3],
    ["雾都来信", "fx-poster/p5.svg", "102", 12],
    ["第七个夏天：少年们的海边往事与一段很长很长的标题", "fx-poster/missing.svg", "103", 1],
  ]));
  await 图片齐(j);
  // Unlike 图片齐, this covers pictures outside the window too, and polls until they have finished,
  // whether loaded or failed.
  await expect.poll(() => j.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  await page.screenshot({ path: test.info().outputPath("history-rows.png") });
  // each row: an 80 × 100 picture with 3 px corners, the title beside it, the episode under the title;
  // rows one under the other; a long title cut short on its line
  const 行 = await j.locator("#标签1 .jc-alist__row").evaluateAll((rows) => rows.map((row) => {
    const 图 = row.querySelector<HTMLElement>(".jc-alist__pic")!;
    const 题 = row.querySelector<HTMLElement>(".jc-alist__title")!;
    const 信 = row.querySelector<HTMLElement>(".jc-alist__info")!;
    const [g, t, i, r] = [图, 题, 信, row].map((e) => e.getBoundingClientRect());
    return {
      图: [Math.round(g.width), Math.round(g.height)], 角: getComputedStyle(图).borderTopLeftRadius,
      旁: t.left >= g.right, 下: i.top >= t.bottom - 0.5, 上: r.top, 底: r.bottom, 截: 题.scrollWidth > 题.clientWidth, 单行: t.height < 30,
    };
  }));
  // Comparing with an array of three also fixes the number of rows. A title height under 30 stands
  // for a single line.
  expect(行.map((r) => [r.图, r.角, r.旁, r.下, r.单行])).toEqual(Array(3).fill([[80, 100], "3px", true, true, true]));
  expect(行[1].上).toBeGreaterThanOrEqual(行[0].底 - 0.5);
  expect(行[2].上).toBeGreaterThanOrEqual(行[1].底 - 0.5);
  expect(行.map((r) => r.截)).toEqual([false, false, true]);
});
