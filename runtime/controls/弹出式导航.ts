// 弹出式导航: the pop-up item list. Renders, inside the element with its id (made at the end of <body>
// when the page has none), a hidden bottom sheet over a dimming layer: a grid of items, each a small
// picture beside its title, and a "取消" button. Opening slides the sheet up and fades the layer in;
// closing reverses it. While open it holds the back key, which closes it, as do "取消" and a tap on the
// dimming layer. Event:
//   <id>_项目被单击(项目索引)   a tap on an item (a number from 0); the sheet stays open, the page closes it
// An add enters the item list at once; with 立即布局 the rows of every add made in one task are laid
// out together at the end of that task, otherwise when the sheet opens. Rows are built a block at a
// time as the list scrolls towards them, so a list of thousands opens as fast as a short one.

import "./弹出式导航.css";
import { 控件 } from "./控件.ts";
import { 置图片 } from "./图片列表.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";
import { 遮罩层 } from "./遮罩.ts";

export type 弹出式导航事件 = {
  项目被单击: [项目索引: number];
};

interface 项记录 {
  标题: string;
  图片: string;
  标记: string;
}

/** Rows built per block; a multiple of the two columns. */
const 块大小 = 60;
/** How far below the visible list, in px, the next block is built. */
const 预建距离 = 600;
const 动画毫秒 = 260;

export class 弹出式导航 extends 控件<弹出式导航事件> {
  private readonly 遮罩: 遮罩层;
  private readonly 面板: HTMLElement;
  private readonly 列表: HTMLElement;
  private readonly 哨兵: HTMLElement;
  private readonly 取消按钮: HTMLButtonElement;
  private readonly 项: 项记录[] = [];
  /** How many rows of 项 are built. */
  private 已建 = 0;
  /** Rows to have built at the next layout: at least one block, more as the list scrolls. */
  private 目标 = 块大小;
  private 已排程 = false;
  private 已打开 = false;
  private readonly 位置 = new 行位置(() => this.列表, ".jc-pop__item");
  private readonly 停止处理 = new WeakMap<HTMLImageElement, () => void>();
  private readonly 观察: IntersectionObserver | null;

  constructor(id: string) {
    super(id, { 缺: "末尾" });
    const 根 = this.元素;
    根.classList.add("jc-pop");
    根.hidden = true;

    this.遮罩 = new 遮罩层("jc-pop__mask", () => this.关闭(), this.信号);
    this.面板 = 建元素("div", "jc-pop__sheet");
    this.面板.setAttribute("role", "dialog");
    this.面板.setAttribute("aria-modal", "true");
    this.面板.tabIndex = -1;
    const 把手 = 建元素("div", "jc-pop__grip");
    把手.setAttribute("aria-hidden", "true");
    this.列表 = 建元素("div", "jc-pop__list");
    this.哨兵 = 建元素("div", "jc-pop__sentinel");
    this.列表.append(this.哨兵);
    this.取消按钮 = document.createElement("button");
    this.取消按钮.type = "button";
    this.取消按钮.className = "jc-pop__cancel";
    this.取消按钮.textContent = "取消";
    this.面板.append(把手, this.列表, this.取消按钮);
    根.replaceChildren(this.遮罩.元素, this.面板);

    this.听(this.列表, "click", (e) => this.单击(e));
    this.听(this.取消按钮, "click", () => this.关闭());
    this.观察 =
      typeof IntersectionObserver !== "undefined"
        ? new IntersectionObserver((e) => this.接近底部(e), { root: this.列表, rootMargin: `0px 0px ${预建距离}px 0px` })
        : null;
    this.观察?.observe(this.哨兵);
  }

  get 数量(): number {
    return this.项.length;
  }

  get 打开中(): boolean {
    return this.已打开;
  }

  /**
   * Appends one item. With 立即布局 its row is laid out with the other adds of this task at the end
   * of the task; without, when the sheet next opens.
   */
  添加项目(标题: string, 图片: string, 标记: string, 立即布局 = false): void {
    this.项.push({ 标题: String(标题 ?? ""), 图片: String(图片 ?? ""), 标记: String(标记 ?? "") });
    if (立即布局 || this.已打开) this.排程();
  }

