// 图片列表: the picture-list cells. Renders, inside the element with its id (made, detached, when the
// page has none: the page appends `元素` where the block belongs), a block of cells three to a row,
// each a picture across the cell with a title line and a smaller grey subtitle line under it. A
// picture that cannot be loaded gives way to "images/404.jpg". Events:
//   <单击>(i, 图片, 标题)             when the page named a handler in 选项.单击 (`更多被单击`)
//   <id>_项目被单击(i, 图片, 标题)     otherwise
// i is the cell's position from 0 in this block; 图片 is the address text the cell shows: the text
// it was given, or "images/404.jpg" once its picture failed — never the resolved address.

import "./图片列表.css";
import { 控件 } from "./控件.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";
import { 图片地址 } from "../services/图片地址.ts";

export type 图片列表事件 = {
  项目被单击: [i: number, 图片: string, 标题: string];
};

/** The local picture a cell shows when its own cannot be loaded. */
export const 占位图片 = "images/404.jpg";

export interface 单元 {
  图片: string;
  标题: string;
  副标题: string;
}

export interface 图片列表选项 {
  /** A declared handler of the page that cell taps call, e.g. "更多被单击2". */
  单击?: string;
  /** Picture height in px (150). */
  图片高度?: number;
  /** Picture corner radius in px (13). */
  圆角?: number;
}

/**
 * Sets an outside picture on `img`, giving way to "images/404.jpg" when the address may not be set
 * or the picture cannot be loaded; `占位时` runs as the placeholder takes its place. The failure
 * handler is removed before the placeholder is set, so a missing placeholder never loops. Returns
 * what stops the fallback (for a picture that is cleared).
 */
export function 置图片(img: HTMLImageElement, 文本: string, 占位时?: () => void): () => void {
  const 停止 = () => img.removeEventListener("error", 换占位);
  function 换占位() {
    停止();
    占位时?.();
    img.setAttribute("src", 占位图片);
  }
  const 地址 = 图片地址(文本);
  if (地址 === null) {
    换占位();
    return 停止;
  }
  img.addEventListener("error", 换占位);
  img.setAttribute("src", 地址);
  return 停止;
}

interface 单元记录 {
  元素: HTMLElement;
  img: HTMLImageElement;
  图片: string;
  标题: string;
  停止: () => void;
}

export class 图片列表 extends 控件<图片列表事件> {
  private readonly 单元表: 单元记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, ".jc-pl__cell");

  constructor(
    id: string,
    private readonly 选项: 图片列表选项 = {},
  ) {
    super(id, { 缺: "游离" });
    const el = this.元素;
    el.classList.add("jc-pl");
    if (选项.图片高度 !== undefined) el.style.setProperty("--jc-pl-pic-h", `${Number(选项.图片高度) || 0}px`);
    if (选项.圆角 !== undefined) el.style.setProperty("--jc-pl-radius", `${Number(选项.圆角) || 0}px`);
    this.听(el, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.单元表.length;
  }

  /** Appends the cells in one step, in the order given. */
  添加单元(单元: 单元 | readonly 单元[]): void {
    const 列 = Array.isArray(单元) ? (单元 as readonly 单元[]) : [单元 as 单元];
    const 片段 = document.createDocumentFragment();
    for (const u of 列) 片段.append(this.建单元(u));
    this.元素.append(片段);
  }

  /** The picture address cell i shows ("" when there is no cell i). */
  取图片(i: number): string {
    return this.单元表[i]?.图片 ?? "";
  }

  取标题(i: number): string {
    return this.单元表[i]?.标题 ?? "";
  }

  清空(): void {
    for (const r of this.单元表) r.停止();
    this.单元表.length = 0;
    this.元素.replaceChildren();
  }

  protected override 拆除(): void {
    for (const r of this.单元表) r.停止();
    this.单元表.length = 0;
  }

  private 建单元(u: 单元): HTMLElement {
    const 格 = 建元素("div", "jc-pl__cell");
    const 框 = 建元素("div", "jc-pl__pic");
    const img = 建图片();
    img.loading = "lazy";
    img.decoding = "async";
    框.append(img);
    const 标题 = 建元素("div", "jc-pl__title", String(u.标题 ?? ""));
    格.append(框, 标题, 建元素("div", "jc-pl__sub", String(u.副标题 ?? "")));

    const r: 单元记录 = { 元素: 格, img, 图片: String(u.图片 ?? ""), 标题: 标题.textContent, 停止: () => {} };
    this.位置.记(格, this.单元表.length);
    this.单元表.push(r);

    r.停止 = 置图片(img, r.图片, () => {
      r.图片 = 占位图片;
      img.classList.add("jc-pl__img--404");
    });
    return 格;
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    const r = 中 && this.单元表[中.i];
    if (!中 || !r || r.元素 !== 中.行) return;
    this.触发或调用(this.选项.单击, "项目被单击", 中.i, r.图片, r.标题);
  }
}
