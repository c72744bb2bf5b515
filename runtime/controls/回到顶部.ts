// 回到顶部: scroll-to-top for a scrolling area (an element, or the page itself). Renders, in the
// element with its id (made at the end of <body> when the page has none), a round floating button at
// the area's lower right that appears once the area has been scrolled down by more than 显示距离 and, when
// tapped, brings the area smoothly back to its top. With 选项.按钮 = false it renders nothing and only
// 滚动到顶部() serves (a screen that scrolls itself to the top after loading new content).
// It raises no events.

import "./回到顶部.css";

export interface 回到顶部选项 {
  /** The scrolling area: an element or its id; the page's own scrolling when absent. */
  区域?: HTMLElement | string;
  /** Scrolled distance in px past which the button shows; half the area's height when absent. */
  显示距离?: number;
  /** False: no button. */
  按钮?: boolean;
}

export class 回到顶部 {
  readonly 元素: HTMLElement | null;
  private readonly 自建: boolean;
  private readonly 区域: HTMLElement | null;
  private readonly 滚动源: HTMLElement | Window;
  private readonly 点按 = () => this.滚动到顶部(true);
  private readonly 滚动 = () => this.更新();

  constructor(
    readonly id: string,
    private readonly 选项: 回到顶部选项 = {},
  ) {
    const 区域 = typeof 选项.区域 === "string" ? document.getElementById(选项.区域) : (选项.区域 ?? null);
    this.区域 = 区域;
    this.滚动源 = 区域 ?? window;

    if (选项.按钮 === false) {
      this.元素 = null;
      this.自建 = false;
      return;
    }
    let el = document.getElementById(id);
    this.自建 = el === null;
    if (!el) {
      el = document.createElement("button");
      el.id = id;
      document.body.append(el);
    }
    if (el instanceof HTMLButtonElement) el.type = "button";
    else el.setAttribute("role", "button");
    el.classList.add("jc-totop");
    el.setAttribute("aria-label", "回到顶部");
    el.replaceChildren();
    this.元素 = el;
    el.addEventListener("click", this.点按);
    this.滚动源.addEventListener("scroll", this.滚动, { passive: true });
    this.更新();
  }

  /** Brings the area to its top; smoothly only when asked and the viewer allows motion. */
  滚动到顶部(平滑 = false): void {
    const 动 = 平滑 && !matchMedia("(prefers-reduced-motion: reduce)").matches;
    const 目标 = this.区域 ?? document.scrollingElement ?? document.documentElement;
    目标.scrollTo({ top: 0, behavior: 动 ? "smooth" : "instant" });
  }

  destroy(): void {
    const el = this.元素;
    if (!el) return;
    el.removeEventListener("click", this.点按);
    this.滚动源.removeEventListener("scroll", this.滚动);
    if (this.自建) {
      el.remove();
    } else {
      el.classList.remove("jc-totop", "jc-totop--shown");
      el.style.removeProperty("--jc-totop-lift");
      el.removeAttribute("aria-label");
    }
  }

  private 更新(): void {
    const el = this.元素;
    if (!el) return;
    const 目标 = this.区域 ?? document.scrollingElement ?? document.documentElement;
    const 距离 = this.选项.显示距离 ?? (this.区域 ? this.区域.clientHeight : window.innerHeight) / 2;
    const 显示 = 目标.scrollTop > 距离;
    if (显示 && this.区域) {
      // Over the area's own lower corner, whatever stands below it in the window.
      const 下 = Math.max(0, window.innerHeight - this.区域.getBoundingClientRect().bottom);
      el.style.setProperty("--jc-totop-lift", `${Math.round(下)}px`);
    }
    el.classList.toggle("jc-totop--shown", 显示);
  }
}
