// The database control and the window's client: completion order, unavailable services, the
// checks on names, and the worker's safe file names.
import { afterEach, describe, expect, test, vi } from "vitest";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

/**
 * The mock factory below is hoisted above the imports, so the array it closes over has to be
 * hoisted with it.
 */
const 保持 = vi.hoisted(() => [] as Promise<unknown>[]);
// Stands in for the page module: promises that would hold up the page's creation are collected in
// the array, where a test can count and await them. The settings are built from the real service.
vi.mock("../../runtime/page.ts", async () => {
  const { 创建设置, 本地存储 } = await import("../../runtime/services/settings.ts");
  const 存储 = 本地存储();
  const 设置 = 创建设置(() => 存储);
  return { 页面: { 保持创建: (p: Promise<unknown>) => void 保持.push(p) }, 设置 };
});

import { 数据库执行器, 接入端口, 库文件名, 库名自文件 } from "../../runtime/services/db-worker.ts";
import { 创建数据库客户端, type 数据库端口, type 服务状态, type 语句请求 } from "../../runtime/services/数据库.ts";
import { sqlite数据库 } from "../../runtime/controls/sqlite数据库.ts";
import { 声明处理函数 } from "../../runtime/base/core.ts";

const sqlite3 = await sqlite3InitModule();
// the worker's development lines for failing statements, which these tests cause on purpose
vi.spyOn(console, "warn").mockImplementation(() => undefined);
const 列 = "liebiao text, biaoti text";
const 断开们: Array<() => void> = [];
// splice(0) empties the list while handing over its entries, so no cleanup runs twice. The array
// of held promises is cleared in place because the mock keeps a reference to that very array.
afterEach(() => {
  for (const f of 断开们.splice(0)) f();
  保持.length = 0;
});

const 日志: unknown[][] = [];
// Handlers are found by control name plus event, so the controls in these tests are all named 库
// and write to one shared log. Two controls in one test cannot be told apart by the log entry
// itself.
声明处理函数(
  Object.fromEntries(
    ["创建数据表完毕", "查询数据完毕", "删除数据完毕", "添加数据完毕"].map((e) => [`库_${e}`, (...a: unknown[]) => void 日志.push([e, ...a])]),
  ),
);
/**
 * Waits for at least n completions, then takes everything logged so far. The log is left empty for
 * the next test, and a surplus completion that has already arrived shows up in the comparison.
 */
async function 等到(n: number): Promise<unknown[][]> {
  await vi.waitFor(() => expect(日志.length).toBeGreaterThanOrEqual(n));
  return 日志.splice(0);
}

/** A service on an in-memory database; 慢 delays every answer, 见 sees every request. */
function 内存服务(慢 = 0, 见: (r: 语句请求) => void = () => undefined) {
  const 执行器 = new 数据库执行器(async () => new sqlite3.oo1.DB(":memory:"));
  const 服务: 数据库端口 = {
    状态: "可用",
    就绪: Promise.resolve(true),
    // Joins the client's port directly to the executor, without a real worker. The spy is called
    // before the delay, so it records a request on arrival, not when it is answered.
    连接: (端口) =>
      接入端口(端口, async (r) => {
        见(r);
        if (慢) await new Promise((ok) => setTimeout(ok, 慢));
        return 执行器.处理(r);
      }),
  };
  const 客户端 = 创建数据库客户端(服务);
  // The client is disconnected first, so that it no longer uses the executor when its databases
  // close.
  断开们.push(() => (客户端.断开(), 执行器.close()));
  return 客户端;
}

// Plain ASCII names keep their text behind n-, others become the hex of their UTF-8 bytes behind
// h-: a/b gives 61 2f 62. The last name takes 67 × 3 = 201 bytes and is refused, as is the empty
// one.
describe("库文件名", () => {
  test.each([
    ["mydatabase22", "/n-mydatabase22.sqlite3"],
    ["a_b-C9", "/n-a_b-C9.sqlite3"],
    ["历史", "/h-e58e86e58fb2.sqlite3"],
    ["../../x", "/h-2e2e2f2e2e2f78.sqlite3"],
    ["a/b", "/h-612f62.sqlite3"],
    [":memory:", "/h-3a6d656d6f72793a.sqlite3"],
    ["x y", "/h-782079.sqlite3"],
    ["", null],
    ["长".repeat(67), null],
  ])("%j → %j", (名, 文件) => {
    expect(库文件名(名)).toBe(文件);
  });

  test("names that differ never share a file, whichever form they take", () => {
    // The list aims at collisions: h-61 looks like the encoded form of a, A differs from a only in
    // case, and the two forms of é have different bytes (c3a9 and 65cc81), so normalising the name
    // would merge them.
    const 名们 = ["h-61", "a", "A", "n-a", "61", "a ", "é", "e\u0301"];
    const 文件们 = 名们.map(库文件名);
    expect(new Set(文件们).size).toBe(名们.length);
    for (const f of 文件们) expect(f).toMatch(/^\/[nh]-[A-Za-z0-9_-]+\.sqlite3$/);
  });
});

