// 原生视频播放器: the native video player control. Renders, inside the element with its id (made,
// detached, when the page has none: the page appends `元素` where the player belongs), a black area
// — 16:9, or the height given at initialisation — holding one <video playsinline> with the browser's
// own controls once it plays (fullscreen included), a large centre play button while it waits for a
// tap, and a short neutral line when a video cannot be loaded. The <video> stays the same node across
// destroy and initialise. Raises:
//   <id>_视频结束()   once per initialisation, when the video reached its end
// Roads by address: m3u8 → hls.js with every request through the relay (native HLS through the media
// path only where hls.js cannot run); flv → mpegts.js through the relay; any other http(s) address →
// the video's own src through the media path. rtmp:// and every other scheme play nothing and
// request nothing: the player stays on its play button.
import "./原生视频播放器.css";
// Loaded on demand; the play page lists it among its modules, so a warm play window has it
// compiled and opening one runs it only once a player exists.
import type Hls from "hls.js";
import type { HlsConfig } from "hls.js";
import type Mpegts from "mpegts.js";
import hls工作线程 from "hls.js/dist/hls.worker.js?url";
import { 控件 } from "./控件.ts";
import { 中转地址, 媒体地址 } from "../services/relay-address.ts";
import { 中转加载器 } from "../services/hls-loader.ts";
import { 预取表 } from "../services/hls-prefetch.ts";
import { 建元素 } from "./行.ts";

export type 原生视频播放器事件 = {
  视频结束: [];
};

/** The picture of the centre play button. */
export const 中心播放图片 = "images/ic_player_center_start.png";
/** The line shown inside the player when a video cannot be loaded. */
export const 加载失败文本 = "视频加载失败";

export type 适应模式 = "contain" | "cover" | "fill";

export type 播放路线 =
  | { 种类: "hls"; 地址: string }
  | { 种类: "flv"; 地址: string }
  | { 种类: "文件"; 地址: string }
  | { 种类: "无" };

/**
 * Which road an address takes. The path's ending decides first (a folder named "m3u8" or "flv" does
 * not); a path that ends otherwise is looked at whole, query included, for live addresses such as
 * "…/live?type=flv". Anything that is not http(s) — rtmp:// among them — gets no road.
 */
export function 选择路线(地址: string, 基址: string | undefined = 默认基址()): 播放路线 {
  const 文本 = 地址.trim();
  if (文本 === "") return { 种类: "无" };
  let u: URL;
  try {
    u = new URL(文本, 基址);
  } catch {
    return { 种类: "无" };
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return { 种类: "无" };
  const 路径 = u.pathname.toLowerCase();
  if (路径.endsWith(".m3u8")) return { 种类: "hls", 地址: 文本 };
  if (路径.endsWith(".flv")) return { 种类: "flv", 地址: 文本 };
  if (!路径.endsWith(".mp4")) {
    const 全 = (u.pathname + u.search).toLowerCase();
    if (全.includes("m3u8")) return { 种类: "hls", 地址: 文本 };
    if (全.includes("flv")) return { 种类: "flv", 地址: 文本 };
  }
  return { 种类: "文件", 地址: 文本 };
}

/** The object-fit of a fit-mode argument; anything unknown fits the picture whole. */
export function 取适应模式(模式: string): 适应模式 {
  return 模式 === "cover" || 模式 === "fill" ? 模式 : "contain";
}

function 默认基址(): string | undefined {
  return (globalThis as { document?: Document }).document?.baseURI;
}

/**
 * Settings suited to a phone: a modest forward buffer, little kept behind, VOD first; the first
 * segment is fetched while the media source is still opening.
 */
export function hls设置(loader: HlsConfig["loader"]): Partial<HlsConfig> {
  return {
    loader,
    enableWorker: true,
    startFragPrefetch: true,
    workerPath: hls工作线程,
    lowLatencyMode: false,
    maxBufferLength: 30,
    maxMaxBufferLength: 60,
    backBufferLength: 30,
    capLevelToPlayerSize: true,
    startLevel: -1,
  };
}

interface 会话 {
  readonly 路线: 播放路线;
  readonly 监听: AbortController;
  hls: Hls | null;
  flv: Mpegts.Player | null;
  /** The <video> plays a src of its own (mp4, native HLS): its error event is the failure. */
  原生源: boolean;
  /** play() was asked for (autoplay or a tap); asked again once the source is attached. */
  想播: boolean;
  失败: boolean;
  已恢复: boolean;
  已结束: boolean;
}

/** At most this long (ms) after hls.js has loaded, the engine made ahead waits for an idle moment. */
const 备好最长等待 = 150;
/** A page whose frames are not drawn (a hidden window) starts its first address after this (ms). */
const 画后最长等待 = 100;

/** Resolves in a task after the page's next frame has been drawn, or after 画后最长等待. */
function 画后(): Promise<void> {
  return new Promise((r) => {
    const 超时 = setTimeout(r, 画后最长等待);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(超时);
        r();
      }, 0),
    );
  });
}

