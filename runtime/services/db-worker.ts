// The app's one SQLite worker. It installs the OPFS SAH-pool VFS (the pool is exclusive, hence one
// worker for every window) and runs the statements that windows send over their ports, one at a time
// in the order they arrive, each in a transaction of its own. The host gives it each window's port
// (连接消息) and hears once whether the pool could be installed (池消息), then which databases hold
// tables as that changes (库状态消息).
//
// A damaged database file (SQLite finds it corrupt or no database, when it is opened at start or at
// any statement) is moved aside under a dated name and the database is made afresh, so history and
// favourites work again; the pool keeps its files under opaque names with the database's name in a
// header of its own, so "moving" is a copy out of the pool (to 隔离目录) and the pool file's removal.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { 开发日志 } from "../base/日志.ts";
import type { 数据库应答, 数据库请求, 数据行, 池消息, 库状态消息, 语句, 语句请求, 连接消息 } from "./数据库.ts";

const 池目录 = ".jc-sahpool";
// a reload's old page may still hold the pool's handles for a moment
const 池等待毫秒 = 3000;
const 重试间隔毫秒 = 100;
const 最长库名字节 = 200;
/** The origin-private folder that damaged database files are moved to, under dated names. */
export const 隔离目录 = ".jc-sahpool-damaged";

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

/** The database name of a pool file ("/n-mydatabase22.sqlite3" → "mydatabase22"); null for others. */
export function 库名自文件(文件名: string): string | null {
  const m = /^\/(n|h)-([^/]*)\.sqlite3$/.exec(文件名);
  if (!m) return null;
  if (m[1] === "n") return m[2];
  if (!/^(?:[0-9a-f]{2})+$/.test(m[2])) return null;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(m[2].match(/../g)!, (h) => parseInt(h, 16)));
  } catch {
    return null;
  }
}

/** True for SQLite's "database disk image is malformed" and "file is not a database". */
export function 是损坏(e: unknown): boolean {
  const 码 = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof 码 === "number") return (码 & 0xff) === 11 || (码 & 0xff) === 26;
  return /\b(SQLITE_CORRUPT|SQLITE_NOTADB)\b|malformed|not a database/i.test(错误文本(e));
}

function 错误文本(e: unknown): string {
  if (e && typeof e === "object" && "message" in e) return String((e as Error).message);
  return String(e);
}

// oo1 gives rows with a null prototype; the answer carries plain records
function 成行(r: Record<string, unknown>): 数据行 {
  return { ...r } as 数据行;
}

/** What the executor does beside running statements. */
export interface 执行器钩子 {
  /**
   * The database's file was found damaged by a statement: moves it aside and gives the database
   * made afresh (the damaged connection is closed already).
   */
  重建?(文件名: string, 错误: unknown): Promise<Database>;
  /** Whether a database now holds tables changed (a table made, or the database made afresh). */
  有表变化?(库名: string, 有表: boolean): void;
}

const 建表式 = /^\s*CREATE\s+TABLE\b/i;

/** Runs requests on databases that it opens by file name, once each, and keeps open. */
export class 数据库执行器 {
  private readonly 库表 = new Map<string, Database>();

  constructor(
    private readonly 打开库: (文件名: string) => Promise<Database>,
    private readonly 钩子: 执行器钩子 = {},
  ) {}

  /** Takes a database already opened (and checked) at start. */
  放入(文件名: string, 库: Database): void {
    this.库表.set(文件名, 库);
  }

  async 处理(请求: 语句请求): Promise<数据库应答> {
    const { 号 } = 请求;
    try {
      const 库 = await this.取库(请求.库);
      try {
        if (请求.类型 === "执行") {
          const 行 = 库.transaction(() => 运行(库, 请求.语句));
          if (建表式.test(请求.语句.sql)) this.钩子.有表变化?.(请求.库, true);
          return { 号, 成功: true, 行, 错误: "" };
        }
        库.transaction("IMMEDIATE", () => {
          运行(库, 请求.删除);
          运行(库, 请求.插入);
        });
        return { 号, 成功: true, 行: [], 错误: "" };
      } catch (e) {
        if (是损坏(e)) await this.重建(请求.库, e);
        throw e;
      }
    } catch (e) {
      return { 号, 成功: false, 行: [], 错误: 错误文本(e) };
    }
  }

