// 悬浮文字导航: the floating text strip. Renders, inside the element with its id (made at the end of
// <body> when the page has none), a horizontally scrolling row of text items over a thin track with
// the selection bar (a coloured segment), and a divider line under the strip. The selected item's
// text is drawn in the selected colour, the others in the default colour. Items carry the attribute
// `data-strip-item` and the bar `data-strip-bar`, whose left offset and width are set in px on its
// inline style, so the shared module's bar functions work on it. Event:
//   <id>_项目被单击(项目索引)   a tap on an item, raised after the strip has selected it (a number from 0)
// An add enters the item list at once (a tag read or a select right after it sees the item); the rows
// of every add made in one task are inserted together at the end of that task, or earlier at 刷新()
// or 置滑块(), which a page that measures the rows itself calls first. A long list (a series of
// thousands of episodes) gets its rows a block at a time: the first block, then more as the row is
// scrolled towards its end or an item further on is selected; an item without a row yet measures 0.
// The bar, 滑块 "自动" (the default): it stands under the selected item, 30 % of the item's width
// starting 33 % into it, and follows every selection. 滑块 "页面": the page places it (点击改变, which
// moves it relative to where it stands); a tap on another item only brings it to that item's left edge
// before the event, so the page's move then lands under the tapped item.

import "./悬浮文字导航.css";
import { 控件 } from "./控件.ts";
import { 行位置 } from "./行.ts";
import { 是颜色 } from "./颜色.ts";
import { 建元素 } from "./行.ts";

export type 悬浮文字导航事件 = {
  项目被单击: [项目索引: number];
};

export interface 悬浮文字导航选项 {
  /** Who places the selection bar: the strip itself ("自动") or the page ("页面"). */
  滑块?: "自动" | "页面";
}

/** Rows built per block of a long list. */
const 块大小 = 150;
/** How far past the right edge of the visible row, in px, the next block is built. */
const 预建距离 = 1500;

interface 项记录 {
  文本: string;
  标记: string;
  元素: HTMLElement | null;
}

/** A length in px from 38, "38" or "38px"; null for anything else. */
function 像素(值: string | number): number | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(String(值));
  return m ? Number(m[1]) : null;
}

const 颜色属性 = {
  选中: "--jc-strip-on",
  默认: "--jc-strip-off",
  分割线: "--jc-strip-divider",
  滑块: "--jc-strip-bar",
  背景: "--jc-strip-bg",
} as const;

