// 伸缩简介框: the collapsible text box. Renders, inside the element with its id (made at the end of
// <body> when the page has none), formatted text cut to three lines with a fade over the last one and
// a small chevron under it; a tap anywhere on the box opens it to its full height, the next closes it
// again. Text that fits in three lines shows whole, without fade or chevron, and a tap does nothing.
// New content closes the box. It raises no events.

import "./伸缩简介框.css";
import { 置格式文本 } from "../services/sanitize.ts";
import { 控件 } from "./控件.ts";
import { 是颜色 } from "./颜色.ts";
import { 建元素 } from "./行.ts";

const 折叠行数 = 3;
const 箭头 =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M6 9.5l6 6 6-6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export class 伸缩简介框 extends 控件 {
  private readonly 裁切: HTMLElement;
  private readonly 内容: HTMLElement;
  private readonly 开关: HTMLElement;
  private 展开 = false;
  private 可折叠 = false;
  private readonly 尺寸观察: ResizeObserver | null;

  constructor(id: string) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    el.classList.add("jc-intro");
    this.裁切 = 建元素("div", "jc-intro__clip");
    this.内容 = 建元素("div", "jc-intro__content");
    this.裁切.append(this.内容);
    this.开关 = 建元素("div", "jc-intro__toggle");
    this.开关.innerHTML = 箭头;
    el.replaceChildren(this.裁切, this.开关);

    this.听(el, "click", () => this.切换());
    this.听(el, "keydown", (e) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      this.切换();
    });
    // The height decides whether there is anything to open: it changes with the width, fonts and
    // pictures arriving, not only with new content.
    this.尺寸观察 = typeof ResizeObserver !== "undefined" ? new ResizeObserver(() => this.量高()) : null;
    this.尺寸观察?.observe(this.内容);
    this.置展开(false);
  }

  get 已展开(): boolean {
    return this.展开;
  }

  /**
   * Formatted text, sanitised (no links, forms, styles or scripts); the box closes. Whether it can
   * open is measured when its new height is laid out, before that frame is drawn.
   */
  置内容(格式文本: string): void {
    置格式文本(this.内容, String(格式文本 ?? ""));
    this.置展开(false);
    if (!this.尺寸观察) this.量高();
  }

  置文字颜色(颜色: string): void {
    const c = String(颜色 ?? "");
    if (是颜色(c)) this.元素.style.color = c;
  }

  protected override 拆除(): void {
    this.尺寸观察?.disconnect();
  }

  private 切换(): void {
    if (!this.可折叠) return;
    this.置展开(!this.展开);
  }

  private 置展开(开: boolean): void {
    this.展开 = 开;
    this.元素.classList.toggle("jc-intro--open", 开);
    // From one px height to the other, so the change animates both ways.
    this.裁切.style.maxHeight = 开 ? `${this.内容.scrollHeight}px` : "";
    if (this.可折叠) this.元素.setAttribute("aria-expanded", String(开));
  }

  private 量高(): void {
    const 行高 = parseFloat(getComputedStyle(this.内容).lineHeight) || 22;
    const 可折叠 = this.内容.scrollHeight > 行高 * 折叠行数 + 1;
    if (可折叠 !== this.可折叠) {
      this.可折叠 = 可折叠;
      this.元素.classList.toggle("jc-intro--foldable", 可折叠);
      if (可折叠) {
        this.元素.setAttribute("role", "button");
        this.元素.tabIndex = 0;
        this.元素.setAttribute("aria-expanded", String(this.展开));
      } else {
        for (const a of ["role", "tabindex", "aria-expanded"]) this.元素.removeAttribute(a);
      }
    }
    if (this.展开) this.裁切.style.maxHeight = `${this.内容.scrollHeight}px`;
  }
}
