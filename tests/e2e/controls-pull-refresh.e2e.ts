/*
 * Exercises a pull-to-refresh area in two fixture windows: when a pull-down or a pull-up runs,
 * what the indicators at both ends show, and that the rows don't jump meanwhile. Opening a window
 * already runs one pull-down, so the expected logs begin with its entry, and a test usually ends
 * that load before its own steps. Control methods are called through 操作, while gestures come from
 * the mouse, the wheel or touch. The log then tells which handlers ran and in what order.
 */
import { test, expect } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 打开, 记录, 两帧, 触摸拖动 } from "./pages/fx-ctl-drive";
import type { Fx as FxCtlPtr } from "./pages/fx-ctl-ptr";
import type { Fx as FxCtlPtrEvent } from "./pages/fx-ctl-ptr-event";

/**
 * One declaration covers both fixture pages, although a window holds the `fx` of the page it
 * opened. The type checker therefore won't notice a member that belongs to the other page.
 */
declare const fx: FxCtlPtr & FxCtlPtrEvent;

// Runs operations of the fixture's pull-to-refresh control, in order, in one task.
function 操作(f: Frame, ops: (string | [string, ...unknown[]])[]): Promise<void> {
  // A plain string calls a method without arguments, and an array gives the name followed by them:
  // ["结束上拉", false] becomes 结束上拉(false). The cast hides the names from the type checker, so a
  // misspelt one fails when the test runs.
  return f.evaluate((ops) => {
    const c = fx.控件 as unknown as Record<string, (...参: unknown[]) => void>;
    for (const op of ops) {
      const [名, ...参] = Array.isArray(op) ? op : [op];
      c[名](...参);
    }
  }, ops);
}

/**
 * Reads the height at this instant, which may be partway through opening or closing; callers poll
 * until it is 50 or 0.
 */
const 头高 = (f: Frame) => f.locator(".jc-ptr__head").evaluate((el) => el.getBoundingClientRect().height);
const 头文 = (f: Frame) => f.locator(".jc-ptr__head .jc-ptr__text");
const 尾文 = (f: Frame) => f.locator(".jc-ptr__foot .jc-ptr__text");

async function 滚到底(f: Frame): Promise<void> {
  await f.evaluate(() => {
    const el = document.getElementById("下拉刷新1")!;
    // The value lies beyond the furthest scroll position, and the browser limits it to the bottom.
    // Scroll events arrive later than the assignment, so the wait below comes before any look at
    // the log.
    el.scrollTop = el.scrollHeight;
  });
  await 两帧(f);
}

async function 区域框(page: Page, 名: string) {
  // The frame's box in page coordinates, to which a test adds an offset to aim the mouse or a
  // finger at a spot inside the window.
  return (await page.locator(`iframe[data-window="${名}"]`).boundingBox())!;
}

test("set-up runs one automatic pull-down; a trigger during that load runs 下拉 again at once", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  expect(await 记录(f)).toEqual(["下拉"]);
  await expect(头文(f)).toHaveText("正在刷新...");
  await expect.poll(() => 头高(f)).toBe(50);
  // No pull-up offered while the pull-down loads.
  await expect(尾文(f)).toHaveText("");

  // Scrolled down, the trigger brings the list back to its top and calls at once, in the same task.
  const 同步 = await f.evaluate(() => {
    document.getElementById("下拉刷新1")!.scrollTop = 400;
    fx.控件.触发下拉();
    return { 次数: fx.记录.length, 顶: document.getElementById("下拉刷新1")!.scrollTop };
  });
  expect(同步).toEqual({ 次数: 2, 顶: 0 });
  expect(await f.evaluate(() => fx.控件.正在下拉)).toBe(true);

  // A single end closes the load even though 下拉 ran twice, and the pull-up text comes back with
  // it.
  await 操作(f, ["结束下拉"]);
  await expect(头文(f)).toHaveText("刷新成功");
  await expect.poll(() => 头高(f)).toBe(0);
  await expect(尾文(f)).toHaveText("上拉加载更多");
  expect(await 记录(f)).toEqual(["下拉", "下拉"]);
});

