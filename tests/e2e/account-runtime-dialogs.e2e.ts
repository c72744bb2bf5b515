/*
 * Drives the dialogs, edit boxes and button of one fixture window in a real browser and checks
 * what they report. Each test opens the fixture, acts on it through its frame or by page-level key
 * presses, then reads the event log the fixture keeps in fx.记录. The log only grows, so later
 * expectations repeat the earlier entries and prove both the order and that nothing extra ran. In
 * its entries a dialog answer is a button index counted from 0, followed by the text when the
 * dialog is an input box.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 打开夹具 } from "./support/fixture-screen";
import { mkdirSync } from "node:fs";
import type { Fx } from "./pages/fx-acc-dialogs";

/**
 * A type-only declaration: the object lives in the fixture's frame, so it can be used only inside
 * callbacks passed to evaluate on that frame, never in the test process.
 */
declare const fx: Fx;
const 名 = "fx-acc-dialogs";

const 打开 = (page: Page, url: string): Promise<Frame> => 打开夹具(page, url, 名);

/**
 * Gives a serialised copy of the log as it stands at the call, so waiting for an entry means
 * calling this again, as the polls do.
 */
const 记录 = (f: Frame) => f.evaluate(() => fx.记录 as unknown[][]);

/** A screenshot for the eye, kept with the test's output (and under .cache/shots when asked). */
async function 截图(page: Page, 文件: string) {
  // once the entrances have played (the spinner turns for ever)
  await 窗口(page, 名).locator("body").evaluate(() =>
    Promise.all(
      document.getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: test.info().outputPath(文件) });
  // Files in this directory keep their plain names, so a later run overwrites them, while
  // outputPath gives each test its own directory.
  if (process.env.JC_SHOTS) {
    mkdirSync(process.env.JC_SHOTS, { recursive: true });
    await page.screenshot({ path: `${process.env.JC_SHOTS}/${文件}` });
  }
}

// Both ways a phone's back reaches the window: Escape into the focused window, and history.back()
// (the host's sentinel entry is pushed by the tap that opened the dialog).
const 返回方式 = [
  { 名: "Escape", 按: (page: Page) => page.keyboard.press("Escape") },
  { 名: "history.back()", 按: (page: Page) => page.evaluate(() => history.back()) },
];

// Both ways must give identical results, so the same two tests are registered once for each.
for (const { 名: 方式, 按 } of 返回方式) {
  test(`back (${方式}) answers the question's second button and nothing else runs`, async ({ page, app }) => {
    const f = await 打开(page, app.url);
    const w = 窗口(page, 名);
    await w.locator("#开询问").click();
    const 问 = w.getByRole("alertdialog");
    await expect(问).toBeVisible();
    await expect(问.locator(".jc-dlg__title")).toHaveText("提示：");
    await expect(问.locator(".jc-dlg__text")).toHaveText("还有视频还未下载完成,是否现在退出？");
    await 按(page);
    await expect(问).toBeHidden();
    // 1 is the second button, "再等等"; a tap on "退出" would log 0.
    expect(await 记录(f)).toEqual([["询问框", 1]]);
    // The press was used up by the dialog: the window under it stays open.
    await expect(page.locator(`iframe[data-window="${名}"]`)).toBeAttached();

    // with nothing open, the next press goes to the screen's own handler
    await 按(page);
    // The log still starts with a single ["询问框", 1], so the second press did not answer the closed
    // question again.
    await expect.poll(() => 记录(f)).toEqual([["询问框", 1], ["按下返回键"]]);
  });

  test(`back (${方式}) answers the input box with "取消" and its text`, async ({ page, app }) => {
    const f = await 打开(page, app.url);
    const w = 窗口(page, 名);
    await w.locator("#开输入").click();
    const 框 = w.getByRole("alertdialog");
    await expect(框.locator("input")).toHaveValue("张伟");
    await expect(框.locator("input")).toBeFocused();
    await 框.locator("input").fill("新名字");
    await 按(page);
    await expect(框).toBeHidden();
    // The text goes along even with the cancelling answer, so a handler has to look at the index
    // before it uses the name.
    expect(await 记录(f)).toEqual([["输入框", 1, "新名字"]]);
  });
}

