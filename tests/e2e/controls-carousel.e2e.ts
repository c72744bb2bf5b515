/*
 * Drives a Swiper carousel in a fixture window and checks its layout, its looping and the item
 * index that a tap reports. The tests build it through `fx`, find out what is on screen from
 * titles or Swiper's own attributes, act with the pointer, and compare the log with what was seen.
 * Most set a very long period so that no slide moves by itself; the test of automatic advance
 * replaces the page's clock instead. A title carries its item's index, which is what ties a
 * visible slide to a logged number.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, 海报服务, 记录, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx } from "./pages/fx-ctl-carousel";

declare const fx: Fx;

/**
 * Titles count from 0 and pictures from 1: 项目(2) gives ad1.svg with 广告0 and ad2.svg with 广告1. The
 * title's number is therefore the index a tap should report.
 */
const 项目 = (n: number) => Array.from({ length: n }, (_, k) => ({ 图片: `fx-poster/ad${k + 1}.svg`, 标题: `广告${k}` }));

// A long period keeps the slides still while the test taps them.
async function 建(f: Frame, n: number, 选项: Record<string, unknown> = { 周期: 1e9 }): Promise<void> {
  // A caller's options replace the default object as a whole, so a test that passes its own must
  // repeat 周期 if the slides are to stay still.
  await f.evaluate(([项, 选]) => fx.建(项, 选), [项目(n), 选项] as const);
  await 两帧(f);
}

/** The item shown under a point of the carousel, told by its title. */
function 所见(f: Frame, x: number, y: number): Promise<number | null> {
  // The point is given from the carousel's top left corner and turned into viewport coordinates
  // for the hit test. Null means that no slide lies there, or that its title is not of the form 广告
  // and a number.
  return f.evaluate(([x, y]) => {
    const 框 = document.getElementById("轮播图1")!.getBoundingClientRect();
    const 片 = document.elementFromPoint(框.x + x, 框.y + y)?.closest(".swiper-slide");
    const m = /^广告(\d+)$/.exec(片?.querySelector(".jc-car__title")?.textContent ?? "");
    return m ? Number(m[1]) : null;
  }, [x, y]);
}

/**
 * In a carousel 390 px wide a centred slide of 331.5 px reaches from 29.25 to 360.75, so 12 and
 * 380 fall on its neighbours. Even a picture as wide as the slide, grown 1.1×, would end at about
 * 12.7 and 377.3.
 */
const 点位 = { 左邻: 12, 中: 195, 右邻: 380 };

for (const n of [5, 3, 2]) {
  test(`looping over ${n} slides, a tap on either neighbour or the centre reports the item it shows`, async ({ page, app }) => {
    await 海报服务(page);
    const f = await 打开(page, app.url, "fx-ctl-carousel");
    await 建(f, n);
    const 期望: number[] = [];
    for (const [名, x] of Object.entries(点位)) {
      // The item is read off the screen before the click, so the log is later compared with what a
      // viewer saw and not just with a computed index.
      const k = await 所见(f, x, 75);
      expect(k, 名).not.toBeNull();
      期望.push(k!);
      await f.locator("#轮播图1").click({ position: { x, y: 75 } });
    }
    // The slide left of the first one is the last item, moved (or repeated) in front by the loop.
    expect(期望).toEqual([n - 1, 0, 1]);
    // For five slides both lists are [4, 0, 1]; for two they are [1, 0, 1], where the same item is
    // seen on either side of the centre.
    expect(await 记录(f)).toEqual(期望);
  });
}

