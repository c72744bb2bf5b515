// 底部导航: the bottom bar. Renders, inside the element with its id (made at the end of <body> when the
// page has none), a white bar fixed to the bottom of the window, 50 px high above the phone's gesture
// area, in front of everything; one item of equal width per entry, each an icon (20 px, centred, 5 px
// below the bar's top) over a 10 px label. The page sets each item's icon and label colour. Event:
//   <单击>(索引)             when the page named a handler in 选项.单击 (`柒叁底部导航被单击`)
//   <id>_项目被单击(索引)     otherwise
// 索引 is the item's index as text, as given ("0", "1", "2", "4").
// The bar's height is 50 px plus the bottom safe-area inset, taken from the custom property
// --jc-safe-bottom when the host sets it (a framed page may not see env(safe-area-inset-bottom)).

import "./底部导航.css";
import { 取处理函数, 触发 } from "../base/core.ts";
import { 置图片地址 } from "../services/图片地址.ts";
import { 是颜色 } from "./颜色.ts";

export const 底部导航事件 = {
  项目被单击: "项目被单击",
} as const;

export interface 导航项 {
  /** The index the item carries. */
  索引: string;
  标签: string;
  /** Element id of the item's icon (`img0`). */
  图标id: string;
  /** Element id of the item's label (`p0`). */
  标签id: string;
  图标?: string;
  标签颜色?: string;
}

export interface 底部导航选项 {
  /** A declared handler of the page that item taps call. */
  单击?: string;
}

interface 项记录 {
  元素: HTMLElement;
  图标: HTMLImageElement;
  标签: HTMLElement;
  图标地址: string;
}

export class 底部导航 {
  readonly 元素: HTMLElement;
  private readonly 自建: boolean;
  private readonly 项 = new Map<string, 项记录>();
  private readonly 点按 = (e: MouseEvent) => this.单击(e);

  constructor(
    readonly id: string,
    项目: readonly 导航项[],
    private readonly 选项: 底部导航选项 = {},
  ) {
    let el = document.getElementById(id);
    this.自建 = el === null;
    if (!el) {
      el = document.createElement("nav");
      el.id = id;
      document.body.append(el);
    }
    this.元素 = el;
    el.classList.add("jc-tabbar");

    const 列 = document.createElement("div");
    列.className = "jc-tabbar__items";
    for (const p of 项目) {
      const 项 = document.createElement("div");
      项.className = "jc-tabbar__item";
      项.dataset.index = String(p.索引);
      const 图标 = document.createElement("img");
      图标.className = "jc-tabbar__icon";
      图标.id = p.图标id;
      图标.alt = "";
      图标.draggable = false;
      图标.referrerPolicy = "no-referrer";
      const 标签 = document.createElement("p");
      标签.className = "jc-tabbar__label";
      标签.id = p.标签id;
      标签.textContent = String(p.标签 ?? "");
      项.append(图标, 标签);
      列.append(项);
      this.项.set(String(p.索引), { 元素: 项, 图标, 标签, 图标地址: "" });
      if (p.图标 !== undefined) this.置图标(p.索引, p.图标);
      if (p.标签颜色 !== undefined) this.置标签颜色(p.索引, p.标签颜色);
    }
    el.replaceChildren(列);
    el.addEventListener("click", this.点按);
  }

  /** Sets the icon of the item with that index; an address that may not load clears it. */
  置图标(索引: string | number, 地址: string): void {
    const r = this.项.get(String(索引));
    if (!r) return;
    r.图标地址 = String(地址 ?? "");
    置图片地址(r.图标, r.图标地址);
  }

  /** The icon address text of the item, as it was set. */
  取图标(索引: string | number): string {
    return this.项.get(String(索引))?.图标地址 ?? "";
  }

  置标签颜色(索引: string | number, 颜色: string): void {
    const r = this.项.get(String(索引));
    if (!r) return;
    r.标签.style.color = 是颜色(String(颜色)) ? String(颜色) : "";
  }

  destroy(): void {
    this.元素.removeEventListener("click", this.点按);
    this.项.clear();
    if (this.自建) {
      this.元素.remove();
    } else {
      this.元素.replaceChildren();
      this.元素.classList.remove("jc-tabbar");
    }
  }

  private 单击(e: MouseEvent): void {
    const 项 = (e.target as Element | null)?.closest?.(".jc-tabbar__item");
    if (!(项 instanceof HTMLElement) || !this.元素.contains(项)) return;
    const 索引 = 项.dataset.index ?? "";
    if (!this.项.has(索引)) return;
    if (this.选项.单击) 取处理函数(this.选项.单击)?.(索引);
    else 触发(this.id, 底部导航事件.项目被单击, 索引);
  }
}
