import { expect, test, vi } from "vitest";
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from "hls.js";
import { 中转加载器 } from "../../runtime/services/hls-loader.ts";

const 页面源 = "http://127.0.0.1:8080";

// Stands in for hls.js's own loader: records what it was asked for and lets the test answer.
class 假加载器 implements Loader<LoaderContext> {
  /**
   * The wrapper constructs its inner loader itself, so this static is how a test gets hold of it.
   * Each construction overwrites it, so it must be read right after the wrapper is made.
   */
  static 最近: 假加载器 | null = null;
  context: LoaderContext | null = null;
  /**
   * A partial object is enough here because the tests compare stats by identity and read no field
   * of it.
   */
  stats = { loaded: 0 } as unknown as LoaderStats;
  callbacks: LoaderCallbacks<LoaderContext> | null = null;
  destroyed = false;
  constructor(_config: HlsConfig) {
    假加载器.最近 = this;
  }
  load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
    this.context = context;
    this.callbacks = callbacks;
  }
  abort() {}
  destroy() {
    this.destroyed = true;
  }
}

const 加载器类 = 中转加载器(假加载器, 页面源);
const 配置 = {} as HlsConfig;
const 加载配置 = {} as LoaderConfiguration;

function 回调() {
  return { onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn(), onAbort: vi.fn(), onProgress: vi.fn() };
}

test("a playlist or segment of another origin is asked of the relay, while hls.js keeps the original address", () => {
  const w = new 加载器类(配置);
  const 内 = 假加载器.最近!;
  const 上下文: LoaderContext = {
    url: "http://cdn.test:8020/hls/8002/1/0.ts",
    responseType: "arraybuffer",
    type: "media-fragment" as LoaderContext["type"],
    headers: { "X-Extra": "a" },
    rangeStart: 10,
    rangeEnd: 20,
  };
  const cb = 回调();
  w.load(上下文, 加载配置, cb);

  // The scheme and the host with its port become path segments after /relay, followed by the
  // original path. The spread also requires the range 10 to 20 to pass through unchanged, and the
  // relay's header to join X-Extra without replacing it.
  expect(内.context).toEqual({ ...上下文, url: "/relay/http/cdn.test:8020/hls/8002/1/0.ts", headers: { "X-Extra": "a", "X-JC-Relay": "1" } });
  expect(上下文.url).toBe("http://cdn.test:8020/hls/8002/1/0.ts");
  expect(w.context).toBe(上下文);
  // hls.js takes the loader's stats before the load and reads them after: the inner loader's own.
  expect(w.stats).toBe(内.stats);

  // The answer reports the original address, the base for the playlist's relative URIs.
  内.callbacks!.onSuccess({ url: "http://127.0.0.1:8080/relay/http/cdn.test:8020/hls/8002/1/0.ts", data: "x", code: 200 }, 内.stats, 内.context!, null);
  expect(cb.onSuccess).toHaveBeenCalledWith({ url: "http://cdn.test:8020/hls/8002/1/0.ts", data: "x", code: 200 }, 内.stats, 上下文, null);

  // Every other callback hands hls.js its own context back.
  内.callbacks!.onError({ code: 502, text: "" }, 内.context!, null, 内.stats);
  内.callbacks!.onTimeout(内.stats, 内.context!, null);
  内.callbacks!.onAbort!(内.stats, 内.context!, null);
  内.callbacks!.onProgress!(内.stats, 内.context!, "x", null);
  expect(cb.onError.mock.calls[0][1]).toBe(上下文);
  expect(cb.onTimeout.mock.calls[0][1]).toBe(上下文);
  expect(cb.onAbort.mock.calls[0][1]).toBe(上下文);
  expect(cb.onProgress.mock.calls[0][1]).toBe(上下文);

  w.destroy();
  expect(内.destroyed).toBe(true);
  expect(w.context).toBeNull();
});

test("a same-origin address is loaded as it is, its answer untouched", () => {
  const w = new 加载器类(配置);
  const 内 = 假加载器.最近!;
  const 上下文: LoaderContext = { url: "http://127.0.0.1:8080/hls/index.m3u8", responseType: "text", type: "manifest" as LoaderContext["type"] };
  const cb = 回调();
  w.load(上下文, 加载配置, cb);
  expect(内.context).toEqual(上下文);
  expect(内.context!.headers).toBeUndefined();
  内.callbacks!.onSuccess({ url: "http://127.0.0.1:8080/hls/moved.m3u8", data: "#EXTM3U", code: 200 }, 内.stats, 内.context!, null);
  // The answer came from moved.m3u8 though index.m3u8 was asked for, so a redirected address must
  // survive as the base for relative URIs.
  expect(cb.onSuccess.mock.calls[0][0].url).toBe("http://127.0.0.1:8080/hls/moved.m3u8");
  expect(cb.onSuccess.mock.calls[0][2]).toBe(上下文);
});

test.each(["javascript:alert(1)", "data:application/vnd.apple.mpegurl,#EXTM3U", "http://u:p@cdn.test/k.key", "ftp://cdn.test/0.ts"])(
  "%s is never requested: the load fails at once",
  async (url) => {
    const w = new 加载器类(配置);
    const 内 = 假加载器.最近!;
    const 上下文: LoaderContext = { url, responseType: "arraybuffer", type: "key" as LoaderContext["type"] };
    const cb = 回调();
    w.load(上下文, 加载配置, cb);
    expect(内.context).toBeNull();
    // One microtask turn is all the refusal gets; an error put off to a timer would miss the next
    // check.
    await Promise.resolve();
    expect(cb.onError).toHaveBeenCalledWith({ code: 0, text: "refused" }, 上下文, null, 内.stats);
  },
);

test("a refused load destroyed before it fails reports nothing", async () => {
  const w = new 加载器类(配置);
  const cb = 回调();
  w.load({ url: "javascript:1", responseType: "text", type: "manifest" as LoaderContext["type"] }, 加载配置, cb);
  // Destroyed in the same synchronous turn as the load, while the error is still pending.
  w.destroy();
  await Promise.resolve();
  expect(cb.onError).not.toHaveBeenCalled();
});
