// Base64 (standard alphabet) to bytes, and to text read as UTF-8.
//
// Parsing is the web's "forgiving-base64": ASCII white space anywhere is skipped (pages wrap long
// Base64 lines); the "=" padding may be left out, but where it is written it must be right; a
// length that no padding could complete (4n + 1 characters), any character outside A–Z a–z 0–9 + /
// (the URL-safe "-" and "_" included) or an "=" before the end is broken Base64. Broken input gives
// null, never an exception.

const 字母表 = /^[A-Za-z0-9+/]*$/;

export function Base64到字节(文本: string): Uint8Array | null {
  let s = 文本.replace(/[\t\n\f\r ]/g, "");
  if (s.length % 4 === 0) s = s.replace(/={1,2}$/, "");
  if (s.length % 4 === 1 || !字母表.test(s)) return null;
  let 二进制: string;
  try {
    二进制 = atob(s);
  } catch {
    return null;
  }
  const 字节 = new Uint8Array(二进制.length);
  for (let i = 0; i < 二进制.length; i++) 字节[i] = 二进制.charCodeAt(i);
  return 字节;
}

/**
 * The Base64 text decoded and read as UTF-8; null when the Base64 is broken. Byte sequences that are
 * not UTF-8 become U+FFFD, as a phone's string decoding does, and a leading BOM is dropped.
 */
export function Base64到文本(文本: string): string | null {
  const 字节 = Base64到字节(文本);
  return 字节 === null ? null : new TextDecoder("utf-8").decode(字节);
}
