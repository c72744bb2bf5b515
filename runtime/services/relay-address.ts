// Where a request of the page actually goes. The phone's own HTTP knows no CORS; in the browser every
// address of another origin goes through the app server's relay, which takes the target from the path:
//   text requests  /relay/<scheme>/<authority><path-and-query>   with the header X-JC-Relay: 1
//   media elements /media/<scheme>/<authority><path-and-query>   (a media element sends no header)
// Same-origin and relative addresses are used as they are. Only http: and https: are relayed; any
// other scheme, an address that does not parse, or one carrying credentials gives null (refused).

import { 中转前缀, 媒体前缀, 中转请求头, 中转标记值 } from "../base/中继协议.ts";
export { 中转请求头, 中转错误头 } from "../base/中继协议.ts";

export interface 中转目标 {
  /** The address to fetch. */
  地址: string;
  /** Headers the request must carry (the relay header, or none). */
  头: Record<string, string>;
  /** True when the address goes through the relay. */
  经中转: boolean;
}

// Stands in for an unknown page origin; the .invalid name can never be a real host.
const 占位源 = "http://jc-page.invalid";

// The URL parser drops controls and blanks at both ends; so do we before reading the raw text.
function 去两端(s: string): string {
  let a = 0;
  let b = s.length;
  while (a < b && s.charCodeAt(a) <= 0x20) a++;
  while (b > a && s.charCodeAt(b - 1) <= 0x20) b--;
  return s.slice(a, b);
}

type 解析结果 = { 同源: true; 原文: string } | { 同源: false; 方案: string; 权威: string; 其余: string };

function 解析(url: string, 页面源: string | undefined): 解析结果 | null {
  const 原文 = 去两端(url);
  const 源 = 页面源 && 页面源 !== "null" ? 页面源 : undefined;
  let u: URL;
  try {
    u = new URL(原文, 源 ?? 占位源);
  } catch {
    return null;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return null;
  // fetch refuses credentials in an address; the relay path could not carry them either.
  if (u.username !== "" || u.password !== "") return null;
  if (u.origin === (源 ?? 占位源)) return { 同源: true, 原文: url };
  return { 同源: false, 方案: u.protocol.slice(0, -1), 权威: u.host, 其余: 路径与查询(原文, u) };
}

// The path and query as the caller wrote them ("//" kept, nothing re-encoded). Where the address is not
// plain ASCII, only blanks, controls and non-ASCII characters are percent-encoded, as the browser does.
// Backslashes, a missing "//" and dot segments take the parsed form: in the relay's own address they
// would be read against the relay path ("/relay/http/host/../x" would climb out of the host).
function 路径与查询(原文: string, u: URL): string {
  const 解析形式 = u.pathname + u.search + u.hash;
  const 去换行 = 原文.replace(/[\t\n\r]/g, "");
  const m = /^https?:\/\/([^/?#\\]*)(.*)$/is.exec(去换行);
  if (!m || 去换行.includes("\\")) return 解析形式;
  const 其余 = /^[\u0021-\u007e]*$/.test(m[2]) ? m[2] : 编码非ASCII(m[2]);
  const 路径 = 其余.split(/[?#]/, 1)[0];
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(路径)) return 解析形式;
  return 其余[0] === "/" ? 其余 : "/" + 其余;
}

function 编码非ASCII(文本: string): string {
  let 结果 = "";
  for (const ch of 文本) {
    const c = ch.codePointAt(0)!;
    if (c > 0x20 && c < 0x7f) 结果 += ch;
    else if (c >= 0xd800 && c <= 0xdfff) 结果 += "%EF%BF%BD"; // a lone surrogate, as the URL parser writes it
    else 结果 += encodeURIComponent(ch);
  }
  return 结果;
}

function 页面源默认(): string | undefined {
  return (globalThis as { location?: Location }).location?.origin;
}

/** The address and headers of a text request to `url`; null when it may not be requested. */
export function 中转地址(url: string, 页面源: string | undefined = 页面源默认()): 中转目标 | null {
  const r = 解析(url, 页面源);
  if (!r) return null;
  if (r.同源) return { 地址: r.原文, 头: {}, 经中转: false };
  return { 地址: `${中转前缀}${r.方案}/${r.权威}${r.其余}`, 头: { [中转请求头]: 中转标记值 }, 经中转: true };
}

/** The address a media element (or a picture on an HTTPS page) loads for `url`; null when refused. */
export function 媒体地址(url: string, 页面源: string | undefined = 页面源默认()): string | null {
  const r = 解析(url, 页面源);
  if (!r) return null;
  return r.同源 ? r.原文 : `${媒体前缀}${r.方案}/${r.权威}${r.其余}`;
}
