// 下拉刷新: the pull-to-refresh list. Makes the element with its id a vertically scrolling area (the
// page's own content stays inside it, where the page put it) with a pull-down indicator that opens
// over the top of the content (it never pushes it) and a pull-up area below it. It raises no `<id>_` events of its own; it calls two declared
// handlers of the page by their plain names:
//   下拉()   at every pull-down: a drag down from the top (touch or mouse) let go past the mark, the
//            automatic one of 初始化(), and every 触发下拉() — also while a load is under way
//   上啦()   at every pull-up: a drag up at the bottom, or a scroll (wheel included) reaching it,
//            while pull-up is unlocked, not loading, not ended without more, and its area shown
// With 选项.下拉事件 / 选项.上拉事件 the pull-down / pull-up raises `<id>_<事件>()` instead.
// A pull-down ends by 结束下拉(); a pull-up by 结束上拉(). Taps inside keep their click; a mouse
// drag that pulled swallows the click that ends it.

import "./下拉刷新.css";
import { 取处理函数, 有处理函数 } from "../base/core.ts";
import { 控件 } from "./控件.ts";
import { 建元素 } from "./行.ts";

/** The page handlers a pull-to-refresh list calls. */
export const 下拉刷新处理 = {
  下拉: "下拉",
  上拉: "上啦",
} as const;

export interface 下拉刷新选项 {
  /** Raise `<id>_<下拉事件>()` at a pull-down instead of calling the page's `下拉()`. */
  下拉事件?: string;
  /** Raise `<id>_<上拉事件>()` at a pull-up instead of calling the page's `上啦()`. */
  上拉事件?: string;
}

/** The events the page names in 选项 (下拉事件, 上拉事件); none takes arguments. */
export type 下拉刷新事件 = Record<string, []>;

type 头状态 = "空闲" | "拉动" | "释放" | "刷新" | "完成";
type 尾状态 = "可加载" | "加载中" | "没有更多" | "空白";

const 头文字: Record<头状态, string> = {
  空闲: "",
  拉动: "下拉刷新",
  释放: "释放立即刷新",
  刷新: "正在刷新...",
  完成: "刷新成功",
};
const 尾文字: Record<尾状态, string> = {
  可加载: "上拉加载更多",
  加载中: "正在加载...",
  没有更多: "没有更多了",
  空白: "",
};

/** Indicator height, in px, past which a pull-down starts when let go. */
const 触发距离 = 60;
/** Height, in px, of the indicator while a pull-down is under way. */
const 刷新高度 = 50;
const 最大拉动 = 150;
/** A finger moves the indicator by half its own travel, as on a phone. */
const 阻尼 = 0.5;
/** Distance to the bottom, in px, at which a scroll or a drag up starts a pull-up. */
const 上拉距离 = 60;
const 上拉手势 = 30;
const 完成停留毫秒 = 500;

interface 拖动 {
  方式: "touch" | "mouse";
  起X: number;
  起Y: number;
  基础: number;
  拉动: boolean;
  移动: boolean;
}

export class 下拉刷新 extends 控件<下拉刷新事件> {
  private readonly 头: HTMLElement;
  private readonly 头图标: HTMLElement;
  private readonly 头文本: HTMLElement;
  private readonly 尾: HTMLElement;
  private readonly 尾文本: HTMLElement;
  private readonly 观察: MutationObserver;

  private 已初始化 = false;
  private 下拉中 = false;
  private 上拉中 = false;
  private 上拉锁定 = false;
  private 没有更多 = false;
  private 头态: 头状态 = "空闲";
  private 头高 = 0;
  private 完成计时: ReturnType<typeof setTimeout> | undefined;
  private 拖: 拖动 | null = null;
  private 吞点击 = false;
  private 上次位置 = 0;

