// Test-side driver of the fx-ctl-* fixture screens (runs in the test process, not in a page).
import type { Frame, Page } from "@playwright/test";
import { 打开夹具 } from "../support/fixture-screen";

const 配色 = [
  ["#FB7299", "#FFB3C8"], ["#3A7BD5", "#00D2FF"], ["#11998E", "#38EF7D"], ["#8E2DE2", "#4A00E0"],
  ["#F7971E", "#FFD200"], ["#EB3349", "#F45C43"], ["#232526", "#414345"], ["#00B4DB", "#0083B0"],
];

function 海报(n: number, 宽: number, 高: number): string {
  const [a, b] = 配色[(n - 1) % 配色.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${宽}" height="${高}" viewBox="0 0 ${宽} ${高}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="${宽}" height="${高}" fill="url(#g)"/>
  <circle cx="${宽 * 0.75}" cy="${高 * 0.3}" r="${Math.min(宽, 高) * 0.28}" fill="#fff" fill-opacity="0.18"/>
  <circle cx="${宽 * 0.2}" cy="${高 * 0.85}" r="${Math.min(宽, 高) * 0.4}" fill="#fff" fill-opacity="0.1"/>
  <rect x="${宽 * 0.1}" y="${高 * 0.62}" width="${宽 * 0.5}" height="${高 * 0.05}" rx="${高 * 0.025}" fill="#fff" fill-opacity="0.7"/>
</svg>`;
}

/**
 * Serves fx-poster/p<n>.svg (300 × 400) and fx-poster/ad<n>.svg (780 × 300); any other name there
 * answers 404. Returns the list of picture paths requested, in order.
 */
export async function 海报服务(page: Page): Promise<string[]> {
  const 请求: string[] = [];
  await page.route("**/fx-poster/**", (route) => {
    const 名 = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    请求.push(名);
    const m = /^(p|ad)(\d+)\.svg$/.exec(名);
    if (!m) return route.fulfill({ status: 404, body: "not found" });
    const n = Number(m[2]);
    const body = m[1] === "p" ? 海报(n, 300, 400) : 海报(n, 780, 300);
    return route.fulfill({ status: 200, contentType: "image/svg+xml", body });
  });
  return 请求;
}

/** Opens the host with the fixture screen as its first window; its frame once it has been created. */
export async function 打开(page: Page, url: string, 名: string): Promise<Frame> {
  return 打开夹具(page, url, 名);
}

/** What the fixture logged. */
export function 记录<T = unknown>(f: Frame): Promise<T[]> {
  return f.evaluate(() => structuredClone((window as unknown as { fx: { 记录: T[] } }).fx.记录));
}

/** Lets the frame render twice, so scroll events and observers of what was done have run. */
export function 两帧(f: Frame): Promise<void> {
  return f.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** A one-finger drag from (x, y) by (dx, dy) in page pixels, in steps, as a real touch sends it. */
export async function 触摸拖动(page: Page, x: number, y: number, dx: number, dy: number, 步数 = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const 点 = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: 点(x, y) });
  for (let i = 1; i <= 步数; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: 点(x + (dx * i) / 步数, y + (dy * i) / 步数) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
