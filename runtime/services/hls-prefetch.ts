// Answers asked for ahead of hls.js: the episode's playlist as soon as the player has its address
// (while the page draws and the engine is made), and the first segment of a whole-episode playlist
// as soon as that playlist is in (while hls.js parses it). Each answer goes to the first load of its
// address and type, through the relayed loader; whatever fails or comes late is loaded as usual.
import { 中转地址 } from "./relay-address.ts";

export type 预取类型 = "text" | "arraybuffer";

export interface 预取答 {
  data: string | ArrayBuffer;
  code: number;
  /** performance.now() when the answer's headers and its body had come. */
  first: number;
  end: number;
}

export interface 预取项 {
  /** performance.now() when it was asked for. */
  readonly 开始: number;
  /** The answer, or null when it failed (network, status outside 2xx, aborted). */
  readonly 结果: Promise<预取答 | null>;
  放弃(): void;
}

export class 预取表 {
  private readonly 表 = new Map<string, 预取项>();

  constructor(private readonly 页面源?: string) {}

  /** Asks for `地址` (as hls.js will name it) now; an address already asked for, or one the relay refuses, is left. */
  取(地址: string, 类型: 预取类型): 预取项 | null {
    const 键 = 键名(地址, 类型);
    if (this.表.has(键)) return null;
    const 目标 = this.页面源 === undefined ? 中转地址(地址) : 中转地址(地址, this.页面源);
    if (!目标 || typeof fetch !== "function") return null;
    const 控制 = new AbortController();
    const 开始 = performance.now();
    const 结果 = (async (): Promise<预取答 | null> => {
      try {
        const r = await fetch(目标.地址, { headers: 目标.头, signal: 控制.signal, credentials: "same-origin" });
        const first = performance.now();
        if (r.status < 200 || r.status >= 300) return null;
        const data = 类型 === "text" ? await r.text() : await r.arrayBuffer();
        return { data, code: r.status, first, end: performance.now() };
      } catch {
        return null;
      }
    })();
    const 项: 预取项 = { 开始, 结果, 放弃: () => 控制.abort() };
    this.表.set(键, 项);
    return 项;
  }

  /** The entry for this address and type, handed over once. */
  取走(地址: string, 类型: string): 预取项 | undefined {
    if (this.表.size === 0) return undefined;
    const 键 = 键名(地址, 类型);
    const 项 = this.表.get(键);
    if (项) this.表.delete(键);
    return 项;
  }

  /** Drops every entry not handed over, its request aborted. */
  清空(): void {
    for (const 项 of this.表.values()) 项.放弃();
    this.表.clear();
  }
}

// hls.js names an address its own way (absolute, not percent-encoded): both sides are compared as URLs.
function 键名(地址: string, 类型: string): string {
  let u = 地址;
  try {
    u = new URL(地址, globalThis.document?.baseURI).href;
  } catch {}
  return 类型 + " " + u;
}

/**
 * The first segment's address of a whole-episode media playlist, where hls.js starts an episode
 * from its beginning; null for a multi-variant playlist, a live one (no end tag), a set start, a
 * byte range or a gap, where it may start elsewhere or ask for another part.
 */
export function 首段地址(文本: string, 基址: string): string | null {
  if (!文本.startsWith("#EXTM3U")) return null;
  if (!/^#EXT-X-ENDLIST\b/m.test(文本)) return null;
  if (/^#EXT-X-(STREAM-INF|START|BYTERANGE|GAP|PART|SKIP)\b/m.test(文本)) return null;
  let 见时长 = false;
  for (const 行 of 文本.split(/\r?\n/)) {
    const l = 行.trim();
    if (l === "") continue;
    if (l.startsWith("#")) {
      if (l.startsWith("#EXTINF:")) 见时长 = true;
      continue;
    }
    if (!见时长) return null;
    try {
      return new URL(l, 基址).href;
    } catch {
      return null;
    }
  }
  return null;
}
