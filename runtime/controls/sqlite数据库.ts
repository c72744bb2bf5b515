// sqlite数据库: the phone database control. Renders nothing. Each operation raises, once, in the
// order the operations were issued:
//   <id>_创建数据表完毕(结果: boolean)
//   <id>_查询数据完毕(结果: boolean, 数量: number, 数据: rows keyed by column name, in rowid order)
//   <id>_删除数据完毕(结果: boolean)
//   <id>_添加数据完毕(结果: boolean)
// 替换数据 raises 删除数据完毕 and then 添加数据完毕, both with the result of its one transaction.
//
// Creating the control holds the page's creation handler until the database pool has settled, so
// 打开数据库 called there answers at once whether the database service is available. Table and
// column names are the caller's constants, checked to be plain names; values are always bound.

import { 事件源 } from "../base/core.ts";
import { 页面, 数据库端口 } from "../page.ts";
import { 创建数据库客户端, type 数据库应答, type 数据库通道, type 数据行, type 绑定值, type 语句 } from "../services/数据库.ts";

export type { 绑定值, 数据行 };

/** Rows whose column 列 equals 值. */
export interface 条件 {
  readonly 列: string;
  readonly 值: 绑定值;
}

const 名称式 = /^[A-Za-z_][A-Za-z0-9_]*$/;
// "a text, b integer": plain names, each with one type word
const 列定义式 = /^\s*[A-Za-z_][A-Za-z0-9_]*\s+[A-Za-z]+\s*(?:,\s*[A-Za-z_][A-Za-z0-9_]*\s+[A-Za-z]+\s*)*$/;

class 语句错误 extends Error {}

function 名(x: string): string {
  if (typeof x !== "string" || !名称式.test(x)) throw new 语句错误(`not a plain name: ${JSON.stringify(x)}`);
  return x;
}

function 值表(值: readonly 绑定值[]): 绑定值[] {
  if (!Array.isArray(值) || 值.length === 0) throw new 语句错误("no values");
  return 值.map((v) => {
    if (v === null || typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) return v;
    throw new 语句错误("a value must be text, a finite number or null");
  });
}

const 建语句 = {
  创建表(表名: string, 列定义: string): 语句 {
    if (typeof 列定义 !== "string" || !列定义式.test(列定义)) throw new 语句错误("not a column list");
    return { sql: `CREATE TABLE IF NOT EXISTS ${名(表名)} (${列定义})`, 参数: [] };
  },
  查询(表名: string, 条: 条件): 语句 {
    return { sql: `SELECT * FROM ${名(表名)} WHERE ${名(条.列)} = ? ORDER BY rowid`, 参数: 值表([条.值]) };
  },
  删除(表名: string, 条: 条件): 语句 {
    return { sql: `DELETE FROM ${名(表名)} WHERE ${名(条.列)} = ?`, 参数: 值表([条.值]) };
  },
  插入(表名: string, 值: readonly 绑定值[]): 语句 {
    const v = 值表(值);
    return { sql: `INSERT INTO ${名(表名)} VALUES (${v.map(() => "?").join(", ")})`, 参数: v };
  },
};

let 本窗口通道: 数据库通道 | null = null;

/** This window's client of the host's database service, one per window, shared by its controls. */
export function 本窗口数据库(): 数据库通道 {
  if (!本窗口通道) {
    const 客户端 = 创建数据库客户端(数据库端口());
    本窗口通道 = 客户端;
    addEventListener("pagehide", () => 客户端.断开(), { once: true });
  }
  return 本窗口通道;
}

export type sqlite数据库事件 = {
  创建数据表完毕: [结果: boolean];
  查询数据完毕: [结果: boolean, 数量: number, 数据: 数据行[]];
  删除数据完毕: [结果: boolean];
  添加数据完毕: [结果: boolean];
};

export class sqlite数据库 extends 事件源<sqlite数据库事件> {
  private 库名: string | null = null;
  private 已销毁 = false;
  private 失败监听: ((错误: string) => void) | null = null;