// hls.js, once per window. A failed load is forgotten, so the next address tries again.
let HLS类: typeof Hls | null = null;
let HLS载入: Promise<typeof Hls> | null = null;
// hls.js starts its transmuxing worker only once the first segment is in, and a worker's start
// waits for the page thread, busy then with the new screen. So the player starts that worker when
// it is made, and the one `new Worker` of that script that hls.js makes gets it.
let 备用线程: Worker | null = null;
let 原线程类: typeof Worker | null = null;

function 备好工作线程(): void {
  if (备用线程 || typeof Worker !== "function" || typeof location === "undefined") return;
  const 原 = Worker;
  const 地址 = new URL(hls工作线程, location.href).href;
  let w: Worker;
  try {
    w = new 原(地址);
  } catch {
    return;
  }
  备用线程 = w;
  原线程类 = 原;
  // A worker that failed before hls.js took it would fail unseen: hls.js then makes its own.
  w.addEventListener(
    "error",
    () => {
      if (备用线程 === w) 弃工作线程();
    },
    { once: true },
  );
  const 交出 = function (url: string | URL, options?: WorkerOptions): Worker {
    const w = 备用线程;
    if (w && options === undefined && String(url) === 地址) {
      还原线程类();
      return w;
    }
    return new 原(url, options);
  };
  交出.prototype = 原.prototype;
  (globalThis as { Worker: typeof Worker }).Worker = 交出 as unknown as typeof Worker;
}

function 还原线程类(): void {
  if (原线程类) (globalThis as { Worker: typeof Worker }).Worker = 原线程类;
  原线程类 = null;
  备用线程 = null;
}

/** Another road has the player: the worker started for hls.js is not needed. */
function 弃工作线程(): void {
  const w = 备用线程;
  还原线程类();
  w?.terminate();
}

function 载入HLS(): Promise<typeof Hls> {
  HLS载入 ??= import("hls.js").then(
    (m) => (HLS类 = m.default),
    (e: unknown) => {
      HLS载入 = null;
      throw e;
    },
  );
  return HLS载入;
}

export class 原生视频播放器 extends 控件<原生视频播放器事件> {
  readonly 视频: HTMLVideoElement;
  private readonly 按钮: HTMLButtonElement;
  private readonly 消息: HTMLElement;
  private 会话: 会话 | null = null;
  /** An engine made ahead and attached: it has asked for nothing. */
  private 备用引擎: Hls | null = null;
  /** The playlist and first segment of the HLS address being started, asked for ahead of hls.js. */
  private readonly 预取 = new 预取表();
  /** No HLS address has started yet. */
  private 首次 = true;
  /** A media source opened on the <video> when the player was made, for the first engine to take. */
  private 备用源: { 源: MediaSource; 地址: string } | null = null;

  constructor(id: string) {
    super(id, { 缺: "游离" });
    const el = this.元素;
    el.classList.add("jc-player");
    // A <video> in the page's markup is the one used: the document has its media styles before
    // the page code runs.
    const 原有 = el.querySelector(":scope > video");
    el.replaceChildren();

    const v = 原有 instanceof HTMLVideoElement ? 原有 : document.createElement("video");
    v.className = "jc-player__video";
    v.controls = false;
    v.playsInline = true;
    v.setAttribute("playsinline", "");
    v.setAttribute("webkit-playsinline", "");
    v.preload = "auto";
    this.视频 = v;

    const b = document.createElement("button");
    b.type = "button";
    b.className = "jc-player__start";
    b.setAttribute("aria-label", "播放");
    b.hidden = true;
    const img = document.createElement("img");
    img.src = 中心播放图片;
    img.alt = "";
    img.draggable = false;
    b.append(img);
    this.按钮 = b;

    const m = 建元素("p", "jc-player__msg");
    m.setAttribute("role", "status");
    m.hidden = true;
    this.消息 = m;

    el.append(v, b, m);
    // While the page waits for its answers: the fetch-ahead worker and hls.js's worker start, a
    // media source opens, hls.js is run, and the first idle moment after it has loaded makes an
    // engine, which takes that media source. The engine asks for nothing until an address comes.
    if (有MSE()) {
      this.备好预取线程();
      备好工作线程();
      this.备好媒体源();
      载入HLS().then(
        () => {
          const 做 = () => this.备好引擎();
          if (typeof requestIdleCallback === "function") requestIdleCallback(做, { timeout: 备好最长等待 });
          else setTimeout(做, 0);
        },
        () => {},
      );
    }
  }