test("one slide stands still in the centre and reports 0; no slide leaves an empty area of the carousel's height", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await 建(f, 1, {});
  expect(await f.locator(".swiper-slide").count()).toBe(1);
  const 片 = (await f.locator(".swiper-slide").boundingBox())!;
  expect(Math.round(片.x + 片.width / 2)).toBe(195);
  await f.locator("#轮播图1").click({ position: { x: 195, y: 75 } });
  // This click lands left of the slide, which begins at 29.25 px, and must add nothing to the log.
  await f.locator("#轮播图1").click({ position: { x: 10, y: 75 } });
  expect(await 记录(f)).toEqual([0]);

  await 建(f, 0, {});
  // Zero items leave no child at all, not even Swiper's wrapper, while the box keeps its height of
  // 151 px.
  const 空 = await f.locator("#轮播图1").evaluate((el) => ({ 高: el.getBoundingClientRect().height, 子: el.children.length }));
  expect(空).toEqual({ 高: 151, 子: 0 });
});

test("the look: slides 85 % wide, pictures 130 px with 10 px corners, the centre one 1.1×, white title lower left", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await 建(f, 5);
  // The centre picture grows in over 300 ms.
  await expect.poll(() => f.locator(".swiper-slide-active .jc-car__pic").evaluate((el) => getComputedStyle(el).transform)).toBe("matrix(1.1, 0, 0, 1.1, 0, 0)");
  // The slide's own box gives 331.5 px, 85 % of 390, because the scaling sits on the picture
  // inside it. The picture's height is taken from the computed style, which ignores the transform:
  // its bounding box would read 143 px instead of 130.
  const 量 = await f.evaluate(() => {
    const 活 = document.querySelector(".swiper-slide-active")!;
    const 邻 = 活.nextElementSibling!;
    const pic = 活.querySelector(".jc-car__pic")!;
    const 题 = getComputedStyle(活.querySelector(".jc-car__title")!);
    return {
      宽: 活.getBoundingClientRect().width,
      高: getComputedStyle(pic).height,
      角: getComputedStyle(pic).borderRadius,
      中放大: getComputedStyle(pic).transform,
      邻放大: getComputedStyle(邻.querySelector(".jc-car__pic")!).transform,
      字色: 题.color,
      字左: 题.left,
      字下: 题.bottom,
    };
  });
  expect(量).toEqual({
    宽: 331.5, 高: "130px", 角: "10px",
    中放大: "matrix(1.1, 0, 0, 1.1, 0, 0)", 邻放大: "matrix(1, 0, 0, 1, 0, 0)",
    字色: "rgb(255, 255, 255)", 字左: "0px", 字下: "0px",
  });
});

test("outside titles show as text; pictures send no referrer and only http(s) or relative addresses load", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await f.evaluate(() => {
    fx.建([
      { 图片: "fx-poster/ad1.svg", 标题: `<img src=x onerror="window.__pwned=1"><b>粗</b>` },
      { 图片: "javascript:window.__pwned=2", 标题: "二" },
      { 图片: "fx-poster/ad3.svg", 标题: "三" },
    ], { 周期: 1e9 });
  });
  // Three items are repeated to six slides; the first three numbers are the items themselves.
  const 片 = await f.evaluate(() =>
    [...document.querySelectorAll(".swiper-slide")].filter((s) => Number(s.getAttribute("data-swiper-slide-index")) < 3).map((s) => ({
      序: s.getAttribute("data-swiper-slide-index"),
      题: s.querySelector(".jc-car__title")?.textContent,
      粗: s.querySelector(".jc-car__title b") !== null,
      src: s.querySelector("img")!.getAttribute("src"),
      策略: s.querySelector("img")!.getAttribute("referrerpolicy"),
    })).sort((a, b) => Number(a.序) - Number(b.序)));
  // Markup in a title has to come back letter for letter from textContent with no <b> element made
  // of it. The script address leaves its image without a src attribute, hence null and not an
  // empty string.
  expect(片).toEqual([
    { 序: "0", 题: `<img src=x onerror="window.__pwned=1"><b>粗</b>`, 粗: false, src: "fx-poster/ad1.svg", 策略: "no-referrer" },
    { 序: "1", 题: "二", 粗: false, src: null, 策略: "no-referrer" },
    { 序: "2", 题: "三", 粗: false, src: "fx-poster/ad3.svg", 策略: "no-referrer" },
  ]);
  // Set to 1 by the title's error handler or to 2 by the script address, should either run.
  expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
});

