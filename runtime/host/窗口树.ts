// The window tree: every window is a same-origin <iframe data-window="id"> in a box of its own.
// Top-level boxes sit in the window layer; a child's box sits inside its parent's box, between the
// parent's top and bottom offsets, so it is clipped to that area and hidden with it (visibility and
// pointer events inherit; hidden windows keep their layout and keep running). Stacking is a z-index
// per set of siblings, so showing a window raises it among its siblings only and no frame ever moves
// in the DOM (a moved frame reloads).
//
// A window's frame is attached at once with its page address, but its page code starts only when
// the tree lets it (等待启动): a hidden child once the first screen has painted (or 3 s after it was
// made; until then its lazy frame is out of view, so not even its document loads), a warm window
// of the pool when it is opened. A warm window is a top-level box made ahead of time and
// left out of the registry; opening its id registers that very box, so nothing moves.
import { 宿主事件, type 事件总线 } from "./事件.ts";
import { 连接键, type 页面代理, type 窗口连接 } from "../base/协议.ts";
import { 滑动, 无动画, 动画时长 } from "./动画.ts";
import { 开发日志 } from "../base/日志.ts";

export interface 宿主事件数据 {
  [宿主事件.窗口已创建]: { 窗口: 窗口 };
  [宿主事件.窗口已加载]: { 窗口: 窗口 };
  [宿主事件.窗口已连接]: { 窗口: 窗口 };
  [宿主事件.窗口已就绪]: { 窗口: 窗口 };
  [宿主事件.窗口已关闭]: { 窗口: 窗口 };
  [宿主事件.首屏已绘制]: Record<string, never>;
  [宿主事件.前台已变]: Record<string, never>;
  [宿主事件.应用结束]: Record<string, never>;
}

export type 宿主总线 = 事件总线<宿主事件数据>;

export interface 窗口 {
  readonly id: string;
  readonly 父: 窗口 | null;
  readonly 子: 窗口[];
  readonly 盒: HTMLDivElement;
  readonly 框: HTMLIFrameElement;
  显示中: boolean;
  关闭中: boolean;
  已加载: boolean;
  已就绪: boolean;
  层级: number;
  子层级计数: number;
  代理: 页面代理 | null;
  /** Calls that arrived before the page gave its agent. */
  readonly 待投递: string[];
  /** The phone's back steps this window's frame natively while it is the front tab. */
  原生返回: boolean;
  动画: { 取消(): void } | null;
  /** The page may run its code. */
  可启动: boolean;
  /** What the page's bootstrap left to run once it may. */
  开始: (() => void) | null;
}

export interface 窗口树选项 {
  /** The window layer: parent of the top-level boxes. */
  容器: HTMLElement;
  /** Page of a screen id, relative to the app root; null for an unknown id. */
  页面地址(id: string): string | null;
  建立连接(w: 窗口): 窗口连接;
}

/** "91px", "91" or 91 → 91; anything else → 0. */
export function 偏移像素(v: string | number): number {
  const n = typeof v === "number" ? v : /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(String(v))?.[1];
  const x = Number(n);
  return Number.isFinite(x) && x > 0 ? x : 0;
}

/** A hidden child starts at the latest this long after it was made, first screen painted or not. */
const 后台最长等待 = 3000;

function 启动页面(w: 窗口, 开始: () => void): void {
  try {
    开始();
  } catch (e) {
    console.error(`[窗口] ${w.id}: 页面没有启动`, e);
  }
}

export class 窗口树 {
  private readonly 表 = new Map<string, 窗口>();
  private readonly 滑出中 = new Set<HTMLElement>();
  private 顶层层级计数 = 0;
  // Child windows created hidden wait with their page code until the first screen has painted, so
  // the screen the viewer sees first does not share the page's one thread with those behind it.
  private 首屏 = false;
  private readonly 后台计时 = new Map<窗口, ReturnType<typeof setTimeout>>();
  /** Warm windows by id: loaded, not registered, their page code not started. */
  private readonly 热 = new Map<string, 窗口>();

