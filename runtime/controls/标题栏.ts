// Title bar of a secondary screen: a back icon at the left edge with the caption set inside it (so a
// tap on the caption closes the screen as the icon does), and an optional right-hand icon or text.
// Raises `<id>_左侧图标被单击()` and `<id>_右侧图标被单击()`.
import { 触发 } from "../base/core";
import "./标题栏.css";
import { 是颜色 } from "./颜色.ts";

const 返回图标 =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export class 标题栏 {
  readonly 元素: HTMLElement;
  private readonly 左: HTMLButtonElement;
  private readonly 标题元素: HTMLElement;
  private readonly 右: HTMLButtonElement;
  private readonly 点左 = () => 触发(this.id, "左侧图标被单击");
  private readonly 点右 = () => 触发(this.id, "右侧图标被单击");

  constructor(private readonly id: string) {
    let el = document.getElementById(id);
    if (!el) {
      el = document.createElement("header");
      el.id = id;
      document.body.prepend(el);
    }
    this.元素 = el;
    el.classList.add("jc-titlebar");
    el.replaceChildren();
    this.左 = document.createElement("button");
    this.左.type = "button";
    this.左.className = "jc-titlebar-back";
    this.左.innerHTML = 返回图标;
    this.标题元素 = document.createElement("h1");
    this.标题元素.className = "jc-titlebar-caption";
    this.左.append(this.标题元素);
    this.右 = document.createElement("button");
    this.右.type = "button";
    this.右.className = "jc-titlebar-right";
    this.右.hidden = true;
    el.append(this.左, this.右);
    this.左.addEventListener("click", this.点左);
    this.右.addEventListener("click", this.点右);
  }

  置背景颜色(c: string): void {
    if (是颜色(c)) this.元素.style.background = c;
  }

  /** Colour of the back icon and the caption. */
  置激活颜色(c: string): void {
    if (是颜色(c)) this.左.style.color = c;
  }

  /** The caption, as plain text; it replaces the previous one. */
  置标题(文本: string): void {
    this.标题元素.textContent = 文本;
  }

  /** A right-hand text (e.g. "编辑") in the given colour; "" removes it. */
  置右侧文本(文本: string, c?: string): void {
    this.右.textContent = 文本;
    this.右.hidden = 文本 === "";
    if (c && 是颜色(c)) this.右.style.color = c;
  }

  destroy(): void {
    this.左.removeEventListener("click", this.点左);
    this.右.removeEventListener("click", this.点右);
    this.元素.replaceChildren();
  }
}
