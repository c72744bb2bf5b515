// 回到顶部: scroll-to-top for a scrolling area (an element, or the page itself). Renders, in the
// element with its id (made at the end of <body> when the page has none), a round floating button at
// the area's lower right that appears once the area has been scrolled down by more than 显示距离 and, when
// tapped, brings the area smoothly back to its top. With 选项.按钮 = false it renders nothing and only
// 滚动到顶部() serves (a screen that scrolls itself to the top after loading new content).
// It raises no events.

import "./回到顶部.css";
import { 事件源 } from "../base/core.ts";
import { 控件 } from "./控件.ts";

export interface 回到顶部选项 {
  /** The scrolling area: an element or its id; the page's own scrolling when absent. */
  区域?: HTMLElement | string;
  /** Scrolled distance in px past which the button shows; half the area's height when absent. */
  显示距离?: number;
  /** False: no button. */
  按钮?: boolean;
}

function 滚动元素(区域: HTMLElement | null): Element {
  return 区域 ?? document.scrollingElement ?? document.documentElement;
}

/** The round floating button; it follows the area's scrolling. */
class 顶部按钮 extends 控件 {
  constructor(
    id: string,
    private readonly 区域: HTMLElement | null,
    private readonly 显示距离: number | undefined,
    到顶: () => void,
  ) {
    super(id, { 缺: "末尾", 标签: "button" });
    const el = this.元素;
    if (el instanceof HTMLButtonElement) el.type = "button";
    else el.setAttribute("role", "button");
    el.classList.add("jc-totop");
    el.setAttribute("aria-label", "回到顶部");
    el.replaceChildren();
    this.听(el, "click", 到顶);
    this.听(区域 ?? window, "scroll", () => this.更新(), { passive: true });
    this.更新();
  }

  private 更新(): void {
    const el = this.元素;
    const 目标 = 滚动元素(this.区域);
    const 距离 = this.显示距离 ?? (this.区域 ? this.区域.clientHeight : window.innerHeight) / 2;
    const 显示 = 目标.scrollTop > 距离;
    if (显示 && this.区域) {
      // Over the area's own lower corner, whatever stands below it in the window.
      const 下 = Math.max(0, window.innerHeight - this.区域.getBoundingClientRect().bottom);
      el.style.setProperty("--jc-totop-lift", `${Math.round(下)}px`);
    }
    el.classList.toggle("jc-totop--shown", 显示);
  }
}

export class 回到顶部 extends 事件源<Record<never, never>> {
  private readonly 区域: HTMLElement | null;
  private readonly 按钮: 顶部按钮 | null;

  constructor(id: string, 选项: 回到顶部选项 = {}) {
    super(id);
    const 区域 = typeof 选项.区域 === "string" ? document.getElementById(选项.区域) : (选项.区域 ?? null);
    this.区域 = 区域;
    this.按钮 = 选项.按钮 === false ? null : new 顶部按钮(id, 区域, 选项.显示距离, () => this.滚动到顶部(true));
  }

  /** The button; null with 选项.按钮 false. */
  get 元素(): HTMLElement | null {
    return this.按钮?.元素 ?? null;
  }

  /** Brings the area to its top; smoothly only when asked and the viewer allows motion. */
  滚动到顶部(平滑 = false): void {
    const 动 = 平滑 && !matchMedia("(prefers-reduced-motion: reduce)").matches;
    滚动元素(this.区域).scrollTo({ top: 0, behavior: 动 ? "smooth" : "instant" });
  }

  destroy(): void {
    this.按钮?.destroy();
  }
}