test("the indicators show and hide on their own, calling nothing; content added to the area stays between them", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  await 操作(f, ["结束下拉", "隐藏下拉指示器"]);
  await expect.poll(() => 头高(f)).toBe(0);

  await 操作(f, ["显示下拉指示器"]);
  await expect(头文(f)).toHaveText("正在刷新...");
  await expect.poll(() => 头高(f)).toBe(50);
  await 操作(f, ["隐藏下拉指示器"]);
  await expect.poll(() => 头高(f)).toBe(0);
  // Still the one entry from opening: showing and hiding the indicator must not run 下拉.
  expect(await 记录(f)).toEqual(["下拉"]);

  // The page appends to the area itself, or empties it: the indicators keep their places.
  const 次序 = await f.evaluate(async () => {
    const el = document.getElementById("下拉刷新1")!;
    const x = document.createElement("p");
    x.id = "附加";
    el.append(x);
    // One microtask turn is all the control gets to move its foot back behind the new element, so
    // the order is right again before a frame can be painted.
    await Promise.resolve();
    // An element is told by its first class, or by its id if it has none, as with the added
    // paragraph.
    const 名 = (c: Element | null | undefined) => c?.classList[0] ?? c?.id;
    const 一 = [名(el.firstElementChild), 名(el.lastElementChild), 名(x.nextElementSibling)];
    // This throws out both indicators along with the rows. After the next microtask they must be
    // back, with the paragraph between them.
    el.replaceChildren(x);
    await Promise.resolve();
    return [...一, [...el.children].map(名)];
  });
  expect(次序).toEqual(["jc-ptr__head", "jc-ptr__foot", "jc-ptr__foot", ["jc-ptr__head", "附加", "jc-ptr__foot"]]);
});

test("the indicator opens and closes over the content, and the pull-up area changes, without ever moving the first row", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  await 操作(f, ["结束下拉"]);
  await expect.poll(() => 头高(f)).toBe(0);
  // Each operation with the indicator height it settles at.
  const 步骤: [string, number][] = [
    ["显示下拉指示器", 50], ["隐藏下拉指示器", 0], ["触发下拉", 50], ["结束下拉", 0],
    ["锁定上拉", 0], ["解锁上拉", 0], ["隐藏上拉区域", 0], ["显示上拉区域", 0],
  ];
  const r = await f.evaluate(async (步骤) => {
    const c = fx.控件 as unknown as Record<string, () => void>;
    const 头 = document.querySelector(".jc-ptr__head")!;
    const 行上 = () => document.querySelector(".行")!.getBoundingClientRect().top;
    const 帧 = () => new Promise((r) => requestAnimationFrame(r));
    // Endless animations are left out, because one that keeps running would stop the loop below
    // from ever finishing.
    const 过渡中 = () => document.getAnimations().some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
    const 起 = 行上();
    const 移动: string[] = [];
    let 最高 = 0;
    for (const [名, 终高] of 步骤) {
      c[名]();
      // Every frame until the indicator has settled.
      for (;;) {
        await 帧();
        const 高 = 头.getBoundingClientRect().height;
        最高 = Math.max(最高, 高);
        // Compared without any tolerance, so a shift of a fraction of a pixel in a single frame is
        // recorded with the step that caused it.
        if (行上() !== 起) 移动.push(`${名}: ${行上() - 起}px at indicator ${高}px`);
        // The height alone would end a step too soon: 49.6 px rounds to 50 while the opening still
        // runs, and steps that expect 0 may match in their first frame.
        if (Math.round(高) === 终高 && !过渡中()) break;
      }
    }
    return { 移动, 最高 };
  }, 步骤);
  // A peak of exactly 50 shows that the indicator did open, so the empty list of shifts means
  // something, and that it did not overshoot.
  expect(r).toEqual({ 移动: [], 最高: 50 });
});

test("an empty pull-up area draws nothing; with its text it shows", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  const 尾 = f.locator(".jc-ptr__foot");
  // The pull-down under way: nothing to offer yet.
  await expect(尾文(f)).toHaveText("");
  // Playwright treats an element without a visible box as hidden, so an empty foot must take up no
  // space.
  await expect(尾).toBeHidden();
  await 操作(f, ["结束下拉"]);
  await expect(尾文(f)).toHaveText("上拉加载更多");
  await expect(尾).toBeVisible();
  await 操作(f, ["锁定上拉"]);
  await expect(尾).toBeHidden();
  await 操作(f, ["解锁上拉", ["结束上拉", false]]);
  await expect(尾文(f)).toHaveText("没有更多了");
  await expect(尾).toBeVisible();
});

