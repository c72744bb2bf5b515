// Opening an address outside the app. Only parseable http/https addresses and the two QQ deep-link
// schemes open anything: an http(s) page in a new browsing context without an opener, a QQ link
// handed to the phone through a hidden anchor (no blank tab). The address opened is the parsed one,
// so what was checked is what opens. It runs synchronously, inside the tap that asked for it, so
// the tap's user activation still holds (it propagates from a window's frame to the host).

export type 外部打开方式 = { 方式: "新窗口"; 地址: string } | { 方式: "移交"; 地址: string };

const 网页协议 = new Set(["http:", "https:"]);
const 移交协议 = new Set(["mqqwpa:", "mqqapi:"]);

/** How an address would open, or null when it opens nothing. */
export function 判定外部打开(地址: unknown): 外部打开方式 | null {
  if (typeof 地址 !== "string") return null;
  let url: URL;
  try {
    url = new URL(地址);
  } catch {
    return null;
  }
  if (网页协议.has(url.protocol)) return url.hostname ? { 方式: "新窗口", 地址: url.href } : null;
  if (移交协议.has(url.protocol)) return { 方式: "移交", 地址: url.href };
  return null;
}

/**
 * Opens the address from the given document. The mode is accepted as the screens pass it (2 for web
 * pages, none for QQ links); the scheme decides, so a web page never replaces the app and a QQ link
 * never opens a blank tab. Returns whether anything was opened.
 */
export function 打开外部(地址: string, _模式: number | undefined, 文档: Document = document): boolean {
  const 方式 = 判定外部打开(地址);
  if (!方式) return false;
  if (方式.方式 === "新窗口") {
    文档.defaultView?.open(方式.地址, "_blank", "noopener");
    return true;
  }
  let a = 文档.getElementById("jc-outside-link") as HTMLAnchorElement | null;
  if (!a) {
    a = 文档.createElement("a");
    a.id = "jc-outside-link";
    a.hidden = true;
    文档.body.append(a);
  }
  a.href = 方式.地址;
  a.click();
  return true;
}
