// 按钮: a button with a text. Renders a <button> under its id: an existing <button> is taken as it
// is, any other element with the id is replaced by one (its classes kept, so the page's styles for
// the id apply), and with none one is made at the end of <body>. Raises:
//   <id>_被单击()  on every tap (click: touch, mouse and the keyboard)
// Colours are applied only when they parse as colours. 元素 is the <button>, for a screen that
// places it into another element.

import "./按钮.css";
import { 控件 } from "./控件.ts";
import { 是颜色 } from "./颜色.ts";

export type 按钮事件 = {
  被单击: [];
};

export class 按钮 extends 控件<按钮事件, HTMLButtonElement> {
  constructor(id: string, 标题?: string) {
    super(id, { 缺: "末尾", 标签: "button", 只认标签: true });
    this.元素.type = "button";
    this.元素.classList.add("jc-button");
    if (标题 !== undefined) this.置标题(标题);
    this.听(this.元素, "click", () => this.触发("被单击"));
  }

  /** The button's text, as plain text. */
  置标题(文本: string): void {
    this.元素.textContent = String(文本);
  }

  取标题(): string {
    return this.元素.textContent ?? "";
  }

  置背景颜色(颜色: string): void {
    this.置色("backgroundColor", 颜色);
  }

  置文字颜色(颜色: string): void {
    this.置色("color", 颜色);
  }

  /** Type size in px. */
  置字体大小(大小: number): void {
    if (Number.isFinite(大小) && 大小 > 0) this.元素.style.fontSize = `${大小}px`;
  }

  private 置色(属性: "backgroundColor" | "color", 值: string): void {
    const c = String(值).trim();
    if (是颜色(c)) this.元素.style[属性] = c;
  }
}
