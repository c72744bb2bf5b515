// 轮播图: a picture carousel on Swiper. Renders, inside the element with its id (made at the end of
// <body> when the page has none), one slide per item: its picture, and its title in white over the
// picture's lower-left corner. Two looks:
//   "居中" (home): looping, advancing by itself, slides sized by their own width (85 % of the area),
//                  the active one centred with its neighbours peeking and its picture drawn 1.1×
//   "渐隐" (search): full-width slides that fade, advancing every 周期, numbered page dots that select
// Event:
//   <单击>(k)              when the page named a handler in 选项.单击
//   <id>_项目被单击(k)     otherwise
// k is the item's position in the list given, read from the slide's data-swiper-slide-index, so the
// slides that the loop moves about (or repeats, for a short list) report the item they show.
// No item: an empty area of the carousel's height. One item: it stands still, centred.

import "swiper/css";
import "swiper/css/effect-fade";
import "swiper/css/pagination";
import "./轮播图.css";
import Swiper from "swiper";
import { Autoplay, EffectFade, Pagination } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import { 控件 } from "./控件.ts";
import { 置图片地址 } from "../services/图片地址.ts";
import { 建元素, 建图片 } from "./行.ts";

export type 轮播图事件 = {
  项目被单击: [k: number];
};

export interface 轮播项 {
  图片: string;
  标题?: string;
}

export type 轮播效果 = "居中" | "渐隐";

export interface 轮播选项 {
  效果?: 轮播效果;
  /** A declared handler of the page that slide taps call, e.g. "qi3自定义轮播". */
  单击?: string;
  /** Autoplay period in ms; Swiper's default when absent. */
  周期?: number;
  /** Picture height in px: 130 for "居中", 150 for "渐隐". */
  高度?: number;
  /** Picture corner radius in px (10). */
  圆角?: number;
}

// Swiper's loop moves slides from one end to the other; with the active slide centred and both
// neighbours showing it needs a few more than it shows. A short list is repeated up to this many.
const 循环最少 = 4;

export class 轮播图 extends 控件<轮播图事件> {
  private readonly 项目数: number;
  private readonly 滑块: Swiper | null;

  constructor(
    id: string,
    项目: readonly 轮播项[],
    private readonly 选项: 轮播选项 = {},
  ) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    const 效果: 轮播效果 = 选项.效果 === "渐隐" ? "渐隐" : "居中";
    const n = 项目.length;
    this.项目数 = n;
    el.classList.add("jc-car", 效果 === "渐隐" ? "jc-car--fade" : "jc-car--centre");
    if (选项.高度 !== undefined) el.style.setProperty("--jc-car-pic-h", `${Number(选项.高度) || 0}px`);
    if (选项.圆角 !== undefined) el.style.setProperty("--jc-car-radius", `${Number(选项.圆角) || 0}px`);

    if (n === 0) {
      el.classList.add("jc-car--empty");
      el.replaceChildren();
      this.滑块 = null;
      return;
    }

    const 循环 = 效果 === "居中" && n > 1;
    const 遍数 = 循环 && n < 循环最少 ? Math.ceil(循环最少 / n) : 1;
    const 轨道 = 建元素("div", "swiper-wrapper");
    for (let r = 0; r < 遍数; r++) {
      项目.forEach((项, k) => 轨道.append(建滑块(项, r * n + k)));
    }
    el.classList.add("swiper");
    el.replaceChildren(轨道);

    const 参数: SwiperOptions = {
      modules: [Autoplay],
      grabCursor: n > 1,
      allowTouchMove: n > 1,
    };
    const 自动: SwiperOptions["autoplay"] =
      n > 1 ? (选项.周期 !== undefined ? { delay: Math.max(0, Number(选项.周期) || 0) } : true) : false;
    if (效果 === "居中") {
      Object.assign(参数, {
        loop: 循环,
        autoplay: 自动,
        slidesPerView: "auto",
        centeredSlides: true,
      } satisfies SwiperOptions);
    } else {
      const 页点 = 建元素("div", "swiper-pagination jc-car__dots");
      el.append(页点);
      Object.assign(参数, {
        modules: [Autoplay, EffectFade, Pagination],
        effect: "fade",
        fadeEffect: { crossFade: true },
        rewind: n > 1,
        autoplay: 自动,
        slidesPerView: 1,
        pagination: {
          el: 页点,
          clickable: true,
          // Numbers only: no outside text reaches this markup.
          renderBullet: (i: number, 类名: string) => `<span class="${类名}">${i + 1}</span>`,
        },
      } satisfies SwiperOptions);
    }
    this.滑块 = new Swiper(el, 参数);
    this.听(el, "click", (e) => this.单击(e));
  }

  get 数量(): number {
    return this.项目数;
  }

  protected override 拆除(): void {
    this.滑块?.destroy(true, true);
  }

  private 单击(e: MouseEvent): void {
    // Swiper cancels the click that ends a swipe.
    if (e.defaultPrevented) return;
    const 片 = (e.target as Element | null)?.closest?.(".swiper-slide");
    if (!片 || !this.元素.contains(片)) return;
    const 序 = Number(片.getAttribute("data-swiper-slide-index"));
    if (!Number.isInteger(序) || 序 < 0) return;
    const k = 序 % this.项目数;
    this.触发或调用(this.选项.单击, "项目被单击", k);
  }
}

function 建滑块(项: 轮播项, 序: number): HTMLElement {
  const 片 = 建元素("div", "swiper-slide jc-car__slide");
  // Swiper's loop numbers the slides in this same order; without a loop it numbers nothing.
  片.setAttribute("data-swiper-slide-index", String(序));
  const 框 = 建元素("div", "jc-car__pic");
  const img = 建图片();
  img.decoding = "async";
  img.draggable = false;
  置图片地址(img, String(项.图片 ?? ""));
  框.append(img);
  const 标题 = String(项.标题 ?? "");
  if (标题 !== "") {
    框.append(建元素("div", "jc-car__title", 标题));
  }
  片.append(框);
  return 片;
}