  constructor(
    id: string,
    private readonly 通道: 数据库通道 = 本窗口数据库(),
  ) {
    super(id);
    if (通道.状态 === "等待") 页面.保持创建(通道.就绪);
  }

  /**
   * Opens the database by name; the version, description and size hint are accepted as given.
   * True when the database service is available (or not yet settled: a pool that then fails fails
   * each statement).
   */
  打开数据库(名称: string, _版本?: string, _描述?: string, _大小?: number): boolean {
    if (this.已销毁 || typeof 名称 !== "string" || 名称 === "" || this.通道.状态 === "不可用") {
      this.库名 = null;
      return false;
    }
    this.库名 = 名称;
    return true;
  }

  /**
   * True when the open database holds no table yet: new on this phone, its files cleared, or made
   * afresh after its file was found damaged.
   */
  无表(): boolean {
    return this.库名 !== null && !this.通道.有表(this.库名);
  }

  /** Creates the table unless it exists. */
  创建数据表(表名: string, 列定义: string): void {
    this.发出(() => 建语句.创建表(表名, 列定义), (a) => this.报("创建数据表完毕", a, a.成功));
  }

  查询数据(表名: string, 条: 条件): void {
    this.发出(
      () => 建语句.查询(表名, 条),
      (a) => (a.成功 ? this.报("查询数据完毕", a, true, a.行.length, a.行) : this.报("查询数据完毕", a, false, 0, [])),
    );
  }

  删除数据(表名: string, 条: 条件): void {
    this.发出(() => 建语句.删除(表名, 条), (a) => this.报("删除数据完毕", a, a.成功));
  }

  /** Inserts one row, its values by position. */
  添加数据(表名: string, 值: readonly 绑定值[]): void {
    this.发出(() => 建语句.插入(表名, 值), (a) => this.报("添加数据完毕", a, a.成功));
  }

  /** Deletes the rows of the condition and inserts the row, in one transaction. */
  替换数据(表名: string, 条: 条件, 值: readonly 绑定值[]): void {
    const 完成 = (a: 数据库应答): void => {
      this.报("删除数据完毕", a, a.成功);
      this.报("添加数据完毕", null, a.成功);
    };
    let 删除: 语句, 插入: 语句;
    try {
      删除 = 建语句.删除(表名, 条);
      插入 = 建语句.插入(表名, 值);
    } catch (e) {
      this.通道.拒绝(String((e as Error).message), 完成);
      return;
    }
    if (this.库名 === null) this.通道.拒绝("database not open", 完成);
    else this.通道.替换(this.库名, 删除, 插入, 完成);
  }

  /** Hears the SQLite message of every failed statement ("no such table: t"), before its event. */
  监听失败(fn: ((错误: string) => void) | null): void {
    this.失败监听 = fn;
  }

  destroy(): void {
    this.已销毁 = true;
    this.库名 = null;
    this.失败监听 = null;
  }

  private 发出(建: () => 语句, 完成: (a: 数据库应答) => void): void {
    let s: 语句;
    try {
      s = 建();
    } catch (e) {
      this.通道.拒绝(String((e as Error).message), 完成);
      return;
    }
    if (this.库名 === null) this.通道.拒绝("database not open", 完成);
    else this.通道.执行(this.库名, s, 完成);
  }

  // a throwing handler must not swallow the next completion of the same answer
  private 报<K extends keyof sqlite数据库事件>(事件: K, 应答: 数据库应答 | null, ...参数: sqlite数据库事件[K]): void {
    if (this.已销毁) return;
    if (应答 && !应答.成功) {
      try {
        this.失败监听?.(应答.错误);
      } catch (e) {
        console.error(`[${this.id}] 失败监听出错`, e);
      }
    }
    try {
      this.触发(事件, ...参数);
    } catch (e) {
      console.error(`[${this.id}] ${this.id}_${事件} 出错`, e);
    }
  }
}
