// 网络操作: the HTTP request control. Renders nothing. Each 发送网络请求 raises, once, when it ends:
//   <id>_发送完毕(发送结果: boolean, 返回信息: string)
// with (true, answer text) or (false, error kind: "timeout" | "network" | "refused" | "http <status>").
// Several requests may be in flight at once, each with its own completion (a request sent with a
// 标记 gets it back as a third argument, so answers that come out of order still tell which request
// they answer); 取消全部() and destroy()
// abort them all and none of them completes (a screen drops the answers of a superseded load so).

import { 事件源 } from "../base/core.ts";
import { 发送请求, type 请求环境, type 请求方式, type 文本编码 } from "../services/http.ts";

export interface 请求选项 {
  /** "auto" (default): the page's declared charset, else UTF-8; "utf-8": UTF-8 always. */
  编码?: 文本编码;
  请求头?: Record<string, string>;
  /** Handed back as the completion's third argument. */
  标记?: string;
}

/** The completion; a request sent with a 标记 gets it back as a third argument. */
export type 网络操作事件 = {
  发送完毕: [发送结果: boolean, 返回信息: string, 标记?: string];
};

export class 网络操作 extends 事件源<网络操作事件> {
  private readonly 进行中 = new Set<AbortController>();
  private 已销毁 = false;

  constructor(
    id: string,
    private readonly 环境: Omit<请求环境, "信号"> = {},
  ) {
    super(id);
  }

  发送网络请求(
    地址: string,
    方式: 请求方式,
    _返回类型: "txt",
    内容: string,
    超时毫秒: number,
    选项: 请求选项 = {},
  ): void {
    if (this.已销毁) return;
    const 控制 = new AbortController();
    this.进行中.add(控制);
    void 发送请求(
      { 地址, 方式, 内容, 超时毫秒, 编码: 选项.编码, 请求头: 选项.请求头 },
      { ...this.环境, 信号: 控制.signal },
    ).then((结果) => {
      this.进行中.delete(控制);
      if (结果 === null || this.已销毁) return;
      const 附带: [标记?: string] = 选项.标记 === undefined ? [] : [选项.标记];
      if (结果.成功) this.触发("发送完毕", true, 结果.文本, ...附带);
      else this.触发("发送完毕", false, 结果.错误, ...附带);
    });
  }

  /** Aborts every request in flight; none of them completes. The control stays usable. */
  取消全部(): void {
    for (const 控制 of this.进行中) 控制.abort();
    this.进行中.clear();
  }

  destroy(): void {
    this.已销毁 = true;
    this.取消全部();
  }
}
