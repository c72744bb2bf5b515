// One file download: a GET through the relay (for an address of another origin), streamed chunk
// by chunk into the downloads folder of the origin-private file system, so memory stays flat
// whatever the size. A task succeeds only for status 200 with the body read to its end and, when
// the server gave a Content-Length, exactly that many bytes; the finished file is then handed to
// the browser's own downloads. Cancelling removes the partial file and reports nothing. Nothing of
// the address (its query may carry a token) is logged.

import { 中转地址 } from "./relay-address.ts";

/** The origin-private folder the files go to; the task's file is "/" + this + "/" + its name. */
export const 下载目录 = "下载";
/** Progress is reported at most this often, plus once before the end. */
export const 进度间隔毫秒 = 250;
/** A file name is cut to this many UTF-8 bytes (before a "(n)" that makes it unique). */
export const 文件名最大字节 = 200;
/** The name of a file whose address ends in "/" or names nothing usable. */
export const 默认文件名 = "下载文件";

// ── Names ────────────────────────────────────────────────────────────────────────────────────

/** The address's last path segment, percent-decoded as UTF-8 ("" when there is none). */
export function 文件名自地址(地址: string): string {
  let 路径: string;
  try {
    路径 = new URL(地址).pathname;
  } catch {
    return "";
  }
  const 段 = 路径.slice(路径.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(段);
  } catch {
    // a malformed escape leaves the segment as it came
    return 段;
  }
}

// C0, DEL and C1 controls, and the bidirectional controls that could turn ".mp4" around on screen.
const 控制字符 = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const 孤立代理 = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function 字节数(s: string): number {
  return new TextEncoder().encode(s).length;
}

/** Cuts whole code points off the end until the text fits. */
function 截到字节(s: string, 最多: number): string {
  let 结果 = "";
  let n = 0;
  for (const ch of s) {
    const k = 字节数(ch);
    if (n + k > 最多) break;
    结果 += ch;
    n += k;
  }
  return 结果;
}

/** Stem and extension (".mp4"); a name without a dot, or one of a long "extension", has none. */
function 拆分扩展名(名: string): [string, string] {
  const 点 = 名.lastIndexOf(".");
  if (点 <= 0 || 名.length - 点 > 16) return [名, ""];
  return [名.slice(0, 点), 名.slice(点)];
}

/**
 * A name that is safe as one file name: no path separator (they become "_"), no control
 * character, no leading dot or blank, no trailing blank, at most 文件名最大字节 UTF-8 bytes with the
 * extension kept; 默认文件名 when nothing is left.
 */
export function 净化文件名(名: string): string {
  let s = 名.replace(孤立代理, "\ufffd").replace(控制字符, "").replace(/[/\\]/g, "_");
  s = s.replace(/^[\s.]+/u, "").replace(/\s+$/u, "");
  if (s === "") return 默认文件名;
  if (字节数(s) > 文件名最大字节) {
    const [干, 扩展] = 拆分扩展名(s);
    s = 截到字节(干, 文件名最大字节 - 字节数(扩展)).replace(/\s+$/u, "") + 扩展;
    if (s === 扩展) s = 默认文件名 + 扩展;
  }
  return s;
}

/** The name itself when free, else "stem(1).ext", "stem(2).ext", … — the first one free. */
export function 唯一文件名(名: string, 已占用: (名: string) => boolean): string {
  if (!已占用(名)) return 名;
  const [干, 扩展] = 拆分扩展名(名);
  for (let k = 1; ; k++) {
    const 候选 = `${干}(${k})${扩展}`;
    if (!已占用(候选)) return 候选;
  }
}

// ── Progress ─────────────────────────────────────────────────────────────────────────────────

/** Time and timers of the progress throttle (the page's own by default). */
export interface 计时器 {
  现在(): number;
  设(fn: () => void, 毫秒: number): unknown;
  清(句柄: unknown): void;
}

const 页面计时器: 计时器 = {
  现在: () => performance.now(),
  设: (fn, 毫秒) => setTimeout(fn, 毫秒),
  清: (句柄) => clearTimeout(句柄 as ReturnType<typeof setTimeout>),
};

/**
 * Progress reports at most once every 间隔 ms: data arriving after a quiet interval is reported at
 * once, data arriving sooner once the interval is up (so the last bytes before a stall still show).
 * At the end one last report: on success always, on a failure only when data went unreported.
 */
