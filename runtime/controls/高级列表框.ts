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
import { 取处理函数, 触发 } from "../base/core.ts";
import { 占位图片, 置图片 } from "./图片列表.ts";

export const 高级列表框事件 = {
  表项被单击: "表项被单击",
} as const;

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

export class 高级列表框 {
  readonly 元素: HTMLElement;
  private readonly 自建: boolean;
  private readonly 行: 行记录[] = [];
  private readonly 位置 = new WeakMap<Element, number>();
  private 有图 = true;
  private readonly 点按 = (e: MouseEvent) => this.单击(e);

  constructor(
    readonly id: string,
    private readonly 选项: 高级列表框选项 = {},
  ) {
    let el = document.getElementById(id);
    this.自建 = el === null;
    if (!el) {
      el = document.createElement("div");
      el.id = id;
    }
    this.元素 = el;
    el.classList.add("jc-alist");
    el.classList.toggle("jc-alist--no-arrow", 选项.箭头 === false);
    if (选项.圆角 !== undefined) el.style.setProperty("--jc-alist-radius", `${Number(选项.圆角) || 0}px`);
    el.setAttribute("role", "list");
    el.addEventListener("click", this.点按);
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

  destroy(): void {
    this.元素.removeEventListener("click", this.点按);
    this.清空();
    if (this.自建) {
      this.元素.remove();
      return;
    }
    this.元素.classList.remove("jc-alist", "jc-alist--no-arrow", "jc-alist--no-pic");
    this.元素.removeAttribute("role");
    for (const p of ["--jc-alist-pic-w", "--jc-alist-pic-h", "--jc-alist-radius"]) this.元素.style.removeProperty(p);
  }

  private 忘记行(): void {
    for (const r of this.行) r.停止();
    this.行.length = 0;
  }

  private 建行(t: 表项): HTMLElement {
    const 行 = document.createElement("div");
    行.className = "jc-alist__row";
    行.setAttribute("role", "listitem");
    const 框 = document.createElement("div");
    框.className = "jc-alist__pic";
    const img = document.createElement("img");
    img.alt = "";
    img.loading = "lazy";
    img.decoding = "async";
    img.referrerPolicy = "no-referrer";
    框.append(img);
    const 文 = document.createElement("div");
    文.className = "jc-alist__text";
    const 标题 = document.createElement("div");
    标题.className = "jc-alist__title";
    标题.textContent = String(t.标题 ?? "");
    const 信息 = document.createElement("div");
    信息.className = "jc-alist__info";
    信息.textContent = String(t.信息 ?? "");
    文.append(标题, 信息);
    const 箭 = document.createElement("span");
    箭.className = "jc-alist__arrow";
    箭.innerHTML = 箭头图;
    行.append(框, 文, 箭);

    const r: 行记录 = {
      元素: 行, img,
      图片: String(t.图片 ?? ""), 标题: 标题.textContent, 信息: 信息.textContent, 标记: String(t.标记 ?? ""),
      已装: false, 停止: () => {},
    };
    this.位置.set(行, this.行.length);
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
    const 行 = (e.target as Element | null)?.closest?.(".jc-alist__row");
    if (!行 || !this.元素.contains(行)) return;
    const i = this.位置.get(行);
    if (i === undefined) return;
    const r = this.行[i];
    if (!r || r.元素 !== 行) return;
    if (this.选项.单击) 取处理函数(this.选项.单击)?.(i, r.图片, r.标题, r.信息, r.标记);
    else 触发(this.id, 高级列表框事件.表项被单击, i, r.图片, r.标题, r.信息, r.标记);
  }
}
