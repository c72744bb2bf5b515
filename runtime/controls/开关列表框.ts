// 开关列表框: the switch list. Renders, inside the element with its id (made at the end of <body> when
// the page has none), one row per item: its title at the left and an on/off switch at the right.
// States given to 添加项目 or 置状态 raise nothing. The switches take taps only once 激活() has
// bound their toggle event; from then on every toggle by the viewer raises
//   <id>_开关状态改变(index: number, 状态: boolean)   index is the row's position from 0

import "./开关列表框.css";
import { 控件 } from "./控件.ts";
import { 是颜色 } from "./颜色.ts";
import { 建元素 } from "./行.ts";

export type 开关列表框事件 = {
  开关状态改变: [index: number, 状态: boolean];
};

export interface 开关列表框选项 {
  /** The colour of a switch that is on. */
  开启颜色?: string;
}

export class 开关列表框 extends 控件<开关列表框事件> {
  private readonly 开关: HTMLInputElement[] = [];
  private 已激活 = false;
  private readonly 改变 = (e: Event) => {
    const i = this.开关.indexOf(e.target as HTMLInputElement);
    if (i >= 0 && this.已激活) this.触发("开关状态改变", i, this.开关[i].checked);
  };

  constructor(id: string, 选项: 开关列表框选项 = {}) {
    super(id, { 缺: "末尾" });
    const el = this.元素;
    el.classList.add("jc-switches");
    el.setAttribute("role", "list");
    if (选项.开启颜色 && 是颜色(选项.开启颜色)) el.style.setProperty("--jc-switch-on", 选项.开启颜色);
  }

  get 数量(): number {
    return this.开关.length;
  }

  /** Appends one row whose switch shows the state given; nothing is raised. */
  添加项目(标题: string, 状态: boolean): void {
    const 行 = 建元素("label", "jc-switches__row");
    行.setAttribute("role", "listitem");
    const 名 = 建元素("span", "jc-switches__title");
    名.textContent = String(标题);
    const 开 = document.createElement("input");
    开.type = "checkbox";
    开.className = "jc-switches__switch";
    开.setAttribute("role", "switch");
    开.checked = Boolean(状态);
    开.disabled = !this.已激活;
    行.append(名, 开);
    this.开关.push(开);
    this.元素.append(行);
  }

  /** Binds the toggle event: the switches take taps from now on. */
  激活(): void {
    if (this.已激活) return;
    this.已激活 = true;
    for (const 开 of this.开关) 开.disabled = false;
    this.听(this.元素, "change", this.改变);
  }

  取状态(i: number): boolean {
    return this.开关[i]?.checked ?? false;
  }

  /** Sets a switch without raising anything. */
  置状态(i: number, 状态: boolean): void {
    const 开 = this.开关[i];
    if (开) 开.checked = Boolean(状态);
  }

  清空(): void {
    this.开关.length = 0;
    this.元素.replaceChildren();
  }

  protected override 拆除(): void {
    this.开关.length = 0;
  }
}
