// One file download: a GET through the relay (for an address of another origin), piped with
// back-pressure into the downloads folder of the origin-private file system, so memory stays flat
// whatever the size. A task succeeds only for status 200 with the body read to its end and, when
// the server gave a Content-Length for an unencoded body, exactly that many bytes; the finished
// file is then handed to the browser's own downloads. Cancelling removes the partial file and
// reports nothing. A file being written has a marker beside the folder, so one left behind by a
// reload is removed at the next start. Nothing of the address (its query may carry a token) is logged.

import { 中转地址 } from "./relay-address.ts";
import { 流式请求头, 中转标记值 } from "../base/中继协议.ts";
export { 流式请求头 } from "../base/中继协议.ts";

/** The origin-private folder the files go to; the task's file is "/" + this + "/" + its name. */
export const 下载目录 = "下载";
/** Progress is reported at most this often, plus once before the end. */
export const 进度间隔毫秒 = 250;
/** A file name is cut to this many UTF-8 bytes (before a "(n)" that makes it unique). */
export const 文件名最大字节 = 200;
/** The name of a file whose address ends in "/" or names nothing usable. */
export const 默认文件名 = "下载文件";
/** The origin-private folder of the markers: one empty entry, named as its file, per file being written. */
export const 进行中目录 = "下载.进行中";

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

// The usual extension of a file type; a type that names no kind of file (octet-stream) gives none.
const 类型扩展名: Record<string, string> = {
  "video/mp4": ".mp4", "video/x-m4v": ".m4v", "video/x-matroska": ".mkv", "video/webm": ".webm",
  "video/mp2t": ".ts", "video/x-flv": ".flv", "video/quicktime": ".mov", "video/x-msvideo": ".avi",
  "video/x-ms-wmv": ".wmv", "video/3gpp": ".3gp", "video/mpeg": ".mpg", "video/ogg": ".ogv",
  "application/vnd.apple.mpegurl": ".m3u8", "application/x-mpegurl": ".m3u8", "audio/mpegurl": ".m3u8",
  "audio/mpeg": ".mp3", "audio/mp4": ".m4a", "audio/aac": ".aac", "audio/flac": ".flac", "audio/ogg": ".ogg",
  "audio/wav": ".wav", "audio/x-wav": ".wav", "image/jpeg": ".jpg", "image/png": ".png", "image/gif": ".gif",
  "image/webp": ".webp", "text/plain": ".txt", "text/html": ".html", "application/json": ".json",
  "application/pdf": ".pdf", "application/zip": ".zip", "application/x-7z-compressed": ".7z",
  "application/vnd.rar": ".rar", "application/x-rar-compressed": ".rar", "application/x-bittorrent": ".torrent",
  "application/vnd.android.package-archive": ".apk",
};