  constructor(
    id: string,
    private readonly 选项: 下拉刷新选项 = {},
  ) {
    super(id, { 缺: "抛出", 保留内容: true });
    const el = this.元素;
    el.classList.add("jc-ptr");

    this.头 = 建元素("div", "jc-ptr__head");
    const 条 = 建元素("div", "jc-ptr__bar");
    this.头图标 = 建元素("span", "jc-ptr__icon");
    this.头图标.setAttribute("aria-hidden", "true");
    this.头文本 = 建元素("span", "jc-ptr__text");
    this.头文本.setAttribute("role", "status");
    const 囊 = 建元素("span", "jc-ptr__pill");
    囊.append(this.头图标, this.头文本);
    条.append(囊);
    this.头.append(条);

    this.尾 = 建元素("div", "jc-ptr__foot");
    const 尾图标 = 建元素("span", "jc-ptr__spin");
    尾图标.setAttribute("aria-hidden", "true");
    this.尾文本 = 建元素("span", "jc-ptr__text");
    this.尾.append(尾图标, this.尾文本);

    el.prepend(this.头);
    el.append(this.尾);
    this.头.dataset.state = "空闲";
    this.置头("空闲");
    this.更新尾();

    // The page keeps adding to (or emptying) the area; the indicators stay first and last.
    this.观察 = new MutationObserver(() => this.归位());
    this.观察.observe(el, { childList: true });

    const 主动 = { passive: false };
    const 被动 = { passive: true };
    this.听(el, "touchstart", (e) => this.触摸开始(e), 被动);
    this.听(el, "touchmove", (e) => this.触摸移动(e), 主动);
    this.听(el, "touchend", () => this.松手(), 被动);
    this.听(el, "touchcancel", () => this.松手(), 被动);
    this.听(el, "pointerdown", (e) => this.按下(e), 被动);
    this.听(el, "pointermove", (e) => this.指针移动(e), 被动);
    this.听(el, "pointerup", (e) => this.抬起(e), 被动);
    this.听(el, "pointercancel", (e) => this.抬起(e), 被动);
    this.听(el, "click", (e) => this.点击捕获(e), { capture: true });
    this.听(el, "scroll", () => this.滚动(), 被动);
    this.听(el, "wheel", (e) => this.滚轮(e), 被动);
  }

  /** Set-up once the page is ready: one automatic pull-down. A second call does nothing. */
  初始化(): void {
    if (this.已初始化 || this.已销毁) return;
    this.已初始化 = true;
    this.触发下拉();
  }

  /** Starts a pull-down at once, whatever is under way: the indicator shows and `下拉()` runs. */
  触发下拉(): void {
    if (this.已销毁) return;
    this.元素.scrollTop = 0;
    this.上次位置 = 0;
    this.开始下拉();
  }

  /** Ends the pull-down under way; the indicator reports the result and closes. */
  结束下拉(成功 = true): void {
    if (this.已销毁) return;
    const 显示中 = this.头态 === "刷新";
    if (!this.下拉中 && !显示中) return;
    this.下拉中 = false;
    this.更新尾();
    if (!显示中) return;
    this.置头("完成", 成功 ? "刷新成功" : "刷新失败");
    clearTimeout(this.完成计时);
    this.完成计时 = setTimeout(() => {
      this.完成计时 = undefined;
      if (this.头态 === "完成" && !this.拖?.拉动) this.置头("空闲");
    }, 完成停留毫秒);
  }

  /** Shows the pull-down indicator as refreshing (it calls nothing). */
  显示下拉指示器(): void {
    if (this.已销毁 || this.头态 === "刷新" || this.拖?.拉动) return;
    clearTimeout(this.完成计时);
    this.置头("刷新");
  }

  /** Closes the pull-down indicator; one that is reporting a result closes by itself. */
  隐藏下拉指示器(): void {
    if (this.已销毁 || this.头态 === "完成" || this.拖?.拉动) return;
    clearTimeout(this.完成计时);
    this.置头("空闲");
  }

  锁定上拉(): void {
    this.上拉锁定 = true;
    this.更新尾();
  }

