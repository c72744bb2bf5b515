// The phone database service: one SQLite worker for the whole app, since the OPFS pool it keeps
// its files in is exclusive. The host makes it at boot and starts its worker once the first screen has
// painted (statements asked before then wait); it hands each window a port of it through the window's connection; a window's client (创建数据库客户端) takes that port. Each
// window hands the worker a MessagePort of its own, so its requests reach the worker in the order
// issued and the answers come back as tasks of that window, never of the host.

import { 开发日志 } from "../base/日志.ts";
import type { 数据库端口, 数据库状态 } from "../base/协议.ts";

export type { 数据库端口 };

export type 绑定值 = string | number | null;
/** A result row, keyed by column name. */
export type 数据行 = Record<string, 绑定值>;

/** One statement; every outside value is a bound parameter. */
export interface 语句 {
  readonly sql: string;
  readonly 参数: readonly 绑定值[];
}

// window → worker, over the window's port
export type 数据库请求 =
  | { readonly 类型: "执行"; readonly 号: number; readonly 库: string; readonly 语句: 语句 }
  /** Both statements in one transaction: a failing insert leaves the deleted rows in place. */
  | { readonly 类型: "替换"; readonly 号: number; readonly 库: string; readonly 删除: 语句; readonly 插入: 语句 }
  | { readonly 类型: "断开" };

export type 语句请求 = Exclude<数据库请求, { 类型: "断开" }>;

// worker → window
export interface 数据库应答 {
  readonly 号: number;
  readonly 成功: boolean;
  readonly 行: 数据行[];
  /** SQLite's message on failure ("no such table: mytable22"), "" on success. */
  readonly 错误: string;
}

// host → worker: a window's port, in the transfer list
export interface 连接消息 {
  readonly 类型: "连接";
  readonly 窗口: string;
}
// worker → host, once: the pool is installed or given up
export interface 池消息 {
  readonly 类型: "池";
  readonly 可用: boolean;
  readonly 错误: string;
  /** The databases that held tables once the pool's files were checked. */
  readonly 有表的库: readonly string[];
}
// worker → host, later: a database got its first table, or was made afresh
export interface 库状态消息 {
  readonly 类型: "库状态";
  readonly 库: string;
  readonly 有表: boolean;
}

export type 服务状态 = 数据库状态;

/** What the host holds; used as a port as it is, the worker's console lines name no window. */
export interface 数据库服务 extends 数据库端口 {
  /** The port one window is handed; the label only names the window in console lines. */
  为窗口(窗口: string): 数据库端口;
  /** Starts the worker (once); ports handed in before wait for it. */
  开始(): void;
  destroy(): void;
}

const 不可用 = "database unavailable";

class 宿主数据库服务 implements 数据库服务 {
  状态: 服务状态 = "等待";
  readonly 就绪: Promise<boolean>;
  private 定就绪: (可用: boolean) => void = () => undefined;
  private 工作线程: Worker | null = null;
  private 有表的库: Set<string> | null = null;
  private 已开始 = false;
  /** Windows that connected before the worker started. */
  private readonly 待连接: [连接消息, MessagePort][] = [];

  constructor() {
    this.就绪 = new Promise((r) => (this.定就绪 = r));
  }

  开始(): void {
    if (this.已开始 || this.状态 !== "等待") return;
    this.已开始 = true;
    请求持久存储();
    try {
      this.工作线程 = new Worker(new URL("./db-worker.ts", import.meta.url), { type: "module", name: "霁川数据库" });
    } catch (e) {
      for (const [, 端口] of this.待连接.splice(0)) 端口.close();
      this.定(false, String(e));
      return;
    }
    this.工作线程.addEventListener("message", this.收到);
    this.工作线程.addEventListener("error", this.出错);
    for (const [消息, 端口] of this.待连接.splice(0)) this.工作线程.postMessage(消息, [端口]);
  }

  private readonly 收到 = (e: MessageEvent<池消息 | 库状态消息>): void => {
    const m = e.data;
    if (m?.类型 === "池") {
      this.有表的库 = new Set(Array.isArray(m.有表的库) ? m.有表的库 : []);
      this.定(m.可用, m.错误);
    } else if (m?.类型 === "库状态" && this.有表的库) {
      if (m.有表) this.有表的库.add(String(m.库));
      else this.有表的库.delete(String(m.库));
    }
  };

  有表(库: string): boolean {
    return this.有表的库 === null || this.有表的库.has(String(库));
  }

  // only a worker that never started reaches here: the worker catches everything it runs
  private readonly 出错 = (e: Event): void => {
    e.preventDefault();
    this.定(false, "the database worker did not start");
  };

  private 定(可用: boolean, 错误: string): void {
    if (this.状态 !== "等待") return;
    this.状态 = 可用 ? "可用" : "不可用";
    if (!可用) 开发日志("[数据库] 不可用:", 错误);
    this.定就绪(可用);
  }

  为窗口(窗口: string): 数据库端口 {
    const 状态 = () => this.状态;
    return {
      get 状态() {
        return 状态();
      },
      就绪: this.就绪,
      连接: (端口) => this.连接(端口, 窗口),
      有表: (库) => this.有表(库),
    };
  }

  连接(端口: MessagePort, 窗口 = "?"): void {
    const 消息: 连接消息 = { 类型: "连接", 窗口: String(窗口) };
    if (this.工作线程) this.工作线程.postMessage(消息, [端口]);
    else if (!this.已开始 && this.状态 === "等待") {
      this.待连接.push([消息, 端口]);
    } else 端口.close();
  }