/** The media type of a Content-Type ("video/mp4; x=1" → "video/mp4"), lower case; "" when none. */
export function 媒体类型(内容类型: string | null): string {
  const t = (内容类型 ?? "").split(";", 1)[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(t) ? t : "";
}

// What ends a name as a file's kind: the extensions above and a few more that video sites give.
const 已知扩展名 = new Set([
  ...Object.values(类型扩展名),
  ...".rmvb .rm .f4v .m2ts .mts .vob .asf .srt .ass .ssa .vtt .sub .idx .jpeg .bmp .svg .iso .gz .tgz .tar .xz .bz2 .exe .dmg .ipa .doc .docx .xls .xlsx .ppt .pptx .epub .mobi .nfo .md5 .sha1 .bin .dat".split(" "),
]);

/**
 * The name with the extension of the answer's type where it has none ("霜降.第01集" + video/mp4 →
 * "霜降.第01集.mp4"): a dot in a name ("第01集", "HD1080P") makes no extension unless a known one follows it.
 */
export function 补扩展名(名: string, 内容类型: string | null): string {
  const 扩展 = 类型扩展名[媒体类型(内容类型)];
  if (!扩展 || 已知扩展名.has(拆分扩展名(名)[1].toLowerCase())) return 名;
  return 净化文件名(名 + 扩展);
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
  保存?: (文件: Blob, 名: string) => void;
  /** Holds a lock of the origin while 持有 runs (navigator.locks by default; none without it). */
  锁?: 锁服务 | null;
}

/** What the task needs of the Web Locks API. */
export interface 锁服务 {
  request<T>(名: string, fn: (锁: unknown) => Promise<T>): Promise<T>;
  request<T>(名: string, 选项: { ifAvailable: true }, fn: (锁: unknown) => Promise<T>): Promise<T>;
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
    let 占用: 占用的名字 | null = null;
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
      const 答 = await 取(目标.地址, { headers: { ...目标.头, [流式请求头]: 中转标记值 }, signal: this.控制.signal });
      查看();
      if (答.status !== 200 || !答.body) {
        void 答.body?.cancel().catch(() => {});
        return this.结束(false);
      }
      this._总大小 = 声明长度(答.headers.get("content-length"));
      // An encoded body arrives decoded: its length says nothing about the bytes read.
      const 编码 = (答.headers.get("content-encoding") ?? "").trim().toLowerCase();
      const 比长度 = this._总大小 > 0 && (编码 === "" || 编码 === "identity");
      const 类型 = 媒体类型(答.headers.get("content-type"));

      const 名 = 补扩展名(净化文件名(文件名自地址(this.地址)), 类型);
      占用 = await 占用名字(await 根(), 名, this.环境.锁 === undefined ? 默认锁() : this.环境.锁);
      查看();
      if (typeof 占用.句柄.createWritable !== "function") throw new Error("createWritable missing");
      写入 = await 占用.句柄.createWritable();
      查看();
      this._文件 = `/${下载目录}/${占用.名}`;

      await 传送(答.body, 写入 as unknown as WritableStream<Uint8Array>, this.控制.signal, (n) => {
        this._已下载 += n;
        节流.有数据();
      });
      查看();
      if (比长度 && this._已下载 !== this._总大小) throw new Error("length mismatch");

      await 写入.close();
      写入 = null;
      查看();
      await 占用.完成();
      节流.结束(true);
      查看();
      try {
        const 文件 = await 占用.句柄.getFile();
        // the browser names a file of an unknown type ".txt"; it gets the answer's type
        (this.环境.保存 ?? 存到浏览器下载)(文件.slice(0, 文件.size, 类型 || "application/octet-stream"), 占用.名);
      } catch (e) {
        // the file is in place; only the copy to the browser's downloads did not happen
        console.error("[下载] 保存到浏览器下载失败", e);
      }
      this.结束(true);
    } catch {
      // Whatever was begun is undone: the writer discarded, the file entry and its marker removed.
      const 失败 = !this.取消了;
      if (失败) 节流.结束(false);
      else 节流.停止();
      if (写入) await (写入 as FileSystemWritableFileStream).abort().catch(() => {});
      if (占用) await (占用 as 占用的名字).放弃();
      this._文件 = "";
      if (失败) this.结束(false);
    }
  }
}

/** Bytes a read asks for at most, into the one buffer the whole transfer reuses. */
const 块字节 = 1 << 20;

/**
 * The body into the writable, with back-pressure: the next bytes are read only once the last ones
 * are written. Where the body can be read into a buffer of ours, one buffer serves the whole
 * transfer (the writable copies what it is given), so no chunk is left for the garbage collector;
 * otherwise the body is piped as it comes. The writable is left open.
 */
async function 传送(
  体: ReadableStream<Uint8Array>,
  写入: WritableStream<Uint8Array>,
  信号: AbortSignal,
  写了: (字节数: number) => void,
): Promise<void> {
  let 读: ReadableStreamBYOBReader | null = null;
  try {
    读 = 体.getReader({ mode: "byob" });
  } catch {}
  if (!读) {
    const 计数 = new TransformStream<Uint8Array, Uint8Array>({
      transform(块, 出) {
        写了(块.byteLength);
        出.enqueue(块);
      },
    });
    return 体.pipeThrough(计数).pipeTo(写入, { preventClose: true, signal: 信号 });
  }
  const 写 = 写入.getWriter();
  const 停 = () => void 读.cancel(信号.reason).catch(() => {});
  信号.addEventListener("abort", 停, { once: true });
  try {
    let 缓冲 = new ArrayBuffer(块字节);
    for (;;) {
      if (信号.aborted) throw 信号.reason;
      const { done, value } = await 读.read(new Uint8Array(缓冲, 0, 块字节));
      if (done || !value) break;
      await 写.write(value);
      写了(value.byteLength);
      缓冲 = value.buffer as ArrayBuffer;
    }
  } finally {
    信号.removeEventListener("abort", 停);
    写.releaseLock();
    读.releaseLock();
  }
}

function 默认根目录(): (() => Promise<FileSystemDirectoryHandle>) | null {
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
  if (!storage || typeof storage.getDirectory !== "function") return null;
  return () => storage.getDirectory();
}

function 默认锁(): 锁服务 | null {
  return ((globalThis as { navigator?: Navigator }).navigator?.locks as 锁服务 | undefined) ?? null;
}

