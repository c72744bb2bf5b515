// Test-side driver of the wt-* fixture screens (runs in the test process, not in a page).
import type { Frame, Page } from "@playwright/test";
import { 设置前缀 } from "../../../runtime/services/settings.ts";
import { 窗口帧 } from "../support/fixture-screen";
import type { Wt } from "./wt-screen";

/** The frame of a live window, once its page has started (and, unless told otherwise, created). */
export async function 帧(page: Page, id: string, 等创建 = true): Promise<Frame> {
  const f = await 窗口帧(page, id);
  await f.waitForFunction((等) => {
    const wt = (window as unknown as { wt?: Wt }).wt;
    return wt && (!等 || wt.已创建 === true);
  }, 等创建);
  return f;
}

/** Opens the host with the fixture screen as its first window. */
export async function 打开(page: Page, url: string, 首 = "wt-a"): Promise<Frame> {
  await page.goto(`${url}/?start=${首}`);
  return 帧(page, 首);
}

/** The log every fixture window appends to, in the order things happened. */
export function 日志(page: Page): Promise<string[]> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), `${设置前缀}wt-日志`);
}

/** The window id of the frame the host shows at a point (what a tap there would hit). */
export function 命中(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-window") ?? null, [x, y]);
}

/** Sets a fixture setting before the windows read it. */
export function 写设置(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${设置前缀}${key}`, value]);
}

/** Installs the fake clock and stops it: no timer fires until the test runs the clock. */
export async function 停住时钟(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-06-01T08:00:00") });
  await page.clock.pauseAt(new Date("2026-06-01T08:00:01"));
}