  /** The tag of item i ("" when there is no item i). */
  取项目标记(i: number): string {
    return this.项[i]?.标记 ?? "";
  }

  取项目标题(i: number): string {
    return this.项[i]?.标题 ?? "";
  }

  清空(): void {
    this.项.length = 0;
    this.已建 = 0;
    this.目标 = 块大小;
    for (const img of this.列表.querySelectorAll("img")) this.停止图片(img);
    this.列表.replaceChildren(this.哨兵);
    this.列表.scrollTop = 0;
  }

  /** Builds the rows due: those added since the last layout, up to the rows the list has reached. */
  刷新(): void {
    if (this.已销毁) return;
    const 到 = Math.min(this.项.length, this.目标);
    if (到 <= this.已建) return;
    const 片段 = document.createDocumentFragment();
    for (let i = this.已建; i < 到; i++) 片段.append(this.建行(i));
    this.已建 = 到;
    this.哨兵.before(片段);
    // Re-observing reports the sentinel afresh: a list scrolled past several blocks keeps building.
    if (this.观察) {
      this.观察.unobserve(this.哨兵);
      this.观察.observe(this.哨兵);
    }
  }

  打开(): void {
    if (this.已打开 || this.已销毁) return;
    this.已打开 = true;
    this.刷新();
    this.元素.hidden = false;
    this.遮罩.占用返回(() => this.关闭());
    this.面板.focus({ preventScroll: true });
    this.动画("入");
  }

  关闭(): void {
    if (!this.已打开) return;
    this.已打开 = false;
    this.遮罩.放开返回();
    const 完成 = this.动画("出");
    const 结束 = () => {
      if (!this.已打开) this.元素.hidden = true;
    };
    if (完成) void 完成.then(结束, 结束);
    else 结束();
  }

  protected override 拆除(): void {
    this.观察?.disconnect();
    this.遮罩.放开返回();
    this.已打开 = false;
    this.清空();
  }

  private 排程(): void {
    if (this.已排程) return;
    this.已排程 = true;
    queueMicrotask(() => {
      this.已排程 = false;
      this.刷新();
    });
  }

  private 接近底部(记录: IntersectionObserverEntry[]): void {
    if (!记录.some((e) => e.isIntersecting) || this.已建 >= this.项.length) return;
    // Only a list that is shown scrolls; a hidden one keeps its first block.
    if (!this.已打开) return;
    this.目标 = this.已建 + 块大小;
    this.刷新();
  }

  private 建行(i: number): HTMLElement {
    const r = this.项[i];
    const 行 = 建元素("div", "jc-pop__item");
    const 框 = 建元素("div", "jc-pop__pic");
    const img = 建图片();
    img.loading = "lazy";
    img.decoding = "async";
    框.append(img);
    行.append(框, 建元素("div", "jc-pop__title", r.标题));
    this.位置.记(行, i);

    this.停止处理.set(img, 置图片(img, r.图片));
    return 行;
  }

  private 停止图片(img: HTMLImageElement): void {
    this.停止处理.get(img)?.();
    this.停止处理.delete(img);
  }

  /** Plays the entrance or the exit; the promise settles when it is over (null without animations). */
  private 动画(方向: "入" | "出"): Promise<unknown> | null {
    if (typeof this.面板.animate !== "function") return null;
    const 减少 = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    const 时长 = 减少 ? 0 : 动画毫秒;
    const 入 = 方向 === "入";
    for (const a of this.元素.getAnimations({ subtree: true })) a.cancel();
    const 选项: KeyframeAnimationOptions = {
      duration: 时长,
      easing: 入 ? "cubic-bezier(0.2, 0.8, 0.3, 1)" : "cubic-bezier(0.4, 0, 1, 1)",
      fill: "both",
    };
    const 面板帧 = [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }];
    const 遮罩帧 = [{ opacity: 0 }, { opacity: 1 }];
    const a = this.面板.animate(入 ? 面板帧 : [...面板帧].reverse(), 选项);
    const b = this.遮罩.元素.animate(入 ? 遮罩帧 : [...遮罩帧].reverse(), 选项);
    return Promise.all([a.finished, b.finished]);
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    if (!中 || 中.i >= this.项.length) return;
    this.触发("项目被单击", 中.i);
  }
}
