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
import { 控件 } from "./控件.ts";
import { 置图片地址 } from "../services/图片地址.ts";
import { 建元素, 建图片 } from "./行.ts";
import { 是颜色 } from "./颜色.ts";

export type 底部导航事件 = {
  项目被单击: [索引: string];
};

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

export class 底部导航 extends 控件<底部导航事件> {
  private readonly 项 = new Map<string, 项记录>();

  constructor(
    id: string,
    项目: readonly 导航项[],
    private readonly 选项: 底部导航选项 = {},
  ) {
    super(id, { 缺: "末尾", 标签: "nav" });
    const el = this.元素;
    el.classList.add("jc-tabbar");

    const 列 = 建元素("div", "jc-tabbar__items");
    for (const p of 项目) {
      const 项 = 建元素("div", "jc-tabbar__item");
      项.dataset.index = String(p.索引);
      const 图标 = 建图片("jc-tabbar__icon");
      图标.id = p.图标id;
      图标.draggable = false;
      const 标签 = 建元素("p", "jc-tabbar__label", String(p.标签 ?? ""));
      标签.id = p.标签id;
      项.append(图标, 标签);
      列.append(项);
      this.项.set(String(p.索引), { 元素: 项, 图标, 标签, 图标地址: "" });
      if (p.图标 !== undefined) this.置图标(p.索引, p.图标);
      if (p.标签颜色 !== undefined) this.置标签颜色(p.索引, p.标签颜色);
    }
    el.replaceChildren(列);
    this.听(el, "click", (e) => this.单击(e));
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

  protected override 拆除(): void {
    this.项.clear();
  }

  private 单击(e: MouseEvent): void {
    const 项 = (e.target as Element | null)?.closest?.(".jc-tabbar__item");
    if (!(项 instanceof HTMLElement) || !this.元素.contains(项)) return;
    const 索引 = 项.dataset.index ?? "";
    if (!this.项.has(索引)) return;
    this.触发或调用(this.选项.单击, "项目被单击", 索引);
  }
}
