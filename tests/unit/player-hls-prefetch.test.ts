/*
 * Follows answers fetched ahead of hls.js from the request to their hand-over. 预取表 fetches an
 * address early, on the page or through a worker, and the loader from 中转加载器 takes that answer on
 * its first matching load instead of sending a request. When the answer failed, is overdue, was
 * cleared or does not match, the inner loader has to make the usual request. Two observers tell
 * these paths apart: the stubbed fetch sees what was asked for ahead, and the fake loaders'
 * context stays null until they are really used. Stubs must be in place before 取 or 取开头 runs,
 * because the request starts there.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from "hls.js";
import { 中转加载器 } from "../../runtime/services/hls-loader.ts";
import { 预取表, 首段地址 } from "../../runtime/services/hls-prefetch.ts";

const 页面源 = "http://127.0.0.1:8080";
const 播放表地址 = "http://cdn.test:8020/hls/8002/1/index.m3u8";
const 首段 = "http://cdn.test:8020/hls/8002/1/0.ts";

/**
 * Two segments of two seconds with an end tag; the empty last item gives the text its final
 * newline. The cases below derive from it by replacing one piece, and a string pattern in replace
 * changes just the first match, so the first segment is the one altered.
 */
const 点播 = ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-TARGETDURATION:2", "#EXTINF:2.0,", "0.ts", "#EXTINF:2.0,", "1.ts", "#EXT-X-ENDLIST", ""].join("\n");

test.each([
  ["a whole episode: its first segment, resolved against the playlist", 点播, 首段],
  ["CRLF lines, an absolute segment elsewhere", 点播.replace("\n0.ts", "\nhttps://edge.test/a/0.ts?t=1").replaceAll("\n", "\r\n"), "https://edge.test/a/0.ts?t=1"],
  ["a segment under /", 点播.replace("\n0.ts", "\n/seg/0.ts"), "http://cdn.test:8020/seg/0.ts"],
  ["a key before the first segment changes nothing", 点播.replace("#EXTINF", '#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n#EXTINF'), 首段],
  ["a live playlist (no end tag) starts near its end", 点播.replace("#EXT-X-ENDLIST", ""), null],
  ["a multi-variant playlist names no segment", "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8\n#EXT-X-ENDLIST\n", null],
  ["a set start", 点播.replace("#EXT-X-VERSION:3", "#EXT-X-START:TIME-OFFSET=30"), null],
  ["a byte range", 点播.replace("#EXTINF:2.0,\n0.ts", "#EXTINF:2.0,\n#EXT-X-BYTERANGE:1000@0\n0.ts"), null],
  ["a gap", 点播.replace("#EXTINF:2.0,\n0.ts", "#EXTINF:2.0,\n#EXT-X-GAP\n0.ts"), null],
  ["not a playlist", "<html>404</html>", null],
])("首段地址: %s", (_名, 文本, 期望) => {
  // The playlist's address is the base: 0.ts replaces index.m3u8 in /hls/8002/1/, while /seg/0.ts
  // replaces the whole path. Null means that there is no segment worth fetching ahead.
  expect(首段地址(文本, 播放表地址)).toBe(期望);
});

// Stands in for hls.js's own loader, with its stats object.
class 假加载器 implements Loader<LoaderContext> {
  /**
   * Holds the inner loaders in order of construction, so 全部[0] belongs to the first wrapper a test
   * makes. It relies on afterEach to empty it.
   */
  static 全部: 假加载器[] = [];
  context: LoaderContext | null = null;
  stats = { aborted: false, loaded: 0, total: 0, retry: 0, chunkCount: 0, bwEstimate: 0, loading: { start: 0, first: 0, end: 0 }, parsing: { start: 0, end: 0 }, buffering: { start: 0, first: 0, end: 0 } } as LoaderStats;
  callbacks: LoaderCallbacks<LoaderContext> | null = null;
  constructor(_config: HlsConfig) {
    假加载器.全部.push(this);
  }
  load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
    // A start time marks the loader as used. A wrapper that shares these stats and has written its
    // own start time while waiting must clear it before falling back to this loader, or the
    // fallback throws.
    if (this.stats.loading.start) throw new Error("Loader can only be used once.");
    this.stats.loading.start = 1;
    this.context = context;
    this.callbacks = callbacks;
  }
  abort() {}
  destroy() {}
}

