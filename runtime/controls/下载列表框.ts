// 下载列表框: the download list. Renders, inside the element with its id (made, detached, when the
// page has none: the page appends `元素` where the list belongs), one row per item: an optional
// picture at the left, the title, a progress bar, and a left and a right label under the bar.
// Each row's title colour, label colour, left label, progress maximum and value can be set. A bar
// whose maximum is 0 or less knows no total: it shows as a hatched track, without a fill. Raises:
//   <id>_项目被单击(表项索引: number)   the row's position from 0
// Titles and labels are plain text; a picture address is set only after the scheme check.

import "./下载列表框.css";
import { 控件 } from "./控件.ts";
import { 图片地址 } from "../services/图片地址.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";
import { 是颜色 } from "./颜色.ts";

export type 下载列表框事件 = {
  项目被单击: [表项索引: number];
};

interface 行记录 {
  元素: HTMLElement;
  标题: HTMLElement;
  条: HTMLElement;
  填充: HTMLElement;
  左: HTMLElement;
  右: HTMLElement;
  值: number;
  最大: number;
}

function 数(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
}

export class 下载列表框 extends 控件<下载列表框事件> {
  private readonly 行: 行记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, ".jc-dlist__row");

  constructor(id: string) {
    super(id, { 缺: "游离" });
    this.元素.classList.add("jc-dlist");
    this.元素.setAttribute("role", "list");
    this.听(this.元素, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.行.length;
  }

  /** Appends one row; an empty picture shows none. */
  添加项目(
    图片: string,
    标题: string,
    标题颜色: string,
    进度值: number,
    进度最大值: number,
    左标签: string,
    右标签: string,
    标签颜色: string,
  ): void {
    const 行 = 建元素("div", "jc-dlist__row");
    行.setAttribute("role", "listitem");
    const 图址 = 图片 === "" ? null : 图片地址(String(图片));
    if (图址 !== null) {
      const img = 建图片("jc-dlist__pic");
      img.src = 图址;
      行.append(img);
    }
    const 体 = 建元素("div", "jc-dlist__body");
    const 题 = 建元素("div", "jc-dlist__title");
    const 条 = 建元素("div", "jc-dlist__bar");
    条.setAttribute("role", "progressbar");
    const 填充 = 建元素("div", "jc-dlist__fill");
    条.append(填充);
    const 标签行 = 建元素("div", "jc-dlist__labels");
    const 左 = 建元素("span", "jc-dlist__left");
    const 右 = 建元素("span", "jc-dlist__right");
    标签行.append(左, 右);
    体.append(题, 条, 标签行);
    行.append(体);

    const r: 行记录 = { 元素: 行, 标题: 题, 条, 填充, 左, 右, 值: 0, 最大: 100 };
    this.位置.记(行, this.行.length);
    this.行.push(r);
    题.textContent = String(标题);
    左.textContent = String(左标签);
    右.textContent = String(右标签);
    this.着色(r.标题, 标题颜色);
    this.着色(r.左, 标签颜色);
    this.着色(r.右, 标签颜色);
    r.值 = 数(进度值);
    r.最大 = 数(进度最大值);
    this.画进度(r);
    this.元素.append(行);
  }

  置标题(i: number, 文本: string): void {
    const r = this.行[i];
    if (r) r.标题.textContent = String(文本);
  }

  置标题颜色(i: number, 颜色: string): void {
    const r = this.行[i];
    if (r) this.着色(r.标题, 颜色);
  }

  /** Colour of both labels. */
  置标签颜色(i: number, 颜色: string): void {
    const r = this.行[i];
    if (!r) return;
    this.着色(r.左, 颜色);
    this.着色(r.右, 颜色);
  }

  置左标签(i: number, 文本: string): void {
    const r = this.行[i];
    if (r) r.左.textContent = String(文本);
  }

  置右标签(i: number, 文本: string): void {
    const r = this.行[i];
    if (r) r.右.textContent = String(文本);
  }

  置进度最大值(i: number, 最大值: number): void {
    const r = this.行[i];
    if (!r) return;
    r.最大 = 数(最大值);
    this.画进度(r);
  }

  置进度值(i: number, 值: number): void {
    const r = this.行[i];
    if (!r) return;
    r.值 = 数(值);
    this.画进度(r);
  }

  取标题(i: number): string {
    return this.行[i]?.标题.textContent ?? "";
  }

  取左标签(i: number): string {
    return this.行[i]?.左.textContent ?? "";
  }

  清空(): void {
    this.行.length = 0;
    this.元素.replaceChildren();
  }

  protected override 拆除(): void {
    this.行.length = 0;
  }

  private 着色(el: HTMLElement, 颜色: string): void {
    if (是颜色(颜色)) el.style.color = 颜色;
  }

  private 画进度(r: 行记录): void {
    const 不定 = r.最大 <= 0;
    r.条.classList.toggle("jc-dlist__bar--unknown", 不定);
    r.条.setAttribute("aria-valuemin", "0");
    if (不定) {
      r.条.removeAttribute("aria-valuemax");
      r.条.removeAttribute("aria-valuenow");
      r.填充.style.width = "";
      return;
    }
    r.条.setAttribute("aria-valuemax", String(r.最大));
    r.条.setAttribute("aria-valuenow", String(Math.min(r.值, r.最大)));
    const 比 = Math.max(0, Math.min(1, r.值 / r.最大));
    r.填充.style.width = `${比 * 100}%`;
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    if (!中 || this.行[中.i]?.元素 !== 中.行) return;
    this.触发("项目被单击", 中.i);
  }
}
