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

export type 加载器类 = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * A loader class for hls.js's `loader` setting, wrapping its default loader (`Hls.DefaultConfig.loader`).
 * An address the relay may not carry (another scheme, credentials) fails at once, without a request.
 */
export function 中转加载器(默认加载器: 加载器类, 页面源?: string): 加载器类 {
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

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      const 目标 = 页面源 === undefined ? 中转地址(context.url) : 中转地址(context.url, 页面源);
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

    abort(): void {
      this.内.abort();
    }

    destroy(): void {
      this.context = null;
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