test("the question's buttons: the first answers 0, inside the tap; one press answers only the top dialog", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  // the theme's colour, as the launch screen gives the status bar
  await f.evaluate(() => fx.页面.置状态栏颜色("#B47DB4"));
  await w.locator("#开询问").click();
  await 截图(page, "question.png");
  const 按钮们 = w.locator(".jc-dlg__btn");
  // The status bar colour in decimal: B4 is 180 and 7D is 125.
  await expect(w.locator(".jc-dlg__btn--main")).toHaveCSS("color", "rgb(180, 125, 180)");
  // the first button stands at the right
  await expect(按钮们).toHaveText(["再等等", "退出"]);
  await w.getByRole("alertdialog").getByRole("button", { name: "退出" }).click();
  await expect(w.getByRole("alertdialog")).toBeHidden();
  expect(await 记录(f)).toEqual([["询问框", 0]]);
  expect(await f.evaluate(() => fx.激活)).toBe(true);

  // two open: a back press answers the top one alone
  await f.evaluate(() => {
    // Opened in one task, the question first, so the input box lies on top and must be answered
    // first.
    fx.对话框1.显示询问框("一", "第一个", "是", "否");
    fx.对话框1.显示输入框("二", "", "好", "取消");
  });
  await page.keyboard.press("Escape");
  await expect(w.getByRole("alertdialog")).toHaveCount(1);
  // The first press adds only the input box's answer, 1 with the empty text it still held; the
  // question's 1 comes with the second press.
  expect(await 记录(f)).toEqual([["询问框", 0], ["输入框", 1, ""]]);
  await page.keyboard.press("Escape");
  await expect(w.getByRole("alertdialog")).toHaveCount(0);
  expect(await 记录(f)).toEqual([["询问框", 0], ["输入框", 1, ""], ["询问框", 1]]);
});

test("the input box: its first button and the keyboard's done key answer 0 with the text", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  await w.locator("#开输入").click();
  await 截图(page, "input-box.png");
  const 框 = w.getByRole("alertdialog");
  await expect(框.locator(".jc-dlg__title")).toHaveText("请输入新名字");
  // Blanks must come back untrimmed and must not stop the first button from answering.
  await 框.locator("input").fill("  ");
  await 框.getByRole("button", { name: "确定修改" }).click();
  await w.locator("#开输入").click();
  await 框.locator("input").fill("<b>小明</b>");
  await 框.locator("input").press("Enter");
  await expect(框).toBeHidden();
  // The markup is logged exactly as typed, and Enter gives the same index as the button.
  expect(await 记录(f)).toEqual([["输入框", 0, "  "], ["输入框", 0, "<b>小明</b>"]]);
});

test("one wait box per window: shown twice it is one, one close closes it", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  await w.locator("#编辑框1 input").fill("zhangwei01");
  await w.locator("#编辑框2 input").fill("zw123456");
  await w.locator("#按钮1").click();
  const 等 = w.locator(".jc-wait");
  await expect(等).toHaveCount(1);
  await expect(等).toHaveText("请稍后...");
  await 截图(page, "wait-box.png");
  // Two different dialog controls ask for a wait box while one is already showing. The window
  // keeps a single box, and the latest text replaces the earlier one.
  await f.evaluate(() => {
    fx.对话框1.显示等待框("请稍后...");
    fx.对话框2.显示等待框("上传中");
  });
  await expect(等).toHaveCount(1);
  await expect(等).toHaveText("上传中");
  // The text on show came from 对话框2, yet a close through 对话框1 removes it: the box belongs to the
  // window, not to the control, and showings are not counted.
  await f.evaluate(() => fx.对话框1.关闭等待框());
  await expect(等).toHaveCount(0);
  // it holds no back press: the screen's handler gets it
  await f.evaluate(() => fx.对话框1.显示等待框("上传中"));
  await page.keyboard.press("Escape");
  await expect.poll(() => 记录(f)).toContainEqual(["按下返回键"]);
  // The press reached the screen without closing the box, so only code can end the wait.
  await expect(等).toHaveCount(1);
});

