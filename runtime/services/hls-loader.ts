// hls.js's loader, relayed. Every playlist, key and segment request leaves through the app server's
// relay, while hls.js goes on seeing the original address: the answer reports that address as its
// own, so relative URIs in a playlist resolve against where the playlist really lives — an absolute
// segment elsewhere, or one starting with "/", would otherwise resolve against /relay/….
// Only types come from hls.js here, so the player can import hls.js itself lazily.
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from "hls.js";
import { 中转地址 } from "./relay-address.ts";
import type { 预取表, 预取项 } from "./hls-prefetch.ts";

export type 加载器类 = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * A loader class for hls.js's `loader` setting, wrapping its default loader (`Hls.DefaultConfig.loader`).
 * An address the relay may not carry (another scheme, credentials) fails at once, without a request.
 * An answer asked for ahead in `预取` (same address and type, no byte range) is used instead of a
 * request of its own.
 */
export function 中转加载器(默认加载器: 加载器类, 页面源?: string, 预取?: 预取表): 加载器类 {
  return class 中转加载 implements Loader<LoaderContext> {
    private readonly 内: Loader<LoaderContext>;
    // hls.js reads the loader's context back (to match ongoing requests): always the original.
    context: LoaderContext | null = null;

    constructor(config: HlsConfig) {
      this.内 = new 默认加载器(config);
    }

    // hls.js takes the stats object before load() and reads it afterwards: the inner loader's own.
    get stats(): LoaderStats {
      return this.内.stats;
    }

    /** Waiting on an answer asked for ahead: what abort() has to end. */
    private 等预取: ((告知: boolean) => void) | null = null;

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      const 项 = context.rangeEnd ? undefined : 预取?.取走(context.url, context.responseType);
      if (项) {
        this.用预取(项, context, config, callbacks);
        return;
      }
      this.发出(context, config, callbacks);
    }

    private 发出(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      const 目标 = 中转地址(context.url, 页面源);
      if (!目标) {
        const stats = this.内.stats;
        queueMicrotask(() => {
          if (this.context === context) callbacks.onError({ code: 0, text: "refused" }, context, null, stats);
        });
        return;
      }
      if (!目标.经中转) {
        this.内.load(context, config, 换上下文(callbacks, context, null));
        return;
      }
      const 内上下文: LoaderContext = { ...context, url: 目标.地址, headers: { ...context.headers, ...目标.头 } };
      this.内.load(内上下文, config, 换上下文(callbacks, context, context.url));
    }

    // The answer asked for ahead, handed over as the inner loader would hand its own. One that
    // failed or is still out when a first byte would be overdue is asked for again, as usual.
    private 用预取(项: 预取项, context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      const stats = this.内.stats;
      stats.loading.start = 项.开始;
      let 已定 = false;
      const 改发 = (): void => {
        if (已定 || this.context !== context) return;
        已定 = true;
        this.等预取 = null;
        项.放弃();
        stats.loading.start = 0;
        this.发出(context, config, callbacks);
      };
      const 限 = config.loadPolicy?.maxTimeToFirstByteMs || config.loadPolicy?.maxLoadTimeMs || config.timeout;
      const 计时 = 限 > 0 && Number.isFinite(限) ? setTimeout(改发, 限) : undefined;
      this.等预取 = (告知) => {
        clearTimeout(计时);
        if (已定) return;
        已定 = true;
        项.放弃();
        stats.aborted = true;
        if (告知) callbacks.onAbort?.(stats, context, null);
      };
      void 项.结果.then((答) => {
        clearTimeout(计时);
        this.等预取 = null;
        if (已定 || this.context !== context) return;
        if (!答) return 改发();
        已定 = true;
        const 长 = typeof 答.data === "string" ? 答.data.length : 答.data.byteLength;
        stats.loading.first = Math.max(答.first, stats.loading.start);
        stats.loading.end = Math.max(答.end, stats.loading.first);
        stats.loaded = stats.total = 长;
        stats.bwEstimate = (长 * 8000) / Math.max(stats.loading.end - stats.loading.first, 1);
        callbacks.onProgress?.(stats, context, 答.data, null);
        callbacks.onSuccess({ url: context.url, data: 答.data, code: 答.code }, stats, context, null);
      });
    }

    abort(): void {
      const 等 = this.等预取;
      this.等预取 = null;
      等?.(true);
      this.内.abort();
    }

    destroy(): void {
      this.context = null;
      this.等预取?.(false);
      this.等预取 = null;
      this.内.destroy();
    }

    getCacheAge(): number | null {
      return this.内.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.内.getResponseHeader?.(name) ?? null;
    }
  };
}

/** Callbacks that hand hls.js its own context back and, when relayed, the original address as the answer's. */
function 换上下文(
  cb: LoaderCallbacks<LoaderContext>,
  context: LoaderContext,
  原地址: string | null,
): LoaderCallbacks<LoaderContext> {
  return {
    onSuccess: (response, stats, _c, details) =>
      cb.onSuccess(原地址 === null ? response : { ...response, url: 原地址 }, stats, context, details),
    onError: (error, _c, details, stats) => cb.onError(error, context, details, stats),
    onTimeout: (stats, _c, details) => cb.onTimeout(stats, context, details),
    onAbort: cb.onAbort && ((stats, _c, details) => cb.onAbort!(stats, context, details)),
    onProgress: cb.onProgress && ((stats, _c, data, details) => cb.onProgress!(stats, context, data, details)),
  };
}
