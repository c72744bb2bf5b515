/*
 * Tests the host's pool of warm windows: documents loaded ahead of use whose page code waits until
 * the window is opened. The first two tests drive the wt-a and wt-b screens, the last two the app
 * itself. A mark put on a warm iframe element and looked for again under `data-window` tells a
 * reused frame from a new one. A run log in localStorage gives the order of opener and page code
 * across windows. The marking has to come before the opening, since opening takes the frame out of
 * the warm set.
 */
import type { Page, Route } from "@playwright/test";
import { test, expect, 窗口 } from "./fixtures";
import { 帧, 日志 } from "./pages/wt-drive.ts";
import type { Wt } from "./pages/wt-screen";
import { 前缀, 窗口可见 } from "./support/settings";
import { 启动应用, rgb } from "./support/app";

declare const wt: Wt;

/**
 * Read from the host page, which shares localStorage with its same-origin frames; an absent key
 * counts as an empty log.
 */
const 运行记录 = (page: Page): Promise<string[]> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), `${前缀}wt-运行`);
const 创建记录 = async (page: Page) => (await 日志(page)).filter((x) => x.endsWith("创建完毕"));

/** Waits for the warm document of `id`: loaded, its page code not run; marks its frame element. */
async function 等热窗口(page: Page, id: string, 标记: string) {
  const 框 = page.locator(`iframe[data-window-warm="${id}"]`);
  await 框.waitFor({ state: "attached" });
  const f = (await (await 框.elementHandle())!.contentFrame())!;
  // A frame still on its initial blank document can also report "complete", so the element `名` is
  // needed to prove that the real page is there.
  await f.waitForFunction(() => document.readyState === "complete" && document.getElementById("名") !== null);
  expect(await f.evaluate(() => "wt" in window)).toBe(false);
  // The mark sits on the element, not in its document, so it stays when the host changes the
  // frame's attributes.
  await 框.evaluate((el, m) => ((el as HTMLElement).dataset.probe = m), 标记);
}

const 打开wtB = (page: Page) =>
  帧(page, "wt-a").then((a) =>
    a.evaluate(() => {
      const k = "wt-运行";
      // Logged before the show call in the same synchronous step, so page code started by the
      // opening can only add its entry after "打开".
      wt.设置.写(k, JSON.stringify([...JSON.parse(wt.设置.读(k) ?? "[]"), "打开"]));
      wt.页面.预加载("wt-b");
      wt.页面.显示("wt-b", "none");
    }),
  );

test("a warm window's page code runs only when it is opened, after its opener's call, once, reading what is stored then", async ({ page, app }) => {
  await page.goto(`${app.url}/?start=wt-a&warm=wt-b`);
  await 等热窗口(page, "wt-b", "一");
  expect(await page.locator('iframe[data-window="wt-b"]').count()).toBe(0);
  // written after the document was warmed: the page's first top-level read sees it
  await page.evaluate((k) => localStorage.setItem(k, "后写"), `${前缀}wt-初读`);

  await 打开wtB(page);
  const b = await 帧(page, "wt-b");
  expect(await b.evaluate(() => wt.初读)).toBe("后写");
  // the very frame that was warm, now registered under its id and shown
  await expect(page.locator('iframe[data-window="wt-b"]')).toHaveAttribute("data-probe", "一");
  await expect.poll(() => 窗口可见(page, "wt-b")).toBe(true);
  expect(await 运行记录(page)).toEqual(["wt-a", "打开", "wt-b"]);
  expect(await 创建记录(page)).toEqual(["wt-a 创建完毕", "wt-b 创建完毕"]);

  // the pool warms the next one; the open window's code does not run again
  await 等热窗口(page, "wt-b", "二");
  expect(await 运行记录(page)).toEqual(["wt-a", "打开", "wt-b"]);
});

