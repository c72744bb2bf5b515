// 图片列表: the picture-list cells. Renders, inside the element with its id (made, detached, when the
// page has none: the page appends `元素` where the block belongs), a block of cells three to a row,
// each a picture across the cell with a title line and a smaller grey subtitle line under it. A
// picture that cannot be loaded gives way to "images/404.jpg". Events:
//   <单击>(i, 图片, 标题)             when the page named a handler in 选项.单击 (`更多被单击`)
//   <id>_项目被单击(i, 图片, 标题)     otherwise
// i is the cell's position from 0 in this block; 图片 is the address text the cell shows: the text
// it was given, or "images/404.jpg" once its picture failed — never the resolved address.

import "./图片列表.css";
import { 取处理函数, 触发 } from "../base/core.ts";
import { 图片地址 } from "../services/图片地址.ts";

// The other controls that show outside pictures take the rule from here.
export { 图片地址 };

export const 图片列表事件 = {
  项目被单击: "项目被单击",
} as const;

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

export class 图片列表 {
  readonly 元素: HTMLElement;
  private readonly 自建: boolean;
  private readonly 单元表: 单元记录[] = [];
  private readonly 位置 = new WeakMap<Element, number>();
  private readonly 点按 = (e: MouseEvent) => this.单击(e);

  constructor(
    readonly id: string,
    private readonly 选项: 图片列表选项 = {},
  ) {
    let el = document.getElementById(id);
    this.自建 = el === null;
    if (!el) {
      el = document.createElement("div");
      el.id = id;
    }
    this.元素 = el;
    el.classList.add("jc-pl");
    if (选项.图片高度 !== undefined) el.style.setProperty("--jc-pl-pic-h", `${Number(选项.图片高度) || 0}px`);
    if (选项.圆角 !== undefined) el.style.setProperty("--jc-pl-radius", `${Number(选项.圆角) || 0}px`);
    el.addEventListener("click", this.点按);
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

  destroy(): void {
    this.元素.removeEventListener("click", this.点按);
    this.清空();
    if (this.自建) {
      this.元素.remove();
    } else {
      this.元素.classList.remove("jc-pl");
      this.元素.style.removeProperty("--jc-pl-pic-h");
      this.元素.style.removeProperty("--jc-pl-radius");
    }
  }

  private 建单元(u: 单元): HTMLElement {
    const 格 = document.createElement("div");
    格.className = "jc-pl__cell";
    const 框 = document.createElement("div");
    框.className = "jc-pl__pic";
    const img = document.createElement("img");
    img.alt = "";
    img.loading = "lazy";
    img.decoding = "async";
    img.referrerPolicy = "no-referrer";
    框.append(img);
    const 标题 = document.createElement("div");
    标题.className = "jc-pl__title";
    标题.textContent = String(u.标题 ?? "");
    const 副标题 = document.createElement("div");
    副标题.className = "jc-pl__sub";
    副标题.textContent = String(u.副标题 ?? "");
    格.append(框, 标题, 副标题);

    const r: 单元记录 = { 元素: 格, img, 图片: String(u.图片 ?? ""), 标题: 标题.textContent, 停止: () => {} };
    this.位置.set(格, this.单元表.length);
    this.单元表.push(r);

    r.停止 = 置图片(img, r.图片, () => {
      r.图片 = 占位图片;
      img.classList.add("jc-pl__img--404");
    });
    return 格;
  }

  private 单击(e: MouseEvent): void {
    const 格 = (e.target as Element | null)?.closest?.(".jc-pl__cell");
    if (!格 || !this.元素.contains(格)) return;
    const i = this.位置.get(格);
    if (i === undefined) return;
    const r = this.单元表[i];
    if (!r || r.元素 !== 格) return;
    if (this.选项.单击) 取处理函数(this.选项.单击)?.(i, r.图片, r.标题);
    else 触发(this.id, 图片列表事件.项目被单击, i, r.图片, r.标题);
  }
}
