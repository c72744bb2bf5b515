// Makes chosen statements of one screen fail, as a phone database may: the screen's requests to the
// database worker are rewritten on their way out of its window, so the worker itself is untouched.
// The window counts the answers to the rewritten requests once their completions have run.
import type { Frame, Page } from "@playwright/test";

export interface 库故障 {
  /** Screen id whose page issues the statement ("jilu", "play"). */
  页: string;
  /** "执行": a single statement; "替换": the insert of a delete-and-insert. */
  类型: "执行" | "替换";
  /** Text that the statement's SQL holds ("WHERE liebiao", "mytable1"). */
  含: string;
  /** Matching statements that pass before the first one fails. */
  跳过?: number;
}

export async function 植入库故障(page: Page, 故障: 库故障): Promise<void> {
  await page.addInitScript((f) => {
    if (!location.pathname.endsWith(`/${f.页}.html`)) return;
    const w = window;
    w.__jc库故障答 = 0;
    const 改过 = new Set<number>();
    let 见 = 0;
    const 坏 = { sql: "SELECT jc_planted_fault()", 参数: [] };
    const 原发 = MessagePort.prototype.postMessage;
    type 库消息 = { 类型?: string; 号: number; 语句?: { sql: string }; 插入?: { sql: string } };
    MessagePort.prototype.postMessage = function (this: MessagePort, 消息: 库消息 | null, ...余: unknown[]) {
      if (消息 && 消息.类型 === f.类型) {
        const s = f.类型 === "执行" ? 消息.语句 : 消息.插入;
        if (s && String(s.sql).includes(f.含) && 见++ >= (f.跳过 ?? 0)) {
          改过.add(消息.号);
          消息 = f.类型 === "执行" ? { ...消息, 语句: 坏 } : { ...消息, 插入: 坏 };
        }
      }
      return (原发 as (this: MessagePort, ...参: unknown[]) => void).call(this, 消息, ...余);
    } as typeof MessagePort.prototype.postMessage;
    const 原收 = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage")!;
    Object.defineProperty(MessagePort.prototype, "onmessage", {
      configurable: true,
      get() {
        return 原收.get!.call(this);
      },
      set(fn: ((e: MessageEvent) => unknown) | null) {
        原收.set!.call(this, fn && function (this: MessagePort, e: MessageEvent) {
          const r = fn.call(this, e);
          if (改过.delete(e.data?.号)) w.__jc库故障答!++;
          return r;
        });
      },
    });
  }, 故障);
}

/** Waits until n rewritten statements have been answered in the frame and their completions ran. */
export async function 等故障答(f: Frame, n = 1): Promise<void> {
  await f.waitForFunction((n) => window.__jc库故障答! >= n, n);
}
