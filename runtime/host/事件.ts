// The host's events: the one seam between its modules. The window tree raises what happens to
// windows; the back key, the splash and the host itself listen. Requests that need an answer (a
// toast, a press) are method calls; what merely happened is an event.
export enum 宿主事件 {
  /** A window's box and frame exist (hidden until shown). */
  窗口已创建 = "窗口已创建",
  /** The window's page finished loading (its frame's load event). */
  窗口已加载 = "窗口已加载",
  /** The window's page started and gave the host its agent. */
  窗口已连接 = "窗口已连接",
  /** The window's creation handler has run. */
  窗口已就绪 = "窗口已就绪",
  /** The window left the registry (its box may still be sliding out). */
  窗口已关闭 = "窗口已关闭",
  /** The first screen's content is painted (or the start has waited long enough): what waited for it may start. */
  首屏已绘制 = "首屏已绘制",
  /** Which windows are shown, their order, or a native-back declaration changed. */
  前台已变 = "前台已变",
  /** The app is ending: every module lets go of what it holds. */
  应用结束 = "应用结束",
}

/** What each event carries; the window tree, which owns the windows, gives the map. */
export type 事件数据表 = { [E in 宿主事件]: unknown };

type 监听函数<M extends 事件数据表, E extends 宿主事件> = (数据: M[E]) => void;

/** Synchronous, typed event hub. A listener that throws is logged and does not stop the others. */
export class 事件总线<M extends 事件数据表> {
  private readonly 监听表 = new Map<宿主事件, Set<unknown>>();

  // Each event's set holds only that event's listeners, which the map's type cannot say by itself.
  private 集<E extends 宿主事件>(事件: E): Set<监听函数<M, E>> | undefined {
    return this.监听表.get(事件) as Set<监听函数<M, E>> | undefined;
  }

  on<E extends 宿主事件>(事件: E, fn: 监听函数<M, E>): void {
    let set = this.集(事件);
    if (!set) this.监听表.set(事件, (set = new Set()));
    set.add(fn);
  }

  off<E extends 宿主事件>(事件: E, fn: 监听函数<M, E>): void {
    this.集(事件)?.delete(fn);
  }

  emit<E extends 宿主事件>(事件: E, 数据: M[E]): void {
    const set = this.集(事件);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn(数据);
      } catch (e) {
        console.error(`[宿主] ${事件} 的监听出错`, e);
      }
    }
  }

  destroy(): void {
    this.监听表.clear();
  }
}