export class 进度节流 {
  private 上次 = -Infinity;
  private 待报 = false;
  private 计时: unknown = null;

  constructor(
    private readonly 报告: () => void,
    private readonly 间隔 = 进度间隔毫秒,
    private readonly 钟: 计时器 = 页面计时器,
  ) {}

  /** Data arrived. */
  有数据(): void {
    this.待报 = true;
    if (this.计时 !== null) return;
    const 等 = this.上次 + this.间隔 - this.钟.现在();
    if (等 <= 0) this.报();
    else {
      this.计时 = this.钟.设(() => {
        this.计时 = null;
        this.报();
      }, 等);
    }
  }

  /** The report before the end; nothing is reported afterwards. */
  结束(成功: boolean): void {
    const 报 = 成功 || this.待报;
    this.停止();
    if (报) this.报();
  }

  /** No more reports (a cancelled task). */
  停止(): void {
    if (this.计时 !== null) this.钟.清(this.计时);
    this.计时 = null;
    this.待报 = false;
  }

  private 报(): void {
    this.上次 = this.钟.现在();
    this.待报 = false;
    this.报告();
  }
}

/** The Content-Length as a number of bytes; 0 when the header is missing or no plain integer. */
export function 声明长度(值: string | null): number {
  if (值 === null || !/^\s*\d+\s*$/.test(值)) return 0;
  const n = Number(值);
  return Number.isSafeInteger(n) ? n : 0;
}

// ── The task ─────────────────────────────────────────────────────────────────────────────────

export interface 下载回调 {
  /** Data arrived (throttled); read the task's sizes. */
  进度(任务: 下载任务): void;
  /** Once, at the end, unless the task was cancelled. */
  完毕(成功: boolean, 任务: 下载任务): void;
}

export interface 下载环境 {
  fetch?: typeof fetch;
  页面源?: string;
  /** The root of the origin-private file system (navigator.storage.getDirectory by default). */
  根目录?: () => Promise<FileSystemDirectoryHandle>;
  /** Time and timers of the progress throttle. */
  计时器?: 计时器;
  /** Hands the finished file to the browser's downloads (an anchor with `download` by default). */
  保存?: (文件: File, 名: string) => void;
}

class 已取消 extends Error {}

export class 下载任务 {
  private _总大小 = 0;
  private _已下载 = 0;
  private _文件 = "";
  private _结束 = false;
  private readonly 控制 = new AbortController();
  private 运行结束: Promise<void> = Promise.resolve();

  constructor(
    readonly 地址: string,
    private readonly 回调: 下载回调,
    private readonly 环境: 下载环境 = {},
  ) {}

  /** Bytes the server announced (Content-Length); 0 when it gave none. */
  get 总大小(): number {
    return this._总大小;
  }

  /** Bytes written so far. */
  get 已下载大小(): number {
    return this._已下载;
  }

  /** The file's full path in the origin-private file system ("/下载/<name>"); "" until it is named. */
  get 本地文件(): string {
    return this._文件;
  }

  /** True once the task has completed or was cancelled. */
  get 已结束(): boolean {
    return this._结束;
  }

  /** Starts the transfer (once). */
  开始(): void {
    this.运行结束 = this.运行();
  }

  /**
   * Stops the transfer; the partial file is removed and no completion is reported. A task that
   * has already ended is left as it is. Resolves once the task has let go of everything.
   */
  取消(): Promise<void> {
    if (!this._结束) {
      this._结束 = true;
      this.控制.abort(new 已取消());
    }
    return this.运行结束;
  }

  private get 取消了(): boolean {
    return this.控制.signal.aborted;
  }

  private 结束(成功: boolean): void {
    if (this._结束) return;
    this._结束 = true;
    try {
      this.回调.完毕(成功, this);
    } catch (e) {
      console.error("[下载] 完成处理出错", e);
    }
  }

  private 报告进度(): void {
    if (this._结束) return;
    try {
      this.回调.进度(this);
    } catch (e) {
      console.error("[下载] 进度处理出错", e);
    }
  }

