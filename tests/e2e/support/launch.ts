// Drives the fx-launch test screen: the app's host with that screen first, then the play launcher.
import type { Frame, Page } from "@playwright/test";

export async function 启动器(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}/?start=fx-launch`);
  const el = page.locator('iframe[data-window="fx-launch"]');
  await el.waitFor({ state: "attached" });
  const f = (await (await el.elementHandle())!.contentFrame())!;
  await f.waitForFunction(() => (window as any).fx?.已创建 === true);
  return f;
}

export async function 帧(page: Page, id: string): Promise<Frame> {
  const el = page.locator(`iframe[data-window="${id}"]`);
  await el.waitFor({ state: "attached" });
  return (await (await el.elementHandle())!.contentFrame())!;
}
