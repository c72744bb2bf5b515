// Answers asked for ahead of hls.js: the episode's playlist as soon as the player has its address
// (while the page draws and the engine is made), and the first segment of a whole-episode playlist
// as soon as that playlist is in (while hls.js parses it). Each answer goes to the first load of its
// address and type, through the relayed loader; whatever fails or comes late is loaded as usual.
// With a worker (hls-prefetch-worker.ts) both travel off the page thread, which is busy with the new
// screen then: the segment leaves the moment the playlist is in, and each answer reaches the page in
// one message instead of a promise step per part.
import { 中转地址 } from "./relay-address.ts";

/** To the worker: fetch a playlist (and its first segment), or give up on one. */
export type 线程请求 = { 号: number; 地址: string; 页面源: string | undefined } | { 弃: number };

/** An answer from the worker; its times are epoch milliseconds, since the worker's clock starts elsewhere. */
export type 线程答 =
  | { 号: number; 段: false; 答: 预取答 | null; 首段: string | null }
  | { 号: number; 段: true; 答: 预取答 | null };

/** What the table needs of a worker (a Worker, or a stand-in in a test). */
export interface 预取线程 {
  postMessage(消息: 线程请求): void;
  addEventListener(type: "message", f: (e: MessageEvent<线程答>) => void): void;
  addEventListener(type: "error", f: () => void): void;
}

interface 待答 {
  放列表: (答: 预取答 | null) => void;
  放段: ((答: 预取答 | null) => void) | null;
}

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
  private 线程: 预取线程 | null = null;
  private readonly 待 = new Map<number, 待答>();
  private 号 = 0;

  constructor(private readonly 页面源?: string) {}

  /** From now on the playlist and first segment travel through this worker; one that fails is dropped. */
  用线程(w: 预取线程): void {
    this.线程 = w;
    w.addEventListener("message", (e) => this.来信(e.data));
    w.addEventListener("error", () => {
      if (this.线程 !== w) return;
      this.线程 = null;
      for (const 号 of [...this.待.keys()]) this.了结(号);
    });
  }

  /**
   * The playlist at `地址` now and, when it is a whole-episode playlist, its first segment as soon as
   * the playlist is in. Without a worker, `仍要` is asked before the segment goes out.
   */
  取开头(地址: string, 仍要: () => boolean = () => true): void {
    const w = this.线程;
    if (!w) {
      void this.取(地址, "text")?.结果.then((答) => {
        if (!答 || typeof 答.data !== "string" || !仍要()) return;
        const 段 = 首段地址(答.data, 绝对(地址));
        if (段) this.取(段, "arraybuffer");
      });
      return;
    }
    const 键 = 键名(地址, "text");
    if (this.表.has(键) || !中转地址(地址, this.页面源)) return;
    const 号 = ++this.号;
    let 放列表: (答: 预取答 | null) => void = () => {};
    const 结果 = new Promise<预取答 | null>((r) => (放列表 = r));
    this.待.set(号, { 放列表, 放段: null });
    this.表.set(键, { 开始: performance.now(), 结果, 放弃: () => this.弃(号) });
    w.postMessage({ 号, 地址: 绝对(地址), 页面源: this.页面源 });
  }

  private 来信(m: 线程答): void {
    const 待 = this.待.get(m.号);
    if (!待) return;
    if (m.段) {
      this.待.delete(m.号);
      待.放段?.(本地时(m.答));
      return;
    }
    const 答 = 本地时(m.答);
    待.放列表(答);
    if (!答 || m.首段 === null) {
      this.待.delete(m.号);
      return;
    }
    // The worker asked for the segment the moment the playlist was in.
    const 结果 = new Promise<预取答 | null>((r) => (待.放段 = r));
    this.表.set(键名(m.首段, "arraybuffer"), { 开始: 答.end, 结果, 放弃: () => this.弃(m.号) });
  }

  private 了结(号: number): void {
    const 待 = this.待.get(号);
    if (!待) return;
    this.待.delete(号);
    待.放列表(null);
    待.放段?.(null);
  }

  private 弃(号: number): void {
    if (!this.待.has(号)) return;
    this.了结(号);
    this.线程?.postMessage({ 弃: 号 });
  }

  /** Asks for `地址` (as hls.js will name it) now; an address already asked for, or one the relay refuses, is left. */
  取(地址: string, 类型: 预取类型): 预取项 | null {
    const 键 = 键名(地址, 类型);
    if (this.表.has(键)) return null;
    const 目标 = 中转地址(地址, this.页面源);
    if (!目标 || typeof fetch !== "function") return null;
    const 控制 = new AbortController();
    const 开始 = performance.now();
    const 结果 = 读答(目标.地址, 目标.头, 类型, 控制.signal, () => performance.now());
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

/**
 * Fetches one answer ahead (here or in the worker) and reads it whole; null for a status outside 2xx
 * or a failure. `时刻` is the clock its times are read on.
 */
export async function 读答(
  地址: string | URL,
  头: Record<string, string>,
  类型: 预取类型,
  signal: AbortSignal,
  时刻: () => number,
): Promise<预取答 | null> {
  try {
    const r = await fetch(地址, { headers: 头, signal, credentials: "same-origin" });
    const first = 时刻();
    if (r.status < 200 || r.status >= 300) return null;
    const data = 类型 === "text" ? await r.text() : await r.arrayBuffer();
    return { data, code: r.status, first, end: 时刻() };
  } catch {
    return null;
  }
}

function 绝对(地址: string): string {
  try {
    return new URL(地址, globalThis.document?.baseURI).href;
  } catch {
    return 地址;
  }
}

function 本地时(答: 预取答 | null): 预取答 | null {
  if (!答) return null;
  return { ...答, first: 答.first - performance.timeOrigin, end: 答.end - performance.timeOrigin };
}

// hls.js names an address its own way (absolute, not percent-encoded): both sides are compared as URLs.
function 键名(地址: string, 类型: string): string {
  return 类型 + " " + 绝对(地址);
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
