// Runs callbacks as tasks of a window's own event loop, in the order given. A MessageChannel, not
// setTimeout: a test's fake clock must not hold back cross-window calls and back presses.
export class 任务队列 {
  private readonly 通道: MessageChannel;
  private readonly 待办: Array<() => void> = [];

  constructor(win: Window & typeof globalThis = window) {
    this.通道 = new win.MessageChannel();
    this.通道.port1.onmessage = () => {
      const fn = this.待办.shift();
      fn?.();
    };
  }

  排入(fn: () => void): void {
    this.待办.push(fn);
    this.通道.port2.postMessage(null);
  }

  /** Resolves in a later task. */
  下一个任务(): Promise<void> {
    return new Promise((r) => this.排入(r));
  }

  destroy(): void {
    this.待办.length = 0;
    this.通道.port1.onmessage = null;
    this.通道.port1.close();
    this.通道.port2.close();
  }
}
