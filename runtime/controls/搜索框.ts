// 搜索框: the search box. Renders, inside the element with its id (made at the end of <body> when the
// page has none), a rounded search field with a magnifier and its hint, and a side button at its
// right. The side button reads "取消" while the field is empty and "搜索" while it holds text. Events:
//   <id>_搜索按钮被单击(内容)   the keyboard's search key (Enter on a desktop), or a tap on the side
//                                button while it reads "搜索"; 内容 is the text as typed, blanks kept.
//                                A text of blanks only raises nothing (there is nothing to look for).
//   <id>_取消按钮被单击()       a tap on the side button while it reads "取消"; the field drops focus
//   <id>_内容被改变(内容)       at each change the viewer makes; 置内容 raises nothing
// After a search the field drops focus, so a phone's keyboard closes over the results.

import "./搜索框.css";
import { 控件 } from "./控件.ts";
import { 建元素 } from "./行.ts";

export type 搜索框事件 = {
  搜索按钮被单击: [内容: string];
  取消按钮被单击: [];
  内容被改变: [内容: string];
};

export interface 搜索框选项 {
  /** The hint shown while the field is empty ("请输入搜索内容"). */
  提示内容?: string;
}

export const 默认提示 = "请输入搜索内容";
const 取消文字 = "取消";
const 搜索文字 = "搜索";

const 放大镜 =
  '<svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true"><circle cx="8.6" cy="8.6" r="5.6" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="m12.9 12.9 3.8 3.8" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>';

export class 搜索框 extends 控件<搜索框事件> {
  private readonly 表单: HTMLFormElement;
  private readonly 输入: HTMLInputElement;
  private readonly 按钮: HTMLButtonElement;
  private readonly 输入了 = () => {
    this.更新按钮();
    this.触发("内容被改变", this.输入.value);
  };
  // The keyboard's search key submits the form; a browser does not submit while an IME composes.
  private readonly 提交了 = (e: SubmitEvent) => {
    e.preventDefault();
    this.搜索();
  };
  private readonly 点按钮 = () => {
    if (this.有内容()) {
      this.搜索();
      return;
    }
    this.输入.blur();
    this.触发("取消按钮被单击");
  };

  constructor(id: string, 选项: 搜索框选项 = {}) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    el.classList.add("jc-search");
    el.replaceChildren();

    this.表单 = 建元素("form", "jc-search__field");
    this.表单.setAttribute("role", "search");
    // An action makes iOS offer its "Search" key; the submit never navigates.
    this.表单.action = "";
    this.表单.noValidate = true;
    const 图标 = 建元素("span", "jc-search__icon");
    图标.innerHTML = 放大镜;
    this.输入 = 建元素("input", "jc-search__input");
    this.输入.type = "search";
    this.输入.enterKeyHint = "search";
    this.输入.autocomplete = "off";
    this.输入.spellcheck = false;
    this.表单.append(图标, this.输入);

    this.按钮 = document.createElement("button");
    this.按钮.type = "button";
    this.按钮.className = "jc-search__side";
    el.append(this.表单, this.按钮);

    this.听(this.输入, "input", this.输入了);
    this.听(this.表单, "submit", this.提交了);
    this.听(this.按钮, "click", this.点按钮);
    this.置提示内容(选项.提示内容 ?? 默认提示);
    this.更新按钮();
  }

  取内容(): string {
    return this.输入.value;
  }

  置内容(文本: string): void {
    this.输入.value = String(文本 ?? "");
    this.更新按钮();
  }

  置提示内容(文本: string): void {
    this.输入.placeholder = String(文本 ?? "");
    this.输入.setAttribute("aria-label", String(文本 ?? ""));
  }

  /** Puts the caret in the field (a phone opens its keyboard only inside a tap). */
  聚焦(): void {
    this.输入.focus({ preventScroll: true });
  }

  private 有内容(): boolean {
    return this.输入.value.trim() !== "";
  }

  private 搜索(): void {
    if (!this.有内容()) return;
    this.输入.blur();
    this.触发("搜索按钮被单击", this.输入.value);
  }

  private 更新按钮(): void {
    const 文字 = this.有内容() ? 搜索文字 : 取消文字;
    if (this.按钮.textContent !== 文字) this.按钮.textContent = 文字;
  }
}
