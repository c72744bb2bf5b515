/*
 * Checks sharing and copying under different browser abilities. 置浏览器 has to run before 打开, because
 * its script only affects documents loaded afterwards. 打开 then grants clipboard access and puts a
 * marker on the clipboard. A test taps a fixture control and compares the recorded share calls,
 * the clipboard and the toast. Where nothing should appear, 之后 makes a later copy first, so that
 * the absence is not checked too early.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 打开夹具 } from "./support/fixture-screen";
import type { Fx } from "./pages/fx-acc-share";
import type { 分享方法 } from "./support/marks";

declare const fx: Fx;
const 名 = "fx-acc-share";

/**
 * The browser's share and clipboard APIs inside the app's windows (never the host's, which the test
 * reads the clipboard through): Web Share recorded and answered as told, or missing; the clipboard
 * API present or missing; the legacy copy command supported or not.
 */
async function 置浏览器(page: Page, 选: { 分享?: "无" | "成功" | "取消" | "失败"; 剪贴板API?: boolean; 复制命令?: boolean }) {
  // Runs in each new document before its own scripts; the options are serialised into the page, so
  // they must be plain data.
  await page.addInitScript((选) => {
    if (window.top === window) return;
    const w = window;
    w.__分享记录 = [];
    const 原型: 分享方法 = Navigator.prototype;
    if (选.分享 === undefined || 选.分享 === "无") {
      // The methods sit on the prototype, and deleting them makes "share" in navigator false;
      // setting them to undefined would leave the names there to be detected.
      delete 原型.share;
      delete 原型.canShare;
    } else {
      原型.share = (数据: ShareData) => {
        // Recorded before the outcome is chosen, so cancelled and failed calls are in the record
        // as well.
        w.__分享记录!.push({ ...数据 });
        // AbortError is what Web Share gives when the user dismisses the sheet; the failure below
        // uses a different name, so the code under test can tell the two apart.
        if (选.分享 === "取消") return Promise.reject(new DOMException("cancelled", "AbortError"));
        if (选.分享 === "失败") return Promise.reject(new DOMException("no", "NotAllowedError"));
        return Promise.resolve();
      };
      原型.canShare = () => true;
    }
    // Hides the API behind a getter in the app's windows only; the host document keeps the real
    // one, which 剪贴板 reads through.
    if (选.剪贴板API === false) Object.defineProperty(原型, "clipboard", { get: () => undefined, configurable: true });
    if (选.复制命令 === false) {
      // The support query and the command are both switched off, so neither asking nor trying
      // finds a way to copy.
      Document.prototype.queryCommandSupported = () => false;
      Document.prototype.execCommand = () => false;
    }
  }, 选);
}

async function 打开(page: Page, url: string): Promise<Frame> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: url });
  // the clipboard starts holding a marker, so a copy that did not happen shows
  return 打开夹具(page, url, 名, () => page.evaluate(() => navigator.clipboard.writeText("（空）")));
}

const 剪贴板 = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const 分享记录 = (f: Frame) => f.evaluate(() => window.__分享记录 as ShareData[]);
const 点 = (page: Page, id: string) => 窗口(page, 名).locator(`#${id}`).click();

test("the system share sheet without Web Share: the title and the text are copied and the toast says so", async ({ page, app }) => {
  await 置浏览器(page, { 分享: "无" });
  const f = await 打开(page, app.url);
  expect(await f.evaluate(() => "share" in navigator)).toBe(false);
  await 点(page, "系统分享");
  await expect(page.locator(".jc-toast")).toHaveText("已复制分享内容");
  // The title comes first, then the text on a new line.
  expect(await 剪贴板(page)).toBe("我正在观看：长河落日\n下载地址：http://127.0.0.1:9/download/jcys.apk");
});

/** Settles what a tap set going: a later copy lands after any copy the tap made, and its toast with it. */
async function 之后(page: Page) {
  await 点(page, "复制");
  // Polls because copying is asynchronous; once this text is on the clipboard, the earlier tap has
  // had its turn.
  await expect.poll(() => 剪贴板(page)).toBe(await 窗口(page, 名).locator("body").evaluate(() => fx.复制文本));
}