test("the info box: an empty title, a long text as plain text, scrolling inside; back closes it alone", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  // Fetched by the test process, not the page, to have the exact text for comparison.
  const 文本 = await (await fetch(`${app.standins.member.url}/xieyi.php`)).text();
  // The added script line would become an element if the box parsed its text as HTML. The equal
  // textContent and the count of 0 child elements below show that it stays plain text.
  await f.evaluate((t) => (fx.协议 = t + "\n<script>x()</script>"), 文本);
  await w.locator("#开信息").click();
  const 框 = w.getByRole("dialog");
  await expect(框).toBeVisible();
  await expect(框.locator(".jc-dlg__title")).toHaveCount(0);
  const 内容 = 框.locator(".jc-dlg__text");
  expect(await 内容.textContent()).toBe(文本 + "\n<script>x()</script>");
  expect(await 内容.locator("*").count()).toBe(0);
  // The text is taller than its own area, so it overflows there instead of stretching the dialog.
  expect(await 内容.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // boundingBox measures from the main frame's viewport even for an element inside an iframe, so
  // both bounds are in page pixels.
  const 盒 = (await 框.boundingBox())!;
  expect(盒.y).toBeGreaterThanOrEqual(0);
  expect(盒.y + 盒.height).toBeLessThanOrEqual(844);
  await 截图(page, "info-box.png");
  await page.keyboard.press("Escape");
  await expect(框).toBeHidden();
  // Closing an info box raises no event, whether by back here or by its button below.
  expect(await 记录(f)).toEqual([]);
  await w.locator("#开信息").click();
  await 框.getByRole("button", { name: "确定" }).click();
  await expect(框).toBeHidden();
  expect(await 记录(f)).toEqual([]);
});

test("edit boxes and the button: hint, mask, clear icon; taps raise their events", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  const 帐号 = w.locator("#编辑框1 input");
  const 密码 = w.locator("#编辑框2 input");
  await expect(帐号).toHaveAttribute("placeholder", "请输入帐号");
  await expect(密码).toHaveAttribute("type", "password");
  // Role queries skip hidden elements, so without includeHidden the icon could not be found while
  // the box is empty.
  const 清除 = w.locator("#编辑框1").getByRole("button", { name: "清除", includeHidden: true });
  // there from the start, hidden while the box is empty
  await expect(清除).toBeAttached();
  await expect(清除).toBeHidden();
  await 帐号.fill("zhang");
  await expect(清除).toBeVisible();
  await 截图(page, "form.png");
  await 清除.click();
  await expect(帐号).toHaveValue("");
  await expect(清除).toBeHidden();
  // Text set by code raises no change event: the log below has no 编辑框1 entry for "wangwu88", which
  // appears only when the button's handler reads the boxes.
  await f.evaluate(() => fx.编辑框1.置内容("wangwu88"));
  await 密码.fill("p&ss");
  await w.locator("#按钮1").click();
  expect(await 记录(f)).toEqual([["编辑框1", "zhang"], ["编辑框1", ""], ["按钮1", "wangwu88", "p&ss"]]);
});

test("a dialog's main button takes the colour the host last painted the status bar in, as each dialog opens", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const w = 窗口(page, 名);
  const 问 = w.getByRole("alertdialog");
  const 主色 = () => 问.locator(".jc-dlg__btn--main").evaluate((el) => getComputedStyle(el).color);
  // Opens a new question on each call and closes it again, because the colour is taken at opening;
  // a dialog left open would say nothing about the next colour.
  const 问一次 = async (): Promise<string> => {
    await w.locator("#开询问").click();
    await expect(问).toBeVisible();
    const 色 = await 主色();
    await 问.getByRole("button", { name: "再等等" }).click();
    await expect(问).toBeHidden();
    return 色;
  };
  // nothing painted yet: the dialogs' own blue
  expect(await 问一次()).toBe("rgb(52, 120, 246)");
  await f.evaluate(() => fx.页面.置状态栏颜色("#B47DB4"));
  expect(await 问一次()).toBe("rgb(180, 125, 180)");
  await f.evaluate(() => fx.页面.置状态栏颜色("#FB7299"));
  expect(await 问一次()).toBe("rgb(251, 114, 153)");
});
