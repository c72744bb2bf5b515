// 相册: the gallery picker of one image. Renders a hidden file input (accept image/*) at the end of
// <body>. 打开相册() opens the browser's picker synchronously, so call it inside the tap that asks
// for it. Raises, once per pick that ends:
//   <id>_选择完毕(结果: boolean, 图片: 相册图片 | null)
// true with the picked image; false with null when the viewer cancelled or the file is no image.
// The image's 预览地址 is a blob: address of this window, for showing it at once; it lives until
// the next pick or destroy() and is never to be stored.

import { 事件源 } from "../base/core.ts";

export interface 相册图片 {
  /** The picked file; its name is the one an upload gives its part. */
  readonly 文件: File;
  readonly 名称: string;
  /** A blob: address of the picture, valid in this window until the next pick. */
  readonly 预览地址: string;
}

export type 相册事件 = {
  选择完毕: [结果: boolean, 图片: 相册图片 | null];
};

export class 相册 extends 事件源<相册事件> {
  private readonly 输入: HTMLInputElement;
  private 预览: string | null = null;
  private readonly 选了 = () => this.结束(this.输入.files?.[0] ?? null);
  private readonly 取消了 = () => this.结束(null);

  constructor(id: string, 文档: Document = document) {
    super(id);
    const 输入 = 文档.createElement("input");
    输入.type = "file";
    输入.accept = "image/*";
    输入.multiple = false;
    输入.hidden = true;
    输入.tabIndex = -1;
    输入.setAttribute("aria-hidden", "true");
    输入.dataset.picker = id;
    文档.body.append(输入);
    this.输入 = 输入;
    输入.addEventListener("change", this.选了);
    输入.addEventListener("cancel", this.取消了);
  }

  /** Opens the picker for one image; call it inside the tap. */
  打开相册(): void {
    if (!this.输入.isConnected) return;
    // cleared, so picking the same file again still counts as a pick
    this.输入.value = "";
    try {
      this.输入.click();
    } catch {
      this.结束(null);
    }
  }

  destroy(): void {
    this.输入.removeEventListener("change", this.选了);
    this.输入.removeEventListener("cancel", this.取消了);
    this.输入.remove();
    this.放预览();
  }

  private 结束(文件: File | null): void {
    if (!文件 || !/^image\//i.test(文件.type)) {
      this.触发("选择完毕", false, null);
      return;
    }
    this.放预览();
    this.预览 = URL.createObjectURL(文件);
    const 图片: 相册图片 = Object.freeze({ 文件, 名称: 文件.name, 预览地址: this.预览 });
    this.触发("选择完毕", true, 图片);
  }

  private 放预览(): void {
    if (this.预览) URL.revokeObjectURL(this.预览);
    this.预览 = null;
  }
}