// A cancelled sheet counts as the user's choice and copies nothing; only a failure falls back to
// the clipboard.
for (const [结局, 复制] of [["成功", false], ["取消", false], ["失败", true]] as const) {
  test(`the system share sheet through Web Share (${结局}): the title and the text, copied only after a failure`, async ({ page, app }) => {
    await 置浏览器(page, { 分享: 结局 });
    const f = await 打开(page, app.url);
    await 点(page, "系统分享");
    // Read without polling, since the share call is made within the tap itself.
    expect(await 分享记录(f)).toEqual([{ title: "我正在观看：长河落日", text: "下载地址：http://127.0.0.1:9/download/jcys.apk" }]);
    if (复制) {
      await expect(page.locator(".jc-toast")).toHaveText("已复制分享内容");
      expect(await 剪贴板(page)).toBe("我正在观看：长河落日\n下载地址：http://127.0.0.1:9/download/jcys.apk");
    } else {
      await 之后(page);
      await expect(page.locator(".jc-toast")).toHaveCount(0);
    }
  });
}

test("QQ friends through Web Share: the link, the title and the content; nothing shown", async ({ page, app }) => {
  await 置浏览器(page, { 分享: "成功" });
  const f = await 打开(page, app.url);
  expect(await f.evaluate(() => fx.服务列表)).toEqual(["QQ"]);
  await 点(page, "QQ分享");
  // Here the link travels in its own url field, while the system sheet above carries it inside the
  // text.
  expect(await 分享记录(f)).toEqual([
    { title: "霁川影视", text: "最新最全最快电影,尽在《霁川影视》邀请码：10001", url: "http://127.0.0.1:9/download/jcys.apk" },
  ]);
  await 之后(page);
  await expect(page.locator(".jc-toast")).toHaveCount(0);
});

test("QQ friends before the service list was asked for: nothing is sent", async ({ page, app }) => {
  await 置浏览器(page, { 分享: "成功" });
  const f = await 打开(page, app.url);
  // Web Share is called within the share call itself, so an empty record right after it is final
  expect(await f.evaluate(() => {
    // Web Share is available and would succeed, so an empty record can only come from the list not
    // having been asked for.
    fx.未列出.分享到QQ好友(fx.链接, "霁川影视", fx.内容);
    return window.__分享记录!.length;
  })).toBe(0);
});

test("QQ friends without Web Share: the content and the link are copied, nothing shown", async ({ page, app }) => {
  await 置浏览器(page, { 分享: "无" });
  const f = await 打开(page, app.url);
  expect(await f.evaluate(() => fx.服务列表)).toEqual(["QQ"]);
  await 点(page, "QQ分享");
  // Content first, then the link. No toast marks the end of this copy, so the clipboard itself is
  // polled.
  await expect.poll(() => 剪贴板(page)).toBe("最新最全最快电影,尽在《霁川影视》邀请码：10001\nhttp://127.0.0.1:9/download/jcys.apk");
  await expect(page.locator(".jc-toast")).toHaveCount(0);
});

test("with neither Web Share nor a clipboard the service list holds no QQ", async ({ page, app }) => {
  await 置浏览器(page, { 分享: "无", 剪贴板API: false, 复制命令: false });
  const f = await 打开(page, app.url);
  // Without Web Share but with a clipboard, the list still holds "QQ", as the test above shows; it
  // empties only when copying is impossible too.
  expect(await f.evaluate(() => fx.服务列表)).toEqual([]);
});

for (const API of [true, false]) {
  test(`the clipboard control ${API ? "through navigator.clipboard" : "without it, by the hidden-textarea copy"}`, async ({ page, app }) => {
    await 置浏览器(page, { 剪贴板API: API });
    const f = await 打开(page, app.url);
    // Confirms that the setup took effect, so the second case cannot pass by way of the API.
    expect(await f.evaluate(() => typeof navigator.clipboard?.writeText)).toBe(API ? "function" : "undefined");
    await 点(page, "复制");
    await expect.poll(() => 剪贴板(page)).toBe(await f.evaluate(() => fx.复制文本));
    // The helper textarea must be gone after the copy; the API case leaves none either.
    expect(await f.evaluate(() => document.querySelectorAll("textarea").length)).toBe(0);
  });
}