  destroy(): void {
    this.工作线程?.removeEventListener("message", this.收到);
    this.工作线程?.removeEventListener("error", this.出错);
    this.工作线程?.terminate();
    this.工作线程 = null;
    for (const [, 端口] of this.待连接.splice(0)) 端口.close();
    this.定(false, "stopped");
    this.状态 = "不可用";
  }
}

// History must not be evicted under storage pressure; a refusal changes nothing else.
function 请求持久存储(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {}
}

/** The database service, its worker not started yet: the host starts it once the first screen has painted. */
export function 创建数据库服务(): 数据库服务 {
  return new 宿主数据库服务();
}

/** The database service with its worker started. */
export function 启动数据库服务(): 数据库服务 {
  const 服务 = new 宿主数据库服务();
  服务.开始();
  return 服务;
}

/** A window's way to the database: requests in, answers out in the order issued. */
export interface 数据库通道 {
  /** The pool's state as the host knows it now. */
  readonly 状态: 服务状态;
  /** Settles with the pool (true when installed); never rejects. */
  readonly 就绪: Promise<boolean>;
  执行(库: string, 语句: 语句, 完成: (应答: 数据库应答) => void): void;
  替换(库: string, 删除: 语句, 插入: 语句, 完成: (应答: 数据库应答) => void): void;
  /** Completes with a failure, in turn with the requests issued before it. */
  拒绝(错误: string, 完成: (应答: 数据库应答) => void): void;
  /** False when the database holds no table (new, cleared, or made afresh); true when unknown. */
  有表(库: string): boolean;
}

interface 待答项 {
  readonly 号: number;
  readonly 完成: (应答: 数据库应答) => void;
  应答?: 数据库应答;
}

class 页面数据库客户端 implements 数据库通道 {
  readonly 就绪: Promise<boolean>;
  private readonly 端口: MessagePort | null = null;
  private readonly 本地: MessageChannel;
  private readonly 待答: 待答项[] = [];
  private 下一个号 = 1;

  constructor(private readonly 服务: 数据库端口 | null) {
    // answers the worker cannot give (no service) still come as tasks, in turn
    this.本地 = new MessageChannel();
    this.本地.port1.onmessage = () => this.交付();
    if (!服务) {
      this.就绪 = Promise.resolve(false);
      return;
    }
    const 通道 = new MessageChannel();
    try {
      服务.连接(通道.port2);
      this.端口 = 通道.port1;
      this.端口.onmessage = (e: MessageEvent<数据库应答>) => this.收到(e.data);
    } catch {}
    this.就绪 = Promise.resolve(服务.就绪).then(
      (可用) => 可用 === true,
      () => false,
    );
    // a worker that never started answers nothing: what was sent to it fails here instead
    void this.就绪.then((可用) => {
      if (可用) return;
      for (const 项 of this.待答) if (!项.应答) 项.应答 = { 号: 项.号, 成功: false, 行: [], 错误: 不可用 };
      this.本地.port2.postMessage(null);
    });
  }

  get 状态(): 服务状态 {
    if (!this.端口 || !this.服务) return "不可用";
    return this.服务.状态;
  }

  执行(库: string, 语句: 语句, 完成: (应答: 数据库应答) => void): void {
    const 号 = this.登记(完成);
    this.发送({ 类型: "执行", 号, 库, 语句: 复制语句(语句) });
  }

  替换(库: string, 删除: 语句, 插入: 语句, 完成: (应答: 数据库应答) => void): void {
    const 号 = this.登记(完成);
    this.发送({ 类型: "替换", 号, 库, 删除: 复制语句(删除), 插入: 复制语句(插入) });
  }

  拒绝(错误: string, 完成: (应答: 数据库应答) => void): void {
    this.本地应答(this.登记(完成), 错误);
  }

  有表(库: string): boolean {
    try {
      return this.服务?.有表?.(库) ?? true;
    } catch {
      return true;
    }
  }

  /** Tells the worker this window is gone; what it issued before still runs. */
  断开(): void {
    if (!this.端口) return;
    this.端口.postMessage({ 类型: "断开" } satisfies 数据库请求);
    this.端口.close();
  }

  private 登记(完成: (应答: 数据库应答) => void): number {
    const 号 = this.下一个号++;
    this.待答.push({ 号, 完成 });
    return 号;
  }

  private 发送(请求: 语句请求): void {
    if (!this.端口 || this.状态 === "不可用") {
      this.本地应答(请求.号, 不可用);
      return;
    }
    try {
      this.端口.postMessage(请求);
    } catch (e) {
      this.本地应答(请求.号, String(e));
    }
  }

  private 本地应答(号: number, 错误: string): void {
    this.收到({ 号, 成功: false, 行: [], 错误 }, true);
  }

  private 收到(应答: 数据库应答, 本地 = false): void {
    const 项 = this.待答.find((x) => x.号 === 应答?.号);
    if (!项) return;
    项.应答 = 应答;
    if (本地) this.本地.port2.postMessage(null);
    else this.交付();
  }

  // completions leave in the order their requests were issued
  private 交付(): void {
    while (this.待答.length && this.待答[0].应答) {
      const 项 = this.待答.shift()!;
      try {
        项.完成(项.应答!);
      } catch (e) {
        console.error("[数据库] 完成处理出错", e);
      }
    }
  }
}

function 复制语句(s: 语句): 语句 {
  return { sql: String(s.sql), 参数: Array.from(s.参数) };
}

/** A window's client over the port it was handed; null (no host) makes every request fail in turn. */
export function 创建数据库客户端(端口: 数据库端口 | null): 数据库通道 & { 断开(): void } {
  return new 页面数据库客户端(端口);
}
