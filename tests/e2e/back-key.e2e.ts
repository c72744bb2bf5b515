/*
 * Checks who gets a back press when several windows are stacked. Each test builds a stack with the
 * first window at the bottom, taps once inside a window so that the host adds its history entry,
 * then presses back by history or Escape. Windows write to a shared log when their handler or
 * modal runs, and the tests compare that log with the frames still on the page. What a handler
 * does is chosen beforehand through a setting named after its window.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 帧, 打开, 日志 } from "./pages/wt-drive.ts";
import type { Wt } from "./pages/wt-screen";

declare const wt: Wt;
const 框 = (id: string) => `iframe[data-window="${id}"]`;
/**
 * Keeps only the lines of back handlers and modals, in the order written, so other log entries do
 * not disturb the comparison.
 */
const 返回记录 = async (page: Page) => (await 日志(page)).filter((x) => /按下返回键|模态返回/.test(x));

/** wt-a first, then each further id preloaded and shown in turn, the last one in front. */
async function 叠放(page: Page, url: string, ...上面: string[]): Promise<Frame[]> {
  // The first window is the bottom of the stack and also the one from which the others are opened.
  const a = await 打开(page, url);
  const 帧们 = [a];
  for (const id of 上面) {
    await a.evaluate((id) => {
      wt.页面.预加载(id);
      wt.页面.显示(id, "none");
    }, id);
    // Waiting for each frame before opening the next keeps the order of the stack certain; the
    // last id ends up in front.
    帧们.push(await 帧(page, id));
  }
  return 帧们;
}

const 来源 = [
  { 名: "history.back()", 按: (page: Page) => page.evaluate(() => history.back()) },
  {
    名: "Escape with the focus in a child window",
    按: async (page: Page) => {
      // The key event starts inside the child's own document, which is the case where a child
      // could wrongly take it.
      await 窗口(page, "wt-kid").locator("#输入").focus();
      await page.keyboard.press("Escape");
    },
  },
];

for (const { 名, 按 } of 来源) {
  test(`a press by ${名} goes to the front top-level window, never to a child`, async ({ page, app }) => {
    const [, b] = await 叠放(page, app.url, "wt-b");
    await b.evaluate(() => {
      // The child belongs to wt-b, the frame this runs in, so it should go away together with it.
      wt.页面.添加子窗口("wt-kid", 0, 50);
      wt.页面.显示("wt-kid", "none");
    });
    await 帧(page, "wt-kid");
    // the first tap pushes the sentinel entry, once
    const 长度 = await page.evaluate(() => history.length);
    await 窗口(page, "wt-kid").locator("#按钮").click();
    // Exactly one entry more, whichever window the tap landed in; browsers may skip entries added
    // without a user gesture.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(长度 + 1);

    await 按(page);
    await expect.poll(() => 返回记录(page)).toEqual(["wt-b 按下返回键"]);
    await expect(page.locator(框("wt-b"))).toHaveCount(0);
    await expect(page.locator(框("wt-kid"))).toHaveCount(0);
    await expect(page.locator(框("wt-a"))).toBeVisible();
    // The length is as it was after the tap, so handling the press has added no entry.
    expect(await page.evaluate(() => history.length)).toBe(长度 + 1);
  });
}

test("after a history.back() press the host returns to the same sentinel entry, never a new one", async ({ page, app }) => {
  await 叠放(page, app.url, "wt-b", "wt-c");
  const 长度 = await page.evaluate(() => history.length);
  await 窗口(page, "wt-c").locator("#按钮").click();
  // The key names the entry itself. Length alone would not do: going back and pushing again
  // replaces the forward entry and leaves the same length.
  const 条目 = () => page.evaluate(() => window.navigation.currentEntry!.key as string);
  await expect.poll(() => page.evaluate(() => history.length)).toBe(长度 + 1);
  const 哨兵 = await 条目();
  await page.evaluate(() => history.back());
  await expect(page.locator(框("wt-c"))).toHaveCount(0);
  // Polled because the host's return to the entry happens asynchronously, possibly after the
  // window has already gone.
  await expect.poll(条目).toBe(哨兵);
  await page.evaluate(() => history.back());
  await expect(page.locator(框("wt-b"))).toHaveCount(0);
  await expect.poll(条目).toBe(哨兵);
  expect(await 返回记录(page)).toEqual(["wt-c 按下返回键", "wt-b 按下返回键"]);
  expect(await page.evaluate(() => history.length)).toBe(长度 + 1);
  await expect(page.locator(框("wt-a"))).toBeVisible();
});

/**
 * In both cases the handler does not return true, so the default back still runs; the second case
 * could close two windows if it acted on whatever is in front by then.
 */
const 默认返回 = [
  { 情形: "returns nothing", 方式: "" },
  { 情形: "closes its own window and returns nothing", 方式: "close" },
];

for (const { 情形, 方式 } of 默认返回) {
  test(`when the handler ${情形}, the default back closes that window and not the next`, async ({ page, app }) => {
    const [a] = await 叠放(page, app.url, "wt-b", "wt-c");
    // Stored under the window's id, so only wt-c behaves this way and wt-b keeps its usual
    // handler.
    await a.evaluate((方式) => wt.设置.写("wt-返回:wt-c", 方式), 方式);
    await 窗口(page, "wt-c").locator("#按钮").click();
    await page.keyboard.press("Escape");
    await expect(page.locator(框("wt-c"))).toHaveCount(0);
    // Waits until no frame is still closing; otherwise wt-b could look present while already on
    // its way out.
    await expect(page.locator("iframe[data-window-closing]")).toHaveCount(0);
    await expect(page.locator(框("wt-b"))).toBeVisible();
    expect(await 返回记录(page)).toEqual(["wt-c 按下返回键"]);
  });
}