  private 备好引擎(): void {
    const H = HLS类;
    const s = this.会话;
    if (!H || this.备用引擎 || !H.isSupported()) return;
    // A session on another road has the <video>; one on HLS with an engine needs none, and a failed
    // one leaves the <video> empty (a tap on its button makes an engine again).
    if (s && (s.路线.种类 !== "hls" || s.hls || s.失败)) return;
    this.备用引擎 = this.新引擎(H);
  }

  /** An engine on the relayed loader with what was fetched ahead, attached to the <video>. */
  private 新引擎(H: typeof Hls): Hls {
    const hls = new H(hls设置(中转加载器(H.DefaultConfig.loader, undefined, this.预取)));
    // The media source opened ahead is handed over (hls.js then owns it and its address).
    const 源 = this.备用源;
    this.备用源 = null;
    if (源 && this.视频.getAttribute("src") === 源.地址) hls.attachMedia({ media: this.视频, mediaSource: 源.源 });
    else {
      if (源) URL.revokeObjectURL(源.地址);
      hls.attachMedia(this.视频);
    }
    return hls;
  }

  // A media source takes long to open (the media pipeline starts behind it), so it opens while the
  // page waits for its answers. Only a plain MediaSource: where a managed one exists hls.js takes
  // that, and it streams on signals a plain one never gives.
  private 备好媒体源(): void {
    const g = globalThis as { MediaSource?: typeof MediaSource; ManagedMediaSource?: unknown };
    if (g.ManagedMediaSource !== undefined || g.MediaSource === undefined) return;
    try {
      const 源 = new g.MediaSource();
      const 地址 = URL.createObjectURL(源);
      this.视频.src = 地址;
      this.备用源 = { 源, 地址 };
    } catch {
      this.备用源 = null;
    }
  }

  // Started with the player, so it is up when the address comes.
  private 备好预取线程(): void {
    if (typeof Worker !== "function") return;
    try {
      this.预取.用线程(new Worker(new URL("../services/hls-prefetch-worker.ts", import.meta.url), { type: "module" }));
    } catch {}
  }

  private 弃备用源(): void {
    const 源 = this.备用源;
    if (!源) return;
    this.备用源 = null;
    if (this.视频.getAttribute("src") === 源.地址) this.清空视频();
    URL.revokeObjectURL(源.地址);
  }

  /**
   * Starts a player on `地址`. Honoured: 1 the address, 3 the fit mode, 5/15/16 the positions that
   * follow the autoplay switch (any of them true: it plays by itself; all false: it waits for a tap
   * on its play button), 18 a CSS length for the player's height. The rest are the control's
   * defaults and change nothing. While a player exists this does nothing.
   */
  初始化(
    地址: string,
    _参2: string,
    适应模式: string,
    _参4: number,
    自动播放: boolean,
    _参6: boolean,
    _参7: boolean,
    _参8: boolean,
    _参9: boolean,
    _参10: boolean,
    _参11: boolean,
    _参12: boolean,
    _参13: boolean,
    _参14: number,
    自动播放15: boolean,
    自动播放16: boolean,
    _参17: number,
    高度: string,
  ): void {
    if (this.会话) return;
    this.视频.style.objectFit = 取适应模式(适应模式);
    this.置高度(高度);

    const s: 会话 = {
      路线: 选择路线(String(地址 ?? "")),
      监听: new AbortController(),
      hls: null,
      flv: null,
      原生源: false,
      想播: 自动播放 === true || 自动播放15 === true || 自动播放16 === true,
      失败: false,
      已恢复: false,
      已结束: false,
    };
    this.会话 = s;
    // Any other road has the <video> to itself.
    if (s.路线.种类 !== "hls") {
      this.弃备用引擎();
      this.弃备用源();
      弃工作线程();
    }
    this.挂监听(s);
    if (s.路线.种类 === "无") {
      this.显示待播();
      return;
    }
    if (s.想播) this.显示载入中();
    else this.显示待播();
    void this.附加(s);
  }

