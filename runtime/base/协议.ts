// What a window's page and the host say to each other. The host hangs one 窗口连接 on each window's
// <iframe> element under 连接键 before the page loads, so a page learns its id and reaches the host
// without globals, and can only ever act as the window it is. The connection is the page's only way
// to what the host owns: window operations, the database service, the secret queue, the theme
// accent and the run-time configuration, all there before the page's first module runs.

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

/** The run-time configuration the host read once (/app-config.js); the app gives its fields a type. */
export type 运行配置 = Readonly<Record<string, unknown>>;

export type 数据库状态 = "等待" | "可用" | "不可用";

/** The app's one database service as one window sees it. */
export interface 数据库端口 {
  /** "等待" until the pool has been installed ("可用") or given up ("不可用"). */
  readonly 状态: 数据库状态;
  /** Settles with the pool: true when installed. Never rejects. */
  readonly 就绪: Promise<boolean>;
  /** Gives the worker a port of this window's: requests in, answers out, in the order issued. */
  连接(端口: MessagePort): void;
  /**
   * False when the database holds no table: new, cleared, or made afresh after damage (so a
   * table flag that says otherwise is stale). True while the pool is not settled.
   */
  有表?(库: string): boolean;
}

/**
 * The app's one queue for the secret settings keys. It lives in the host, so a write from a window
 * that closes at once still completes and every window's writes and reads keep one order.
 */
export interface 秘密端口 {
  /** Marks the key present at once; the ciphertext follows in turn. */
  写(key: string, value: string): void;
  删(key: string): void;
  /** Waits for what was queued before it. */
  读(key: string): Promise<string | null>;
  /** Settles once everything queued so far has run. */
  排空(): Promise<void>;
}

/** The host's side, called by a page; bound to that page's window. */
export interface 窗口连接 {
  readonly 窗口ID: string;
  /** null when the host could not read it; a page that needs it then fails on its first read. */
  readonly 配置: 运行配置 | null;
  readonly 数据库: 数据库端口 | null;
  readonly 秘密: 秘密端口;
  /** The colour the status bar was last painted in ("" before any). */
  主题色(): string;
  /**
   * Runs 开始 (which evaluates the page module) once the host lets this window start: at once for
   * most windows, a warm window when it is opened, a hidden tab once the first screen has painted.
   * 预载 fetches and compiles the page's modules without running them; the host asks for it for a
   * warm window right away.
   */
  等待启动(开始: () => void, 预载: () => void): void;
  连接(代理: 页面代理): void;
  已创建(): void;
  /** The first screen's content is painted: hidden tabs and the database may start. */
  首屏已绘制(): void;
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
