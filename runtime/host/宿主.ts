// The host document's entry: composes the window tree, the back key, toasts, notices, the splash
// and the status bar, owns the app's one secret queue and database service, and gives each window
// its connection, the window's only handle to all of these. The only object it makes is the one
// 启动宿主 returns; nothing is put on the global object.
import "./宿主.css";
import { 事件总线, 宿主事件 } from "./事件.ts";
import type { 数据库端口, 运行配置, 窗口连接 } from "../base/协议.ts";
import { 窗口树, type 窗口, type 宿主事件数据 } from "./窗口树.ts";
import { 返回键 } from "./返回键.ts";
import { 吐司层 } from "./吐司.ts";
import { 提示层 } from "./提示框.ts";
import { 状态栏 } from "./状态栏.ts";
import { 启动画面 } from "./启动画面.ts";
import { 获取单实例锁 } from "./单实例.ts";
import { 打开外部 } from "../services/outside.ts";
import { 创建秘密存储服务, type 秘密存储服务 } from "../services/秘密存储.ts";
import { 创建数据库服务, type 数据库服务 } from "../services/数据库.ts";
import { 预热池 } from "./预热池.ts";

export interface 宿主选项 {
  /** Page of a screen id, relative to the app root; null for an unknown id. */
  页面地址(id: string): string | null;
  /** The window the host opens first; its default back ends the app. */
  首窗口: string;
  /** Milliseconds the splash stays after the first window has loaded (3000). */
  启动画面延时?: number;
  /** The run-time configuration, handed to every window as it is. */
  配置: 运行配置 | null;
  /**
   * Whether the first screen reports itself painted (index's start: main1's first section). Until
   * it does, or the splash closes, hidden tabs wait and the database worker is not started;
   * otherwise the start waits for nothing.
   */
  等首屏?: boolean;
  /** How long after the first window has loaded the start waits for that report at most (3000, when the splash closes). */
  首屏最长等待?: number;
  /** Top-level screens kept warm once the first screen has painted. */
  预热?: readonly string[];
}

const 锁名 = "霁川影视";
const 已打开文本 = "霁川影视已在另一个标签页中打开";

export class 宿主 {
  readonly 总线 = new 事件总线<宿主事件数据>();
  readonly 树: 窗口树;
  private readonly 返回键: 返回键;
  private readonly 吐司: 吐司层;
  private readonly 提示: 提示层;
  private readonly 状态栏: 状态栏;
  private readonly 启动画面: 启动画面;
  /** One queue for the secret keys of every window, there before the first page runs. */
  private readonly 秘密: 秘密存储服务 = 创建秘密存储服务(window);
  private readonly 数据库: 数据库服务 = 创建数据库服务();
  private readonly 预热池: 预热池;
  private 首屏计时: ReturnType<typeof setTimeout> | undefined;
  private 已结束 = false;

  constructor(
    private readonly 选项: 宿主选项,
    private readonly 释放锁: () => void = () => undefined,
  ) {
    const 窗口层 = document.getElementById("jc-windows") ?? document.body.appendChild(document.createElement("div"));
    窗口层.id = "jc-windows";
    this.树 = new 窗口树(this.总线, {
      容器: 窗口层,
      页面地址: (id) => 选项.页面地址(id),
      建立连接: (w) => this.建立连接(w),
    });
    this.吐司 = new 吐司层(document.body);
    this.提示 = new 提示层(document.body);
    this.状态栏 = new 状态栏(document);
    this.启动画面 = new 启动画面(this.总线, document.getElementById("jc-splash"), 选项.首窗口, 选项.启动画面延时 ?? 3000);
    this.返回键 = new 返回键(this.总线, this.树, {
      宿主模态: this.提示,
      首窗口: 选项.首窗口,
      结束应用: () => this.结束应用(),
    });

    this.预热池 = new 预热池(this.总线, this.树, 选项.预热 ?? []);
    // only a tab that holds the app gets here; the worker starts once the first screen has painted
    this.总线.on(宿主事件.首屏已绘制, () => this.数据库.开始());
    if (选项.等首屏) this.总线.on(宿主事件.窗口已加载, this.首窗口已加载);
    else this.树.首屏已绘制();

    if (this.树.预加载(选项.首窗口)) this.树.显示(选项.首窗口, "none", 0);
    else {
      console.error(`[宿主] 首个窗口 ${选项.首窗口} 没有页面`);
      this.启动画面.destroy();
      this.树.首屏已绘制();
    }
  }