  /** Ends the player: engines torn down, the <video> left in place, empty. Without one, nothing. */
  销毁(): void {
    const s = this.会话;
    if (!s) return;
    this.会话 = null;
    s.监听.abort();
    this.拆除引擎(s);
    this.预取.清空();
    this.弃备用源();
    this.清空视频();
    this.按钮.hidden = true;
    this.消息.hidden = true;
    this.视频.controls = false;
  }

  private 弃备用引擎(): void {
    const hls = this.备用引擎;
    if (!hls) return;
    this.备用引擎 = null;
    try {
      hls.destroy();
    } catch {}
    this.清空视频();
  }

  /**
   * Resolves once the episode being started shows its first frame, or at once when there is none
   * to wait for (no episode, one already showing, a failed one); at the latest after `最长` ms, and
   * when the player is ended. For what a page would rather draw after the picture is up.
   */
  首帧(最长: number): Promise<void> {
    const s = this.会话;
    const v = this.视频;
    if (!s || s.失败 || s.路线.种类 === "无" || v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((完) => {
      const 停 = new AbortController();
      const 到 = (): void => {
        clearTimeout(计时);
        停.abort();
        完();
      };
      const 计时 = setTimeout(到, 最长);
      v.addEventListener("loadeddata", 到, { signal: 停.signal });
      v.addEventListener("emptied", 到, { signal: 停.signal });
      s.监听.signal.addEventListener("abort", 到, { signal: 停.signal });
      // presented, which is later than loadeddata says the data is there
      v.requestVideoFrameCallback?.(() => 到());
    });
  }

  /** Pauses the episode; the player stays as it is. */
  暂停(): void {
    this.视频.pause();
  }

  /** As 销毁(): the player keeps its element and <video> for the next 初始化. */
  override destroy(): void {
    this.销毁();
  }

  private 置高度(高度: string): void {
    const h = typeof 高度 === "string" ? 高度.trim() : "";
    const 可用 = h !== "" && typeof CSS !== "undefined" && CSS.supports("height", h);
    this.元素.style.height = 可用 ? h : "";
    this.元素.classList.toggle("jc-player--height", 可用);
  }

  private 挂监听(s: 会话): void {
    const signal = s.监听.signal;
    const v = this.视频;
    v.addEventListener("playing", () => this.显示播放中(), { signal });
    v.addEventListener(
      "ended",
      () => {
        if (this.会话 !== s || s.已结束) return;
        s.已结束 = true;
        this.触发("视频结束");
      },
      { signal },
    );
    v.addEventListener(
      "error",
      () => {
        if (s.原生源 && this.会话 === s && v.error) this.失败(s);
      },
      { signal },
    );
    this.按钮.addEventListener("click", () => this.点播放(s), { signal });
  }

  // Runs inside the tap, so play() is called with the user's activation (iOS needs it there).
  private 点播放(s: 会话): void {
    if (this.会话 !== s || s.路线.种类 === "无") return;
    s.想播 = true;
    this.显示播放中();
    if (s.失败) {
      s.失败 = false;
      void this.附加(s);
    }
    this.开播(s);
  }

  private async 附加(s: 会话): Promise<void> {
    const 路线 = s.路线;
    try {
      if (路线.种类 === "hls") await this.附加HLS(s, 路线.地址);
      else if (路线.种类 === "flv") await this.附加FLV(s, 路线.地址);
      else if (路线.种类 === "文件") this.附加源(s, 媒体地址(路线.地址));
    } catch {
      // A chunk that did not load, or an engine that threw while starting.
      if (this.会话 === s) this.失败(s);
    }
  }

  private async 附加HLS(s: 会话, 地址: string): Promise<void> {
    if (有MSE() && HLS类?.isSupported() !== false) {
      // The playlist now, and the first segment as soon as the playlist is in: both travel while
      // the page draws and the engine is made, and hls.js finds them there. A player destroyed in
      // the task that started it asks for nothing (this runs after that task).
      queueMicrotask(() => {
        if (this.会话 === s && !s.失败) this.预取.取开头(地址, () => this.会话 === s && !s.失败);
      });
    }
    // The first address, when no engine is ready: the page draws what it has first (the details
    // that came with the address), then the engine is made.
    if (this.首次 && !this.备用引擎 && 有MSE()) await 画后();
    this.首次 = false;
    const HlsClass = 有MSE() ? (HLS类 ?? (await 载入HLS())) : null;
    if (this.会话 !== s || s.失败) return;
    if (HlsClass?.isSupported()) {
      const hls = this.备用引擎 ?? this.新引擎(HlsClass);
      this.备用引擎 = null;
      s.hls = hls;
      hls.on(HlsClass.Events.ERROR, (_e, data) => {
        if (!data.fatal || this.会话 !== s || s.hls !== hls) return;
        if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && !s.已恢复) {
          s.已恢复 = true;
          hls.recoverMediaError();
          return;
        }
        this.失败(s);
      });
      // A player destroyed in the task that started it has asked for nothing.
      await null;
      if (this.会话 !== s || s.hls !== hls) return;
      hls.loadSource(地址);
      this.已附加(s);
      return;
    }
    this.预取.清空();
    this.弃备用源();
    if (this.视频.canPlayType("application/vnd.apple.mpegurl") !== "") {
      this.附加源(s, 媒体地址(地址));
      return;
    }
    this.失败(s);
  }

