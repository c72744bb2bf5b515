// Status bar: its colour is the host's <meta name="theme-color">, also painted behind the top safe
// area. Its style has no browser equivalent; the page API accepts that call and does nothing.
export class 状态栏 {
  private readonly meta: HTMLMetaElement;
  private readonly 自建: boolean;
  private 当前 = "";

  constructor(private readonly doc: Document = document) {
    const 已有 = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    this.自建 = !已有;
    this.meta = 已有 ?? Object.assign(doc.createElement("meta"), { name: "theme-color" });
    if (this.自建) doc.head.append(this.meta);
  }

  置颜色(颜色: string): void {
    const c = 颜色.trim();
    if (typeof CSS !== "undefined" && !CSS.supports("color", c)) return;
    this.meta.content = c;
    this.当前 = c;
    this.doc.documentElement.style.setProperty("--jc-status", c);
  }

  /** The colour last painted ("" before any): the theme accent the windows' dialogs take. */
  get 颜色(): string {
    return this.当前;
  }

  destroy(): void {
    if (this.自建) this.meta.remove();
  }
}