  constructor(
    private readonly 总线: 宿主总线,
    private readonly 选项: 窗口树选项,
  ) {}

  取(id: string): 窗口 | undefined {
    return this.表.get(id);
  }

  全部(): 窗口[] {
    return [...this.表.values()];
  }

  /** A top-level window, hidden; an open id returns the window it already has. */
  预加载(id: string): 窗口 | null {
    return this.表.get(id) ?? this.创建(id, null, 0, 0);
  }

  添加子窗口(父: 窗口, id: string, 上: string | number, 下: string | number): 窗口 | null {
    if (父.关闭中) return null;
    const 已有 = this.表.get(id);
    if (已有) {
      if (已有.父 !== 父) 开发日志(`[窗口] 添加子窗口 ${id}: 这个窗口已经打开`);
      return 已有;
    }
    return this.创建(id, 父, 偏移像素(上), 偏移像素(下));
  }

  显示(id: string, 动画?: string, 时长?: number): void {
    const w = this.表.get(id);
    if (!w) {
      开发日志(`[窗口] 显示 ${id}: 没有这个窗口`);
      return;
    }
    const 原本在前 = w.显示中 && this.同级最前(w);
    w.显示中 = true;
    this.放行(w);
    w.盒.classList.add("jc-shown");
    if (!原本在前) this.提升(w);
    if (!原本在前 && !无动画(动画, 时长)) {
      w.动画?.取消();
      const s = 滑动(w.盒, "入", 动画时长(时长));
      w.动画 = s;
      void s.完成.then(() => {
        if (w.动画 === s) w.动画 = null;
      });
    }
    this.总线.emit(宿主事件.前台已变, {});
  }

  隐藏(id: string): void {
    const w = this.表.get(id);
    if (!w) {
      开发日志(`[窗口] 隐藏 ${id}: 没有这个窗口`);
      return;
    }
    w.动画?.取消();
    w.动画 = null;
    w.显示中 = false;
    w.盒.classList.remove("jc-shown");
    this.总线.emit(宿主事件.前台已变, {});
  }

  关闭(id: string, 动画?: string): void {
    const w = this.表.get(id);
    if (w) this.关闭窗口(w, 动画);
  }

  /** Closes this very window (and its children): it leaves the registry at once; a closing one is left alone. */
  关闭窗口(w: 窗口, 动画?: string): void {
    if (w.关闭中) return;
    const 全部 = [w, ...this.后代(w)];
    for (const x of 全部) {
      x.关闭中 = true;
      if (this.表.get(x.id) === x) this.表.delete(x.id);
      x.框.removeAttribute("data-window");
      x.框.setAttribute("data-window-closing", x.id);
      x.代理 = null;
      x.待投递.length = 0;
      x.开始 = null;
      clearTimeout(this.后台计时.get(x));
      this.后台计时.delete(x);
    }
    if (w.父) w.父.子.splice(w.父.子.indexOf(w), 1);
    w.盒.classList.add("jc-closing");
    for (const x of 全部) this.总线.emit(宿主事件.窗口已关闭, { 窗口: x });
    this.总线.emit(宿主事件.前台已变, {});

    if (无动画(动画, undefined) || !this.可见(w)) {
      w.盒.remove();
      return;
    }
    w.动画?.取消();
    this.滑出中.add(w.盒);
    void 滑动(w.盒, "出", 300).完成.then(() => {
      this.滑出中.delete(w.盒);
      w.盒.remove();
    });
  }

  /** Hands a call to the target window; held until its page has started. */
  执行(id: string, 代码: string): void {
    const w = this.表.get(id);
    if (!w) {
      开发日志(`[窗口] 执行 ${id}: 没有这个窗口，调用已丢弃`);
      return;
    }
    if (w.代理) w.代理.投递(代码);
    else w.待投递.push(代码);
  }