/**
 * The first limit, 8000 ms to the first byte, is the one the overdue test counts up to.
 */
const 加载配置 = { loadPolicy: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 20000 } } as unknown as LoaderConfiguration;
const 回调 = () => ({ onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn(), onAbort: vi.fn(), onProgress: vi.fn() });
const 段上下文 = (url = 首段): LoaderContext => ({ url, responseType: "arraybuffer", type: "media-fragment" as LoaderContext["type"] });

/**
 * The stub has to be set before a table asks for anything. The returned mock exposes the address
 * and the init of each call, through which the tests reach the relay header and the abort signal.
 * Promise.resolve lets a case answer with a plain Response, a pending promise or a rejection.
 */
function 假网络(答: (url: string) => Response | Promise<Response>) {
  const f = vi.fn((url: string, _init?: RequestInit) => Promise.resolve(答(url)));
  vi.stubGlobal("fetch", f);
  return f;
}

// Without this a later test would find an earlier test's loader at 全部[0], and fake timers left on
// would stall tests that wait on real ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  假加载器.全部 = [];
});

test("an answer asked for ahead goes, through the relay, to hls.js's first load of it; that load sends nothing of its own", async () => {
  const 网 = 假网络(() => new Response(new Uint8Array([1, 2, 3])));
  const 表 = new 预取表(页面源);
  表.取(首段, "arraybuffer");
  expect(网.mock.calls[0][0]).toBe("/relay/http/cdn.test:8020/hls/8002/1/0.ts");
  expect(new Headers(网.mock.calls[0][1]!.headers).get("X-JC-Relay")).toBe("1");

  const 类 = 中转加载器(假加载器, 页面源, 表);
  const w = new 类({} as HlsConfig);
  const cb = 回调();
  const 上下文 = 段上下文();
  w.load(上下文, 加载配置, cb);
  // The answer passes through promises even when the fetch has long finished, so success cannot be
  // expected right after load returns.
  await vi.waitFor(() => expect(cb.onSuccess).toHaveBeenCalled());
  const [答, stats, c] = cb.onSuccess.mock.calls[0];
  expect(答.url).toBe(首段);
  expect(new Uint8Array(答.data)).toEqual(new Uint8Array([1, 2, 3]));
  expect(c).toBe(上下文);
  expect(stats).toBe(w.stats);
  // Three bytes were served, so both counts must read 3 although the inner loader, whose stats
  // these would normally be, loaded nothing.
  expect(stats).toMatchObject({ loaded: 3, total: 3 });
  expect(stats.loading.end).toBeGreaterThanOrEqual(stats.loading.first);
  expect(stats.loading.first).toBeGreaterThanOrEqual(stats.loading.start);
  expect(cb.onProgress).toHaveBeenCalledBefore(cb.onSuccess);
  // The inner loader exists but was never asked to load.
  expect(假加载器.全部[0].context).toBeNull();

  // Handed over once: the next load of that address asks for it itself.
  const w2 = new 类({} as HlsConfig);
  w2.load(段上下文(), 加载配置, 回调());
  expect(假加载器.全部[1].context!.url).toBe("/relay/http/cdn.test:8020/hls/8002/1/0.ts");
  // The second load went to the fake inner loader, which does not call fetch, so the count stays
  // at the one request made ahead.
  expect(网).toHaveBeenCalledTimes(1);
});

