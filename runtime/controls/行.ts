// 行: what the controls build their markup from: an element with its class (and plain text), a
// picture without referrer, and for the list controls the rows' positions, found again from a tap
// anywhere inside a row.

/** An element of the given tag and class; the text, when given, as plain text. */
export function 建元素<K extends keyof HTMLElementTagNameMap>(标签: K, 类名: string, 文本?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(标签);
  el.className = 类名;
  if (文本 !== undefined) el.textContent = 文本;
  return el;
}

/** A row's picture: no alternative text (the row's title says it) and no referrer to outside hosts. */
export function 建图片(类名 = ""): HTMLImageElement {
  const img = document.createElement("img");
  if (类名) img.className = 类名;
  img.alt = "";
  img.referrerPolicy = "no-referrer";
  return img;
}

/** Each row's position in its list; a tap is delegated to the list and traced back to its row. */
export class 行位置 {
  private readonly 位置 = new WeakMap<Element, number>();

  constructor(
    private readonly 容器: () => Element,
    private readonly 行选择器: string,
  ) {}

  记(行: Element, i: number): void {
    this.位置.set(行, i);
  }

  /** The row a tap landed in and its position; null outside every row of this list. */
  找(e: Event): { 行: Element; i: number } | null {
    const 行 = (e.target as Element | null)?.closest?.(this.行选择器);
    if (!行 || !this.容器().contains(行)) return null;
    const i = this.位置.get(行);
    return i === undefined ? null : { 行, i };
  }
}
