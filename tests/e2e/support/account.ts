// What the account screens' tests share: starting from the launcher fixture or the whole app, a
// stored pair written through the app's own store, and records of toasts, outside links, shares and
// member actions.
import type { Frame, Page } from "@playwright/test";
import { expect, 窗口 } from "../fixtures";
import { 预置设置, 窗口可见 } from "./settings";
import { 启动应用 as 进入应用 } from "./app";
import { 打开夹具 } from "./fixture-screen";
import { 记下地址 } from "./requests";
import type { 分享方法 } from "./marks";
import type { Fx } from "../pages/fx-accp";

declare const fx: Fx;

export const 吐司 = (page: Page, 文本: string) => page.locator(".jc-toast", { hasText: 文本 });
export const 开着 = (page: Page, id: string) => page.locator(`iframe[data-window="${id}"]`);

/** Every toast the host shows from now on, in order (the host shows one at a time, the rest queued). */
export async function 记吐司(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window;
    w.__吐司 = [];
    new MutationObserver((记录) => {
      for (const r of 记录) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches(".jc-toast")) w.__吐司!.push(n.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__吐司 as string[]);
}

/** Every toast the host shows from the next navigation on, those of start-up included. */
export async function 记吐司自启动(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window;
    w.__吐司 = [];
    new MutationObserver((记录) => {
      for (const r of 记录) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches(".jc-toast")) w.__吐司!.push(n.textContent);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__吐司 as string[]);
}

/**
 * The links the host hands over through its hidden anchor, in order. The hand-over itself is stopped:
 * a desktop browser would ask about the unknown scheme and hold the tab's input meanwhile.
 */
export async function 截外链(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const 记录: string[] = (window.__外链 = []);
    document.addEventListener("click", (e) => {
      const a = e.target;
      if (!(a instanceof HTMLAnchorElement) || a.id !== "jc-outside-link") return;
      记录.push(a.getAttribute("href") ?? "");
      e.preventDefault();
    }, true);
  });
  return () => page.evaluate(() => window.__外链 as string[]);
}

/** Web Share in every window, each share recorded in the window that made it (`__分享记录`). */
export async function 置分享(page: Page) {
  await page.addInitScript(() => {
    if (window.top === window) return;
    const w = window;
    w.__分享记录 = [];
    const 原型: 分享方法 = Navigator.prototype;
    原型.share = (数据: ShareData) => {
      w.__分享记录!.push({ ...数据 });
      return Promise.resolve();
    };
    原型.canShare = () => true;
  });
}
export const 分享记录 = (page: Page, id: string) =>
  窗口(page, id).locator("body").evaluate(() => window.__分享记录 as ShareData[]);

/** The member backend's actions the page sends, in order (the relay keeps the query). */
export function 记动作(page: Page): string[] {
  return 记下地址(page, (u) => /[?&]action=(\w+)/.exec(u)?.[1]);
}

/** The body of the next request of this member action. */
export const 下一请求体 = (page: Page, action: string) =>
  page.waitForRequest((r) => r.url().includes("action=" + action)).then((r) => r.postData());

/** Closes a screen by its back icon and waits until it has slid away (a tap meanwhile would land on it). */
export async function 关闭(page: Page, id: string) {
  await 窗口(page, id).locator(".jc-titlebar-back").click();
  await expect(开着(page, id)).toHaveCount(0);
  await expect(page.locator(`iframe[data-window-closing="${id}"]`)).toHaveCount(0);
}

/** The launcher fixture first, with plain keys preset before any script of the app runs. */
export async function 启动(page: Page, url: string, 预置: Record<string, string> = {}): Promise<Frame> {
  await 预置设置(page, 预置);
  return 打开夹具(page, url, "fx-accp");
}

export async function 打开(page: Page, f: Frame, id: string) {
  await f.evaluate((id) => fx.打开(id), id);
  await expect.poll(() => 窗口可见(page, id)).toBe(true);
  return 窗口(page, id);
}

/** A stored pair, written through the app's store (the secret keys go to the secret store). */
export async function 存帐号(f: Frame, 帐号: string, 密码: string, token?: string) {
  await f.evaluate(async ([a, p, t]) => {
    fx.写("用户帐号", a);
    fx.写("用户密码", p);
    if (t !== undefined) fx.写("用户token", t);
    // reads wait for the secret queue, so the ciphertext is in place before the page moves on
    await fx.读秘密("用户密码");
  }, [帐号, 密码, token] as const);
}

/** `用户帐号` and `用户密码` as stored, null for an absent key. */
export const 帐号对 = async (f: Frame) =>
  f.evaluate(async () => [localStorage.getItem("霁川影视:用户帐号"), fx.有("用户密码") ? await fx.读秘密("用户密码") : null]);

export const 会员请求数 = (app: { standins: { member: { 请求记录(): { path: string }[] } } }) =>
  app.standins.member.请求记录().filter((r) => r.path.includes("api.php")).length;

/**
 * The whole app from its launch screen, with a stored pair when one is given (written from the
 * launcher fixture first) and plain keys preset; resolves once the tab host shows and the splash has gone.
 */
export async function 启动应用(page: Page, url: string, opts: { 帐号?: [string, string]; 预置?: Record<string, string> } = {}) {
  let f: Frame | undefined;
  if (opts.帐号) {
    f = await 启动(page, url, opts.预置);
    await 存帐号(f, ...opts.帐号);
  } else {
    await 预置设置(page, opts.预置 ?? {});
  }
  await 进入应用(page, url);
}
