// A request that gets no answer, given up by the page at its time-out: with the page's clock
// installed, the request goes out while 发起 runs; it is still pending 11000 ms later and has failed
// by 12500 ms (the clock also runs on its own between the steps, so the bounds leave room).
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";

export async function 在12秒时放弃(page: Page, 是它: (url: string) => boolean, 发起: () => Promise<unknown>): Promise<void> {
  const 发出: string[] = [];
  const 失败: string[] = [];
  page.on("request", (r) => void (是它(r.url()) && 发出.push(r.url())));
  page.on("requestfailed", (r) => void (是它(r.url()) && 失败.push(r.url())));
  await page.clock.install();
  await 发起();
  await expect.poll(() => 发出.length).toBe(1);
  await page.clock.runFor(11_000);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  expect(失败).toEqual([]);
  await page.clock.runFor(1_500);
  await expect.poll(() => 失败.length).toBe(1);
}