describe("sqlite数据库", () => {
  test("completions come in issue order, a refused request waiting behind the worker's answers", async () => {
    const 库 = new sqlite数据库("库", 内存服务(20));
    expect(库.打开数据库("mydatabase22", "1.0", "MyDataBase", 1024 * 1024)).toBe(true);
    库.创建数据表("t", 列);
    // This name can be refused on the spot, yet its failure has to wait behind the table creation,
    // which takes 20 ms to answer.
    库.添加数据("t; DROP TABLE t", ["liebiao", "A"]);
    // The array holds values in column order, not a column and its value: liebiao receives the
    // text "liebiao" and biaoti receives "A".
    库.添加数据("t", ["liebiao", "A"]);
    库.查询数据("t", { 列: "liebiao", 值: "liebiao" });
    expect(日志).toEqual([]);
    expect(await 等到(4)).toEqual([
      ["创建数据表完毕", true],
      ["添加数据完毕", false],
      ["添加数据完毕", true],
      ["查询数据完毕", true, 1, [{ liebiao: "liebiao", biaoti: "A" }]],
    ]);
  });

  test.each([
    ["a table name that is not a plain name", (库: sqlite数据库) => 库.查询数据("t where 1=1 --", { 列: "biaoti", 值: "A" })],
    ["a column name that is not a plain name", (库: sqlite数据库) => 库.删除数据("t", { 列: "biaoti or 1=1", 值: "A" })],
    ["a column list with more than columns", (库: sqlite数据库) => 库.创建数据表("t", "a text); DROP TABLE t; --")],
    ["a value that is not text, number or null", (库: sqlite数据库) => 库.添加数据("t", [{} as never])],
    ["no values", (库: sqlite数据库) => 库.添加数据("t", [])],
  ])("%s fails without reaching the worker", async (_, 发) => {
    const 见 = vi.fn();
    const 库 = new sqlite数据库("库", 内存服务(0, 见));
    库.打开数据库("mydatabase22");
    发(库);
    // Only the success flag of the first completion is read, because the cases raise different
    // events.
    const [[, 结果]] = await 等到(1);
    expect(结果).toBe(false);
    // The database was opened before the statement, so this also requires that opening by itself
    // sends no request.
    expect(见).not.toHaveBeenCalled();
  });

  test("statements before the database is opened fail, as tasks", async () => {
    const 库 = new sqlite数据库("库", 内存服务());
    库.查询数据("t", { 列: "liebiao", 值: "liebiao" });
    // A replacement is reported as a deletion followed by an addition, which is why two calls lead
    // to three completions. The failed query still carries a count of 0 and an empty list.
    库.替换数据("t", { 列: "biaoti", 值: "A" }, ["liebiao", "A"]);
    expect(日志).toEqual([]);
    expect(await 等到(3)).toEqual([["查询数据完毕", false, 0, []], ["删除数据完毕", false], ["添加数据完毕", false]]);
  });

  test("without a database service the database does not open and statements fail", async () => {
    const 库 = new sqlite数据库("库", 创建数据库客户端(null));
    // With no service there is nothing to wait for, so the control must not hold up the page's
    // creation.
    expect(保持).toEqual([]);
    expect(库.打开数据库("mydatabase22")).toBe(false);
    库.删除数据("t", { 列: "biaoti", 值: "A" });
    expect(await 等到(1)).toEqual([["删除数据完毕", false]]);
  });

  test("a pool still being installed holds creation; when it fails, what was sent fails and the database no longer opens", async () => {
    // The promise constructor runs its callback at once, so the resolver is set before anything
    // uses it; the exclamation mark tells the compiler so.
    let 定!: (b: boolean) => void;
    const 服务 = {
      状态: "等待" as 服务状态,
      就绪: new Promise<boolean>((r) => (定 = r)),
      连接: () => undefined, // a worker that never answers
    };
    const 库 = new sqlite数据库("库", 创建数据库客户端(服务));
    expect(保持).toHaveLength(1);
    expect(库.打开数据库("mydatabase22")).toBe(true);
    库.查询数据("t", { 列: "liebiao", 值: "liebiao" });
    // The state changes before the promise resolves, so that code woken by the promise already
    // reads the final state.
    服务.状态 = "不可用";
    定(false);
    // The held promise resolves to false and does not reject, so waiting for it cannot throw.
    expect(await 保持[0]).toBe(false);
    expect(await 等到(1)).toEqual([["查询数据完毕", false, 0, []]]);
    expect(库.打开数据库("mydatabase22")).toBe(false);
  });

  test("one name is one database: a second control of the window sees the first one's rows", async () => {
    const 客户端 = 内存服务();
    const 甲 = new sqlite数据库("库", 客户端);
    const 乙 = new sqlite数据库("库", 客户端);
    甲.打开数据库("mydatabase1");
    乙.打开数据库("mydatabase1");
    甲.创建数据表("t", 列);
    甲.添加数据("t", ["liebiao", "A"]);
    乙.查询数据("t", { 列: "biaoti", 值: "A" });
    expect((await 等到(3))[2]).toEqual(["查询数据完毕", true, 1, [{ liebiao: "liebiao", biaoti: "A" }]]);
  });

  test("a destroyed control raises nothing more", async () => {
    const 客户端 = 内存服务(10);
    const 库 = new sqlite数据库("库", 客户端);
    const 另 = new sqlite数据库("库", 客户端);
    库.打开数据库("mydatabase1");
    另.打开数据库("mydatabase1");
    库.创建数据表("t", 列);
    另.查询数据("t", { 列: "biaoti", 值: "A" });
    // Destroying the control silences its completions but does not withdraw its statement: the
    // other control's query succeeds with no rows, which needs the table to exist.
    库.destroy();
    // answers leave in issue order, so the destroyed one's would have come first
    expect(await 等到(1)).toEqual([["查询数据完毕", true, 0, []]]);
  });
});

