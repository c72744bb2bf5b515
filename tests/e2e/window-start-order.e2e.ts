import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { 帧, 日志, 停住时钟 } from "./pages/wt-drive.ts";
import type { Wt } from "./pages/wt-screen";
import { 设置前缀 } from "../../runtime/services/settings.ts";

declare const wt: Wt;

const 创建记录 = async (page: Page) => (await 日志(page)).filter((x) => x.endsWith("创建完毕"));
const 运行记录 = (page: Page): Promise<string[]> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), `${设置前缀}wt-运行`);

// wt-a, started as index is (/?wait=1: the start waits for a first-screen report), makes a shown
// child and a hidden one in one task.
async function 开始(page: Page, url: string) {
  await page.goto(`${url}/?start=wt-a&wait=1`);
  const a = await 帧(page, "wt-a");
  await a.evaluate(() => {
    wt.页面.添加子窗口("wt-slow", 0, 0);
    wt.页面.显示("wt-slow", "none");
    wt.页面.添加子窗口("wt-kid", 0, 50);
  });
  return a;
}

// the hidden child's frame is attached with its page address; its page code has not run
async function 已载未运行(page: Page, id: string) {
  const 框 = page.locator(`iframe[data-window="${id}"]`);
  await expect(框).toHaveAttribute("src", new RegExp(`/tests/e2e/pages/${id}\\.html$`));
  expect(await 框.evaluate((el) => "wt" in (el as HTMLIFrameElement).contentWindow!)).toBe(false);
}

test("a hidden child is attached with its page address and starts once the first screen has painted", async ({ page, app }) => {
  // no timer runs unless the test runs the clock: the 3 s limit stays out of it
  await 停住时钟(page);
  const a = await 开始(page, app.url);
  const slow = await 帧(page, "wt-slow", false);
  await slow.evaluate(() => wt.放行());
  await expect.poll(() => 创建记录(page)).toEqual(["wt-a 创建完毕", "wt-slow 创建完毕"]);
  await 已载未运行(page, "wt-kid");
  expect(await 运行记录(page)).toEqual(["wt-a", "wt-slow"]);

  await a.evaluate(() => wt.页面.首屏已绘制());
  // reported after the next rendered frame
  await page.clock.runFor(100);
  await expect.poll(() => 创建记录(page)).toEqual(["wt-a 创建完毕", "wt-slow 创建完毕", "wt-kid 创建完毕"]);
  expect(await 运行记录(page)).toEqual(["wt-a", "wt-slow", "wt-kid"]);
});

test("without a report a hidden child starts 3 s after it was made, and showing it starts it at once", async ({ page, app }) => {
  await 停住时钟(page);
  await 开始(page, app.url);
  await 已载未运行(page, "wt-kid");
  await page.clock.runFor(2900);
  await 已载未运行(page, "wt-kid");

  const a = await 帧(page, "wt-a");
  await a.evaluate(() => wt.页面.添加子窗口("wt-kid2", 0, 50));
  await 已载未运行(page, "wt-kid2");
  await a.evaluate(() => wt.页面.显示("wt-kid2", "none"));
  await 帧(page, "wt-kid2");
  await 已载未运行(page, "wt-kid");

  await page.clock.runFor(200);
  await 帧(page, "wt-kid");
});

test("the database worker starts once the first screen has painted; a statement asked before waits for it", async ({ page, app }) => {
  await 停住时钟(page);
  const 工作线程: string[] = [];
  page.on("worker", (w) => 工作线程.push(w.url()));
  // fx-db-read asks for its table at creation, which waits for the database
  await page.goto(`${app.url}/?start=fx-db-read&wait=1`);
  const 框 = page.locator('iframe[data-window="fx-db-read"]');
  await 框.waitFor({ state: "attached" });
  const f = (await (await 框.elementHandle())!.contentFrame())!;
  await f.waitForFunction(() => document.readyState === "complete");
  await page.clock.runFor(2900);
  expect(工作线程.filter((u) => u.includes("db-worker"))).toEqual([]);
  expect(await f.evaluate(() => (window as unknown as { fx?: { 已创建?: boolean } }).fx?.已创建 ?? false)).toBe(false);
  await page.clock.runFor(200);
  await expect.poll(() => 工作线程.filter((u) => u.includes("db-worker")).length).toBe(1);
  await page.clock.resume();
  await f.waitForFunction(() => (window as unknown as { fx?: { 已创建?: boolean } }).fx?.已创建 === true);
});
