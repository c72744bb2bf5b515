// Fixture screen of the database tests: every fx-db-*.html window runs this script with the
// history table on its control `sqlite数据库2`; the tests drive it through `window.fx`.
import { 页面, 设置 } from "../../../runtime/page.ts";
import { 取连接 } from "../../../runtime/base/协议.ts";
import { 启动数据库服务, 创建数据库客户端 } from "../../../runtime/services/数据库.ts";
import { sqlite数据库, 本窗口数据库 } from "../../../runtime/controls/sqlite数据库.ts";
import * as 记录 from "../../../catalogue/记录表.ts";

// Opened directly in a tab, outside any host, the page starts a service of its own and so holds
// the pool, as a reloaded page's old worker may; in the host it uses the host's.
const 自有服务 = 取连接(window) ? null : 启动数据库服务();
const 通道 = 自有服务 ? 创建数据库客户端(自有服务) : 本窗口数据库();

const sqlite数据库2 = new sqlite数据库("sqlite数据库2", 通道);

type 事件 = [名: string, ...参数: unknown[]];
const 事件们: 事件[] = [];
let 等待: { n: number; r: () => void } | null = null;
function 记(名: string, ...参数: unknown[]): void {
  事件们.push([名, ...参数]);
  if (等待 && 事件们.length >= 等待.n) 等待.r();
}

const fx = {
  页面,
  设置,
  记录,
  库: sqlite数据库2,
  已创建: false,
  创建时: null as null | { 状态: string; 打开: boolean },
  /** The creation's result once it has completed (true at once when the flag needed none). */
  表: null as boolean | null,
  状态: () => 通道.状态,
  /** Stops the page's own service (outside a host: lets go of the pool). */
  放开: () => 自有服务?.destroy(),
  /** The next n events, from the first not yet taken. */
  async 事件(n: number): Promise<事件[]> {
    if (事件们.length < n) await new Promise<void>((r) => (等待 = { n, r }));
    等待 = null;
    return 事件们.splice(0, n);
  },
  /** Runs the calls, then resolves with the n events they raise. */
  async 做(n: number, fn: () => void): Promise<事件[]> {
    事件们.length = 0;
    fn();
    return fx.事件(n);
  },
  /** Every row of the table, by the list look-up. */
  async 列表(): Promise<unknown> {
    const [[, 结果, , 数据]] = await fx.做(1, () => 记录.查询列表(sqlite数据库2, 记录.历史表));
    return 结果 ? 数据 : null;
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxDb_创建完毕(): void {
  const 打开 = 记录.打开记录库(sqlite数据库2, 记录.历史表);
  fx.创建时 = { 状态: fx.状态(), 打开 };
  if (打开 && !记录.创建记录表(sqlite数据库2, 记录.历史表, 记录.列表列定义)) fx.表 = true;
  fx.已创建 = true;
}

function sqlite数据库2_创建数据表完毕(结果: boolean): void {
  记录.记下创建结果(记录.历史表, 结果);
  fx.表 = 结果;
}

页面.启动({
  FxDb_创建完毕,
  sqlite数据库2_创建数据表完毕,
  sqlite数据库2_查询数据完毕: (结果: boolean, 数量: number, 数据: unknown[]) => 记("查询数据完毕", 结果, 数量, 数据),
  sqlite数据库2_删除数据完毕: (结果: boolean) => 记("删除数据完毕", 结果),
  sqlite数据库2_添加数据完毕: (结果: boolean) => 记("添加数据完毕", 结果),
});
