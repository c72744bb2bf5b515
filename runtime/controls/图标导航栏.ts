// 图标导航栏: the icon action bar. Renders, inside the element with its id (made at the end of <body>
// when the page has none), one row in the page flow, without shadow: an item of equal width per
// entry, each an icon over its text. Items are collected by 添加项目 and drawn together by 完成添加.
// Event:
//   <id>_项目被单击(项目索引)   a tap on an item (a number from 0, in the order added)

import "./图标导航栏.css";
import { 控件 } from "./控件.ts";
import { 置图片地址 } from "../services/图片地址.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";

export type 图标导航栏事件 = {
  项目被单击: [项目索引: number];
};

interface 项记录 {
  文本: string;
  图标: string;
}

export class 图标导航栏 extends 控件<图标导航栏事件> {
  private readonly 项: 项记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, ".jc-iconbar__item");

  constructor(id: string) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    el.classList.add("jc-iconbar");
    el.setAttribute("role", "toolbar");
    this.听(el, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.项.length;
  }

  /** Collects one item: its text and its icon's picture path; nothing shows until 完成添加. */
  添加项目(文本: string, 图标: string): void {
    this.项.push({ 文本: String(文本 ?? ""), 图标: String(图标 ?? "") });
  }

  /** Draws every item collected so far, replacing what the bar showed. */
  完成添加(): void {
    const 片段 = document.createDocumentFragment();
    this.项.forEach((r, i) => {
      const 项 = 建元素("div", "jc-iconbar__item");
      项.setAttribute("role", "button");
      const img = 建图片("jc-iconbar__icon");
      img.draggable = false;
      置图片地址(img, r.图标);
      项.append(img, 建元素("span", "jc-iconbar__text", r.文本));
      this.位置.记(项, i);
      片段.append(项);
    });
    this.元素.replaceChildren(片段);
  }

  protected override 拆除(): void {
    this.项.length = 0;
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    if (中) this.触发("项目被单击", 中.i);
  }
}