  // At the latest when the splash closes, the first screen counts as painted.
  private readonly 首窗口已加载 = ({ 窗口: w }: 宿主事件数据[宿主事件.窗口已加载]): void => {
    if (w.id !== this.选项.首窗口 || w.父 !== null) return;
    this.总线.off(宿主事件.窗口已加载, this.首窗口已加载);
    this.首屏计时 = setTimeout(() => this.树.首屏已绘制(), this.选项.首屏最长等待 ?? 3000);
  };

  /** Closes every window, stops listening and goes back past the app's history entries. */
  结束应用(): void {
    if (this.已结束) return;
    this.已结束 = true;
    this.总线.emit(宿主事件.应用结束, {});
    clearTimeout(this.首屏计时);
    this.预热池.destroy();
    this.返回键.destroy();
    this.树.destroy();
    this.吐司.destroy();
    this.提示.destroy();
    this.启动画面.destroy();
    this.状态栏.destroy();
    this.总线.destroy();
    this.释放锁();
    document.body.setAttribute("data-ended", "");
    this.返回键.离开();
  }

  private 建立连接(w: 窗口): 窗口连接 {
    const 树 = this.树;
    // after the end every call is a no-op: the pages may still run while they unload
    const 活 = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A): void => {
      if (!this.已结束) fn(...a);
    };
    const 配置 = this.选项.配置;
    const 秘密 = this.秘密;
    let 数据库: 数据库端口 | null = null;
    const 数据库端口 = () => (数据库 ??= this.数据库.为窗口(w.id));
    const 主题色 = () => this.状态栏.颜色;
    return {
      窗口ID: w.id,
      配置,
      // read when the page first opens a database
      get 数据库() {
        return 数据库端口();
      },
      秘密,
      主题色,
      等待启动: 活((开始, 预载) => 树.等待启动(w, 开始, 预载)),
      连接: 活((代理) => 树.连接(w, 代理)),
      已创建: 活(() => 树.已就绪(w)),
      首屏已绘制: 活(() => 树.首屏已绘制()),
      预加载: 活((id) => void 树.预加载(String(id))),
      显示: 活((id, 动画, 时长) => 树.显示(String(id), 动画 === undefined ? undefined : String(动画), 时长)),
      隐藏: 活((id) => 树.隐藏(String(id))),
      关闭: 活((id, 动画) => {
        const 动 = 动画 === undefined ? undefined : String(动画);
        if (id === undefined || id === null) 树.关闭窗口(w, 动);
        else 树.关闭(String(id), 动);
      }),
      添加子窗口: 活((id, 上, 下) => void 树.添加子窗口(w, String(id), 上, 下)),
      执行: 活((id, 代码) => 树.执行(String(id), String(代码))),
      置状态栏颜色: 活((颜色) => this.状态栏.置颜色(String(颜色))),
      打开外部: 活((地址, 模式) => void 打开外部(String(地址), 模式, document)),
      结束应用: 活(() => this.结束应用()),
      吐司: 活((文本) => this.吐司.显示(String(文本))),
      提示: 活((文本) => this.提示.显示(String(文本))),
      按下返回键: 活(() => this.返回键.按下()),
      用户激活: () => this.已结束 || this.返回键.用户激活(),
      声明原生返回: 活((开) => 树.置原生返回(w, Boolean(开))),
    };
  }
}

/**
 * Starts the host: waits up to 3 s for the one-app lock, then opens the first window behind the
 * splash. A tab that does not get the lock shows one line and starts nothing (null).
 */
export async function 启动宿主(选项: 宿主选项): Promise<宿主 | null> {
  const 释放 = await 获取单实例锁(锁名, 3000);
  if (释放 === "已占用") {
    document.getElementById("jc-splash")?.remove();
    const 行 = document.createElement("p");
    行.className = "jc-already-open";
    行.textContent = 已打开文本;
    document.body.append(行);
    return null;
  }
  return new 宿主(选项, 释放);
}