test("a handler that returns true keeps its window", async ({ page, app }) => {
  const [a] = await 叠放(page, app.url, "wt-b");
  await a.evaluate(() => wt.设置.写("wt-返回:wt-b", "true"));
  await 窗口(page, "wt-b").locator("#按钮").click();
  await page.keyboard.press("Escape");
  await expect.poll(() => 返回记录(page)).toEqual(["wt-b 按下返回键"]);
  // A second press gives a second log line, which shows that the kept window still receives
  // presses.
  await page.keyboard.press("Escape");
  await expect.poll(() => 返回记录(page)).toEqual(["wt-b 按下返回键", "wt-b 按下返回键"]);
  await expect(page.locator(框("wt-b"))).toBeVisible();
});

test("an open modal answers the press and nothing else runs", async ({ page, app }) => {
  const [, b] = await 叠放(page, app.url, "wt-b");
  await b.evaluate(() => wt.模态());
  await 窗口(page, "wt-b").locator("#按钮").click();
  await page.keyboard.press("Escape");
  // Only the modal's line may appear; a line from the window's own handler would mean that the
  // press was used twice.
  await expect.poll(() => 返回记录(page)).toEqual(["wt-b 模态返回"]);
  await expect(page.locator(框("wt-b"))).toBeVisible();
  // The modal is gone after the first press, so this one reaches the window and closes it.
  await page.keyboard.press("Escape");
  await expect(page.locator(框("wt-b"))).toHaveCount(0);
  expect(await 返回记录(page)).toEqual(["wt-b 模态返回", "wt-b 按下返回键"]);
});

test("a host notice takes the press before any window", async ({ page, app }) => {
  const [, b] = await 叠放(page, app.url, "wt-b");
  await b.evaluate(() => wt.页面.提示("已保存"));
  const 提示 = page.getByRole("alertdialog");
  await expect(提示).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(提示).toHaveCount(0);
  await expect(page.locator(框("wt-b"))).toBeVisible();
  // An empty list proves that the notice used up the press before any window heard of it.
  expect(await 返回记录(page)).toEqual([]);
});

test("two presses in a row: each runs after the one before, the second reaching the window now in front", async ({ page, app }) => {
  await 叠放(page, app.url, "wt-b", "wt-c");
  await 窗口(page, "wt-c").locator("#按钮").click();
  await page.keyboard.press("Escape");
  // Sent without waiting for the first to finish; if both went to the window in front at that
  // moment, wt-b would stay open.
  await page.keyboard.press("Escape");
  await expect(page.locator(框("wt-b"))).toHaveCount(0);
  await expect(page.locator(框("wt-c"))).toHaveCount(0);
  await expect(page.locator(框("wt-a"))).toBeVisible();
  expect(await 返回记录(page)).toEqual(["wt-c 按下返回键", "wt-b 按下返回键"]);
});

for (const { 名, 按 } of [
  { 名: "history.back()", 按: (page: Page) => page.evaluate(() => history.back()) },
  { 名: "Escape", 按: (page: Page) => page.keyboard.press("Escape") },
]) {
  test(`a press by ${名} on the first window ends the app and leaves its history entries`, async ({ page, app }) => {
    const [a] = await 叠放(page, app.url, "wt-b");
    // Hiding wt-b brings the first window to the front while another still exists, so the press
    // must go by what is visible.
    await a.evaluate(() => wt.页面.隐藏("wt-b"));
    await 窗口(page, "wt-a").locator("#按钮").click();
    await 按(page);
    // the entry before the app is the test's blank page
    await expect.poll(() => page.url()).toBe("about:blank");
    // The blank page cannot read the app's data, so the log is read after going back to the app's
    // origin.
    await page.goto(`${app.url}/nothing`);
    expect(await 返回记录(page)).toEqual(["wt-a 按下返回键"]);
  });
}

test("while a window that steps its frame natively is the front tab, no watcher takes the key", async ({ page, app }) => {
  // No further window is stacked here; the two children below are tabs within wt-a.
  const [a] = await 叠放(page, app.url);
  await a.evaluate(() => {
    wt.页面.添加子窗口("wt-kid", 0, 50);
    wt.页面.添加子窗口("wt-kid2", 0, 50);
    wt.页面.显示("wt-kid2", "none");
    // Shown last, so wt-kid is the front tab when the first press comes.
    wt.页面.显示("wt-kid", "none");
    // Returning true keeps wt-a open; otherwise the press that does reach it would end the app.
    wt.设置.写("wt-返回:wt-a", "true");
  });
  const kid = await 帧(page, "wt-kid");
  await 帧(page, "wt-kid2");
  // Marks wt-kid as handling back inside its own frame, so the host must leave the key alone while
  // this tab is in front.
  await kid.evaluate(() => wt.页面.置原生返回(true));
  await 窗口(page, "wt-kid").locator("#按钮").click();
  await page.keyboard.press("Escape");
  // another tab in front: the watchers are live again
  await a.evaluate(() => wt.页面.显示("wt-kid2", "none"));
  await page.keyboard.press("Escape");
  // Two presses but one line: the first was left alone, and the second was taken once wt-kid2 was
  // in front.
  await expect.poll(() => 返回记录(page)).toEqual(["wt-a 按下返回键"]);
});