test.each([
  ["a status outside 2xx", () => new Response("", { status: 404 })],
  ["a network failure", () => Promise.reject(new TypeError("failed"))],
])("%s ahead: hls.js's load asks for it as usual", async (_名, 答) => {
  假网络(答 as () => Response);
  const 表 = new 预取表(页面源);
  表.取(首段, "arraybuffer");
  const w = new (中转加载器(假加载器, 页面源, 表))({} as HlsConfig);
  const cb = 回调();
  w.load(段上下文(), 加载配置, cb);
  // The load first waits on the request made ahead and turns to the inner loader once that has
  // failed, hence the polling.
  await vi.waitFor(() => expect(假加载器.全部[0].context?.url).toBe("/relay/http/cdn.test:8020/hls/8002/1/0.ts"));
  expect(cb.onSuccess).not.toHaveBeenCalled();
});

/** A load of the first segment, waiting on an answer asked for ahead that the test gives with 答. */
function 等着的加载() {
  // The promise's resolve function is stored here when fetch is called, which 表.取 below causes. 答
  // therefore works as soon as this helper has returned, and the load stays pending until then.
  let 放!: (r: Response) => void;
  const 网 = 假网络(() => new Promise<Response>((r) => (放 = r)));
  const 表 = new 预取表(页面源);
  表.取(首段, "arraybuffer");
  const w = new (中转加载器(假加载器, 页面源, 表))({} as HlsConfig);
  const cb = 回调();
  const 上下文 = 段上下文();
  w.load(上下文, 加载配置, cb);
  return { 网, w, cb, 上下文, 答: (r: Response) => 放(r) };
}

test("an answer still out when a first byte is overdue is asked for again; the late one is dropped", async () => {
  // Fake timers must be on before the load starts, since the wait for the first byte is timed from
  // there.
  vi.useFakeTimers();
  const { 网, cb, 答 } = 等着的加载();
  // At 7999 ms the load still waits; one more millisecond reaches the 8000 of maxTimeToFirstByteMs
  // and the inner loader takes over.
  await vi.advanceTimersByTimeAsync(7999);
  expect(假加载器.全部[0].context).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  expect(假加载器.全部[0].context?.url).toBe("/relay/http/cdn.test:8020/hls/8002/1/0.ts");
  expect((网.mock.calls[0][1]!.signal as AbortSignal).aborted).toBe(true);
  // The stub ignores its abort signal, so it can still answer after the abort, and the wrapper
  // itself has to discard that answer.
  答(new Response(new Uint8Array([1])));
  await vi.advanceTimersByTimeAsync(0);
  expect(cb.onSuccess).not.toHaveBeenCalled();
});

test("aborted while it waits: onAbort, the request ahead aborted, no answer afterwards", async () => {
  const { 网, w, cb, 上下文, 答 } = 等着的加载();
  w.abort();
  expect(cb.onAbort).toHaveBeenCalledWith(w.stats, 上下文, null);
  expect(w.stats.aborted).toBe(true);
  expect((网.mock.calls[0][1]!.signal as AbortSignal).aborted).toBe(true);
  答(new Response(new Uint8Array([1])));
  // A zero timeout runs after the pending promise callbacks, so an answer wrongly let through
  // would have been reported by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(cb.onSuccess).not.toHaveBeenCalled();
  expect(假加载器.全部[0].context).toBeNull();
});

test.each([
  ["another type", { ...段上下文(), responseType: "text" } as LoaderContext],
  ["a byte range", { ...段上下文(), rangeStart: 0, rangeEnd: 100 } as LoaderContext],
  ["another address", 段上下文("http://cdn.test:8020/hls/8002/1/1.ts")],
])("%s is not served from what was asked for ahead", (_名, 上下文) => {
  假网络(() => new Response(new Uint8Array([1])));
  const 表 = new 预取表(页面源);
  表.取(首段, "arraybuffer");
  const w = new (中转加载器(假加载器, 页面源, 表))({} as HlsConfig);
  w.load(上下文, 加载配置, 回调());
  expect(假加载器.全部[0].context).not.toBeNull();
});

