// The phone's viewing history and favourites: two databases of one table each, and the settings
// flag that says whether that table has been created on this phone. Screens go through these
// helpers with their own database control and never write a statement themselves.
//
// A row: ("liebiao", source, title, picture, id, episode number), written by position, since the
// second column's name depends on the screen that created the table first.
import type { sqlite数据库 } from "../runtime/controls/sqlite数据库.ts";
import { 设置 } from "../runtime/page.ts";

export interface 记录表 {
  readonly 数据库: string;
  readonly 表: string;
  /** Settings key: "已创建" after a successful creation, "未创建" after a failed one. */
  readonly 标志: string;
}

export const 收藏表: 记录表 = { 数据库: "mydatabase1", 表: "mytable1", 标志: "数据表" };
export const 历史表: 记录表 = { 数据库: "mydatabase22", 表: "mytable22", 标志: "数据表2" };

/** The play screen's column list. */
export const 播放列定义 = "liebiao text,leixing text,biaoti text,tupian text,dizhi text,shijian integer";
/** The history and favourites screens' column list. */
export const 列表列定义 = "liebiao text, laiyuan text, biaoti text, tupian text, dizhi text, shijian integer";
export type 列定义 = typeof 播放列定义 | typeof 列表列定义;

export const 已创建 = "已创建";
export const 未创建 = "未创建";

export const 库版本 = "1.0";
export const 库描述 = "MyDataBase";
export const 库大小 = 1024 * 1024;

export type 记录行 = readonly [liebiao: string, 来源: string, 标题: string, 图片: string, 编号: string, 集数: number];

const 列表键 = { 列: "liebiao", 值: "liebiao" } as const;
const 按标题 = (标题: string) => ({ 列: "biaoti", 值: String(标题) });

/**
 * Opens the table's database on the screen's control. From then on any statement of the control
 * that fails with "no such table" stores "未创建" under the table's flag, so the next opening of a
 * screen creates the table again. A database without tables (its files cleared, or made afresh
 * after damage) starts its flag over, so this opening creates the table. True when the database
 * service is available.
 */
export function 打开记录库(库: sqlite数据库, 表: 记录表): boolean {
  库.监听失败((错误) => {
    if (错误.includes("no such table")) 设置.写(表.标志, 未创建);
  });
  const 开 = 库.打开数据库(表.数据库, 库版本, 库描述, 库大小);
  if (开 && 库.无表()) 设置.删(表.标志);
  return 开;
}

/** Issues the creation unless the flag reads "已创建"; true when it was issued. */
export function 创建记录表(库: sqlite数据库, 表: 记录表, 列: 列定义): boolean {
  if (设置.读(表.标志) === 已创建) return false;
  库.创建数据表(表.表, 列);
  return true;
}

/** For the screen's `_创建数据表完毕(结果)`: stores the flag. */
export function 记下创建结果(表: 记录表, 结果: boolean): void {
  设置.写(表.标志, 结果 === true ? 已创建 : 未创建);
}

/** Every row, oldest first (`查询数据完毕`). */
export function 查询列表(库: sqlite数据库, 表: 记录表): void {
  库.查询数据(表.表, 列表键);
}

/** The rows of one title (`查询数据完毕`). */
export function 查询标题(库: sqlite数据库, 表: 记录表, 标题: string): void {
  库.查询数据(表.表, 按标题(标题));
}

/** Deletes the rows of one title (`删除数据完毕`). */
export function 删除标题(库: sqlite数据库, 表: 记录表, 标题: string): void {
  库.删除数据(表.表, 按标题(标题));
}

/** Deletes every row (`删除数据完毕`); the flag stays. */
export function 删除全部(库: sqlite数据库, 表: 记录表): void {
  库.删除数据(表.表, 列表键);
}

/**
 * Deletes the rows of the row's title and inserts the row, in one transaction: `删除数据完毕` and
 * then `添加数据完毕`, both with its result. A failed insert keeps the old row.
 */
export function 替换记录(库: sqlite数据库, 表: 记录表, 行: 记录行): void {
  库.替换数据(表.表, 按标题(行[2]), 行);
}

/** The row of the chosen video as the settings store holds it now; 标记 is the episode index. */
export function 当前记录行(标记: number): 记录行 {
  const 读 = (k: string) => 设置.读(k) ?? "";
  return ["liebiao", 读("视频来源"), 读("视频标题"), 读("视频图片"), 读("视频ID"), 标记 + 1];
}
