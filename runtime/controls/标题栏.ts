// Title bar of a secondary screen: a back icon at the left edge with the caption set inside it (so a
// tap on the caption closes the screen as the icon does), and an optional right-hand icon or text.
// Raises `<id>_左侧图标被单击()` and `<id>_右侧图标被单击()`.
import "./标题栏.css";
import { 控件 } from "./控件.ts";
import { 是颜色 } from "./颜色.ts";
import { 建元素 } from "./行.ts";

export type 标题栏事件 = {
  左侧图标被单击: [];
  右侧图标被单击: [];
};

const 返回图标 =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export class 标题栏 extends 控件<标题栏事件> {
  private readonly 左: HTMLButtonElement;
  private readonly 标题元素: HTMLElement;
  private readonly 右: HTMLButtonElement;

  constructor(id: string) {
    super(id, { 缺: "开头", 标签: "header" });
    const el = this.元素;
    el.classList.add("jc-titlebar");
    el.replaceChildren();
    this.左 = document.createElement("button");
    this.左.type = "button";
    this.左.className = "jc-titlebar-back";
    this.左.innerHTML = 返回图标;
    this.标题元素 = 建元素("h1", "jc-titlebar-caption");
    this.左.append(this.标题元素);
    this.右 = document.createElement("button");
    this.右.type = "button";
    this.右.className = "jc-titlebar-right";
    this.右.hidden = true;
    el.append(this.左, this.右);
    this.听(this.左, "click", () => this.触发("左侧图标被单击"));
    this.听(this.右, "click", () => this.触发("右侧图标被单击"));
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
}
