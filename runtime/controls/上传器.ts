// 上传器: the file uploader. Renders nothing. Each task raises, once, when it ends, also when it
// failed:
//   <id>_上传完毕(上传结果: boolean, 返回信息: string)
// with the server's reply text (a failed transfer without a reply gives its error kind: "refused",
// "network" or "timeout"). The reply decides what a screen does; 上传结果 is only whether the
// server answered 2xx. Several tasks may run at once; destroy() aborts them and none completes.

import { 事件源 } from "../base/core.ts";
import { 上传, type 上传文件, type 上传环境 } from "../services/上传.ts";

export type 上传器事件 = {
  上传完毕: [上传结果: boolean, 返回信息: string];
};

export class 上传器 extends 事件源<上传器事件> {
  private readonly 进行中 = new Set<AbortController>();
  private 已销毁 = false;

  constructor(
    id: string,
    private readonly 环境: Omit<上传环境, "信号"> = {},
  ) {
    super(id);
  }

  /**
   * Creates the upload task of one file to the address and starts it. The block size and the
   * priority are accepted as the screens pass them (102400, 100); the browser sends the file whole.
   */
  创建任务(地址: string, 文件: 上传文件, _分块大小?: number, _优先级?: number): void {
    if (this.已销毁) return;
    const 控制 = new AbortController();
    this.进行中.add(控制);
    void 上传(String(地址), 文件, { ...this.环境, 信号: 控制.signal }).then((结果) => {
      this.进行中.delete(控制);
      if (结果 === null || this.已销毁) return;
      try {
        this.触发("上传完毕", 结果.成功, 结果.文本);
      } catch (e) {
        console.error(`[${this.id}] ${this.id}_上传完毕 出错`, e);
      }
    });
  }

  destroy(): void {
    this.已销毁 = true;
    for (const 控制 of this.进行中) 控制.abort();
    this.进行中.clear();
  }
}