/**
 * 先 lists the operations done before the scroll, 调用 says whether 上啦 must run, and 尾 is the text
 * expected at the foot afterwards.
 */
const 上拉情形: { 名: string; 先: (string | [string, ...unknown[]])[]; 调用: boolean; 尾: string }[] = [
  { 名: "unlocked", 先: [], 调用: true, 尾: "正在加载..." },
  { 名: "locked", 先: ["锁定上拉"], 调用: false, 尾: "" },
  { 名: "locked, then unlocked", 先: ["锁定上拉", "解锁上拉"], 调用: true, 尾: "正在加载..." },
  { 名: "ended with nothing more", 先: [["结束上拉", false]], 调用: false, 尾: "没有更多了" },
  { 名: "ended with more to follow", 先: [["结束上拉", true]], 调用: true, 尾: "正在加载..." },
  { 名: "its area hidden", 先: ["隐藏上拉区域"], 调用: false, 尾: "" },
];

for (const c of 上拉情形) {
  test(`a scroll to the bottom, pull-up ${c.名}: 上啦 ${c.调用 ? "runs" : "does not run"}`, async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl-ptr");
    // The opening pull-down has to end first, because no pull-up starts while it loads and all the
    // cases would look alike.
    await 操作(f, ["结束下拉", ...c.先]);
    await 滚到底(f);
    expect(await 记录(f)).toEqual(c.调用 ? ["下拉", "上啦"] : ["下拉"]);
    // An empty 尾 skips the text check; for the locked and the hidden case the log alone decides.
    if (c.尾) await expect(尾文(f)).toHaveText(c.尾);
  });
}

test("a pull-up runs once until it ends; ended with more, the next scroll to the bottom runs it again", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  await 操作(f, ["结束下拉"]);
  await 滚到底(f);
  // The library's way: lock while the page loads.
  await 操作(f, ["锁定上拉"]);
  // Moving up by 300 px and down again makes a new arrival at the bottom, which must be ignored
  // while the first pull-up is still loading.
  await f.evaluate(() => (document.getElementById("下拉刷新1")!.scrollTop -= 300));
  await 两帧(f);
  await 滚到底(f);
  expect(await 记录(f)).toEqual(["下拉", "上啦"]);
  await expect(尾文(f)).toHaveText("正在加载...");

  await 操作(f, ["解锁上拉", ["结束上拉", true]]);
  await expect(尾文(f)).toHaveText("上拉加载更多");
  // The same movement as before, now with the load ended and more to follow, so this time it has
  // to add an entry.
  await f.evaluate(() => (document.getElementById("下拉刷新1")!.scrollTop -= 300));
  await 两帧(f);
  await 滚到底(f);
  expect(await 记录(f)).toEqual(["下拉", "上啦", "上啦"]);
  expect(await f.locator(".行").count()).toBe(90);
});

test("a pull-down clears 'nothing more', and a pull-up never starts while a pull-down loads", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  await 操作(f, ["结束下拉", ["结束上拉", false]]);
  await expect(尾文(f)).toHaveText("没有更多了");
  await 操作(f, ["触发下拉"]);
  // Reaches the bottom while the triggered pull-down is still loading; the log must show no 上啦.
  await 滚到底(f);
  expect(await 记录(f)).toEqual(["下拉", "下拉"]);
  await 操作(f, ["结束下拉"]);
  // Back to the top first, so that the next call makes a fresh scroll to the bottom. The 上啦 it
  // logs proves that the pull-down had cleared "没有更多了".
  await f.evaluate(() => (document.getElementById("下拉刷新1")!.scrollTop = 0));
  await 两帧(f);
  await 滚到底(f);
  expect(await 记录(f)).toEqual(["下拉", "下拉", "上啦"]);
});

