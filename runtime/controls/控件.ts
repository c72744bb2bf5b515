// 控件: the base of every control that owns an element of the page. It takes the element with the
// control's id (or makes one, by the control's missing-element rule), holds one AbortController for
// every listener the control adds, and destroy() undoes what the control did: listeners off, a made
// element removed, a replaced one put back, a taken one given back its attributes and, unless the
// control keeps the page's content, its children. It raises nothing itself; events go through the
// control's typed event map (事件源).

import { 事件源, type 事件表 } from "../base/core.ts";

/**
 * When the page has no element with the id: "末尾" makes one at the end of <body>, "开头" at its
 * start, "游离" makes one detached (the page appends `元素` where it belongs), "抛出" throws.
 */
export type 缺元素 = "末尾" | "开头" | "游离" | "抛出";

export interface 元素规则 {
  缺: 缺元素;
  /** Tag of an element the control makes ("div"). */
  标签?: string;
  /** An element with the id but another tag is replaced by one of 标签 (its classes kept); destroy puts it back. */
  只认标签?: boolean;
  /** The page's content stays in the element: destroy leaves the children to the control's 拆除(). */
  保留内容?: boolean;
}

export abstract class 控件<E extends 事件表 = Record<never, never>, T extends HTMLElement = HTMLElement> extends 事件源<E> {
  readonly 元素: T;
  /** True when the control made its element (none with the id, or one of another tag replaced). */
  protected readonly 自建: boolean;
  /** Ends every listener added with this signal (see 听). */
  protected readonly 信号: AbortSignal;
  private readonly 监听 = new AbortController();
  private readonly 原元素: HTMLElement | null = null;
  private readonly 原属性: [string, string][] = [];
  private readonly 原内容: Node[] | null = null;
  /** Set by destroy(), before 拆除() runs. */
  protected 已销毁 = false;

  constructor(id: string, 规则: 元素规则) {
    super(id);
    this.信号 = this.监听.signal;
    const 标签 = 规则.标签 ?? "div";
    const 有 = document.getElementById(id);
    if (有 && !(规则.只认标签 && 有.localName !== 标签)) {
      this.元素 = 有 as T;
      this.自建 = false;
      for (const a of 有.attributes) this.原属性.push([a.name, a.value]);
      if (!规则.保留内容) this.原内容 = [...有.childNodes];
      return;
    }
    if (!有 && 规则.缺 === "抛出") throw new Error(`控件: 没有元素 ${id}`);
    const el = document.createElement(标签) as T;
    el.id = id;
    this.元素 = el;
    this.自建 = true;
    if (有) {
      el.className = 有.className;
      有.replaceWith(el);
      this.原元素 = 有;
    } else if (规则.缺 === "末尾") {
      document.body.append(el);
    } else if (规则.缺 === "开头") {
      document.body.prepend(el);
    }
  }

  /** Adds a listener that destroy() removes. */
  protected 听<K extends keyof HTMLElementEventMap>(
    目标: EventTarget,
    类型: K,
    fn: (e: HTMLElementEventMap[K]) => void,
    选项: AddEventListenerOptions = {},
  ): void {
    目标.addEventListener(类型, fn as EventListener, { ...选项, signal: this.信号 });
  }

  /** What the control tears down beyond its element: observers, timers, engines. */
  protected 拆除(): void {}

  destroy(): void {
    if (this.已销毁) return;
    this.已销毁 = true;
    this.监听.abort();
    this.拆除();
    const el = this.元素;
    if (this.原元素) {
      el.replaceWith(this.原元素);
      return;
    }
    if (this.自建) {
      el.remove();
      return;
    }
    if (this.原内容) el.replaceChildren(...this.原内容);
    for (const a of [...el.attributes]) if (!this.原属性.some(([名]) => 名 === a.name)) el.removeAttribute(a.name);
    for (const [名, 值] of this.原属性) if (el.getAttribute(名) !== 值) el.setAttribute(名, 值);
  }
}