test("a warm window closed and opened again is built afresh", async ({ page, app }) => {
  await page.goto(`${app.url}/?start=wt-a&warm=wt-b`);
  await 等热窗口(page, "wt-b", "一");
  await 打开wtB(page);
  await 帧(page, "wt-b");
  await (await 帧(page, "wt-b")).evaluate(() => wt.设置.写("wt-关闭标记", "旧窗口"));
  // Waits for the replacement to be warm and marked before closing, so the second opening has a
  // known frame "二" to take.
  await 等热窗口(page, "wt-b", "二");
  await (await 帧(page, "wt-a")).evaluate(() => wt.页面.关闭("wt-b", "none"));
  await expect(page.locator('iframe[data-window="wt-b"]')).toHaveCount(0);

  await 打开wtB(page);
  const b = await 帧(page, "wt-b");
  await expect(page.locator('iframe[data-window="wt-b"]')).toHaveAttribute("data-probe", "二");
  expect(await b.evaluate(() => (window as unknown as { wt: Wt }).wt.已创建)).toBe(true);
  // Each opening adds "打开" and one "wt-b": two openings after "wt-a" make five entries, and a
  // warming that ran page code would add more.
  expect(await 运行记录(page)).toEqual(["wt-a", "打开", "wt-b", "打开", "wt-b"]);
  expect(await 创建记录(page)).toEqual(["wt-a 创建完毕", "wt-b 创建完毕", "wt-b 创建完毕"]);
});

test("the app warms play, search and history once the home's first section has painted, before the splash closes", async ({ page, app }) => {
  let 放行!: () => void;
  const 答复 = new Promise<void>((r) => (放行 = r));
  // Once released the promise stays resolved, so later catalogue requests pass straight through.
  const 扣住 = async (route: Route) => {
    await 答复;
    await route.continue();
  };
  await page.route(/\/relay\/.*provide\/vod/, 扣住);
  // Installed before the navigation, so the app's start-up timers are made on the controlled
  // clock.
  await page.clock.install();
  await page.goto(app.url + "/");
  // from here on only the test moves the clock: the splash closes 3000 ms after index loaded
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  // The poll's time-out runs in the test process, so the page's paused clock doesn't stall it.
  await expect.poll(() => 窗口可见(page, "index1"), { timeout: 10_000 }).toBe(true);
  // section 1 has not answered: nothing warmed yet
  expect(await page.locator("iframe[data-window-warm]").count()).toBe(0);
  放行();
  await expect(窗口(page, "main1").locator("#柒叁列表框1 .jc-pl__cell").first()).toBeVisible();
  // Sorted, so the order in which the windows are warmed doesn't matter.
  const 热 = () => page.locator("iframe[data-window-warm]").evaluateAll((fs) => fs.map((f) => f.getAttribute("data-window-warm")).sort());
  // each look moves the clock on by 100 ms, far less in all than the splash's 3000
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return 热();
    })
    .toEqual(["jilu", "play", "sousuo"]);
  // the splash has not begun to close
  await expect(page.locator("#jc-splash")).toBeVisible();
  // Visibility alone would not rule out a closing animation already under way.
  await expect(page.locator("#jc-splash")).not.toHaveClass(/jc-splash-out/);
});

test("a theme picked after the history screen was warmed shows in it when it opens", async ({ page, app }) => {
  await 启动应用(page, app.url);
  const 热 = page.locator('iframe[data-window-warm="jilu"]');
  await 热.waitFor({ state: "attached" });
  // Marked before the theme changes, so finding "热" later proves that the shown frame was loaded
  // under the old theme.
  await 热.evaluate((el) => ((el as HTMLElement).dataset.probe = "热"));
  await 窗口(page, "index1").locator("#p3").click();
  await 窗口(page, "caidan").locator(".菜单行", { hasText: "主题风格" }).click();
  await 窗口(page, "setting").locator(".皮肤行", { hasText: "网易红" }).click();
  await page.keyboard.press("Escape");
  // The next tap is on the tab bar, so the theme screen must be gone first.
  await expect(page.locator('iframe[data-window="setting"]')).toHaveCount(0);
  await 窗口(page, "index1").locator("#p0").click();
  await 窗口(page, "main").locator("#qi3自定义记录").click();
  await expect.poll(() => 窗口可见(page, "jilu")).toBe(true);
  await expect(page.locator('iframe[data-window="jilu"]')).toHaveAttribute("data-probe", "热");
  // `rgb` turns "#D33A2F" into "rgb(211, 58, 47)", the form computed styles use.
  await expect(窗口(page, "jilu").locator("#标题栏1")).toHaveCSS("background-color", rgb("#D33A2F"));
});
