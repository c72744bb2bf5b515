// The warm window pool: once the first screen has painted, the host keeps one loaded document of
// each screen a viewer opens most, its page code not started, so opening one costs no document
// load. Warmed one at a time, each when the page thread is idle; an opened one is replaced the same
// way a while later, so the next document does not load while the opened screen starts (its video,
// say) (the window tree hands the warm box over and never reuses a closed one).
import { 宿主事件 } from "./事件.ts";
import type { 宿主总线, 宿主事件数据, 窗口, 窗口树 } from "./窗口树.ts";

/** How long after an opening the pool waits before it warms the next one. */
const 补充延时 = 3000;

export class 预热池 {
  private readonly 屏幕: string[];
  private 可开始 = false;
  private 空闲号: number | undefined;
  private 补充计时: ReturnType<typeof setTimeout> | undefined;
  /** The warm document still loading; the next waits for it. */
  private 加载中: 窗口 | null = null;

  constructor(
    private readonly 总线: 宿主总线,
    private readonly 树: 窗口树,
    屏幕: readonly string[],
  ) {
    this.屏幕 = [...屏幕];
    if (this.屏幕.length === 0) return;
    总线.on(宿主事件.首屏已绘制, this.首屏);
    总线.on(宿主事件.窗口已创建, this.已创建);
  }

  destroy(): void {
    if (this.空闲号 !== undefined) cancelIdleCallback(this.空闲号);
    this.空闲号 = undefined;
    clearTimeout(this.补充计时);
    this.屏幕.length = 0;
    this.总线.off(宿主事件.首屏已绘制, this.首屏);
    this.总线.off(宿主事件.窗口已创建, this.已创建);
  }

  private readonly 首屏 = (): void => {
    this.可开始 = true;
    this.安排();
  };

  // an opening took the warm document of its id (or found none): warm the next one later
  private readonly 已创建 = ({ 窗口: w }: 宿主事件数据[宿主事件.窗口已创建]): void => {
    if (w.父 !== null || !this.屏幕.includes(w.id)) return;
    clearTimeout(this.补充计时);
    this.补充计时 = setTimeout(() => this.安排(), 补充延时);
  };

  private 缺少(): string | undefined {
    return this.屏幕.find((id) => !this.树.有热窗口(id));
  }

  private 安排(): void {
    if (!this.可开始 || this.空闲号 !== undefined || this.加载中 || this.缺少() === undefined) return;
    this.空闲号 = requestIdleCallback(
      () => {
        this.空闲号 = undefined;
        this.预热一个();
      },
      { timeout: 2000 },
    );
  }

  private 预热一个(): void {
    const id = this.缺少();
    if (id === undefined) return;
    const w = this.树.预热(id);
    if (!w) {
      this.屏幕.splice(this.屏幕.indexOf(id), 1);
      this.安排();
      return;
    }
    this.加载中 = w;
    const 完 = (): void => {
      if (this.加载中 !== w) return;
      this.加载中 = null;
      this.安排();
    };
    w.框.addEventListener("load", 完, { once: true });
    w.框.addEventListener("error", 完, { once: true });
  }
}