  连接(w: 窗口, 代理: 页面代理): void {
    if (w.关闭中) return;
    w.代理 = 代理;
    for (const 代码 of w.待投递.splice(0)) 代理.投递(代码);
    this.总线.emit(宿主事件.窗口已连接, { 窗口: w });
  }

  已就绪(w: 窗口): void {
    if (w.关闭中 || w.已就绪) return;
    w.已就绪 = true;
    this.总线.emit(宿主事件.窗口已就绪, { 窗口: w });
  }

  /**
   * The page's bootstrap: runs 开始 now if the window may start, else when it may; a warm window
   * has its modules preloaded meanwhile, a waiting hidden one not (the first screen is loading).
   */
  等待启动(w: 窗口, 开始: () => void, 预载: () => void): void {
    if (w.关闭中) return;
    if (w.可启动) return 启动页面(w, 开始);
    w.开始 = 开始;
    if (this.热.get(w.id) === w) 启动页面(w, 预载);
  }

  /** The first screen has painted: the hidden windows that waited for it start. Once. */
  首屏已绘制(): void {
    if (this.首屏) return;
    this.首屏 = true;
    for (const w of [...this.后台计时.keys()]) this.放行(w);
    this.总线.emit(宿主事件.首屏已绘制, {});
  }

  /**
   * Loads a hidden document of a top-level screen ahead of its opening (one per id); its page
   * code waits until 预加载 opens that id. Null for an unknown id.
   */
  预热(id: string): 窗口 | null {
    return this.热.get(id) ?? this.新窗口(id, null, 0, 0, true);
  }

  /** Whether a warm document of this id is held. */
  有热窗口(id: string): boolean {
    return this.热.has(id);
  }

  置原生返回(w: 窗口, 开: boolean): void {
    if (w.原生返回 === 开) return;
    w.原生返回 = 开;
    this.总线.emit(宿主事件.前台已变, {});
  }

  /** The shown top-level window in front of the others, the one the back key goes to. */
  前台窗口(): 窗口 | null {
    let 前: 窗口 | null = null;
    for (const w of this.表.values()) {
      if (w.父 === null && w.显示中 && (!前 || w.层级 > 前.层级)) 前 = w;
    }
    return 前;
  }

  /** Whether a window that steps its frame natively is the front tab of the front window. */
  原生返回生效(): boolean {
    let w = this.前台窗口();
    while (w) {
      if (w.原生返回) return true;
      let 前: 窗口 | null = null;
      for (const c of w.子) if (c.显示中 && (!前 || c.层级 > 前.层级)) 前 = c;
      w = 前;
    }
    return false;
  }

  /** Removes every window at once, without animation. */
  destroy(): void {
    for (const t of this.后台计时.values()) clearTimeout(t);
    this.后台计时.clear();
    for (const w of this.热.values()) {
      w.关闭中 = true;
      w.盒.remove();
    }
    this.热.clear();
    for (const w of this.表.values()) {
      w.关闭中 = true;
      w.代理 = null;
    }
    for (const w of this.表.values()) if (w.父 === null) w.盒.remove();
    for (const 盒 of this.滑出中) 盒.remove();
    this.滑出中.clear();
    this.表.clear();
  }

  private 创建(id: string, 父: 窗口 | null, 上: number, 下: number): 窗口 | null {
    const 热 = 父 ? undefined : this.热.get(id);
    if (热) return this.交接(热);
    const w = this.新窗口(id, 父, 上, 下, false);
    if (!w) return null;
    this.登记(w);
    if (父 && !this.首屏) {
      // 添加子窗口 and 显示 come in one task: a child still hidden after it waits for the first screen
      queueMicrotask(() => {
        if (w.可启动 || w.关闭中) return;
        if (w.显示中) this.放行(w);
        else this.后台计时.set(w, setTimeout(() => this.放行(w), 后台最长等待));
      });
    }
    return w;
  }