  解锁上拉(): void {
    this.上拉锁定 = false;
    this.更新尾();
  }

  /** Ends the pull-up under way; without more to follow, no further pull-up starts until a pull-down. */
  结束上拉(有更多 = true): void {
    this.上拉中 = false;
    this.没有更多 = !有更多;
    this.更新尾();
  }

  隐藏上拉区域(): void {
    this.尾.hidden = true;
  }

  显示上拉区域(): void {
    this.尾.hidden = false;
  }

  /** True from a pull-down to its 结束下拉(). */
  get 正在下拉(): boolean {
    return this.下拉中;
  }

  /** True from a pull-up to its 结束上拉(). */
  get 正在上拉(): boolean {
    return this.上拉中;
  }

  /** The indicators leave; the page's content stays where it is. */
  protected override 拆除(): void {
    this.观察.disconnect();
    clearTimeout(this.完成计时);
    this.头.remove();
    this.尾.remove();
  }

  // ---- pull-down ----

  private 开始下拉(): void {
    clearTimeout(this.完成计时);
    this.没有更多 = false;
    this.下拉中 = true;
    this.置头("刷新");
    this.更新尾();
    const 事件 = this.选项.下拉事件;
    if (事件) {
      if (有处理函数(`${this.id}_${事件}`)) {
        this.触发(事件);
        return;
      }
    } else {
      const fn = 取处理函数(下拉刷新处理.下拉);
      if (fn) {
        fn();
        return;
      }
    }
    // Nothing would ever end a pull-down that nobody handles.
    this.下拉中 = false;
    this.置头("空闲");
    this.更新尾();
  }

  private 置头(态: 头状态, 文字 = 头文字[态], 高?: number): void {
    this.头态 = 态;
    // Closing keeps the last look, so the indicator slides away as it was.
    if (态 !== "空闲") {
      this.头.dataset.state = 态;
      this.头文本.textContent = 文字;
    }
    const 拖动中 = 态 === "拉动" || 态 === "释放";
    this.头.classList.toggle("jc-ptr__head--anim", !拖动中);
    this.头高 = 高 ?? (态 === "空闲" ? 0 : 刷新高度);
    this.头.style.setProperty("--jc-ptr-h", `${this.头高}px`);
  }

  private 拉到(高: number): void {
    const h = Math.min(最大拉动, Math.max(0, 高));
    if (h >= 触发距离) this.置头("释放", undefined, h);
    else if (this.下拉中 && h >= 刷新高度) this.置头("拉动", 头文字.刷新, h);
    else this.置头("拉动", undefined, h);
  }

  private 放开(): void {
    if (this.头高 >= 触发距离) this.开始下拉();
    else if (this.下拉中) this.置头("刷新");
    else this.置头("空闲");
  }

  // ---- gestures ----

  private 开始拖动(方式: 拖动["方式"], x: number, y: number): void {
    this.拖 = { 方式, 起X: x, 起Y: y, 基础: this.头高, 拉动: false, 移动: false };
  }