test("an address is matched as a URL: hls.js's spelling and the page's meet", async () => {
  假网络(() => new Response("#EXTM3U"));
  const 表 = new 预取表(页面源);
  表.取("http://cdn.test:8020/hls/剧/1/index.m3u8", "text");
  // The percent-encoded form is the UTF-8 spelling of the same path. Null here shows that the
  // table already holds the address; it is then taken under the encoded spelling though it was
  // asked for under the raw one.
  expect(表.取("http://cdn.test:8020/hls/%E5%89%A7/1/index.m3u8", "text")).toBeNull();
  expect(表.取走("http://cdn.test:8020/hls/%E5%89%A7/1/index.m3u8", "text")).toBeDefined();
});

test("清空 aborts what is still out and hands nothing over afterwards", () => {
  const 网 = 假网络(() => new Promise<Response>(() => {}));
  const 表 = new 预取表(页面源);
  表.取(首段, "arraybuffer");
  // The fetch never settles, so the aborted signal is the sole sign that the request was given up.
  表.清空();
  expect((网.mock.calls[0][1]!.signal as AbortSignal).aborted).toBe(true);
  expect(表.取走(首段, "arraybuffer")).toBeUndefined();
});

// The worker module, run in this thread: its `self` and the table's end of the channel are joined,
// each message delivered in a task of its own as between threads.
async function 接上线程() {
  // Assigning onto an EventTarget keeps its addEventListener and dispatchEvent, which a worker's
  // self also has. The callback names 页 before its declaration, which works because it first runs
  // when a message is posted, after 页 has been set.
  const 工 = Object.assign(new EventTarget(), {
    location: { href: `${页面源}/assets/hls-prefetch-worker.js`, origin: 页面源 },
    postMessage: (m: unknown) => setTimeout(() => 页.dispatchEvent(new MessageEvent("message", { data: m }))),
  });
  const 页 = new EventTarget();
  vi.stubGlobal("self", 工);
  vi.stubGlobal("location", 工.location);
  // A module's top level runs once per module registry. Without the reset a second test would get
  // the cached worker module, and nothing would be attached to the new self. The stubs come first
  // because that top level may read them.
  vi.resetModules();
  await import("../../runtime/services/hls-prefetch-worker.ts");
  const 线程 = {
    发出: [] as unknown[],
    // Each message is recorded at once and delivered later, so 发出 can be checked without waiting
    // for the worker side.
    postMessage(m: unknown) {
      线程.发出.push(m);
      setTimeout(() => 工.dispatchEvent(new MessageEvent("message", { data: m })));
    },
    addEventListener: (t: string, f: (e: MessageEvent) => void) => 页.addEventListener(t, f as EventListener),
    // Plays the error event that a page receives when its worker fails.
    坏了: () => 页.dispatchEvent(new Event("error")),
  };
  return 线程 as typeof 线程 & import("../../runtime/services/hls-prefetch.ts").预取线程;
}

const 播放表上下文 = (): LoaderContext => ({ url: 播放表地址, responseType: "text", type: "manifest" as LoaderContext["type"] });

