// Bench fixture screen (not used by the tests): the play screen's history write at an episode start,
// look-up of the title then the replace of its row, on mydatabase22 through the host's database
// service. The bench drives it through `window.fxBench` and times each write.
import { 页面, 设置 } from "../../../runtime/page.ts";
import { sqlite数据库, 本窗口数据库 } from "../../../runtime/controls/sqlite数据库.ts";
import { 历史表, 播放列定义, 打开记录库, 创建记录表, 记下创建结果, 查询标题, 替换记录, 当前记录行 } from "../../../catalogue/记录表.ts";

const sqlite数据库2 = new sqlite数据库("sqlite数据库2");
let 标记 = 0;
let 进行中: { 开始: number; 完: (r: { ms: number; ok: boolean }) => void } | null = null;

const fxBench = {
  /** null until the table is there (or could not be made); then whether the writes can run. */
  就绪: null as boolean | null,
  状态: () => 本窗口数据库().状态,
  /**
   * One episode start: the play screen's settings for the video, then look-up → replace, timed
   * from issuing the look-up to the insert's completion.
   */
  一次(标题: string, 编号: string, 集: number): Promise<{ ms: number; ok: boolean }> {
    设置.写("视频来源", "资源站");
    设置.写("视频标题", 标题);
    设置.写("视频图片", `http://127.0.0.1/pic/${编号}.jpg`);
    设置.写("视频ID", 编号);
    标记 = 集;
    return new Promise((完) => {
      进行中 = { 开始: performance.now(), 完 };
      查询标题(sqlite数据库2, 历史表, 设置.读("视频标题") ?? "");
    });
  },
};
(window as unknown as { fxBench: typeof fxBench }).fxBench = fxBench;
export type FxBench = typeof fxBench;

function FxBenchHistory_创建完毕(): void {
  if (!打开记录库(sqlite数据库2, 历史表)) fxBench.就绪 = false;
  else if (!创建记录表(sqlite数据库2, 历史表, 播放列定义)) fxBench.就绪 = true;
}

function sqlite数据库2_创建数据表完毕(结果: boolean): void {
  记下创建结果(历史表, 结果);
  fxBench.就绪 = 结果;
}

function sqlite数据库2_查询数据完毕(): void {
  替换记录(sqlite数据库2, 历史表, 当前记录行(标记));
}

function sqlite数据库2_添加数据完毕(结果: boolean): void {
  const p = 进行中;
  进行中 = null;
  p?.完({ ms: performance.now() - p.开始, ok: 结果 });
}

页面.启动({ FxBenchHistory_创建完毕, sqlite数据库2_创建数据表完毕, sqlite数据库2_查询数据完毕, sqlite数据库2_添加数据完毕 });
