// The splash is static markup of the host page, so it is there from the first paint; it closes
// a set delay after the first window's page has loaded ("autoclose", "waiting", "delay" 3000).
import { 宿主事件 } from "./事件.ts";
import type { 宿主总线, 宿主事件数据 } from "./窗口树.ts";

export class 启动画面 {
  private 计时: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly 总线: 宿主总线,
    private readonly 元素: HTMLElement | null,
    private readonly 首窗口: string,
    private readonly 延时: number,
  ) {
    总线.on(宿主事件.窗口已加载, this.已加载);
  }

  关闭(): void {
    const el = this.元素;
    if (!el?.isConnected) return;
    el.classList.add("jc-splash-out");
    el.setAttribute("aria-hidden", "true");
    this.计时 = setTimeout(() => el.remove(), 320);
  }

  destroy(): void {
    clearTimeout(this.计时);
    this.总线.off(宿主事件.窗口已加载, this.已加载);
    this.元素?.remove();
  }

  private readonly 已加载 = ({ 窗口: w }: 宿主事件数据[宿主事件.窗口已加载]): void => {
    if (w.id !== this.首窗口 || w.父 !== null) return;
    this.总线.off(宿主事件.窗口已加载, this.已加载);
    if (this.延时 <= 0) this.元素?.remove();
    else this.计时 = setTimeout(() => this.关闭(), this.延时);
  };
}