test("through the worker: the playlist, then its first segment as soon as the playlist is in, each through the relay to hls.js's first load", async () => {
  const 网 = 假网络((url) => new Response(String(url).endsWith("index.m3u8") ? 点播 : new Uint8Array([7, 8])));
  const 表 = new 预取表(页面源);
  表.用线程(await 接上线程());
  // Taken before anything is asked for, this is the lower bound for the times checked at the end.
  const 前 = performance.now();
  表.取开头(播放表地址);
  // The page asked once, for the playlist; the second call is the segment that the worker found in
  // it.
  await vi.waitFor(() => expect(网).toHaveBeenCalledTimes(2));
  // These addresses carry the page's origin, whereas a fetch made by the page itself uses a bare
  // /relay path.
  expect(网.mock.calls.map((c) => String(c[0]))).toEqual([
    `${页面源}/relay/http/cdn.test:8020/hls/8002/1/index.m3u8`,
    `${页面源}/relay/http/cdn.test:8020/hls/8002/1/0.ts`,
  ]);
  expect(new Headers(网.mock.calls[1][1]!.headers).get("X-JC-Relay")).toBe("1");

  const 类 = 中转加载器(假加载器, 页面源, 表);
  const [甲, 乙] = [new 类({} as HlsConfig), new 类({} as HlsConfig)];
  const [cb甲, cb乙] = [回调(), 回调()];
  甲.load(播放表上下文(), 加载配置, cb甲);
  乙.load(段上下文(), 加载配置, cb乙);
  await vi.waitFor(() => expect(cb乙.onSuccess).toHaveBeenCalled());
  expect(cb甲.onSuccess.mock.calls[0][0]).toMatchObject({ url: 播放表地址, data: 点播 });
  expect(new Uint8Array(cb乙.onSuccess.mock.calls[0][0].data)).toEqual(new Uint8Array([7, 8]));
  // Both loads were served from the table, so neither inner loader sent anything.
  expect(假加载器.全部.every((l) => l.context === null)).toBe(true);
  // the worker's times, on this page's clock
  for (const w of [甲, 乙]) {
    // A worker's performance clock has its own origin, so times passed on unconverted could fall
    // outside the span from 前 to now.
    expect(w.stats.loading.first).toBeGreaterThanOrEqual(前);
    expect(w.stats.loading.end).toBeLessThanOrEqual(performance.now());
  }
});

// A table on a worker, its playlist asked for from a network that never answers.
async function 取开头不答() {
  const 网 = 假网络(() => new Promise<Response>(() => {}));
  const 表 = new 预取表(页面源);
  const 线程 = await 接上线程();
  表.用线程(线程);
  表.取开头(播放表地址);
  return { 网, 表, 线程 };
}

test("through the worker: 清空 while it fetches tells it to give up; nothing is handed over", async () => {
  const { 网, 表, 线程 } = await 取开头不答();
  // Messages travel in tasks of their own, so the worker's fetch must be awaited; its signal does
  // not exist before that.
  await vi.waitFor(() => expect(网).toHaveBeenCalledTimes(1));
  表.清空();
  expect(线程.发出.at(-1)).toEqual({ 弃: 1 });
  await vi.waitFor(() => expect((网.mock.calls[0][1]!.signal as AbortSignal).aborted).toBe(true));
  const w = new (中转加载器(假加载器, 页面源, 表))({} as HlsConfig);
  w.load(播放表上下文(), 加载配置, 回调());
  // Checked without waiting: a cleared table leaves nothing to wait for, so load goes straight to
  // the inner loader.
  expect(假加载器.全部[0].context?.url).toBe("/relay/http/cdn.test:8020/hls/8002/1/index.m3u8");
});

test("a worker that fails: what it had out is loaded as usual, and the next playlist is fetched by the page", async () => {
  const { 网, 表, 线程 } = await 取开头不答();
  线程.坏了();
  const w = new (中转加载器(假加载器, 页面源, 表))({} as HlsConfig);
  const cb = 回调();
  w.load(播放表上下文(), 加载配置, cb);
  await vi.waitFor(() => expect(假加载器.全部[0].context?.url).toBe("/relay/http/cdn.test:8020/hls/8002/1/index.m3u8"));
  // Forgets the worker's earlier fetch, so that the next check sees the page's own request alone.
  网.mockClear();
  表.取开头("http://cdn.test:8020/hls/8002/2/index.m3u8");
  expect(网.mock.calls.map((c) => String(c[0]))).toEqual(["/relay/http/cdn.test:8020/hls/8002/2/index.m3u8"]);
  // The one message is the first playlist's; the second never went to the failed worker.
  expect(线程.发出).toHaveLength(1);
});
