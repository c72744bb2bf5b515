// 下载器: the file downloader. Renders nothing. Each task raises, while data arrives (at most every
// 250 ms, and once more before it ends):
//   <id>_下载进度改变(任务对象)
// and once, when it ends:
//   <id>_下载完毕(下载结果: boolean, 任务对象)
// 下载结果 is true only for status 200 with the whole body written (as many bytes as announced).
// The task object gives 总大小 (bytes; 0 when the server sent no length), 已下载大小, 本地文件 (the
// full path of the file) and 取消(). A cancelled task raises nothing more. destroy() cancels all.

import { 事件源 } from "../base/core.ts";
import { 开始下载, type 下载任务, type 下载环境 } from "../services/下载.ts";

export type { 下载任务 } from "../services/下载.ts";

export type 下载器事件 = {
  下载进度改变: [任务对象: 下载任务];
  下载完毕: [下载结果: boolean, 任务对象: 下载任务];
};

export class 下载器 extends 事件源<下载器事件> {
  private readonly 进行中 = new Set<下载任务>();
  private 已销毁 = false;

  constructor(
    id: string,
    private readonly 环境: 下载环境 = {},
  ) {
    super(id);
  }

  /** Creates the task for the address, with the default options, and starts it. */
  创建任务(地址: string): 下载任务 {
    const 任务 = 开始下载(
      String(地址),
      {
        进度: (t) => {
          if (!this.已销毁) this.触发("下载进度改变", t);
        },
        完毕: (成功, t) => {
          this.进行中.delete(t);
          if (!this.已销毁) this.触发("下载完毕", 成功, t);
        },
      },
      this.环境,
    );
    if (this.已销毁) void 任务.取消();
    else this.进行中.add(任务);
    return 任务;
  }

  destroy(): void {
    this.已销毁 = true;
    for (const t of this.进行中) void t.取消();
    this.进行中.clear();
  }
}
