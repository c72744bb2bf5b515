// Notices: a host-drawn dialog with the text and one button "确定". It belongs to the host, not to
// the window that raised it, so it outlives that window. Several wait their turn. A back press while
// one is open dismisses it and does nothing else.
export class 提示层 {
  private readonly 队列: string[] = [];
  private 当前: { 遮罩: HTMLDivElement; 之前焦点: Element | null } | null = null;

  constructor(private readonly 容器: HTMLElement) {}

  显示(文本: string): void {
    this.队列.push(文本);
    if (!this.当前) this.打开下一个();
  }

  /** Back press: dismisses the open notice; false when none is open. */
  返回(): boolean {
    if (!this.当前) return false;
    this.关闭当前();
    return true;
  }

  destroy(): void {
    this.队列.length = 0;
    this.当前?.遮罩.remove();
    this.当前 = null;
  }

  private 打开下一个(): void {
    const 文本 = this.队列.shift();
    if (文本 === undefined) return;
    const 遮罩 = document.createElement("div");
    遮罩.className = "jc-notice-mask";
    const 框 = document.createElement("div");
    框.className = "jc-notice";
    框.setAttribute("role", "alertdialog");
    框.setAttribute("aria-modal", "true");
    const 内容 = document.createElement("div");
    内容.className = "jc-notice-text";
    内容.id = "jc-notice-text";
    内容.textContent = 文本;
    // the notice has no title: its text names it
    框.setAttribute("aria-labelledby", 内容.id);
    框.setAttribute("aria-describedby", 内容.id);
    const 按钮 = document.createElement("button");
    按钮.type = "button";
    按钮.className = "jc-notice-ok";
    按钮.textContent = "确定";
    按钮.addEventListener("click", () => this.关闭当前());
    框.append(内容, 按钮);
    遮罩.append(框);
    this.当前 = { 遮罩, 之前焦点: document.activeElement };
    this.容器.append(遮罩);
    按钮.focus({ preventScroll: true });
  }

  private 关闭当前(): void {
    const c = this.当前;
    if (!c) return;
    this.当前 = null;
    c.遮罩.remove();
    if (this.队列.length) {
      this.打开下一个();
      return;
    }
    // give the keyboard back to the window that had it
    if (c.之前焦点 instanceof HTMLElement && c.之前焦点.isConnected) c.之前焦点.focus({ preventScroll: true });
  }
}