describe("a database found damaged by a statement", () => {
  /** An executor whose first database reports the given error on every statement. */
  function 执行器(错误: Error & { resultCode?: number }) {
    const 重建 = vi.fn(async () => new sqlite3.oo1.DB(":memory:"));
    const 有表变化 = vi.fn();
    const 坏库 = new sqlite3.oo1.DB(":memory:");
    // Replacing the transaction method makes a healthy in-memory database fail with a chosen
    // error, without a damaged file.
    坏库.transaction = (() => {
      throw 错误;
    }) as never;
    const 执行器 = new 数据库执行器(async () => 坏库, { 重建, 有表变化 });
    断开们.push(() => 执行器.close());
    return { 执行器, 重建, 有表变化 };
  }
  const 建 = { 类型: "执行", 号: 1, 库: "mydatabase22", 语句: { sql: "CREATE TABLE IF NOT EXISTS t (a text)", 参数: [] } } as const;
  const 查 = { 类型: "执行", 号: 2, 库: "mydatabase22", 语句: { sql: "SELECT * FROM t", 参数: [] } } as const;

  // 11 and 26 are SQLite's result codes for a corrupt database and for a file that is not one.
  // Only the statement that met the damage fails; it is not run again on the new file.
  test.each([
    ["corrupt", Object.assign(new Error("database disk image is malformed"), { resultCode: 11 })],
    ["not a database", Object.assign(new Error("file is not a database"), { resultCode: 26 })],
  ])("%s: that statement fails, the file is made afresh, and the statements after it run there", async (_, 错误) => {
    const x = 执行器(错误);
    expect(await x.执行器.处理(查)).toMatchObject({ 成功: false, 错误: 错误.message });
    expect(x.重建).toHaveBeenCalledTimes(1);
    expect(x.重建).toHaveBeenCalledWith("/n-mydatabase22.sqlite3", 错误);
    // The fresh file has no tables, so the change is announced with false, then with true once the
    // table has been created.
    expect(x.有表变化).toHaveBeenCalledWith("mydatabase22", false);
    expect(await x.执行器.处理(建)).toMatchObject({ 成功: true });
    expect(x.有表变化).toHaveBeenLastCalledWith("mydatabase22", true);
    expect(await x.执行器.处理(查)).toMatchObject({ 成功: true, 行: [] });
    expect(x.重建).toHaveBeenCalledTimes(1);
  });

  test("any other failure leaves the file alone", async () => {
    const x = 执行器(Object.assign(new Error("database is locked"), { resultCode: 5 }));
    expect(await x.执行器.处理(查)).toMatchObject({ 成功: false });
    // The second failure shows that the same database is still in use; a replacement would have
    // had a working transaction method.
    expect(await x.执行器.处理(查)).toMatchObject({ 成功: false });
    expect(x.重建).not.toHaveBeenCalled();
  });
});

describe("库名自文件", () => {
  test.each(["mydatabase22", "历史", "a/b", "x y"])("gives back %j from its file", (名) => {
    expect(库名自文件(库文件名(名)!)).toBe(名);
  });
  // The cases fail for different reasons: text after the suffix, letters that are not hex digits,
  // a byte ff that is not valid UTF-8, and a missing prefix.
  test.each(["/n-mydatabase22.sqlite3-wal", "/h-zz.sqlite3", "/h-ff.sqlite3", "/other"])("%j names no database", (f) => {
    expect(库名自文件(f)).toBeNull();
  });
});
