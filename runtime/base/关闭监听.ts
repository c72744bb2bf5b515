// One live close request listener for one document: a CloseWatcher (Android's back, Escape on a
// desktop) or, where the browser has none, an Escape key-down. After each close it makes a new
// watcher; one made without a user activation is allowed again once the previous one has closed.

interface 关闭观察器 {
  onclose: ((e: Event) => void) | null;
  destroy(): void;
}
type 关闭观察器类 = new () => 关闭观察器;

export class 关闭监听 {
  private 观察器: 关闭观察器 | null = null;
  private 开 = false;
  private readonly 类: 关闭观察器类 | undefined;

  constructor(
    private readonly win: Window,
    private readonly 回调: () => void,
  ) {
    this.类 = (win as unknown as { CloseWatcher?: 关闭观察器类 }).CloseWatcher;
    this.置开(true);
  }

  置开(开: boolean): void {
    if (开 === this.开) return;
    this.开 = 开;
    if (开) {
      if (this.类) this.新建();
      else this.win.addEventListener("keydown", this.按键, true);
    } else {
      this.撤销();
      this.win.removeEventListener("keydown", this.按键, true);
    }
  }

  destroy(): void {
    this.置开(false);
  }

  private 新建(): void {
    if (!this.类) return;
    let w: 关闭观察器;
    try {
      w = new this.类();
    } catch {
      // a document that is going away refuses new watchers
      return;
    }
    w.onclose = () => {
      if (this.观察器 !== w) return;
      this.观察器 = null;
      this.回调();
      if (this.开 && !this.观察器) this.新建();
    };
    this.观察器 = w;
  }

  private 撤销(): void {
    const w = this.观察器;
    this.观察器 = null;
    if (w) {
      w.onclose = null;
      w.destroy();
    }
  }

  private readonly 按键 = (e: KeyboardEvent): void => {
    if (e.key !== "Escape" || e.isComposing || e.defaultPrevented) return;
    e.preventDefault();
    this.回调();
  };
}