  private async 运行(): Promise<void> {
    const 节流 = new 进度节流(() => this.报告进度(), 进度间隔毫秒, this.环境.计时器);
    let 写入: FileSystemWritableFileStream | null = null;
    let 目录: FileSystemDirectoryHandle | null = null;
    let 名 = "";
    const 查看 = () => {
      if (this.取消了) throw new 已取消();
    };

    // Nothing is reported before the caller has the task in hand, even for an address refused at once.
    await Promise.resolve();
    try {
      // Only an absolute http(s) address: "" or a relative text would fetch one of the app's own pages.
      let 绝对: URL;
      try {
        绝对 = new URL(this.地址);
      } catch {
        return this.结束(false);
      }
      if (绝对.protocol !== "http:" && 绝对.protocol !== "https:") return this.结束(false);
      const 目标 = 中转地址(this.地址, this.环境.页面源 ?? (globalThis as { location?: Location }).location?.origin);
      const 根 = this.环境.根目录 ?? 默认根目录();
      if (!目标 || !根) return this.结束(false);

      const 取 = this.环境.fetch ?? globalThis.fetch;
      const 答 = await 取(目标.地址, { headers: 目标.头, signal: this.控制.signal });
      查看();
      if (答.status !== 200 || !答.body) {
        void 答.body?.cancel().catch(() => {});
        return this.结束(false);
      }
      this._总大小 = 声明长度(答.headers.get("content-length"));

      目录 = await (await 根()).getDirectoryHandle(下载目录, { create: true });
      查看();
      const 句柄 = await 占用名字(目录, 净化文件名(文件名自地址(this.地址)), (n) => (名 = n));
      查看();
      if (typeof 句柄.createWritable !== "function") throw new Error("createWritable missing");
      写入 = await 句柄.createWritable();
      查看();
      this._文件 = `/${下载目录}/${名}`;

      // One chunk at a time: the next is read only once this one is written, so memory stays flat.
      const 读 = 答.body.getReader();
      for (;;) {
        const { done, value } = await 读.read();
        查看();
        if (done) break;
        await 写入.write(value);
        查看();
        this._已下载 += value.byteLength;
        节流.有数据();
      }
      if (this._总大小 > 0 && this._已下载 !== this._总大小) throw new Error("length mismatch");

      await 写入.close();
      写入 = null;
      查看();
      节流.结束(true);
      查看();
      try {
        (this.环境.保存 ?? 存到浏览器下载)(await 句柄.getFile(), 名);
      } catch (e) {
        // the file is in place; only the copy to the browser's downloads did not happen
        console.error("[下载] 保存到浏览器下载失败", e);
      }
      this.结束(true);
    } catch {
      // Whatever was begun is undone: the writer discarded, the file entry removed.
      const 失败 = !this.取消了;
      if (失败) 节流.结束(false);
      else 节流.停止();
      if (写入) await (写入 as FileSystemWritableFileStream).abort().catch(() => {});
      if (目录 && 名) await (目录 as FileSystemDirectoryHandle).removeEntry(名).catch(() => {});
      this._文件 = "";
      if (失败) this.结束(false);
    }
  }
}

function 默认根目录(): (() => Promise<FileSystemDirectoryHandle>) | null {
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
  if (!storage || typeof storage.getDirectory !== "function") return null;
  return () => storage.getDirectory();
}

/**
 * Picks the first free name in the folder and creates its entry, so a task of another window
 * picking at the same moment sees it taken (the pick is held under one Web Lock of the origin).
 */
async function 占用名字(
  目录: FileSystemDirectoryHandle,
  想要: string,
  记下: (名: string) => void,
): Promise<FileSystemFileHandle> {
  const 挑选 = async () => {
    const 已有 = new Set<string>();
    for await (const n of (目录 as unknown as { keys(): AsyncIterable<string> }).keys()) 已有.add(n);
    const 名 = 唯一文件名(想要, (n) => 已有.has(n));
    记下(名);
    return 目录.getFileHandle(名, { create: true });
  };
  const locks = (globalThis as { navigator?: Navigator }).navigator?.locks;
  return locks ? locks.request("jc-下载-命名", 挑选) : 挑选();
}

/** The browser's own download of the finished file, under its name (the OPFS file, never a copy in memory). */
export function 存到浏览器下载(文件: File, 名: string): void {
  const url = URL.createObjectURL(文件);
  const a = document.createElement("a");
  a.href = url;
  a.download = 名;
  a.rel = "noopener";
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  // the browser has taken the file by then; the address is not needed afterwards
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Creates the task and starts it. */
export function 开始下载(地址: string, 回调: 下载回调, 环境: 下载环境 = {}): 下载任务 {
  const 任务 = new 下载任务(String(地址), 回调, 环境);
  任务.开始();
  return 任务;
}
