// What every screen imports. A screen's script ends with 页面.启动({ ...every handler of the page });
// its creation handler (the one ending in `_创建完毕`) runs once the window is ready, after any
// 保持创建 holds have settled. Window operations, the secret queue, the database service, the
// theme accent and the run-time configuration come from the host through the connection it hung on
// this window's frame, the page's only handle to the host; a page opened directly in a tab still
// runs, its window operations no-ops with a console line and its secret keys in a queue of its own.
import "./page.css";
import { 声明处理函数, 取处理函数, 按后缀取处理函数, type 处理函数, type 事件源, type 事件表, type 核对处理函数 } from "./base/core.ts";
import { 取连接, type 数据库端口, type 秘密端口, type 运行配置, type 页面代理, type 返回结果 } from "./base/协议.ts";
import { 解析调用 } from "./base/调用.ts";
import { 关闭监听 } from "./base/关闭监听.ts";
import { 任务队列 } from "./base/任务.ts";
import { 开发日志 } from "./base/日志.ts";
import { 打开外部 as 就地打开外部 } from "./services/outside.ts";
import { 创建设置, 本地存储, type 设置存储, type 键值存储 } from "./services/settings.ts";
import { 创建秘密存储服务 } from "./services/秘密存储.ts";

/** A modal dialog of this window; a back press answers the top one (its second button). */
export interface 模态 {
  返回(): void;
}

// Importable outside a browser too (unit tests of shared modules): nothing touches the DOM until used.
const 有窗口 = typeof window !== "undefined";
const 连接 = 有窗口 ? 取连接(window) : null;

let 存储: 键值存储 | null = null;
let 自有秘密: 秘密端口 | null = null;
// Outside a host (a page opened directly in a tab) the window keeps a secret queue of its own.
const 秘密 = (): 秘密端口 => 连接?.秘密 ?? (自有秘密 ??= 创建秘密存储服务(有窗口 ? window : undefined));

/** The settings store of this window; its two secret keys go to the host's one queue. */
export const 设置: 设置存储 = 创建设置(() => (存储 ??= 本地存储()), 秘密);

/** The host's database service as this window's controls reach it; null outside a host. */
export function 数据库端口(): 数据库端口 | null {
  return 连接?.数据库 ?? null;
}

/** The theme accent the host paints the status bar in ("" before any, and outside a host). */
export function 主题色(): string {
  return 连接?.主题色() ?? "";
}

let 任务对象: 任务队列 | null = null;
const 任务 = (): 任务队列 => (任务对象 ??= new 任务队列());
const 模态栈: 模态[] = [];
const 保持: Promise<unknown>[] = [];
const 调用队列: string[] = [];
let 已启动 = false;
let 已创建 = false;
let 返回监听: 关闭监听 | null = null;

function 页面名(): string {
  const 文件 = (有窗口 ? location.pathname : "").split("/").pop() ?? "";
  return decodeURIComponent(文件.replace(/\.html?$/i, "")) || "index";
}

function 无宿主(操作: string): void {
  console.info(`[页面] 不在宿主中，${操作} 未执行`);
}

function 记错误(位置: string, e: unknown): void {
  console.error(`[页面 ${页面.窗口ID}] ${位置}出错`, e);
}

function 运行(位置: string, fn: () => unknown): unknown {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === "function") {
      (r as Promise<unknown>).then(undefined, (e) => 记错误(位置, e));
    }
    return r;
  } catch (e) {
    记错误(位置, e);
    return undefined;
  }
}

/** Registers an open modal; the returned function removes it (call it when the modal closes). */
export function 注册模态(m: 模态): () => void {
  模态栈.push(m);
  return () => {
    const i = 模态栈.lastIndexOf(m);
    if (i >= 0) 模态栈.splice(i, 1);
  };
}

function 投递下一个(): void {
  任务().排入(() => {
    const 代码 = 调用队列.shift();
    if (代码 === undefined) return;
    const 调用 = 解析调用(代码);
    if (!调用) {
      开发日志(`[窗口 ${页面.窗口ID}] 执行: 无法解析的调用，已丢弃`);
      return;
    }
    const fn = 取处理函数(调用.名称);
    if (!fn) {
      开发日志(`[窗口 ${页面.窗口ID}] 执行: 没有声明 ${调用.名称}，调用已丢弃`);
      return;
    }
    运行(调用.名称, () => fn(...调用.参数));
  });
}

const 代理: 页面代理 = {
  投递(代码) {
    调用队列.push(代码);
    if (已创建) 投递下一个();
  },
  按下返回键(): 返回结果 {
    const 顶 = 模态栈.at(-1);
    if (顶) {
      运行("模态返回", () => 顶.返回());
      return "模态";
    }
    const fn = 按后缀取处理函数("_按下返回键");
    if (!fn) return "默认";
    return 运行("按下返回键", fn) === true ? "已处理" : "默认";
  },
  置返回监听(开) {
    返回监听?.置开(开);
  },
};

const 激活事件 = ["pointerup", "touchend", "click", "keydown"] as const;
function 报告激活(): void {
  if (连接?.用户激活()) for (const t of 激活事件) window.removeEventListener(t, 报告激活, true);
}

