// Which windows the window manager slides. The slide animates a window's box, not its frame, so a
// test asks the host document for every animation it started and the window whose box it moved.
import type { Page } from "@playwright/test";

/** From the next navigation on, records the window id of every box the host animates. */
export async function 记下滑动(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const 记录: string[] = [];
    (window as unknown as { __滑动: string[] }).__滑动 = 记录;
    const 原 = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...参数: Parameters<Element["animate"]>) {
      // toasts and dialogs animate too; only a window's box holds a window's frame
      const 框 = this.querySelector(":scope > iframe[data-window], :scope > iframe[data-window-closing]");
      const id = 框?.getAttribute("data-window") ?? 框?.getAttribute("data-window-closing");
      if (id) 记录.push(id);
      return 原.apply(this, 参数);
    };
  });
}

/** The windows slid so far, in order. */
export const 滑动记录 = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __滑动: string[] }).__滑动]);
