// Records the host's window slides from now on: which window's box moved, which way, for how long.
// The host slides the box that holds a window's frame, not the frame itself.
import type { Page } from "@playwright/test";

export interface 滑动记录 {
  窗口: string;
  向: "入" | "出" | "?";
  毫秒: number;
}

export async function 记下滑动(page: Page): Promise<() => Promise<滑动记录[]>> {
  await page.evaluate(() => {
    const 记: unknown[] = [];
    (window as any).__滑动 = 记;
    const 原 = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, 帧: any, 选项?: any) {
      // a closing window's frame has its id under another attribute
      const 框 = this.querySelector("iframe[data-window], iframe[data-window-closing]");
      const 窗口 = 框?.getAttribute("data-window") ?? 框?.getAttribute("data-window-closing");
      if (窗口) {
        const 起 = String(帧?.[0]?.transform ?? "");
        const 向 = 起.includes("100%") ? "入" : 起.includes("(0") ? "出" : "?";
        记.push({ 窗口, 向, 毫秒: typeof 选项 === "number" ? 选项 : (选项?.duration ?? 0) });
      }
      return 原.call(this, 帧, 选项);
    };
  });
  return () => page.evaluate(() => (window as any).__滑动);
}