async function 准备并创建(): Promise<void> {
  // After the rest of this task (the page script has ended), not a later one: a task between
  // would let the browser render the screen first and the creation handler's requests wait.
  await null;
  if (document.readyState === "loading") {
    await new Promise((r) => document.addEventListener("DOMContentLoaded", r, { once: true }));
  }
  while (保持.length) await Promise.allSettled(保持.splice(0));
  const 创建 = 按后缀取处理函数("_创建完毕");
  if (创建) 运行("创建完毕", 创建);
  已创建 = true;
  连接?.已创建();
  for (let i = 0; i < 调用队列.length; i++) 投递下一个();
}

function 经宿主<A extends unknown[]>(名称: string, fn: (c: NonNullable<typeof 连接>, ...a: A) => void) {
  return (...a: A): void => {
    if (连接) fn(连接, ...a);
    else 无宿主(名称);
  };
}

export const 页面 = {
  /**
   * Declares every handler of the page and starts it; the creation handler runs once ready. Given
   * the page's controls by id (`{ 标题栏1, 列表框1 }`), a handler of theirs that names no event of
   * theirs, or takes other arguments, fails to compile; the controls are used for nothing else.
   */
  启动<const H extends Record<string, 处理函数>, C extends Record<string, 事件源<事件表>> = Record<never, never>>(
    handlers: H & 核对处理函数<H, C>,
    _控件?: C,
  ): void {
    if (已启动) {
      开发日志("[页面] 启动 只能调用一次");
      return;
    }
    已启动 = true;
    声明处理函数(handlers);
    if (连接) {
      返回监听 = new 关闭监听(window, () => 连接.按下返回键());
      for (const t of 激活事件) window.addEventListener(t, 报告激活, true);
      连接.连接(代理);
    }
    void 准备并创建();
  },

  /** This window's id, as the host named it. */
  get 窗口ID(): string {
    return 连接?.窗口ID ?? 页面名();
  },

  /** The run-time configuration the host read at start; null outside a host. */
  get 配置(): 运行配置 | null {
    return 连接?.配置 ?? null;
  },

  /** Creates (preloads) a top-level window, hidden; an open id keeps the window it has. */
  预加载: 经宿主("预加载", (c, id: string) => c.预加载(id)),
  /** In front, sliding in from the right over 300 ms unless "" / "none" or a duration of 0. */
  显示: 经宿主("显示", (c, id: string, 动画?: string, 时长?: number) => c.显示(id, 动画, 时长)),
  隐藏: 经宿主("隐藏", (c, id: string) => c.隐藏(id)),
  /** Closes a window (this one when no id), sliding out to the right. */
  关闭: 经宿主("关闭", (c, id?: string, 动画?: string) => c.关闭(id, 动画)),
  /** A child window of this window, between the top and bottom offsets ("91px" or 91); hidden. */
  添加子窗口: 经宿主("添加子窗口", (c, id: string, 上: string | number, 下: string | number) =>
    c.添加子窗口(id, 上, 下),
  ),
  /** Runs "名称(JSON 参数…)" in another window, as a task there, after its creation handler. */
  执行: 经宿主("执行", (c, id: string, 代码: string) => c.执行(id, 代码)),
  置状态栏颜色: 经宿主("置状态栏颜色", (c, 颜色: string) => c.置状态栏颜色(颜色)),
  /** Accepted; the browser has no status bar style. */
  置状态栏样式(_样式: string): void {},
  /** Opens an address outside the app; call it inside the tap that asks for it. */
  打开外部(地址: string, 模式?: number): void {
    if (连接) 连接.打开外部(地址, 模式);
    else 就地打开外部(地址, 模式, document);
  },
  结束应用: 经宿主("结束应用", (c) => c.结束应用()),
  /** A toast drawn by the host above every window. */
  吐司: 经宿主("吐司", (c, 文本: string) => c.吐司(String(文本))),
  /** A notice (the text and "确定") drawn by the host; it outlives this window. */
  提示: 经宿主("提示", (c, 文本: string) => c.提示(String(文本))),
  /** Registers an open modal of this window (see 注册模态). */
  注册模态,
  /**
   * This window's first content is painted (call it once the cells are in): the host then starts
   * the hidden tabs and the database. Reported once the frame that shows it has been rendered.
   */
  首屏已绘制(): void {
    if (!连接) return;
    requestAnimationFrame(() => setTimeout(() => 连接.首屏已绘制(), 0));
  },
  /** Holds the creation handler until the promise settles. */
  保持创建(等待: Promise<unknown>): void {
    if (已创建) {
      开发日志("[页面] 保持创建 在创建之后调用，已忽略");
      return;
    }
    保持.push(Promise.resolve(等待));
  },
  /**
   * While this window is the front tab of the front window, no close watcher is live anywhere, so
   * the phone's back steps this window's frame natively (its pages are entries of the joint
   * history); leaving its first page reaches the host as a press.
   */
  置原生返回: 经宿主("置原生返回", (c, 开: boolean) => c.声明原生返回(开)),
};