  /** Returns true while the gesture pulls the indicator. */
  private 拖动到(x: number, y: number): boolean {
    const d = this.拖;
    if (!d) return false;
    const dx = x - d.起X;
    const dy = y - d.起Y;
    if (Math.abs(dx) > 5 || Math.abs(dy) > 5) d.移动 = true;
    if (!d.拉动) {
      if (Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy)) {
        // A sideways gesture (a carousel swipe) is never a pull.
        this.拖 = null;
        return false;
      }
      if (dy > 4 && dy > Math.abs(dx) && this.元素.scrollTop <= 0) {
        d.拉动 = true;
        d.起Y = y;
        clearTimeout(this.完成计时);
        this.元素.classList.add("jc-ptr--dragging");
        return true;
      }
      if (dy < -上拉手势 && this.距底() <= 上拉距离) this.尝试上拉();
      return false;
    }
    this.拉到(d.基础 + (y - d.起Y) * 阻尼);
    return true;
  }

  private 结束拖动(): boolean {
    const d = this.拖;
    this.拖 = null;
    if (!d) return false;
    if (d.拉动) {
      this.元素.classList.remove("jc-ptr--dragging");
      this.放开();
    }
    return d.移动;
  }

  private 触摸开始(e: TouchEvent): void {
    if (e.touches.length !== 1) {
      if (this.拖?.拉动) this.结束拖动();
      this.拖 = null;
      return;
    }
    const t = e.touches[0];
    this.开始拖动("touch", t.clientX, t.clientY);
  }

  private 触摸移动(e: TouchEvent): void {
    if (this.拖?.方式 !== "touch" || e.touches.length !== 1) return;
    const t = e.touches[0];
    if (this.拖动到(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  }

  private 松手(): void {
    if (this.拖?.方式 === "touch") this.结束拖动();
  }

  private 按下(e: PointerEvent): void {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    this.吞点击 = false;
    this.开始拖动("mouse", e.clientX, e.clientY);
  }

  private 指针移动(e: PointerEvent): void {
    if (e.pointerType !== "mouse" || this.拖?.方式 !== "mouse") return;
    if ((e.buttons & 1) === 0) {
      this.结束拖动();
      return;
    }
    const 已拉 = this.拖.拉动;
    if (this.拖动到(e.clientX, e.clientY) && !已拉) {
      try {
        this.元素.setPointerCapture(e.pointerId);
      } catch {}
    }
  }

  private 抬起(e: PointerEvent): void {
    if (e.pointerType !== "mouse" || this.拖?.方式 !== "mouse") return;
    const 拉过 = this.拖.拉动;
    this.结束拖动();
    if (拉过) {
      // The click that ends a drag is no tap; a drag that ends outside sends none, hence the reset.
      this.吞点击 = true;
      setTimeout(() => (this.吞点击 = false), 0);
    }
  }

  private 点击捕获(e: MouseEvent): void {
    if (!this.吞点击) return;
    this.吞点击 = false;
    e.stopPropagation();
    e.preventDefault();
  }

  // ---- pull-up ----

  private 距底(): number {
    const el = this.元素;
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  }

  private 滚动(): void {
    const 位置 = this.元素.scrollTop;
    // Only a scroll downwards: a list that shrinks under the view is no pull-up.
    if (位置 > this.上次位置 && this.距底() <= 上拉距离) this.尝试上拉();
    this.上次位置 = 位置;
  }

  private 滚轮(e: WheelEvent): void {
    if (e.deltaY > 0 && this.距底() <= 上拉距离) this.尝试上拉();
  }

  private 有上拉处理(): boolean {
    const 事件 = this.选项.上拉事件;
    return 事件 ? 有处理函数(`${this.id}_${事件}`) : 有处理函数(下拉刷新处理.上拉);
  }

  private 尝试上拉(): void {
    if (this.已销毁 || this.上拉锁定 || this.上拉中 || this.没有更多 || this.下拉中 || this.尾.hidden) return;
    if (!this.有上拉处理()) return;
    this.上拉中 = true;
    this.更新尾();
    const 事件 = this.选项.上拉事件;
    if (事件) this.触发(事件);
    else 取处理函数(下拉刷新处理.上拉)?.();
  }

  private 更新尾(): void {
    let 态: 尾状态;
    if (this.上拉中) 态 = "加载中";
    else if (this.没有更多) 态 = "没有更多";
    else if (this.上拉锁定 || this.下拉中 || !this.有上拉处理()) 态 = "空白";
    else 态 = "可加载";
    this.尾.dataset.state = 态;
    this.尾文本.textContent = 尾文字[态];
  }

  private 归位(): void {
    if (this.已销毁) return;
    const el = this.元素;
    if (el.firstChild !== this.头) el.prepend(this.头);
    if (el.lastChild !== this.尾) el.append(this.尾);
    this.观察.takeRecords();
  }
}
