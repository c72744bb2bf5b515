// The regular-expression helper: all matches of a pattern over a text (always a global search), their
// count, and group g of match i. Every read outside what matched — no match, an index out of range, a
// group that did not take part — gives "", so a screen can read blindly.

export class 正则表达式 {
  private readonly 匹配: RegExpExecArray[];

  /**
   * Runs the search at once. The pattern is one of the screens' own constants; outside text that has
   * to go into a pattern goes through 转义正则 first. An invalid pattern throws (a fault of the
   * screen, not of the answer).
   */
  constructor(文本: string, 模式: string, 选项: { 忽略大小写?: boolean; 多行?: boolean } = {}) {
    const 标志 = "g" + (选项.忽略大小写 ? "i" : "") + (选项.多行 ? "m" : "");
    this.匹配 = [...文本.matchAll(new RegExp(模式, 标志))];
  }

  /** How many matches the search found. */
  取匹配数量(): number {
    return this.匹配.length;
  }

  /** The whole text of match i. */
  取匹配文本(匹配索引: number): string {
    return this.取子匹配文本(匹配索引, 0);
  }

  /** Group g (1 = the first parenthesis) of match i; 0 is the whole match. */
  取子匹配文本(匹配索引: number, 子匹配索引: number): string {
    if (!Number.isInteger(匹配索引) || !Number.isInteger(子匹配索引) || 子匹配索引 < 0) return "";
    const m = this.匹配[匹配索引];
    if (!m) return "";
    return m[子匹配索引] ?? "";
  }

  /** Every match as its list of groups (index 0 = whole match), "" for groups that did not take part. */
  取全部匹配(): string[][] {
    return this.匹配.map((m) => Array.from(m, (g) => g ?? ""));
  }
}

/** The text as a pattern that matches exactly that text. */
export function 转义正则(文本: string): string {
  return 文本.replace(/[\\^$.*+?()[\]{}|/]/g, "\\$&");
}
