// 编辑框: the edit box. Renders, inside the element with its id (made at the end of <body> when the
// page has none), one text input with its hint and, when asked, a clear icon at its right that shows
// while there is text. A password box masks what is typed. Raises:
//   <id>_内容被改变(内容: string)  at each change the viewer makes (typing, the clear icon);
//                                    置内容 raises nothing.
// Width, height and corners are the screen's to style on the element.

import "./编辑框.css";
import { 控件 } from "./控件.ts";
import { 建元素 } from "./行.ts";

export type 编辑框事件 = {
  内容被改变: [内容: string];
};

export interface 编辑框选项 {
  提示内容?: string;
  密码?: boolean;
  清除图标?: boolean;
}

const 清除图标 =
  '<svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true"><circle cx="10" cy="10" r="9" fill="currentColor"/><path d="m6.8 6.8 6.4 6.4m0-6.4-6.4 6.4" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/></svg>';

export class 编辑框 extends 控件<编辑框事件> {
  private readonly 输入: HTMLInputElement;
  private readonly 清除: HTMLButtonElement;
  private 有清除 = false;
  private readonly 输入了 = () => {
    this.更新清除();
    this.触发("内容被改变", this.输入.value);
  };
  private readonly 点清除 = () => {
    if (this.输入.value === "") return;
    this.输入.value = "";
    this.输入.focus({ preventScroll: true });
    this.输入了();
  };

  constructor(id: string, 选项: 编辑框选项 = {}) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    el.classList.add("jc-edit");
    el.replaceChildren();

    this.输入 = 建元素("input", "jc-edit__input");
    this.输入.type = "text";
    this.输入.autocomplete = "off";
    this.清除 = document.createElement("button");
    this.清除.type = "button";
    this.清除.className = "jc-edit__clear";
    this.清除.tabIndex = -1;
    this.清除.setAttribute("aria-label", "清除");
    this.清除.innerHTML = 清除图标;
    this.清除.hidden = true;
    el.append(this.输入, this.清除);

    this.听(this.输入, "input", this.输入了);
    this.听(this.清除, "click", this.点清除);
    if (选项.提示内容 !== undefined) this.置提示内容(选项.提示内容);
    if (选项.密码) this.置密码模式(true);
    if (选项.清除图标) this.置清除图标(true);
  }

  取内容(): string {
    return this.输入.value;
  }

  置内容(文本: string): void {
    this.输入.value = String(文本);
    this.更新清除();
  }

  /** The hint shown while the box is empty. */
  置提示内容(文本: string): void {
    this.输入.placeholder = String(文本);
    this.输入.setAttribute("aria-label", String(文本));
  }

  /** Masks what is typed. */
  置密码模式(密码: boolean): void {
    this.输入.type = 密码 ? "password" : "text";
    this.输入.autocapitalize = 密码 ? "off" : "";
    this.输入.spellcheck = !密码;
  }

  /** A clear icon at the right, shown while there is text. */
  置清除图标(显示: boolean): void {
    this.有清除 = Boolean(显示);
    this.元素.classList.toggle("jc-edit--clearable", this.有清除);
    this.更新清除();
  }

  private 更新清除(): void {
    this.清除.hidden = !this.有清除 || this.输入.value === "";
  }
}
