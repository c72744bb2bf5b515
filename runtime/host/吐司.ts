// Toasts, drawn by the host above every window, so one raised in a hidden tab shows over whatever
// is in front. One at a time for about two seconds, the rest waiting their turn, like the phone's.
export class 吐司层 {
  private readonly 层: HTMLDivElement;
  private readonly 队列: string[] = [];
  private 当前: HTMLDivElement | null = null;
  private 计时: ReturnType<typeof setTimeout> | undefined;

  constructor(
    容器: HTMLElement,
    private readonly 时长 = 2000,
  ) {
    this.层 = document.createElement("div");
    this.层.className = "jc-toasts";
    this.层.setAttribute("role", "status");
    this.层.setAttribute("aria-live", "polite");
    容器.append(this.层);
  }

  显示(文本: string): void {
    if (文本 === "") return;
    this.队列.push(文本);
    if (!this.当前) this.下一个();
  }

  destroy(): void {
    clearTimeout(this.计时);
    this.队列.length = 0;
    this.当前 = null;
    this.层.remove();
  }

  private 下一个(): void {
    const 文本 = this.队列.shift();
    if (文本 === undefined) {
      this.当前 = null;
      return;
    }
    const el = document.createElement("div");
    el.className = "jc-toast";
    el.textContent = 文本;
    this.层.append(el);
    this.当前 = el;
    this.计时 = setTimeout(() => {
      el.classList.add("jc-leaving");
      this.计时 = setTimeout(() => {
        el.remove();
        this.下一个();
      }, 180);
    }, this.时长);
  }
}
