// 对话框: the page's dialogs, drawn over this window: the wait box, the question, the input box and
// the info box (the notice is the host's, 页面.提示). Cards go into the element with the control's
// id (made at the end of <body> when the page has none); all texts are plain text. Events:
//   <id>_询问框被单击(按钮索引: number)                    0 the first button, 1 the second
//   <id>_输入框被单击(按钮索引: number, 输入内容: string)  likewise, with the text as it stands
// raised after the card has closed, inside the button's click handler (so an outside open or a
// share in it keeps the tap's user activation). A back press answers the open question or input
// box with its second button ("取消" of the input box) and nothing else runs; it closes an info
// box, which raises nothing. The wait box is one per window, whichever instance shows it: shown
// twice it is still one (with the newer text), and one close closes it. It holds no back press.

import "./对话框.css";
import { 控件 } from "./控件.ts";
import { 遮罩层 } from "./遮罩.ts";
import { 建元素 } from "./行.ts";
import { 主题色 } from "../page.ts";

export type 对话框事件 = {
  询问框被单击: [按钮索引: number];
  输入框被单击: [按钮索引: number, 输入内容: string];
};

let 序号 = 0;

// ---- the wait box: one per window ----

let 等待框: { 根: HTMLElement; 文本: HTMLElement; 主: 对话框 } | null = null;

function 显示等待(文本: string, 主: 对话框): void {
  if (!等待框) {
    const 根 = 建元素("div", "jc-wait");
    根.setAttribute("role", "status");
    根.setAttribute("aria-live", "polite");
    const 框 = 建元素("div", "jc-wait__box");
    const 转 = 建元素("span", "jc-wait__spinner");
    转.setAttribute("aria-hidden", "true");
    const 字 = 建元素("span", "jc-wait__text");
    框.append(转, 字);
    根.append(框);
    document.body.append(根);
    等待框 = { 根, 文本: 字, 主 };
  }
  等待框.主 = 主;
  等待框.文本.textContent = 文本;
  等待框.文本.hidden = 文本 === "";
}

function 关闭等待(): void {
  等待框?.根.remove();
  等待框 = null;
}

// ---- cards ----

interface 卡片 {
  readonly 遮罩: 遮罩层;
  readonly 之前焦点: Element | null;
}

interface 按钮定义 {
  readonly 文本: string;
  readonly 索引: number;
}


export class 对话框 extends 控件<对话框事件> {
  private readonly 卡片们 = new Set<卡片>();

  constructor(id: string) {
    super(id, { 缺: "末尾" });
    this.元素.classList.add("jc-dlgs");
  }

  /** Shows the window's wait box with the text ("请稍后...", "上传中"). */
  显示等待框(文本 = ""): void {
    显示等待(String(文本), this);
  }

  /** Closes the window's wait box, whoever showed it. */
  关闭等待框(): void {
    关闭等待();
  }

  /** A question with two buttons; the answer is 询问框被单击(按钮索引). */
  显示询问框(标题: string, 内容: string, 按钮1 = "确定", 按钮2 = "取消"): void {
    this.打开("询问", String(标题), String(内容), [按钮1, 按钮2], (索引) => this.触发("询问框被单击", 索引));
  }

  /** An input box that presents 初始内容; the answer is 输入框被单击(按钮索引, 输入内容). */
  显示输入框(标题: string, 初始内容 = "", 按钮1 = "确定", 按钮2 = "取消", 提示内容 = ""): void {
    const 输入 = document.createElement("input");
    输入.type = "text";
    输入.className = "jc-dlg__input";
    输入.value = String(初始内容);
    输入.placeholder = String(提示内容);
    输入.enterKeyHint = "done";
    输入.autocomplete = "off";
    this.打开("输入", String(标题), "", [按钮1, 按钮2], (索引) => this.触发("输入框被单击", 索引, 输入.value), 输入);
  }

  /** Shows a text with one button; the title may be "". Raises nothing. */
  显示信息框(标题: string, 内容: string, 按钮 = "确定"): void {
    this.打开("信息", String(标题), String(内容), [按钮], () => undefined);
  }

  protected override 拆除(): void {
    for (const c of [...this.卡片们]) this.收起(c);
    if (等待框?.主 === this) 关闭等待();
  }

  private 打开(
    种类: "询问" | "输入" | "信息",
    标题: string,
    内容: string,
    按钮文本: string[],
    回答: (索引: number) => void,
    输入?: HTMLInputElement,
  ): void {
    const n = ++序号;
    const 遮罩 = new 遮罩层(种类 === "输入" ? "jc-dlg-mask jc-dlg-mask--input" : "jc-dlg-mask");
    // the host paints the status bar in the theme's colour; the buttons take it as the notice does
    const 色 = 主题色();
    if (色) 遮罩.元素.style.setProperty("--jc-dlg-accent", 色);
    const 框 = 建元素("div", `jc-dlg jc-dlg--${{ 询问: "question", 输入: "input", 信息: "info" }[种类]}`);
    框.setAttribute("role", 种类 === "信息" ? "dialog" : "alertdialog");
    框.setAttribute("aria-modal", "true");
    框.tabIndex = -1;

    if (标题 !== "") {
      const t = 建元素("div", "jc-dlg__title");
      t.id = `${this.id}__t${n}`;
      t.textContent = 标题;
      框.setAttribute("aria-labelledby", t.id);
      框.append(t);
    }
    if (内容 !== "") {
      const c = 建元素("div", "jc-dlg__text");
      c.id = `${this.id}__c${n}`;
      c.textContent = 内容;
      框.setAttribute("aria-describedby", c.id);
      框.append(c);
    }

    const 卡: 卡片 = { 遮罩, 之前焦点: document.activeElement };
    const 答 = (索引: number) => {
      if (!this.卡片们.has(卡)) return;
      this.收起(卡);
      回答(索引);
    };

    if (输入) {
      const 表单 = 建元素("form", "jc-dlg__form");
      表单.addEventListener("submit", (e) => {
        e.preventDefault();
        答(0);
      });
      if (标题 !== "") 输入.setAttribute("aria-labelledby", `${this.id}__t${n}`);
      表单.append(输入);
      框.append(表单);
    }

    // first button at the right, emphasised; the second (the one a back press gives) at its left
    const 行 = 建元素("div", "jc-dlg__actions");
    const 按钮们: 按钮定义[] = 按钮文本.map((文本, 索引) => ({ 文本: String(文本), 索引 }));
    for (const b of [...按钮们].reverse()) {
      const el = document.createElement("button");
      el.type = "button";
      el.className = `jc-dlg__btn${b.索引 === 0 ? " jc-dlg__btn--main" : ""}`;
      el.textContent = b.文本;
      el.addEventListener("click", () => 答(b.索引));
      行.append(el);
    }
    框.append(行);
    遮罩.元素.append(框);
    this.元素.append(遮罩.元素);
    this.卡片们.add(卡);
    遮罩.占用返回(() => 答(按钮们.length > 1 ? 1 : 0));

    if (输入) {
      输入.focus({ preventScroll: true });
      输入.setSelectionRange(输入.value.length, 输入.value.length);
    } else {
      框.focus({ preventScroll: true });
    }
  }

  private 收起(卡: 卡片): void {
    this.卡片们.delete(卡);
    卡.遮罩.放开返回();
    卡.遮罩.元素.remove();
    const f = 卡.之前焦点;
    if (f instanceof HTMLElement && f.isConnected) f.focus({ preventScroll: true });
  }
}