  // The statement still fails; the statements after it find the database made afresh.
  private async 重建(库名: string, 错误: unknown): Promise<void> {
    const 文件名 = 库文件名(库名);
    if (!文件名 || !this.钩子.重建) return;
    try {
      this.库表.get(文件名)?.close();
    } catch {}
    this.库表.delete(文件名);
    try {
      this.库表.set(文件名, await this.钩子.重建(文件名, 错误));
      this.钩子.有表变化?.(库名, false);
    } catch (e) {
      console.error("[数据库] 重建失败", e);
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
  try {
    // The worker is the file's one connection, so it may lock it for good, and the pool keeps WAL
    // only then. A commit is an append to the log, without a flush: a replace per episode start
    // stays well under 10 ms, and a crash loses at most the last commits, never the file.
    库.exec("PRAGMA temp_store = MEMORY; PRAGMA locking_mode = EXCLUSIVE");
    // reads every page of these small files: a damaged one is found here, not by a later play
    const 检查 = String(库.selectValue("PRAGMA quick_check(1)"));
    if (检查 !== "ok") throw Object.assign(new Error(`database disk image is malformed (${检查})`), { resultCode: 11 });
    if (String(库.selectValue("PRAGMA journal_mode = WAL")).toLowerCase() === "wal") 库.exec("PRAGMA synchronous = NORMAL");
    else 库.exec("PRAGMA journal_mode = PERSIST");
  } catch (e) {
    库.close();
    throw e;
  }
  return 库;
}

function 有表(库: Database): boolean {
  return Number(库.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'")) > 0;
}

// 2026-12-30T11-24-48.123Z: sorts by date, and holds no character a file name cannot
function 日期名(): string {
  return new Date().toISOString().replace(/:/g, "-");
}

/**
 * Copies the database's files (the file and its log) out of the pool under a dated name, then
 * removes them from the pool, so the name opens as a new database. Says so in one line.
 */
async function 移到一旁(池: SAHPoolUtil, 文件名: string, 错误: unknown): Promise<void> {
  const 夹 = await (await navigator.storage.getDirectory()).getDirectoryHandle(隔离目录, { create: true });
  const 日期 = 日期名();
  const 基名 = 文件名.slice(1, -".sqlite3".length);
  let 去处 = "";
  for (const 名 of 池.getFileNames()) {
    if (名 !== 文件名 && !名.startsWith(文件名 + "-")) continue;
    const 新名 = `${基名}.${日期}${名.slice(文件名.length - ".sqlite3".length)}`;
    const w = await (await 夹.getFileHandle(新名, { create: true })).createWritable();
    await w.write(池.exportFile(名) as Uint8Array<ArrayBuffer>);
    await w.close();
    池.unlink(名);
    if (名 === 文件名) 去处 = `${隔离目录}/${新名}`;
  }
  console.warn(`[数据库] ${库名自文件(文件名) ?? 文件名} 已损坏 (${错误文本(错误)})，已移到 ${去处 || 隔离目录}，重新创建`);
}

/** Opens the database; a damaged file is moved aside first and the database made afresh. */
async function 打开或重建(池: SAHPoolUtil, 文件名: string): Promise<Database> {
  try {
    return await 池中打开(池, 文件名);
  } catch (e) {
    if (!是损坏(e)) throw e;
    await 移到一旁(池, 文件名, e);
    return 池中打开(池, 文件名);
  }
}

/**
 * Opens and checks every database of the pool, before any window's statement runs. Gives the
 * executor the ones it opened and the names of those that hold tables: a database missing from
 * this list is new, cleared or made afresh, whatever its table flags say.
 */
async function 检查全部(池: SAHPoolUtil, 执行器: 数据库执行器): Promise<string[]> {
  const 有表的库: string[] = [];
  for (const 文件名 of 池.getFileNames()) {
    const 库名 = 库名自文件(文件名);
    if (库名 === null) continue;
    try {
      const 库 = await 打开或重建(池, 文件名);
      执行器.放入(文件名, 库);
      if (有表(库)) 有表的库.push(库名);
    } catch (e) {
      // left to the first statement, which reports it
      console.error(`[数据库] ${库名} 打不开`, e);
    }
  }
  return 有表的库;
}

interface 工作线程作用域 {
  postMessage(消息: unknown): void;
  addEventListener(类型: "message", fn: (e: MessageEvent) => void): void;
}

function 启动(作用域: 工作线程作用域): void {
  const 有表变化 = (库: string, 有: boolean) => 作用域.postMessage({ 类型: "库状态", 库, 有表: 有 } satisfies 库状态消息);
  const 启动结果 = (async (): Promise<{ 执行器: 数据库执行器; 有表的库: string[] } | string> => {
    try {
      const sqlite3 = await sqlite3InitModule();
      const 池 = await 安装池(sqlite3);
      const 执行器 = new 数据库执行器((文件名) => 打开或重建(池, 文件名), {
        重建: async (文件名, 错误) => {
          await 移到一旁(池, 文件名, 错误);
          return 池中打开(池, 文件名);
        },
        有表变化,
      });
      return { 执行器, 有表的库: await 检查全部(池, 执行器) };
    } catch (e) {
      return `${错误名(e) || "Error"}: ${错误文本(e)}`;
    }
  })();
  const 执行器 = 启动结果.then((x) => (typeof x === "string" ? x : x.执行器));
  void 启动结果.then((x) => {
    const 消息: 池消息 =
      typeof x === "string" ? { 类型: "池", 可用: false, 错误: x, 有表的库: [] } : { 类型: "池", 可用: true, 错误: "", 有表的库: x.有表的库 };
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
