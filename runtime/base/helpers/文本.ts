// Marker cuts, white-space removal and the decoding of character references: how the configuration
// reader and the page scrapers take pieces out of outside pages. The cuts work on the text as given;
// nothing is trimmed or decoded until a screen decodes a piece it has cut.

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

/** How a piece of a page is read: as an element's text, or as an attribute value (an address, a link). */
export type 引用解码方式 = "文本" | "属性";

// The names that HTML also takes without their ";" (the legacy ones), longest first.
const 旧式名 = (
  "AElig AMP Aacute Acirc Agrave Aring Atilde Auml COPY Ccedil ETH Eacute Ecirc Egrave Euml GT Iacute " +
  "Icirc Igrave Iuml LT Ntilde Oacute Ocirc Ograve Oslash Otilde Ouml QUOT REG THORN Uacute Ucirc Ugrave " +
  "Uuml Yacute aacute acirc acute aelig agrave amp aring atilde auml brvbar ccedil cedil cent copy curren " +
  "deg divide eacute ecirc egrave eth euml frac12 frac14 frac34 gt iacute icirc iexcl igrave iquest iuml " +
  "laquo lt macr micro middot nbsp not ntilde oacute ocirc ograve ordf ordm oslash otilde ouml para plusmn " +
  "pound quot raquo reg sect shy sup1 sup2 sup3 szlig thorn times uacute ucirc ugrave uml uuml yacute yen yuml"
)
  .split(" ")
  .sort((a, b) => b.length - a.length);

// An inert document: parsing into it runs nothing and loads nothing.
let 解码文档: Document | null = null;

function 按文本解码(片段: string): string {
  解码文档 ??= document.implementation.createHTMLDocument("");
  // a <textarea> takes its content as text (with references), never as elements
  const 框 = 解码文档.createElement("textarea");
  框.innerHTML = 片段;
  return 框.textContent ?? "";
}

/**
 * The page piece's character references decoded as a browser decodes them where the piece stood:
 * "文本" as an element's text, "属性" as an attribute value, where a legacy name without ";" right
 * before "=" or a letter or digit stays as written ("?a=1&reg=cn" keeps its "&reg"). Markup in the
 * piece stays text. Runs in a page (it needs the DOM's parser).
 */
export function 解码字符引用(片段: string, 方式: 引用解码方式): string {
  if (!片段.includes("&")) return 片段;
  if (方式 === "文本") return 按文本解码(片段);
  // The attribute rule, written out: the parser's own fast path for markup set by script does
  // not keep to it (measured), so the references it would leave get their "&" escaped first.
  return 按文本解码(
    片段.replace(/&([A-Za-z0-9]*)(;?)/g, (全, 名: string, 分号: string, 位置: number) => {
      // a longer name with its ";" is always taken: "&notin;" is ∉, never "¬in;"
      if (分号 && !按文本解码(`&${名};`).endsWith(";")) return 全;
      const 旧 = 旧式名.find((n) => 名.startsWith(n));
      if (!旧) return 全;
      const 下一个 = 旧.length < 名.length ? 名[旧.length] : 分号 || 片段[位置 + 全.length];
      return 下一个 === "=" || (下一个 !== undefined && /[A-Za-z0-9]/.test(下一个)) ? "&amp;" + 全.slice(1) : 全;
    }),
  );
}
