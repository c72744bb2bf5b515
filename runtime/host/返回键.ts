// The back key. Every source of a press ends in 按下(): the host's own close watcher, each window's
// (a page hands its press over through its connection), and a popstate that leaves the host's
// sentinel history entry. Presses are handled one at a time, each as a task, and go to the front
// top-level window only: a host notice first, then the window's modal, then its `*_按下返回键`;
// unless that consumed it, the default back closes that same window, and the first window's ends
// the app.
//
// The sentinel entry is pushed once, at the first user activation (an entry pushed without one may
// be skipped by the browser's back button), and a press that pops it returns with
// history.forward(), never a new pushState: after a back traversal a pushState stops a
// cross-origin frame's later entries from stepping back.
import { 宿主事件 } from "./事件.ts";
import type { 宿主总线, 宿主事件数据, 窗口树 } from "./窗口树.ts";
import { 关闭监听 } from "../base/关闭监听.ts";
import { 任务队列 } from "../base/任务.ts";

const 哨兵键 = "__霁川哨兵__";
const 激活事件 = ["pointerup", "touchend", "click", "keydown"] as const;

export interface 返回键选项 {
  /** The host's own modal (the notice): answers the press when it is open. */
  宿主模态: { 返回(): boolean };
  /** The window whose default back ends the app. */
  首窗口: string;
  结束应用(): void;
}

export class 返回键 {
  private readonly 监听: 关闭监听;
  private readonly 任务 = new 任务队列();
  private readonly 令牌 = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private 哨兵已推入 = false;
  private 待处理 = 0;
  private 处理中 = false;
  private 监听开 = true;
  private 已停止 = false;
  private 回哨兵后按下 = false;

  constructor(
    private readonly 总线: 宿主总线,
    private readonly 树: 窗口树,
    private readonly 选项: 返回键选项,
  ) {
    this.监听 = new 关闭监听(window, () => this.按下());
    window.addEventListener("popstate", this.历史变化);
    for (const t of 激活事件) window.addEventListener(t, this.宿主激活, true);
    总线.on(宿主事件.前台已变, this.更新监听);
    总线.on(宿主事件.窗口已连接, this.新窗口);
  }

  /** One press, from whichever source; handled after the ones before it. */
  按下(): void {
    if (this.已停止) return;
    this.待处理++;
    this.排程();
  }

  /** A user activation in the host or a window: the moment to push the sentinel entry. */
  用户激活(): boolean {
    if (this.哨兵已推入 || this.已停止) return true;
    const 激活 = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
    if (激活 && !激活.isActive) return false;
    history.pushState({ [哨兵键]: this.令牌 }, "");
    this.哨兵已推入 = true;
    for (const t of 激活事件) window.removeEventListener(t, this.宿主激活, true);
    return true;
  }

  /** Leaves the app's history entries: an installed app closes, a tab stays on the empty host. */
  离开(): void {
    const nav = (window as Window & { navigation?: Navigation }).navigation;
    const 本文档 = nav?.entries?.().filter((e) => e.sameDocument) ?? [];
    const 首条 = 本文档[0];
    if (nav && 首条) {
      const 之后 = () => {
        const 全部 = nav.entries();
        const i = 全部.findIndex((e) => e.key === 首条.key);
        const 前一条 = i > 0 ? 全部[i - 1] : null;
        // an entry of an earlier load of this host (a reload) is not somewhere to go back to
        if (前一条?.url && new URL(前一条.url).pathname === location.pathname) return;
        history.back();
      };
      if (nav.currentEntry?.key === 首条.key) 之后();
      else void nav.traverseTo(首条.key).finished?.then(之后, () => undefined);
      return;
    }
    history.go(this.哨兵已推入 ? -2 : -1);
  }

  destroy(): void {
    this.已停止 = true;
    this.监听.destroy();
    this.任务.destroy();
    window.removeEventListener("popstate", this.历史变化);
    for (const t of 激活事件) window.removeEventListener(t, this.宿主激活, true);
    this.总线.off(宿主事件.前台已变, this.更新监听);
    this.总线.off(宿主事件.窗口已连接, this.新窗口);
  }

  private 排程(): void {
    if (this.处理中 || this.待处理 === 0 || this.已停止) return;
    this.处理中 = true;
    this.任务.排入(() => {
      this.待处理--;
      try {
        this.处理();
      } catch (e) {
        console.error("[返回键] 处理出错", e);
      } finally {
        this.处理中 = false;
        this.排程();
      }
    });
  }

  private 处理(): void {
    if (this.已停止) return;
    if (this.选项.宿主模态.返回()) return;
    const w = this.树.前台窗口();
    if (!w) return;
    const 结果 = w.代理 ? w.代理.按下返回键() : "默认";
    if (结果 !== "默认" || w.关闭中) return;
    if (w.id === this.选项.首窗口 && w.父 === null) {
      this.选项.结束应用();
      return;
    }
    this.树.关闭窗口(w);
  }

  // The press is handled once the host is back on its sentinel, so the history is settled when a
  // handler ends the app and leaves it.
  private readonly 历史变化 = (e: PopStateEvent): void => {
    if (this.已停止 || !this.哨兵已推入) return;
    const 状态 = e.state as Record<string, unknown> | null;
    if (状态?.[哨兵键] === this.令牌) {
      if (this.回哨兵后按下) {
        this.回哨兵后按下 = false;
        this.按下();
      }
      return;
    }
    this.回哨兵后按下 = true;
    history.forward();
  };

  private readonly 宿主激活 = (): void => {
    this.用户激活();
  };

  private readonly 更新监听 = (): void => {
    const 开 = !this.树.原生返回生效();
    if (开 === this.监听开) return;
    this.监听开 = 开;
    this.监听.置开(开);
    for (const w of this.树.全部()) w.代理?.置返回监听(开);
  };

  private readonly 新窗口 = ({ 窗口: w }: 宿主事件数据[宿主事件.窗口已连接]): void => {
    w.代理?.置返回监听(this.监听开);
  };
}
