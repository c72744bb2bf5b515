// 高级列表框: the picture list rows. Renders, inside the element with its id (made, detached, when the
// page has none: the page appends `元素` where the list belongs), one row per entry: a picture at the
// left (its size settable; 0 × 0 shows none), a bold one-line title, a grey info line of up to two lines
// under it, and an arrow at the right (选项.箭头 false leaves it out). A picture that cannot be loaded
// gives way to "images/404.jpg"; an entry without a picture shows the empty picture box. Events:
//   <单击>(index, 图片, 标题, 信息, 标记)            when the page named a handler in 选项.单击 (`跳转播放`)
//   <id>_表项被单击(index, 图片, 标题, 信息, 标记)    otherwise
// index is the row's position from 0; 图片 is the address text the row shows: the text it was given,
// or "images/404.jpg" once its picture failed — never the resolved address.

import "./高级列表框.css";
import { 控件 } from "./控件.ts";
import { 占位图片, 置图片 } from "./图片列表.ts";
import { 建元素, 建图片, 行位置 } from "./行.ts";

export type 高级列表框事件 = {
  表项被单击: [index: number, 图片: string, 标题: string, 信息: string, 标记: string];
};

export interface 表项 {
  图片: string;
  标题: string;
  信息: string;
  标记: string;
}

export interface 高级列表框选项 {
  /** A declared handler of the page that row taps call instead of `<id>_表项被单击`. */
  单击?: string;
  /** The arrow at the right of every row (shown unless false). */
  箭头?: boolean;
  /** Picture corner radius in px (6). */
  圆角?: number;
}

interface 行记录 {
  元素: HTMLElement;
  img: HTMLImageElement;
  图片: string;
  标题: string;
  信息: string;
  标记: string;
  /** The address was set on the picture (a 0 × 0 picture loads nothing until it is given a size). */
  已装: boolean;
  停止: () => void;
}

const 箭头图 =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** A length in px from 70, "70" or "70px"; null for anything else. */
function 像素(值: string | number): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(String(值));
  return m ? Number(m[1]) : null;
}

export class 高级列表框 extends 控件<高级列表框事件> {
  private readonly 行: 行记录[] = [];
  private readonly 位置 = new 行位置(() => this.元素, ".jc-alist__row");
  private 有图 = true;

  constructor(
    id: string,
    private readonly 选项: 高级列表框选项 = {},
  ) {
    super(id, { 缺: "游离" });
    const el = this.元素;
    el.classList.add("jc-alist");
    el.classList.toggle("jc-alist--no-arrow", 选项.箭头 === false);
    if (选项.圆角 !== undefined) el.style.setProperty("--jc-alist-radius", `${Number(选项.圆角) || 0}px`);
    el.setAttribute("role", "list");
    this.听(el, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.行.length;
  }

  /** Picture width and height ("70px" or 70); 0 × 0 shows rows without a picture. */
  置图片尺寸(宽: string | number, 高: string | number): void {
    const w = 像素(宽);
    const h = 像素(高);
    if (w === null || h === null) return;
    this.元素.style.setProperty("--jc-alist-pic-w", `${w}px`);
    this.元素.style.setProperty("--jc-alist-pic-h", `${h}px`);
    this.有图 = w > 0 && h > 0;
    this.元素.classList.toggle("jc-alist--no-pic", !this.有图);
    if (this.有图) for (const r of this.行) this.装图片(r);
  }

  /** Appends one row. */
  添加表项(图片: string, 标题: string, 信息: string, 标记: string): void {
    this.元素.append(this.建行({ 图片, 标题, 信息, 标记 }));
  }

  /** Replaces every row by these, in one step (none: an empty list). */
  置全部表项(表项: readonly 表项[]): void {
    this.忘记行();
    const 片段 = document.createDocumentFragment();
    for (const t of 表项) 片段.append(this.建行(t));
    this.元素.replaceChildren(片段);
  }

  /** The picture address row i shows ("" when there is no row i). */
  取图片(i: number): string {
    return this.行[i]?.图片 ?? "";
  }

  取标记(i: number): string {
    return this.行[i]?.标记 ?? "";
  }

  清空(): void {
    this.忘记行();
    this.元素.replaceChildren();
  }

  protected override 拆除(): void {
    this.忘记行();
  }

  private 忘记行(): void {
    for (const r of this.行) r.停止();
    this.行.length = 0;
  }

  private 建行(t: 表项): HTMLElement {
    const 行 = 建元素("div", "jc-alist__row");
    行.setAttribute("role", "listitem");
    const 框 = 建元素("div", "jc-alist__pic");
    const img = 建图片();
    img.loading = "lazy";
    img.decoding = "async";
    框.append(img);
    const 文 = 建元素("div", "jc-alist__text");
    const 标题 = 建元素("div", "jc-alist__title", String(t.标题 ?? ""));
    const 信息 = 建元素("div", "jc-alist__info", String(t.信息 ?? ""));
    文.append(标题, 信息);
    const 箭 = 建元素("span", "jc-alist__arrow");
    箭.innerHTML = 箭头图;
    行.append(框, 文, 箭);

    const r: 行记录 = {
      元素: 行, img,
      图片: String(t.图片 ?? ""), 标题: 标题.textContent, 信息: 信息.textContent, 标记: String(t.标记 ?? ""),
      已装: false, 停止: () => {},
    };
    this.位置.记(行, this.行.length);
    this.行.push(r);
    if (this.有图) this.装图片(r);
    return 行;
  }

  private 装图片(r: 行记录): void {
    if (r.已装 || r.图片 === "") return;
    r.已装 = true;
    r.停止 = 置图片(r.img, r.图片, () => (r.图片 = 占位图片));
  }

  private 单击(e: MouseEvent): void {
    const 中 = this.位置.找(e);
    const r = 中 && this.行[中.i];
    if (!中 || !r || r.元素 !== 中.行) return;
    this.触发或调用(this.选项.单击, "表项被单击", 中.i, r.图片, r.标题, r.信息, r.标记);
  }
}
