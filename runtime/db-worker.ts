// The app's one SQLite worker. It installs the OPFS SAH-pool VFS (the pool is exclusive, hence one
// worker for every window) and runs the statements that windows send over their ports, one at a time
// in the order they arrive, each in a transaction of its own. The host gives it each window's port
// (连接消息) and hears once whether the pool could be installed (池消息).
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { 开发日志 } from "./host/日志.ts";
import type { 数据库应答, 数据库请求, 数据行, 池消息, 语句, 语句请求, 连接消息 } from "./services/数据库.ts";

const 池目录 = ".jc-sahpool";
// a reload's old page may still hold the pool's handles for a moment
const 池等待毫秒 = 3000;
const 重试间隔毫秒 = 100;
const 最长库名字节 = 200;

/**
 * The pool file of a database name. Names of letters, digits, "_" and "-" keep their form; any
 * other name is written as the hex of its UTF-8 bytes, under another prefix so the two never meet.
 * null for a name that cannot be a database (empty, or too long).
 */
export function 库文件名(库名: string): string | null {
  if (typeof 库名 !== "string" || 库名 === "") return null;
  if (/^[A-Za-z0-9_-]{1,64}$/.test(库名)) return `/n-${库名}.sqlite3`;
  const 字节 = new TextEncoder().encode(库名);
  if (字节.length > 最长库名字节) return null;
  return `/h-${Array.from(字节, (b) => b.toString(16).padStart(2, "0")).join("")}.sqlite3`;
}

function 错误文本(e: unknown): string {
  if (e && typeof e === "object" && "message" in e) return String((e as Error).message);
  return String(e);
}

// oo1 gives rows with a null prototype; the answer carries plain records
function 成行(r: Record<string, unknown>): 数据行 {
  return { ...r } as 数据行;
}

/** Runs requests on databases that it opens by file name, once each, and keeps open. */
export class 数据库执行器 {
  private readonly 库表 = new Map<string, Database>();

  constructor(private readonly 打开库: (文件名: string) => Promise<Database>) {}

  async 处理(请求: 语句请求): Promise<数据库应答> {
    const { 号 } = 请求;
    try {
      const 库 = await this.取库(请求.库);
      if (请求.类型 === "执行") {
        const 行 = 库.transaction(() => 运行(库, 请求.语句));
        return { 号, 成功: true, 行, 错误: "" };
      }
      库.transaction("IMMEDIATE", () => {
        运行(库, 请求.删除);
        运行(库, 请求.插入);
      });
      return { 号, 成功: true, 行: [], 错误: "" };
    } catch (e) {
      return { 号, 成功: false, 行: [], 错误: 错误文本(e) };
    }
  }

  private async 取库(库名: string): Promise<Database> {
    const 文件名 = 库文件名(库名);
    if (!文件名) throw new Error("invalid database name");
    let 库 = this.库表.get(文件名);
    if (!库) {
      库 = await this.打开库(文件名);
      this.库表.set(文件名, 库);
    }
    return 库;
  }

  close(): void {
    for (const 库 of this.库表.values()) 库.close();
    this.库表.clear();
  }
}

function 运行(库: Database, s: 语句): 数据行[] {
  const 行 = 库.exec({
    sql: s.sql,
    bind: s.参数.length ? [...s.参数] : undefined,
    rowMode: "object",
    returnValue: "resultRows",
  });
  return 行.map(成行);
}

// One queue for every window: requests run strictly in the order they reach the worker.
let 队尾: Promise<void> = Promise.resolve();
function 排队(fn: () => Promise<void>): void {
  队尾 = 队尾.then(fn).catch((e) => console.error("[数据库] 队列出错", e));
}

/** Serves one window's port: each request is answered on it, in turn with every other window's. */
export function 接入端口(端口: MessagePort, 处理: (请求: 语句请求) => Promise<数据库应答>, 窗口 = "?"): void {
  端口.onmessage = (e: MessageEvent<数据库请求>) => {
    const 请求 = e.data;
    if (!请求 || typeof 请求 !== "object") return;
    if (请求.类型 === "断开") {
      排队(async () => {
        端口.onmessage = null;
        端口.close();
      });
      return;
    }
    if (请求.类型 !== "执行" && 请求.类型 !== "替换") return;
    排队(async () => {
      const 应答 = await 处理(请求);
      if (!应答.成功) 开发日志(`[数据库] 窗口 ${窗口} 的语句失败: ${应答.错误}`);
      端口.postMessage(应答);
    });
  };
}

function 错误名(e: unknown): string {
  return (e as { name?: string } | null)?.name ?? "";
}

async function 安装池(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const 截止 = performance.now() + 池等待毫秒;
  for (;;) {
    try {
      // preserveOnInitFailure: a failed attempt must never remove the pool's files (the default
      // does); forceReinit…: a later attempt tries again instead of repeating the failure
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: 池目录,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        verbosity: 0,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (e) {
      if (错误名(e) !== "NoModificationAllowedError" || performance.now() >= 截止) throw e;
      await new Promise((r) => setTimeout(r, 重试间隔毫秒));
    }
  }
}

async function 池中打开(池: SAHPoolUtil, 文件名: string): Promise<Database> {
  // a database file and its write-ahead log take two of the pool's handles; keep one more spare
  await 池.reserveMinimumCapacity(池.getFileCount() + 3);
  const 库 = new 池.OpfsSAHPoolDb(文件名);
  // The worker is the file's one connection, so it may lock it for good, and the pool keeps WAL
  // only then. A commit is an append to the log, without a flush: a replace per episode start
  // stays well under 10 ms, and a crash loses at most the last commits, never the file.
  库.exec("PRAGMA temp_store = MEMORY; PRAGMA locking_mode = EXCLUSIVE");
  if (String(库.selectValue("PRAGMA journal_mode = WAL")).toLowerCase() === "wal") 库.exec("PRAGMA synchronous = NORMAL");
  else 库.exec("PRAGMA journal_mode = PERSIST");
  return 库;
}

interface 工作线程作用域 {
  postMessage(消息: unknown): void;
  addEventListener(类型: "message", fn: (e: MessageEvent) => void): void;
}

function 启动(作用域: 工作线程作用域): void {
  const 执行器 = (async (): Promise<数据库执行器 | string> => {
    try {
      const sqlite3 = await sqlite3InitModule();
      const 池 = await 安装池(sqlite3);
      return new 数据库执行器((文件名) => 池中打开(池, 文件名));
    } catch (e) {
      return `${错误名(e) || "Error"}: ${错误文本(e)}`;
    }
  })();
  void 执行器.then((x) => {
    const 消息: 池消息 = typeof x === "string" ? { 类型: "池", 可用: false, 错误: x } : { 类型: "池", 可用: true, 错误: "" };
    作用域.postMessage(消息);
  });

  const 处理 = async (请求: 语句请求): Promise<数据库应答> => {
    const x = await 执行器;
    if (typeof x === "string") return { 号: 请求.号, 成功: false, 行: [], 错误: "database unavailable" };
    return x.处理(请求);
  };

  作用域.addEventListener("message", (e: MessageEvent<连接消息>) => {
    const 端口 = e.ports[0];
    if (e.data?.类型 === "连接" && 端口) 接入端口(端口, 处理, String(e.data.窗口));
  });
}

const 全局 = globalThis as unknown as { WorkerGlobalScope?: new () => unknown };
if (typeof 全局.WorkerGlobalScope === "function" && globalThis instanceof 全局.WorkerGlobalScope) {
  启动(globalThis as unknown as 工作线程作用域);
}
