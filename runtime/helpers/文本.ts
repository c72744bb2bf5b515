// Marker cuts and white-space removal: how the configuration reader and the page scrapers take
// pieces out of outside pages. Positions are those of the text as given; nothing is trimmed or decoded.

/**
 * The text behind the first occurrence of the left marker, up to the next occurrence of the right
 * marker at or behind it; "" when either is missing. An empty left marker matches at 0, an empty
 * right marker matches at once and so gives "".
 */
export function 取中间文本(完整内容: string, 左边文本: string, 右边文本: string): string {
  const 左 = 完整内容.indexOf(左边文本);
  if (左 < 0) return "";
  const 起点 = 左 + 左边文本.length;
  const 右 = 完整内容.indexOf(右边文本, 起点);
  if (右 < 0) return "";
  return 完整内容.slice(起点, 右);
}

/**
 * Every text between an occurrence of the left marker and the next right marker, in order; the
 * search resumes behind that right marker, and a left marker with no right marker behind it is
 * dropped. With both markers empty nothing could ever advance, so the answer is empty.
 */
export function 取中间文本组(完整内容: string, 左边文本: string, 右边文本: string): string[] {
  const 结果: string[] = [];
  if (左边文本 === "" && 右边文本 === "") return 结果;
  let 位置 = 0;
  while (位置 <= 完整内容.length) {
    const 左 = 完整内容.indexOf(左边文本, 位置);
    if (左 < 0) break;
    const 起点 = 左 + 左边文本.length;
    const 右 = 完整内容.indexOf(右边文本, 起点);
    if (右 < 0) break;
    结果.push(完整内容.slice(起点, 右));
    位置 = 右 + 右边文本.length;
  }
  return 结果;
}

/** The text with every white-space character removed: blanks, tabs, line breaks, NBSP, U+3000… */
export function 删除全部空白(文本: string): string {
  return 文本.replace(/\s/gu, "");
}