export class 悬浮文字导航 extends 控件<悬浮文字导航事件> {
  private readonly 滚动区: HTMLElement;
  private readonly 行: HTMLElement;
  private readonly 滑块元素: HTMLElement;
  private readonly 哨兵: HTMLElement;
  private readonly 自动滑块: boolean;
  private readonly 项: 项记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, "[data-strip-item]");
  /** How many items have their row. */
  private 已建 = 0;
  /** Rows to have built at the next insertion: at least one block, more as the row scrolls. */
  private 目标 = 块大小;
  private 已排程 = false;
  private 已排帧 = false;
  private 选中 = 0;
  /** The item whose row shows as selected, -1 for none. */
  private 显示选中 = -1;
  private 需滚动 = false;
  private readonly 尺寸观察: ResizeObserver | null;
  private readonly 观察: IntersectionObserver | null;

  constructor(id: string, 选项: 悬浮文字导航选项 = {}) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    this.自动滑块 = 选项.滑块 !== "页面";
    el.classList.add("jc-strip");

    this.滚动区 = 建元素("div", "jc-strip__scroller");
    this.行 = 建元素("div", "jc-strip__row");
    this.行.setAttribute("role", "tablist");
    const 轨道 = 建元素("div", "jc-strip__track");
    轨道.setAttribute("aria-hidden", "true");
    this.滑块元素 = 建元素("div", "jc-strip__bar");
    this.滑块元素.setAttribute("data-strip-bar", "");
    this.滑块元素.style.left = "0px";
    this.滑块元素.style.width = "0px";
    轨道.append(this.滑块元素);
    // The track stands first and out of the flow; rows go between it and the sentinel that marks
    // the end of the built rows.
    this.哨兵 = 建元素("div", "jc-strip__sentinel");
    this.行.append(轨道, this.哨兵);
    this.滚动区.append(this.行);
    el.replaceChildren(this.滚动区);

    this.听(el, "click", (e) => this.单击(e));
    // Item widths change when fonts arrive or the window is resized: the bar follows its item.
    this.尺寸观察 =
      this.自动滑块 && typeof ResizeObserver !== "undefined" ? new ResizeObserver(() => this.放滑块()) : null;
    this.尺寸观察?.observe(this.行);
    this.观察 =
      typeof IntersectionObserver !== "undefined"
        ? new IntersectionObserver((e) => this.接近末端(e), {
            root: this.滚动区,
            rootMargin: `0px ${预建距离}px 0px 0px`,
          })
        : null;
    this.观察?.observe(this.哨兵);
  }

  get 数量(): number {
    return this.项.length;
  }

  /** The index selected last (0 on a fresh or cleared strip). */
  get 选中索引(): number {
    return this.选中;
  }

  置选中文字颜色(颜色: string): void {
    this.置颜色("选中", 颜色);
  }

  置默认文字颜色(颜色: string): void {
    this.置颜色("默认", 颜色);
  }

  置分割线颜色(颜色: string): void {
    this.置颜色("分割线", 颜色);
  }

  置滑块颜色(颜色: string): void {
    this.置颜色("滑块", 颜色);
  }

  置背景颜色(颜色: string): void {
    this.置颜色("背景", 颜色);
  }

  /** Pins the strip that many px below the top of its scrolling area ("38px" or 38). */
  置悬浮(上: string | number): void {
    const px = 像素(上);
    if (px === null) return;
    this.元素.classList.add("jc-strip--pinned");
    this.元素.style.top = `${px}px`;
  }

  /** Appends one item; its row is inserted with the other adds of this task. */
  添加项目(文本: string, 标记: string): void {
    this.项.push({ 文本: String(文本 ?? ""), 标记: String(标记 ?? ""), 元素: null });
    if (this.有待建()) this.排程();
  }

  /** The tag of item i ("" when there is no item i). */
  取项目标记(i: number): string {
    return this.项[i]?.标记 ?? "";
  }

  取项目文本(i: number): string {
    return this.项[i]?.文本 ?? "";
  }

  /**
   * Selects item i: its text takes the selected colour and it scrolls into view; with 滑块 "自动" the
   * bar moves under it. An index without an item (yet) is kept and shows once that item is added.
   */
  选中项目(i: number): void {
    const n = Math.trunc(Number(i));
    if (!Number.isFinite(n) || n < 0) return;
    this.选中 = n;
    this.需滚动 = true;
    if (n >= this.目标) this.目标 = n + 块大小;
    if (this.有待建()) {
      this.排程(); // applied with the rows, at the end of this task
      return;
    }
    this.显示选择(true);
  }

  /**
   * Places the bar: left offset and, when given, width, in px ("23.1px" or 23.1). The rows of this
   * task's adds are inserted first, since the page measures them next.
   */
  置滑块(左: string | number, 宽?: string | number): void {
    this.刷新();
    const l = 像素(左);
    if (l !== null) this.滑块元素.style.left = `${l}px`;
    if (宽 === undefined) return;
    const w = 像素(宽);
    if (w !== null) this.滑块元素.style.width = `${w}px`;
  }

  清空(): void {
    this.项.length = 0;
    this.已建 = 0;
    this.目标 = 块大小;
    this.选中 = 0;
    this.显示选中 = -1;
    this.需滚动 = false;
    this.行.replaceChildren(this.行.firstElementChild!, this.哨兵);
    this.滚动区.scrollLeft = 0;
    if (this.自动滑块) {
      this.滑块元素.style.left = "0px";
      this.滑块元素.style.width = "0px";
    }
  }

  /** Inserts the rows due (those of the adds not yet shown, up to the block reached) in one step. */
  刷新(): void {
    if (this.已销毁 || !this.有待建()) return;
    const 到 = Math.min(this.项.length, this.目标);
    const 片段 = document.createDocumentFragment();
    for (let i = this.已建; i < 到; i++) {
      const r = this.项[i];
      const 元素 = 建元素("div", "jc-strip__item");
      元素.setAttribute("data-strip-item", "");
      元素.setAttribute("role", "tab");
      元素.textContent = r.文本;
      r.元素 = 元素;
      this.位置.记(元素, i);
      片段.append(元素);
    }
    this.已建 = 到;
    this.哨兵.before(片段);
    this.显示选择(false, true);
    // Re-observing reports the sentinel afresh: a row flung past several blocks keeps building.
    if (this.观察) {
      this.观察.unobserve(this.哨兵);
      this.观察.observe(this.哨兵);
    }
  }

  protected override 拆除(): void {
    this.尺寸观察?.disconnect();
    this.观察?.disconnect();
    this.项.length = 0;
  }

  private 置颜色(哪个: keyof typeof 颜色属性, 颜色: string): void {
    const c = String(颜色 ?? "");
    if (是颜色(c)) this.元素.style.setProperty(颜色属性[哪个], c);
    else this.元素.style.removeProperty(颜色属性[哪个]);
  }

  private 有待建(): boolean {
    return this.已建 < Math.min(this.项.length, this.目标);
  }

  private 接近末端(记录: IntersectionObserverEntry[]): void {
    if (!记录.some((e) => e.isIntersecting) || this.已建 >= this.项.length) return;
    this.目标 = this.已建 + 块大小;
    this.刷新();
  }

  private 排程(): void {
    if (this.已排程) return;
    this.已排程 = true;
    queueMicrotask(() => {
      this.已排程 = false;
      this.刷新();
    });
  }

  /**
   * Marks the selected row, scrolls it into view when asked, and (自动) moves the bar. Rows just
   * inserted are measured in the next frame, when they are laid out anyway, not in this task.
   */
  private 显示选择(平滑: boolean, 下一帧 = false): void {
    const 旧 = this.项[this.显示选中]?.元素;
    const 新 = this.项[this.选中]?.元素 ?? null;
    if (旧 && 旧 !== 新) {
      旧.classList.remove("jc-strip__item--on");
      旧.setAttribute("aria-selected", "false");
    }
    if (!新) {
      this.显示选中 = -1;
      return;
    }
    新.classList.add("jc-strip__item--on");
    新.setAttribute("aria-selected", "true");
    this.显示选中 = this.选中;
    if (下一帧) {
      if (this.已排帧) return;
      this.已排帧 = true;
      // A scroll of the row before that frame (its scroll event comes first) is left where it is.
      let 已滚 = false;
      const 记下 = () => (已滚 = true);
      this.滚动区.addEventListener("scroll", 记下, { once: true });
      requestAnimationFrame(() => {
        this.已排帧 = false;
        this.滚动区.removeEventListener("scroll", 记下);
        if (this.已销毁) return;
        if (已滚) this.需滚动 = false;
        this.量选中(平滑);
      });
      return;
    }
    this.量选中(平滑);
  }

  private 量选中(平滑: boolean): void {
    const 元素 = this.项[this.显示选中]?.元素;
    if (!元素) return;
    if (this.自动滑块) this.放滑块();
    if (this.需滚动) {
      this.需滚动 = false;
      this.滚到(元素, 平滑);
    }
  }

  private 放滑块(): void {
    if (!this.自动滑块 || this.已销毁) return;
    const 新 = this.项[this.显示选中]?.元素;
    if (!新) return;
    const { 左, 宽 } = this.量(新);
    this.滑块元素.style.left = `${左 + 0.33 * 宽}px`;
    this.滑块元素.style.width = `${0.3 * 宽}px`;
  }

  /** The item's left edge in the row and its rendered width, in px. */
  private 量(元素: HTMLElement): { 左: number; 宽: number } {
    const 框 = 元素.getBoundingClientRect();
    return { 左: 框.left - this.行.getBoundingClientRect().left, 宽: 框.width };
  }

  private 滚到(元素: HTMLElement, 平滑: boolean): void {
    const 区 = this.滚动区;
    if (区.scrollWidth <= 区.clientWidth) return;
    const { 左, 宽 } = this.量(元素);
    const 目标 = Math.max(0, Math.min(左 + 宽 / 2 - 区.clientWidth / 2, 区.scrollWidth - 区.clientWidth));
    const 减少动画 = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    区.scrollTo({ left: 目标, behavior: 平滑 && !减少动画 ? "smooth" : "instant" });
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    if (!中 || this.项[中.i]?.元素 !== 中.行) return;
    const { 行: 元素, i } = 中;
    if (!this.自动滑块 && i !== this.选中) {
      this.滑块元素.style.left = `${this.量(元素 as HTMLElement).左}px`;
    }
    this.选中项目(i);
    this.触发("项目被单击", i);
  }
}
