// Bench fixture screen (not used by the tests): one download run as the download screen runs it, a
// 下载器 task through the relay into the OPFS downloads folder, each progress report moving a
// 下载列表框 row the way that screen does. The bench drives it through `window.fxBench`.
import { 页面 } from "../../../runtime/page.ts";
import { 下载器, type 下载任务 } from "../../../runtime/controls/下载器.ts";
import { 下载列表框 } from "../../../runtime/controls/下载列表框.ts";

const M = 1048576;

export interface 下载结果 {
  成功: boolean;
  总大小: number;
  已下载大小: number;
  本地文件: string;
  进度次数: number;
  毫秒: number;
}

const 缓缓下载列表框1 = new 下载列表框("缓缓下载列表框1");
const 下载器1 = new 下载器("下载器1");
let 任务: 下载任务 | null = null;
let 进度次数 = 0;
let 进行中: { 开始: number; 完: (r: 下载结果) => void } | null = null;

const fxBench = {
  已创建: false,
  /** Starts the one download; resolves when the task ends (never, if it is cancelled). */
  开始(地址: string): Promise<下载结果> {
    if (进行中) return Promise.reject(new Error("a download is already running"));
    进度次数 = 0;
    return new Promise((完) => {
      进行中 = { 开始: performance.now(), 完 };
      任务 = 下载器1.创建任务(地址);
      缓缓下载列表框1.置左标签(0, "正在解析下载地址...");
    });
  },
  /** Bytes written so far (0 before the task). */
  已下载: () => 任务?.已下载大小 ?? 0,
  /** Stops a running task; its partial file goes with it. */
  取消: async () => {
    进行中 = null;
    await 任务?.取消();
  },
};
(window as unknown as { fxBench: typeof fxBench }).fxBench = fxBench;
export type FxBench = typeof fxBench;

function FxBenchDownload_创建完毕(): void {
  缓缓下载列表框1.添加项目("", "港湾双城：全集打包", "#000000", 0, 100, "0M/未知M", "", "#000000");
  fxBench.已创建 = true;
}

function 下载器1_下载进度改变(任务对象: 下载任务): void {
  进度次数++;
  const 总大小 = Math.floor(任务对象.总大小 / M);
  const 已下载 = Math.round((任务对象.已下载大小 / M) * 100) / 100;
  缓缓下载列表框1.置进度最大值(0, 总大小);
  缓缓下载列表框1.置进度值(0, 已下载);
  缓缓下载列表框1.置左标签(0, "已下载：" + 已下载 + "M,总大小：" + 总大小 + "M");
}

function 下载器1_下载完毕(下载结果: boolean, 任务对象: 下载任务): void {
  const p = 进行中;
  进行中 = null;
  缓缓下载列表框1.置左标签(0, 下载结果 ? "下载完成：" + 任务对象.本地文件 : "下载失败");
  p?.完({
    成功: 下载结果,
    总大小: 任务对象.总大小,
    已下载大小: 任务对象.已下载大小,
    本地文件: 任务对象.本地文件,
    进度次数,
    毫秒: performance.now() - p.开始,
  });
}

页面.启动({ FxBenchDownload_创建完毕, 下载器1_下载进度改变, 下载器1_下载完毕 });
