/*
 * Opens fixture screens as the host's first window and checks the dialog each one shows: its look,
 * how it closes, what it does with hostile notes and how it enters under reduced motion. 打开
 * returns the dialog's locator once the dialog is visible and its "shown" event is logged. The
 * page keeps its events in a global list that 记录 reads, and the tests compare that list whole, so
 * an extra or missing event fails them.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Locator, Page } from "@playwright/test";
import { 记下地址 } from "./support/requests";

// A fixture screen opened by the host as the first window; the dialog waits until its entrance is over.
async function 打开(page: Page, url: string, 名: string) {
  await page.goto(`${url}/?start=${名}`);
  const 对话框 = 窗口(page, 名).locator("#顺遂特效对话框1");
  await expect(对话框.getByRole("dialog")).toBeVisible();
  // Visible comes before "shown", which is logged later. Waiting for it gives each test a log that
  // already begins with that entry.
  await expect.poll(() => 记录(对话框)).toContainEqual({ 事件: "shown" });
  return 对话框;
}

/**
 * evaluate on a locator runs in the window that owns the element, so this reads the list of the
 * iframe and not of the host page.
 */
const 记录 = (在: Locator) => 在.evaluate(() => (window as unknown as { 记录: unknown[] }).记录);

test("the update dialog: title, notes as a list, one red button, launch-screen colours", async ({ page, app }) => {
  const 对话框 = await 打开(page, app.url, "dlg-update");
  await expect(对话框.locator(".jc-fxd__title")).toHaveText("升级提示");
  await expect(对话框.locator(".jc-fxd__content li")).toHaveText([
    "新增片库按年份筛选", "修复部分剧集无法续播的问题", "播放器支持倍速与画面比例", "优化首页加载速度",
  ]);
  // With a single string, toHaveText accepts only one matching element, so this also proves that
  // there is no second button.
  await expect(对话框.getByRole("button")).toHaveText("更新");
  // Computed styles come back as rgb(...) whatever notation the page used, so the colours can be
  // compared as plain strings.
  const 色 = await 对话框.evaluate((el) => {
    const c = (s: string) => getComputedStyle(el.querySelector(s)!);
    return {
      标题底: c(".jc-fxd__title").backgroundColor, 标题字: c(".jc-fxd__title").color,
      内容底: c(".jc-fxd__body").backgroundColor, 内容字: c(".jc-fxd__content").color,
      按钮底: c(".jc-fxd__btn").backgroundColor,
      宽: el.querySelector(".jc-fxd__box")!.getBoundingClientRect().width,
    };
  });
  expect(色).toEqual({
    标题底: "rgb(251, 114, 153)", 标题字: "rgb(255, 255, 255)",
    内容底: "rgb(251, 114, 153)", 内容字: "rgb(255, 255, 255)",
    按钮底: "rgb(229, 72, 77)", 宽: 320,
  });
  // Kept among the test's output files for looking at; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath("update-dialog.png") });
});

test("the button closes the dialog and raises the hidden callback inside the tap", async ({ page, app }) => {
  const 对话框 = await 打开(page, app.url, "dlg-update");
  await 对话框.getByRole("button", { name: "更新" }).click();
  await expect(对话框.getByRole("dialog")).toBeHidden();
  // "hidden" before the click's dispatch ended: raised in the click handler itself.
  expect(await 记录(对话框)).toEqual([{ 事件: "shown" }, { 事件: "hidden", 激活: true, 正在分发: "click" }, { 事件: "click-end" }]);
});

test("a back press is held by the dialog: it stays open and raises nothing", async ({ page, app }) => {
  const 对话框 = await 打开(page, app.url, "dlg-update");
  await page.keyboard.press("Escape");
  // A second back press by the other route, straight after Escape. Neither may close the window or
  // add to the log.
  await page.evaluate(() => history.back());
  await expect(page.locator('iframe[data-window="dlg-update"]')).toBeAttached();
  await expect(对话框.getByRole("dialog")).toBeVisible();
  expect(await 记录(对话框)).toEqual([{ 事件: "shown" }]);
});

test("hostile notes: nothing runs, no form, control, link, style or id appears", async ({ page, app }) => {
  // Listens before the screen opens, so requests made while the notes are first laid out are
  // recorded too.
  const 请求 = 记下地址(page);
  const 对话框 = await 打开(page, app.url, "dlg-hostile");
  const 内容 = 对话框.locator(".jc-fxd__content");
  // Waits until the notes are in place; the evaluate below looks only once and would find nothing
  // wrong in an empty element.
  await expect(内容).toContainText("普通说明");
  const 查 = await 内容.evaluate((el) => ({
    禁用元素: [...el.querySelectorAll("script, style, form, input, button, select, textarea, a, iframe, svg, option")].map((e) => e.localName),
    带属性: [...el.querySelectorAll("*")]
      .filter((e) => e.localName !== "img" && e.attributes.length > 0)
      .map((e) => e.outerHTML),
    图片: [...el.querySelectorAll("img")].map((i) => Object.fromEntries([...i.attributes].map((a) => [a.name, a.value]))),
    文本: el.textContent,
  }));
  expect(查.禁用元素).toEqual([]);
  expect(查.带属性).toEqual([]);
  // The pictures stay, but the second and third have no src left, while the relative and the http
  // address are kept. Each one gains the no-referrer and lazy attributes.
  expect(查.图片).toEqual([
    { src: "x", referrerpolicy: "no-referrer", loading: "lazy" },
    { alt: "js", referrerpolicy: "no-referrer", loading: "lazy" },
    { alt: "data", referrerpolicy: "no-referrer", loading: "lazy" },
    { src: "http://127.0.0.1:9/p.png", alt: "远程", referrerpolicy: "no-referrer", loading: "lazy" },
  ]);
  // The wording of a removed control stays as plain text, so the notes lose the element and not
  // what it said.
  expect(查.文本).toContain("点我");
  // the page's own dialog element is the only one with that id
  expect(await 窗口(page, "dlg-hostile").locator('[id="顺遂特效对话框1"]').count()).toBe(1);
  // a colour with style text behind it is not applied
  expect(await 对话框.locator(".jc-fxd__title").evaluate((el) => getComputedStyle(el).backgroundImage)).toBe("none");
  // Closing the dialog first means that the check for __pwned also covers anything run by the tap
  // or on closing.
  await 对话框.getByRole("button", { name: "更新" }).click();
  expect(await 内容.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(请求.filter((u) => u.includes("x.png") || u.startsWith("javascript:"))).toEqual([]);
});

test("with reduced motion the dialog enters by a plain fade", async ({ page, app }) => {
  // Set before the screen loads, so that the entrance itself runs under the reduced setting.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const 对话框 = await 打开(page, app.url, "dlg-update");
  // The animation's name remains in the computed style after it has finished, so it can be read
  // although 打开 has waited for the entrance to end.
  const 动画 = await 对话框.locator(".jc-fxd__box").evaluate((el) => getComputedStyle(el).animationName);
  expect(动画).toBe("jc-fxd-fade");
});
