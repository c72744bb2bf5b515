// The history and favourites tables through the whole page-side path (tables module → control →
// client → worker executor) against a real in-memory SQLite of the same package the worker loads.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

// vi.mock is hoisted above the imports, so the tables and the control already load with this page
// module. For the same reason the factory imports the settings itself. The store is created once
// and shared by every test, and 保持创建 does nothing here.
vi.mock("../../runtime/page.ts", async () => {
  const { 创建设置, 本地存储 } = await import("../../runtime/services/settings.ts");
  const 存储 = 本地存储();
  const 设置 = 创建设置(() => 存储);
  return { 页面: { 保持创建: () => undefined }, 设置 };
});

import { 数据库执行器, 接入端口 } from "../../runtime/services/db-worker.ts";
import { 创建数据库客户端, type 数据库端口 } from "../../runtime/services/数据库.ts";
import { sqlite数据库 } from "../../runtime/controls/sqlite数据库.ts";
import { 声明处理函数 } from "../../runtime/base/core.ts";
import { 设置 } from "../../runtime/page.ts";
import * as 记录 from "../../catalogue/记录表.ts";
import { 历史表, 收藏表, 播放列定义, 列表列定义, type 记录行, type 记录表 } from "../../catalogue/记录表.ts";

const sqlite3 = await sqlite3InitModule();
// the worker's development lines for failing statements, which these tests cause on purpose
vi.spyOn(console, "warn").mockImplementation(() => undefined);

type 事件 = [名: string, ...参数: unknown[]];

/** One window with its control "库" on a fresh in-memory database service. */
function 新窗口() {
  // Each ":memory:" database is separate and starts empty, so no table carries over from one
  // window to the next.
  const 执行器 = new 数据库执行器(async () => new sqlite3.oo1.DB(":memory:"));
  const 服务: 数据库端口 = {
    状态: "可用",
    就绪: Promise.resolve(true),
    // The port is wired straight to the executor in this thread, so no worker is started.
    连接: (端口) => 接入端口(端口, (r) => 执行器.处理(r)),
  };
  const 客户端 = 创建数据库客户端(服务);
  const 库 = new sqlite数据库("库", 客户端);
  const 日志: 事件[] = [];
  // Room for one waiter; n is the log length to reach, not the number of new events.
  let 等待: { n: number; r: () => void } | null = null;
  const 记 = (名: string) => (...参数: unknown[]) => {
    日志.push([名, ...参数]);
    if (等待 && 日志.length >= 等待.n) 等待.r();
  };
  // The part before the underscore must equal the name given to the control above, "库".
  声明处理函数({
    库_创建数据表完毕: 记("创建数据表完毕"),
    库_查询数据完毕: 记("查询数据完毕"),
    库_删除数据完毕: 记("删除数据完毕"),
    库_添加数据完毕: 记("添加数据完毕"),
  });
  /** The events raised from now on, once there are n of them. */
  const 事件 = async (n: number): Promise<事件[]> => {
    // Counts from the present end of the log, so call it right after issuing the statements, with
    // no await between: an event already logged is not counted. With an empty log and n = 2 it
    // waits for length 2, then splice takes both out and the log is empty again.
    const 起 = 日志.length;
    if (日志.length < 起 + n) await new Promise<void>((r) => (等待 = { n: 起 + n, r }));
    等待 = null;
    return 日志.splice(起, n);
  };
  return { 库, 客户端, 执行器, 事件 };
}

let 窗: ReturnType<typeof 新窗口>;
beforeEach(() => {
  // The settings outlive the window. A flag left at 已创建 would make 创建记录表 return false although the
  // new database has no table.
  for (const k of ["数据表", "数据表2", "视频来源", "视频标题", "视频图片", "视频ID"]) 设置.删(k);
  窗 = 新窗口();
});
afterEach(() => {
  窗.客户端.断开();
  窗.执行器.close();
});

const 行 = (标题: string, 编号 = "1", 集数 = 1, 来源 = "资源站"): 记录行 => ["liebiao", 来源, 标题, `http://p/${编号}.jpg`, 编号, 集数];