  private async 附加FLV(s: 会话, 地址: string): Promise<void> {
    const 模块 = await import("mpegts.js");
    if (this.会话 !== s || s.失败) return;
    const mpegts = 取默认(模块);
    const 目标 = 中转地址(地址);
    if (!mpegts.isSupported() || !目标) {
      this.失败(s);
      return;
    }
    const player = mpegts.createPlayer(
      { type: "flv", isLive: true, url: 目标.地址 },
      { headers: 目标.头, enableStashBuffer: false, liveBufferLatencyChasing: true, lazyLoad: false },
    );
    s.flv = player;
    player.on(mpegts.Events.ERROR, () => {
      if (this.会话 === s && s.flv === player) this.失败(s);
    });
    player.attachMediaElement(this.视频);
    player.load();
    this.已附加(s);
  }

  private 附加源(s: 会话, src: string | null): void {
    if (this.会话 !== s || s.失败) return;
    if (src === null) {
      this.失败(s);
      return;
    }
    s.原生源 = true;
    this.视频.src = src;
    this.已附加(s);
  }

  private 已附加(s: 会话): void {
    if (s.想播) this.开播(s);
  }

  private 开播(s: 会话): void {
    let p: Promise<void> | undefined;
    try {
      p = this.视频.play();
    } catch {
      return;
    }
    p?.then(undefined, (e: unknown) => {
      // Refused autoplay: back to the play button, no error. An AbortError (a new source, a destroy)
      // says nothing about playing; the media events tell the rest.
      if (this.会话 !== s || s.失败) return;
      if ((e as { name?: string } | null)?.name === "NotAllowedError") {
        s.想播 = false;
        if (this.视频.paused) this.显示待播();
      }
    });
  }

  private 失败(s: 会话): void {
    if (this.会话 !== s || s.失败) return;
    s.失败 = true;
    s.想播 = false;
    this.拆除引擎(s);
    this.预取.清空();
    this.弃备用源();
    this.清空视频();
    this.显示待播();
    this.消息.textContent = 加载失败文本;
    this.消息.hidden = false;
  }

  private 拆除引擎(s: 会话): void {
    const { hls, flv } = s;
    s.hls = null;
    s.flv = null;
    s.原生源 = false;
    try {
      hls?.destroy();
    } catch {}
    try {
      flv?.destroy();
    } catch {}
  }

  private 清空视频(): void {
    const v = this.视频;
    v.pause();
    if (v.hasAttribute("src") || v.currentSrc !== "") {
      v.removeAttribute("src");
      v.load();
    }
  }

  private 显示待播(): void {
    this.按钮.hidden = false;
    this.视频.controls = false;
  }

  // Starting by itself: no centre button, and the browser's controls only once it plays, since
  // their loading animation takes the frames the first picture needs.
  private 显示载入中(): void {
    this.按钮.hidden = true;
    this.消息.hidden = true;
  }

  private 显示播放中(): void {
    this.按钮.hidden = true;
    this.消息.hidden = true;
    this.视频.controls = true;
  }
}

function 有MSE(): boolean {
  const g = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown; WebKitMediaSource?: unknown };
  return g.ManagedMediaSource !== undefined || g.MediaSource !== undefined || g.WebKitMediaSource !== undefined;
}

// mpegts.js is a CommonJS bundle; depending on the interop its object sits on `default` once or twice.
function 取默认(模块: unknown): typeof Mpegts {
  let m = 模块 as { default?: unknown; createPlayer?: unknown };
  while (typeof m.createPlayer !== "function" && m.default) m = m.default as typeof m;
  return m as unknown as typeof Mpegts;
}
