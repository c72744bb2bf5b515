// 遮罩: the dimming layer under a modal of the page (a dialog card, the effect dialog, the pop-up
// sheet) and the back key it holds: while held, a back press answers that modal and nothing else runs.

import { 注册模态 } from "../page.ts";
import { 建元素 } from "./行.ts";

export class 遮罩层 {
  readonly 元素: HTMLDivElement;
  private 解除: (() => void) | null = null;

  /** 点按: what a tap on the layer itself does (none: a tap there does nothing). */
  constructor(类名: string, 点按?: () => void, 信号?: AbortSignal) {
    this.元素 = 建元素("div", 类名);
    if (点按) this.元素.addEventListener("click", 点按, { signal: 信号 });
  }

  /** Holds the back key for the modal: a press runs 返回. */
  占用返回(返回: () => void): void {
    this.放开返回();
    this.解除 = 注册模态({ 返回 });
  }

  放开返回(): void {
    this.解除?.();
    this.解除 = null;
  }
}