const 命名锁 = "jc-下载-命名";
const 文件锁 = (名: string) => `jc-下载-文件:${名}`;
// Names this page is writing now: without Web Locks they are the only ones known to be alive.
const 本页进行中 = new Set<string>();

interface 占用的名字 {
  名: string;
  句柄: FileSystemFileHandle;
  /** The file is whole: its marker goes. */
  完成(): Promise<void>;
  /** The file goes, and its marker with it. */
  放弃(): Promise<void>;
}

async function 子目录(根: FileSystemDirectoryHandle, 名: string): Promise<FileSystemDirectoryHandle> {
  return 根.getDirectoryHandle(名, { create: true });
}

async function 名字们(目录: FileSystemDirectoryHandle): Promise<string[]> {
  const 结果: string[] = [];
  for await (const n of (目录 as unknown as { keys(): AsyncIterable<string> }).keys()) 结果.push(n);
  return 结果;
}

/** True while some page of the origin still writes the file (its task holds the file's lock). */
async function 仍在写(名: string, 锁: 锁服务 | null): Promise<boolean> {
  if (本页进行中.has(名)) return true;
  if (!锁) return false;
  return 锁.request(文件锁(名), { ifAvailable: true }, async (l) => l === null);
}

/**
 * Removes the files that a page left half written (a reload, a crash): each marker whose task is
 * gone takes its file with it. Runs under the naming lock, so no task is naming a file meanwhile.
 */
async function 清理残留(根: FileSystemDirectoryHandle, 锁: 锁服务 | null): Promise<void> {
  const 标记夹 = await 子目录(根, 进行中目录);
  const 残留 = [];
  for (const n of await 名字们(标记夹)) if (!(await 仍在写(n, 锁))) 残留.push(n);
  if (残留.length === 0) return;
  const 目录 = await 子目录(根, 下载目录);
  for (const n of 残留) {
    await 目录.removeEntry(n).catch(() => {});
    await 标记夹.removeEntry(n).catch(() => {});
  }
}

/** Removes what earlier pages left half written; the host calls it at start. Never rejects. */
export async function 清理未完成下载(环境: Pick<下载环境, "根目录" | "锁"> = {}): Promise<void> {
  const 根 = 环境.根目录 ?? 默认根目录();
  if (!根) return;
  const 锁 = 环境.锁 === undefined ? 默认锁() : 环境.锁;
  try {
    const r = await 根();
    await (锁 ? 锁.request(命名锁, () => 清理残留(r, 锁)) : 清理残留(r, 锁));
  } catch (e) {
    console.error("[下载] 清理未完成的文件失败", e);
  }
}

/**
 * Picks the first name free among the files in the folder, once the leftovers of earlier pages
 * are gone, and creates its marker and its entry, so a task of another window picking at the same
 * moment sees it taken (the pick is held under one Web Lock of the origin). The task holds the
 * file's own lock until it ends, which tells a later start that the file is still being written.
 */
async function 占用名字(根: FileSystemDirectoryHandle, 想要: string, 锁: 锁服务 | null): Promise<占用的名字> {
  let 放开锁 = () => {};
  const 挑选 = async (): Promise<占用的名字> => {
    await 清理残留(根, 锁);
    const 目录 = await 子目录(根, 下载目录);
    const 标记夹 = await 子目录(根, 进行中目录);
    const 已有 = new Set(await 名字们(目录));
    const 名 = 唯一文件名(想要, (n) => 已有.has(n));
    本页进行中.add(名);
    if (锁) {
      await new Promise<void>((已持有) => {
        void 锁.request(文件锁(名), () => {
          已持有();
          return new Promise<void>((r) => (放开锁 = r));
        });
      });
    }
    const 结束 = () => {
      本页进行中.delete(名);
      放开锁();
    };
    try {
      await 标记夹.getFileHandle(名, { create: true });
      const 句柄 = await 目录.getFileHandle(名, { create: true });
      return {
        名,
        句柄,
        async 完成() {
          await 标记夹.removeEntry(名).catch(() => {});
          结束();
        },
        async 放弃() {
          await 目录.removeEntry(名).catch(() => {});
          await 标记夹.removeEntry(名).catch(() => {});
          结束();
        },
      };
    } catch (e) {
      await 标记夹.removeEntry(名).catch(() => {});
      结束();
      throw e;
    }
  };
  return 锁 ? 锁.request(命名锁, 挑选) : 挑选();
}

/** The browser's own download of the finished file, under its name (the OPFS file, never a copy in memory). */
export function 存到浏览器下载(文件: Blob, 名: string): void {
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
