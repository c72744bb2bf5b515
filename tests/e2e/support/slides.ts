// Records the host's window slides: which window's box moved, which way, for how long. The host
// slides the box that holds a window's frame, not the frame itself, so a test asks the host document.
import type { Page } from "@playwright/test";

export interface 一次滑动 {
  窗口: string;
  向: "入" | "出" | "?";
  毫秒: number;
}

function 装上(): void {
  if (window.top !== window) return;
  window.__滑动 = [];
  if (window.__滑动已装) return;
  window.__滑动已装 = true;
  const 原 = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, 帧: Keyframe[] | PropertyIndexedKeyframes | null, 选项?: number | KeyframeAnimationOptions) {
    // toasts and dialogs animate too; only a window's box holds a window's frame (a closing
    // window's frame has its id under another attribute)
    const 框 = this.querySelector(":scope > iframe[data-window], :scope > iframe[data-window-closing]");
    const 窗口 = 框?.getAttribute("data-window") ?? 框?.getAttribute("data-window-closing");
    if (窗口) {
      const 起 = String((帧 as Keyframe[] | null)?.[0]?.transform ?? "");
      const 向 = 起.includes("100%") ? "入" : 起.includes("(0") ? "出" : "?";
      (window.__滑动 as 一次滑动[]).push({ 窗口, 向, 毫秒: typeof 选项 === "number" ? 选项 : ((选项?.duration ?? 0) as number) });
    }
    return 原.call(this, 帧, 选项);
  };
}

/** Records from now on (afresh) and from every later navigation; returns the slides recorded since. */
export async function 记下滑动(page: Page): Promise<() => Promise<一次滑动[]>> {
  await page.addInitScript(装上);
  await page.evaluate(装上);
  return () => page.evaluate(() => [...(window.__滑动 as 一次滑动[])]);
}

/** The windows slid so far, in order. */
export const 滑动记录 = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.__滑动 as 一次滑动[]).map((r) => r.窗口));
