// Opening a fixture screen (tests/e2e/pages) from a test: the host with that screen as its first
// window, and the frame of a window once its page is there.
import type { Frame, Page } from "@playwright/test";

/** The frame of a window, once its element is attached. */
export async function 窗口帧(page: Page, id: string): Promise<Frame> {
  const el = page.locator(`iframe[data-window="${id}"]`);
  await el.waitFor({ state: "attached" });
  const f = await (await el.elementHandle())!.contentFrame();
  if (!f) throw new Error(`no frame for ${id}`);
  return f;
}

/** The frame of a fixture window, once its `fx` driver has run the page's creation. */
export async function 夹具帧(page: Page, id: string): Promise<Frame> {
  const f = await 窗口帧(page, id);
  await f.waitForFunction(() => (window as unknown as { fx?: { 已创建?: boolean } }).fx?.已创建 === true);
  return f;
}

/**
 * The host with the fixture screen `名` as its first window; its frame once created. `载入后` runs
 * right after the host has loaded, before the screen is waited for.
 */
export async function 打开夹具(page: Page, url: string, 名: string, 载入后?: () => Promise<unknown>): Promise<Frame> {
  await page.goto(`${url}/?start=${名}`);
  await 载入后?.();
  return 夹具帧(page, 名);
}
