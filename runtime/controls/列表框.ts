// 列表框: the list box. Renders, inside the element with its id (made, detached, when the page has
// none: the page appends `元素` where the list belongs), one row per item: an optional icon at the
// left, the title, an optional badge, and an arrow at the right (选项.箭头 false leaves it out).
// Every row carries a tag, which the page gets back on a tap. Raises:
//   <id>_表项被单击(index: number, 标题: string, 标记: string)   index is the row's position from 0
// Titles and badges are plain text; an icon address is set only after the scheme check.

import "./列表框.css";
import { 控件 } from "./控件.ts";
import { 图片地址 } from "../services/图片地址.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";

export type 列表框事件 = {
  表项被单击: [index: number, 标题: string, 标记: string];
};

export interface 列表框选项 {
  /** The arrow at the right of every row (shown unless false). */
  箭头?: boolean;
}

interface 行记录 {
  元素: HTMLElement;
  标题: string;
  标记: string;
}

const 箭头图 =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export class 列表框 extends 控件<列表框事件> {
  private readonly 行: 行记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, ".jc-list__row");

  constructor(id: string, 选项: 列表框选项 = {}) {
    super(id, { 缺: "游离" });
    const el = this.元素;
    el.classList.add("jc-list");
    el.classList.toggle("jc-list--no-arrow", 选项.箭头 === false);
    el.setAttribute("role", "list");
    this.听(el, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.行.length;
  }

  /** Appends one row; an empty icon or badge shows none. */
  添加项目(标题: string, 标记 = "", 图标 = "", 角标 = ""): void {
    const 行 = 建元素("div", "jc-list__row");
    行.setAttribute("role", "listitem");
    const 图址 = 图标 === "" ? null : 图片地址(String(图标));
    if (图址 !== null) {
      const img = 建图片("jc-list__icon");
      img.src = 图址;
      行.append(img);
    }
    const 名 = 建元素("span", "jc-list__title", String(标题));
    行.append(名);
    if (角标 !== "") 行.append(建元素("span", "jc-list__badge", String(角标)));
    const 箭 = 建元素("span", "jc-list__arrow");
    箭.innerHTML = 箭头图;
    行.append(箭);
    this.位置.记(行, this.行.length);
    this.行.push({ 元素: 行, 标题: 名.textContent, 标记: String(标记) });
    this.元素.append(行);
  }

  取标题(i: number): string {
    return this.行[i]?.标题 ?? "";
  }

  取标记(i: number): string {
    return this.行[i]?.标记 ?? "";
  }

  清空(): void {
    this.行.length = 0;
    this.元素.replaceChildren();
  }

  protected override 拆除(): void {
    this.行.length = 0;
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    const r = 中 && this.行[中.i];
    if (!中 || !r || r.元素 !== 中.行) return;
    const i = 中.i;
    this.触发("表项被单击", i, r.标题, r.标记);
  }
}