  /** The box, frame and connection of a window; its document starts loading at once. */
  private 新窗口(id: string, 父: 窗口 | null, 上: number, 下: number, 预热: boolean): 窗口 | null {
    const 路径 = this.选项.页面地址(id);
    if (路径 === null) {
      开发日志(`[窗口] ${id}: 窗口表里没有这个页面`);
      return null;
    }
    const 盒 = document.createElement("div");
    盒.className = 父 ? "jc-window jc-child" : "jc-window";
    if (父) {
      盒.style.top = `${上}px`;
      盒.style.bottom = `${下}px`;
    }
    const 框 = document.createElement("iframe");
    框.setAttribute(预热 ? "data-window-warm" : "data-window", id);
    框.title = id;
    框.allow = "autoplay; fullscreen; picture-in-picture; clipboard-read; clipboard-write; web-share";
    const w: 窗口 = {
      id,
      父,
      子: [],
      盒,
      框,
      显示中: false,
      关闭中: false,
      已加载: false,
      已就绪: false,
      层级: 0,
      子层级计数: 0,
      代理: null,
      待投递: [],
      原生返回: false,
      动画: null,
      可启动: !预热 && (父 === null || this.首屏),
      开始: null,
    };
    (框 as HTMLIFrameElement & { [连接键]?: 窗口连接 })[连接键] = this.选项.建立连接(w);
    框.addEventListener("load", () => {
      if (w.已加载 || w.关闭中) return;
      w.已加载 = true;
      if (this.表.get(id) === w) this.总线.emit(宿主事件.窗口已加载, { 窗口: w });
    });
    if (父 && !this.首屏) {
      // attached with its address, its document left unloaded until the child may start
      框.loading = "lazy";
      盒.classList.add("jc-held");
    }
    框.src = new URL(路径, document.baseURI).href;
    盒.append(框);
    if (预热) this.热.set(id, w);
    (父 ? 父.盒 : this.选项.容器).append(盒);
    return w;
  }

  private 登记(w: 窗口): void {
    this.表.set(w.id, w);
    if (w.父) w.父.子.push(w);
    this.总线.emit(宿主事件.窗口已创建, { 窗口: w });
  }

  /** Opens a warm window: registered under its id, and only then its page code starts. */
  private 交接(w: 窗口): 窗口 {
    this.热.delete(w.id);
    w.框.removeAttribute("data-window-warm");
    w.框.setAttribute("data-window", w.id);
    this.登记(w);
    if (w.已加载) this.总线.emit(宿主事件.窗口已加载, { 窗口: w });
    this.放行(w);
    return w;
  }

  private 放行(w: 窗口): void {
    clearTimeout(this.后台计时.get(w));
    this.后台计时.delete(w);
    if (w.可启动 || w.关闭中 || this.热.get(w.id) === w) return;
    w.可启动 = true;
    if (w.盒.classList.contains("jc-held")) {
      w.盒.classList.remove("jc-held");
      w.框.loading = "eager";
    }
    const 开始 = w.开始;
    w.开始 = null;
    if (开始) 启动页面(w, 开始);
  }

  private 提升(w: 窗口): void {
    w.层级 = w.父 ? ++w.父.子层级计数 : ++this.顶层层级计数;
    w.盒.style.zIndex = String(w.层级);
  }

  private 同级最前(w: 窗口): boolean {
    const 同级 = w.父 ? w.父.子 : this.全部().filter((x) => x.父 === null);
    return 同级.every((x) => x === w || !x.显示中 || x.层级 < w.层级);
  }

  private 可见(w: 窗口): boolean {
    for (let x: 窗口 | null = w; x; x = x.父) if (!x.显示中) return false;
    return true;
  }

  private 后代(w: 窗口): 窗口[] {
    return w.子.flatMap((c) => [c, ...this.后代(c)]);
  }
}
