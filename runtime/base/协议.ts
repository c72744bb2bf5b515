// What a window's page and the host say to each other. The host hangs one 窗口连接 on each window's
// <iframe> element under 连接键 before the page loads, so a page learns its id and reaches the host
// without globals, and can only ever act as the window it is.

export const 连接键 = "__霁川窗口连接__";

/** What a back press did in a window: answered a modal, was consumed by the handler, or neither. */
export type 返回结果 = "模态" | "已处理" | "默认";

/** The page's side, called by the host. Every method runs in the page's realm and never throws. */
export interface 页面代理 {
  /** Queues a "名称(JSON 参数…)" call: parsed there and run as a task once creation has run. */
  投递(代码: string): void;
  /** A back press for this window: top modal, else the `*_按下返回键` handler. */
  按下返回键(): 返回结果;
  /** Whether this document keeps a live close watcher (off while a native-back frame is in front). */
  置返回监听(开: boolean): void;
}

/** The host's side, called by a page; bound to that page's window. */
export interface 窗口连接 {
  readonly 窗口ID: string;
  连接(代理: 页面代理): void;
  已创建(): void;
  预加载(id: string): void;
  显示(id: string, 动画?: string, 时长?: number): void;
  隐藏(id: string): void;
  关闭(id?: string, 动画?: string): void;
  添加子窗口(id: string, 上: string | number, 下: string | number): void;
  执行(id: string, 代码: string): void;
  置状态栏颜色(颜色: string): void;
  打开外部(地址: string, 模式?: number): void;
  结束应用(): void;
  吐司(文本: string): void;
  提示(文本: string): void;
  /** The page's close watcher (or Escape) fired. */
  按下返回键(): void;
  /** A user activation happened in the page; true once the host needs to hear of none again. */
  用户激活(): boolean;
  /** This window lets the phone's back step its frame natively while it is the front tab. */
  声明原生返回(开: boolean): void;
}

/** The connection the host gave this document's frame, or null outside the host. */
export function 取连接(win: Window): 窗口连接 | null {
  try {
    const el = win.frameElement as (Element & { [连接键]?: 窗口连接 }) | null;
    return el?.[连接键] ?? null;
  } catch {
    return null;
  }
}