/**
 * Keeps the order open, create, wait for the completion, then store its result under the table's
 * flag. The flag must not be set beforehand, or no creation is issued and the second expectation
 * fails.
 */
async function 建表(表: 记录表 = 历史表, 列: 记录.列定义 = 播放列定义) {
  expect(记录.打开记录库(窗.库, 表)).toBe(true);
  expect(记录.创建记录表(窗.库, 表, 列)).toBe(true);
  const [[名, 结果]] = await 窗.事件(1);
  expect(名).toBe("创建数据表完毕");
  记录.记下创建结果(表, 结果 as boolean);
}

async function 替换(表: 记录表, ...行们: 记录行[]) {
  for (const r of 行们) 记录.替换记录(窗.库, 表, r);
  // Each replacement raises two events, one for the delete and one for the insert: three rows make
  // six events, of which three are checked.
  const 事件们 = await 窗.事件(2 * 行们.length);
  expect(事件们.filter(([n]) => n === "添加数据完毕").map(([, ok]) => ok)).toEqual(行们.map(() => true));
}

async function 列表(表: 记录表 = 历史表) {
  记录.查询列表(窗.库, 表);
  const [[名, 结果, 数量, 数据]] = await 窗.事件(1);
  expect(名).toBe("查询数据完毕");
  return { 结果, 数量, 数据: 数据 as Record<string, unknown>[] };
}

const 标题们 = (数据: Record<string, unknown>[]) => 数据.map((r) => r.biaoti);

