// 特效对话框: the effect dialog. Renders, inside the element with its id (made at the end of <body>
// when the page has none), a hidden modal over a dimming layer: a title line, a content area of
// formatted text and one close button, entering with the chosen effect. Events:
//   <id>_对话框展示回调()  once the dialog is shown and its entrance has finished
//   <id>_对话框隐藏回调()  when the dialog closes — raised inside the button's click handler, so an
//                          outside open in it still runs within the tap's user activation.
// Settings take effect at 刷新() or 显示(). While shown the dialog holds the back key: only its button
// closes it.

import "./特效对话框.css";
import { 置格式文本 } from "../services/sanitize.ts";
import { 控件 } from "./控件.ts";
import { 是颜色 } from "./颜色.ts";
import { 遮罩层 } from "./遮罩.ts";
import { 建元素 } from "./行.ts";

export type 特效对话框事件 = {
  对话框展示回调: [];
  对话框隐藏回调: [];
};

export type 对话框样式 =
  | "flip-horizontal-3d" | "flip-vertical-3d" | "fade-in" | "zoom-in" | "slide-in-bottom";
export type 按钮样式 = "btn-danger" | "btn-primary" | "btn-success" | "btn-warning" | "btn-default";

const 效果表: readonly string[] = ["flip-horizontal-3d", "flip-vertical-3d", "fade-in", "zoom-in", "slide-in-bottom"];
const 按钮表: readonly string[] = ["btn-danger", "btn-primary", "btn-success", "btn-warning", "btn-default"];

interface 设定 {
  效果: string;
  按钮: string;
  标题背景: string;
  标题文字: string;
  内容背景: string;
  内容文字: string;
  标题: string;
  内容: string;
  按钮文本: string;
}

export class 特效对话框 extends 控件<特效对话框事件> {
  private readonly 层 = new 遮罩层("jc-fxd__mask");
  private readonly 框: HTMLElement;
  private readonly 标题栏: HTMLElement;
  private readonly 主体: HTMLElement;
  private readonly 内容区: HTMLElement;
  private readonly 按钮: HTMLButtonElement;
  private readonly 设定: 设定 = {
    效果: "fade-in", 按钮: "btn-default",
    标题背景: "", 标题文字: "", 内容背景: "", 内容文字: "",
    标题: "", 内容: "", 按钮文本: "确定",
  };
  private 已显示 = false;
  private 显示次数 = 0;

  constructor(id: string) {
    super(id, { 缺: "末尾" });
    const 根 = this.元素;
    根.classList.add("jc-fxd");
    根.hidden = true;

    this.框 = 建元素("div", "jc-fxd__box");
    this.框.setAttribute("role", "dialog");
    this.框.setAttribute("aria-modal", "true");
    this.框.tabIndex = -1;
    this.标题栏 = 建元素("div", "jc-fxd__title");
    this.标题栏.id = `${id}__title`;
    this.框.setAttribute("aria-labelledby", this.标题栏.id);
    this.主体 = 建元素("div", "jc-fxd__body");
    this.内容区 = 建元素("div", "jc-fxd__content");
    const 按钮行 = 建元素("div", "jc-fxd__actions");
    this.按钮 = document.createElement("button");
    this.按钮.type = "button";
    this.按钮.className = "jc-fxd__btn";
    按钮行.append(this.按钮);
    this.主体.append(this.内容区, 按钮行);
    this.框.append(this.标题栏, this.主体);
    根.replaceChildren(this.层.元素, this.框);

    this.听(this.按钮, "click", () => this.关闭());
    this.刷新();
  }

  置对话框样式(效果: 对话框样式 | string): void {
    this.设定.效果 = 效果表.includes(效果) ? 效果 : "fade-in";
  }

  置按钮样式(样式: 按钮样式 | string): void {
    this.设定.按钮 = 按钮表.includes(样式) ? 样式 : "btn-default";
  }

  置标题背景颜色(颜色: string): void { this.设定.标题背景 = 颜色; }
  置标题文字颜色(颜色: string): void { this.设定.标题文字 = 颜色; }
  置内容背景颜色(颜色: string): void { this.设定.内容背景 = 颜色; }
  置内容文字颜色(颜色: string): void { this.设定.内容文字 = 颜色; }

  /** Plain text. */
  置标题(文本: string): void { this.设定.标题 = 文本; }

  /** Formatted text, sanitised (no links, forms, styles or scripts). */
  置内容(格式文本: string): void { this.设定.内容 = 格式文本; }

  置按钮文本(文本: string): void { this.设定.按钮文本 = 文本; }

  /** Applies the settings to the dialog. */
  刷新(): void {
    const s = this.设定;
    this.元素.dataset.effect = s.效果;
    for (const b of 按钮表) this.按钮.classList.toggle(`jc-fxd__btn--${b.slice(4)}`, b === s.按钮);
    置颜色(this.标题栏, "backgroundColor", s.标题背景);
    置颜色(this.标题栏, "color", s.标题文字);
    置颜色(this.主体, "backgroundColor", s.内容背景);
    置颜色(this.主体, "color", s.内容文字);
    this.标题栏.textContent = s.标题;
    this.标题栏.hidden = s.标题 === "";
    置格式文本(this.内容区, s.内容);
    this.按钮.textContent = s.按钮文本;
  }

  显示(): void {
    if (this.已显示) return;
    this.刷新();
    this.已显示 = true;
    const 次 = ++this.显示次数;
    this.元素.hidden = false;
    this.内容区.scrollTop = 0;
    this.层.占用返回(() => {});
    // Focus moves into the dialog (the keyboard reaches the button next) without a ring on the button.
    this.框.focus({ preventScroll: true });
    // getAnimations() settles the style first, so the entrance has started when it is read.
    const 动画 = this.元素.getAnimations({ subtree: true });
    void Promise.all(动画.map((a) => a.finished)).then(
      () => {
        if (this.已显示 && 次 === this.显示次数) this.触发("对话框展示回调");
      },
      () => {},
    );
  }

  关闭(): void {
    if (!this.已显示) return;
    this.已显示 = false;
    this.元素.hidden = true;
    this.层.放开返回();
    this.触发("对话框隐藏回调");
  }

  protected override 拆除(): void {
    this.层.放开返回();
    this.已显示 = false;
  }
}

function 置颜色(el: HTMLElement, 属性: "backgroundColor" | "color", 值: string): void {
  el.style[属性] = 是颜色(值) ? 值 : "";
}