for (const 方式 of ["wheel", "touch"] as const) {
  test(`a list too short to scroll: a ${方式} pull at the bottom runs 上啦`, async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl-ptr");
    await f.evaluate(() => {
      // The row count is set before the pull-down that is meant to use it. That run is the second
      // 下拉 in the expected log.
      fx.行数 = 3;
      fx.控件.触发下拉();
      fx.控件.结束下拉();
    });
    const 框 = await 区域框(page, "fx-ctl-ptr");
    // A list that can't scroll sends no scroll event, so the gesture itself must start the
    // pull-up: a wheel turn of 200 down, or a finger moving 200 px up.
    if (方式 === "wheel") {
      await page.mouse.move(框.x + 195, 框.y + 300);
      await page.mouse.wheel(0, 200);
    } else {
      await 触摸拖动(page, 框.x + 195, 框.y + 500, 0, -200);
    }
    await expect.poll(() => 记录(f)).toEqual(["下拉", "下拉", "上啦"]);
  });
}

/**
 * 220 px must be enough and 80 px must not, so the mark may lie anywhere between them without
 * failing these tests.
 */
const 下拉手势: { 名: string; 距离: number; 调用: boolean }[] = [
  { 名: "past the mark", 距离: 220, 调用: true },
  { 名: "short of the mark", 距离: 80, 调用: false },
];

for (const g of 下拉手势) {
  test(`a touch drag down from the top ${g.名} ${g.调用 ? "runs" : "does not run"} 下拉`, async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl-ptr");
    await 操作(f, ["结束下拉"]);
    // The drag starts with the indicator closed, so a height of 50 afterwards comes from the drag
    // and not from the opening load.
    await expect.poll(() => 头高(f)).toBe(0);
    const 框 = await 区域框(page, "fx-ctl-ptr");
    await 触摸拖动(page, 框.x + 195, 框.y + 150, 0, g.距离);
    await 两帧(f);
    expect(await 记录(f)).toEqual(g.调用 ? ["下拉", "下拉"] : ["下拉"]);
    if (g.调用) {
      await expect(头文(f)).toHaveText("正在刷新...");
      await expect.poll(() => 头高(f)).toBe(50);
    } else {
      await expect.poll(() => 头高(f)).toBe(0);
    }
    // A drag is no tap.
    expect((await 记录(f)).some((e) => String(e).startsWith("点"))).toBe(false);
  });
}

test("a mouse drag pulls down and swallows its click; a plain click or tap still reaches the row", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr");
  await 操作(f, ["结束下拉"]);
  await expect.poll(() => 头高(f)).toBe(0);
  const 框 = await 区域框(page, "fx-ctl-ptr");
  await page.mouse.move(框.x + 195, 框.y + 30);
  await page.mouse.down();
  // Ten moves of 25 px make 250 px, more than the 220 that is enough for a touch drag.
  for (let i = 1; i <= 10; i++) await page.mouse.move(框.x + 195, 框.y + 30 + i * 25);
  await page.mouse.up();
  await 两帧(f);
  // A click that got through to a row would stand here as an entry beginning with 点.
  expect(await 记录(f)).toEqual(["下拉", "下拉"]);

  await 操作(f, ["结束下拉"]);
  await f.locator(".行").nth(1).click();
  const 行 = (await f.locator(".行").nth(2).boundingBox())!;
  await page.touchscreen.tap(框.x + 行.x + 40, 框.y + 行.y + 20);
  // Rows count from 0: the mouse click on index 1 logs 点1 and the tap on index 2 logs 点2, one
  // entry each.
  await expect.poll(() => 记录(f)).toEqual(["下拉", "下拉", "点1", "点2"]);
});

test("with its own event name, a pull-down raises <id>_<event>; with no 上啦 declared no pull-up is offered", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-ptr-event");
  expect(await 记录(f)).toEqual(["下拉刷新开始"]);
  // Trigger and end run in the same task, and together add one entry: the trigger raises the event
  // and the end raises none.
  await 操作(f, ["触发下拉", "结束下拉"]);
  expect(await 记录(f)).toEqual(["下拉刷新开始", "下拉刷新开始"]);
  const 框 = await 区域框(page, "fx-ctl-ptr-event");
  await page.mouse.move(框.x + 195, 框.y + 300);
  await page.mouse.wheel(0, 200);
  await 两帧(f);
  await expect(尾文(f)).toHaveText("");
  // The log can't show an undeclared handler, so the control's own state is read to make sure that
  // the wheel left no pull-up under way.
  expect(await f.evaluate(() => fx.控件.正在上拉)).toBe(false);
});