describe("记录表", () => {
  // The two column lists differ in the name of the second column, leixing or laiyuan; the same row
  // must fit both.
  test.each([
    ["play screen", 历史表, 播放列定义, "leixing"],
    ["list screens", 收藏表, 列表列定义, "laiyuan"],
  ] as const)("a table created by the %s takes rows by position", async (_, 表, 列, 第二列) => {
    await 建表(表, 列);
    expect(设置.读(表.标志)).toBe("已创建");
    await 替换(表, 行("甄嬛传", "42", 3, "直播"));
    const { 结果, 数量, 数据 } = await 列表(表);
    expect([结果, 数量]).toEqual([true, 1]);
    expect(数据).toEqual([
      { liebiao: "liebiao", [第二列]: "直播", biaoti: "甄嬛传", tupian: "http://p/42.jpg", dizhi: "42", shijian: 3 },
    ]);
  });

  test("a table created by one screen's column list is used unchanged by the other screen", async () => {
    await 建表(历史表, 列表列定义);
    // a later play screen finds the flag set and issues no creation
    expect(记录.创建记录表(窗.库, 历史表, 播放列定义)).toBe(false);
    await 替换(历史表, 行("A"));
    expect((await 列表()).数据.map((r) => r.laiyuan)).toEqual(["资源站"]);
  });

  test("a title with quote characters is looked up, replaced and deleted like any other", async () => {
    await 建表();
    // Pasted into SQL text, the single quote would end the literal and the rest would run as a
    // statement.
    const 怪 = `O'Brien "的" '); DROP TABLE mytable22; --`;
    await 替换(历史表, 行("A"), 行(怪, "7", 1), 行("B"));
    记录.查询标题(窗.库, 历史表, 怪);
    const [[, ok, 数量, 数据]] = await 窗.事件(1);
    expect([ok, 数量, (数据 as Record<string, unknown>[])[0].dizhi]).toEqual([true, 1, "7"]);

    await 替换(历史表, 行(怪, "7", 2));
    const 之后 = (await 列表()).数据;
    // The replaced row moves from the middle to the end, since it is deleted and inserted anew.
    expect(标题们(之后)).toEqual(["A", "B", 怪]);
    expect(之后[2].shijian).toBe(2);

    记录.删除标题(窗.库, 历史表, 怪);
    expect(await 窗.事件(1)).toEqual([["删除数据完毕", true]]);
    expect(标题们((await 列表()).数据)).toEqual(["A", "B"]);
  });

  test("two videos with the same title share one row: the later write stands, last", async () => {
    await 建表();
    // The title alone is the key: the third write has another 编号, 3 instead of 1, and still
    // replaces the first, so three writes leave two rows.
    await 替换(历史表, 行("同名", "1"), 行("B", "2"), 行("同名", "3", 5));
    const { 数量, 数据 } = await 列表();
    expect(数量).toBe(2);
    expect(数据.map((r) => [r.biaoti, r.dizhi, r.shijian])).toEqual([["B", "2", 1], ["同名", "3", 5]]);
  });

  test("rows come in rowid order, the replaced row last", async () => {
    await 建表();
    await 替换(历史表, 行("A"), 行("B"), 行("C"), 行("A", "1", 2));
    expect(标题们((await 列表()).数据)).toEqual(["B", "C", "A"]);
  });

  test("a replace whose insert fails keeps the old row, and both completions say so", async () => {
    await 建表();
    await 替换(历史表, 行("A", "1", 1), 行("B"));
    // five values for six columns: the insert fails inside the transaction
    窗.库.替换数据(历史表.表, { 列: "biaoti", 值: "A" }, ["liebiao", "资源站", "A", "p", "1"]);
    // The delete had gone through, but it is rolled back with the failed insert and therefore
    // reports false too.
    expect(await 窗.事件(2)).toEqual([["删除数据完毕", false], ["添加数据完毕", false]]);
    const { 数据 } = await 列表();
    expect(数据.map((r) => [r.biaoti, r.shijian])).toEqual([["A", 1], ["B", 1]]);
  });

  test("delete all empties the table and leaves the flag; on an empty table it succeeds too", async () => {
    await 建表(收藏表, 列表列定义);
    await 替换(收藏表, 行("A"), 行("B"));
    // The second pass runs on the table the first one emptied.
    for (let i = 0; i < 2; i++) {
      记录.删除全部(窗.库, 收藏表);
      expect(await 窗.事件(1)).toEqual([["删除数据完毕", true]]);
      expect(await 列表(收藏表)).toEqual({ 结果: true, 数量: 0, 数据: [] });
    }
    // "数据表" is the flag of 收藏表; 历史表 keeps its own under "数据表2".
    expect(设置.读("数据表")).toBe("已创建");
  });

  test.each([
    ["list look-up", () => 记录.查询列表(窗.库, 历史表), [["查询数据完毕", false, 0, []]]],
    ["title look-up", () => 记录.查询标题(窗.库, 历史表, "A"), [["查询数据完毕", false, 0, []]]],
    ["delete by title", () => 记录.删除标题(窗.库, 历史表, "A"), [["删除数据完毕", false]]],
    ["replace", () => 记录.替换记录(窗.库, 历史表, 行("A")), [["删除数据完毕", false], ["添加数据完毕", false]]],
  ] as const)("a %s on a missing table fails and stores 未创建 under the flag", async (_, 发, 期望) => {
    // The flag claims a table that this fresh database does not have, which is how the statement
    // comes to fail.
    设置.写("数据表2", "已创建");
    expect(记录.打开记录库(窗.库, 历史表)).toBe(true);
    发();
    expect(await 窗.事件(期望.length)).toEqual(期望);
    expect(设置.读("数据表2")).toBe("未创建");
    // so the next opening creates it again
    expect(记录.创建记录表(窗.库, 历史表, 列表列定义)).toBe(true);
    expect(await 窗.事件(1)).toEqual([["创建数据表完毕", true]]);
  });

  test("a failure other than a missing table leaves the flag alone", async () => {
    await 建表();
    // One value for six columns fails while the table exists.
    窗.库.添加数据(历史表.表, ["only one"]);
    expect(await 窗.事件(1)).toEqual([["添加数据完毕", false]]);
    expect(设置.读("数据表2")).toBe("已创建");
  });

  test("the current row reads the chosen video now, absent keys as the empty text", () => {
    设置.写("视频来源", "资源站");
    设置.写("视频标题", "甄嬛传");
    设置.写("视频ID", "42");
    // 视频图片 was removed before the test, hence the empty text; the argument 2 is stored as 3, one
    // higher.
    expect(记录.当前记录行(2)).toEqual(["liebiao", "资源站", "甄嬛传", "", "42", 3]);
  });
});
