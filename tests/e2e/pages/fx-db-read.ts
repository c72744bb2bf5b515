// Fixture screen of the database recovery tests: reads the history table and nothing else. It never
// creates the table nor touches its flag, so what it finds is what the play screen wrote.
import { 页面 } from "../../../runtime/page.ts";
import { sqlite数据库 } from "../../../runtime/controls/sqlite数据库.ts";
import { 历史表 } from "../../../catalogue/记录表.ts";

const sqlite数据库2 = new sqlite数据库("sqlite数据库2");
let 回答: ((标题: string[] | null) => void) | null = null;

const fx = {
  已创建: false,
  /** The history's titles in row order; null when the look-up fails (no table, say). */
  历史(): Promise<string[] | null> {
    return new Promise((r) => {
      回答 = r;
      sqlite数据库2.查询数据(历史表.表, { 列: "liebiao", 值: "liebiao" });
    });
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxDbRead_创建完毕(): void {
  sqlite数据库2.打开数据库(历史表.数据库);
  fx.已创建 = true;
}

function sqlite数据库2_查询数据完毕(结果: boolean, _数量: number, 数据: { biaoti: string }[]): void {
  回答?.(结果 ? 数据.map((r) => r.biaoti) : null);
  回答 = null;
}

页面.启动({ FxDbRead_创建完毕, sqlite数据库2_查询数据完毕 });
