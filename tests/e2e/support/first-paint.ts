// A screen as its first paint shows it: its own markup and styles, none of its code.
import type { Page } from "@playwright/test";

/** Serves the screen's page (e.g. "catalogue/main1.html") without its scripts; returns the undo. */
export async function 不带脚本(page: Page, 页: string): Promise<() => Promise<void>> {
  const 模式 = `**/${页}*`;
  await page.route(模式, async (route) => {
    const 答 = await route.fetch();
    const html = (await 答.text()).replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "");
    await route.fulfill({ response: 答, body: html });
  });
  return () => page.unroute(模式);
}