test("built while its window is hidden, the carousel measures its slides and works once shown", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  // The width is read before the window is shown, so it proves that the slides were measured while
  // hidden and not corrected on showing.
  const 宽 = await f.evaluate((项) => {
    const 显示 = fx.藏着建(项);
    const w = document.querySelector(".swiper-slide-active")!.getBoundingClientRect().width;
    显示();
    return w;
  }, 项目(4));
  expect(宽).toBe(331.5);
  await 两帧(f);
  const k = await 所见(f, 点位.中, 75);
  await f.locator("#轮播图1").click({ position: { x: 点位.中, y: 75 } });
  expect(await 记录(f)).toEqual([k]);
});

test("a swipe moves on without raising a tap", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await 建(f, 5);
  const 框 = (await page.locator('iframe[data-window="fx-ctl-carousel"]').boundingBox())!;
  const 盒 = (await f.locator("#轮播图1").boundingBox())!;
  const y = 框.y + 盒.y + 75;
  await page.mouse.move(框.x + 300, y);
  await page.mouse.down();
  // Ten moves of 20 px carry the pointer from 300 to 100, a drag of 200 px to the left, with moves
  // in between as a hand would make them.
  for (let i = 1; i <= 10; i++) await page.mouse.move(框.x + 300 - i * 20, y);
  await page.mouse.up();
  await expect.poll(() => f.evaluate(() => document.querySelector(".swiper-slide-active")?.getAttribute("data-swiper-slide-index"))).toBe("1");
  // Read after the next slide has become active, so the swipe is known to have worked when the log
  // is found empty.
  expect(await 记录(f)).toEqual([]);
});

test("it advances by itself after the package's default period, looping past the last slide", async ({ page, app }) => {
  // Installed before the window opens, so that the carousel's timers are created on the controlled
  // clock. Once paused, time passes there through runFor.
  await page.clock.install();
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await page.clock.pauseAt(Date.now() + 1000);
  await f.evaluate((项) => fx.建(项), 项目(2));
  const 活 = () => f.evaluate(() => document.querySelector(".swiper-slide-active")?.getAttribute("data-swiper-slide-index"));
  expect(await 活()).toBe("0");
  // 2900 ms and then 200 ms put the checks at 2900 and 3100, one on each side of a period of 3000
  // ms.
  await page.clock.runFor(2900);
  expect(await 活()).toBe("0");
  await page.clock.runFor(200);
  await expect.poll(活).toBe("1");
  // Two items are repeated to four slides; the loop goes on through the copies and back. The next
  // period starts once the slide's move (real time) has ended.
  const 停 = () => f.evaluate(() => (document.querySelector(".swiper-wrapper") as HTMLElement).style.transitionDuration);
  for (const 下 of ["2", "3", "0"]) {
    // Run too early, the 3000 ms would pass before the next timer exists, and the slide would stay
    // where it is.
    await expect.poll(停).toBe("0ms");
    await page.clock.runFor(3000);
    await expect.poll(活).toBe(下);
  }
});

test("the fade look: numbered page dots select a slide, and a tap reports it", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-carousel");
  await 建(f, 3, { 效果: "渐隐", 周期: 1e9, 高度: 150, 圆角: 10 });
  await expect(f.locator(".swiper-pagination-bullet")).toHaveText(["1", "2", "3"]);
  expect(await f.locator("#轮播图1").evaluate((el) => [el.getBoundingClientRect().height, getComputedStyle(el).borderRadius])).toEqual([150, "10px"]);
  // Dots are numbered from 1 and items from 0: the third dot, "3", leads to 广告2, and the tap logs
  // 2.
  await f.locator(".swiper-pagination-bullet").nth(2).click();
  await expect(f.locator(".swiper-slide-active .jc-car__title")).toHaveText("广告2");
  await f.locator(".swiper-slide-active").click({ position: { x: 100, y: 40 } });
  expect(await 记录(f)).toEqual([2]);
});
