import { build, defineConfig, createLogger, type Plugin, type Rollup } from "vite";
import { readdirSync, existsSync } from "node:fs";
import { resolve, join } from "node:path";
import { 固定常量 } from "./app.config.ts";

const root = import.meta.dirname;
const testPages = process.env.JC_TEST_PAGES === "1";

const bootEntry = "runtime/页面引导";

// The pages of the start path are built one at a time after the others, each into one chunk of
// its own (and its lazy imports), so the first screen waits for no chain of shared chunks. They
// start at once (top-level, or shown in the task that makes them), so they need no bootstrap.
const startPages = ["shell/index", "shell/index1", "catalogue/main", "catalogue/main1"];
const startPage = process.env.JC_START_PAGE;

// One entry per screen page; the test build adds the fixture screens of the browser tests.
function pages(): Record<string, string> {
  if (startPage) return { [startPage]: resolve(root, `${startPage}.html`) };
  const input: Record<string, string> = { host: resolve(root, "index.html"), [bootEntry]: resolve(root, `${bootEntry}.ts`) };
  const dirs = ["shell", "catalogue", "account", ...(testPages ? ["tests/e2e/pages"] : [])];
  for (const dir of dirs) {
    const full = join(root, dir);
    if (!existsSync(full)) continue;
    for (const f of readdirSync(full)) {
      const name = `${dir}/${f.slice(0, -5)}`;
      if (f.endsWith(".html") && !startPages.includes(name)) input[name] = join(full, f);
    }
  }
  return input;
}

// The run-time configuration script is meant to stay outside the bundle; say nothing about it.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (msg, opts) => {
  if (msg.includes('<script src="/app-config.js">')) return;
  warn(msg, opts);
};

// The host document shows the app's name from its one source.
const appName: Plugin = {
  name: "jc-app-name",
  transformIndexHtml: (html) => html.replaceAll("%APP标题%", 固定常量.APP标题),
};

// Pages the host keeps warm: their lazily imported modules (the player's stream libraries) are
// preloaded with the document too, so opening one compiles nothing.
const warmPages = new Set(["catalogue/play.html"]);

// A page's document loads none of its modules: it lists them (`<link rel="jc-module">`, the page
// scripts marked data-entry) and runs the bootstrap, which preloads and evaluates them once the
// host lets the window start, or only preloads them for a warm window of the pool.
const pageBoot: Plugin = {
  name: "jc-page-boot",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(html, ctx) {
      if (startPage || !ctx.bundle || !ctx.chunk || ctx.filename === resolve(root, "index.html")) return html;
      const boot = Object.values(ctx.bundle).find(
        (c): c is Rollup.OutputChunk => c.type === "chunk" && c.isEntry && c.name === bootEntry,
      );
      if (!boot) throw new Error("the page bootstrap was not built");
      // a page whose script others share (fixture screens) gets one script per chunk, in order
      const scripts = [...html.matchAll(/<script type="module" crossorigin src="\/([^"]+\.js)"><\/script>\s*/g)];
      if (scripts.length === 0) throw new Error(`${ctx.path}: no page module script`);
      const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+\.js)">\s*/g)];
      const lazy = warmPages.has(ctx.path.replace(/^\//, "")) ? ctx.chunk.dynamicImports : [];
      const list = scripts
        .map((m) => `<link rel="jc-module" href="/${m[1]}" data-entry>`)
        .concat(preloads.map((m) => `<link rel="jc-module" href="/${m[1]}">`))
        .concat(lazy.map((f) => `<link rel="jc-module" href="/${f}">`))
        .concat(`<script type="module" crossorigin src="/${boot.fileName}"></script>`);
      for (const m of [...scripts.slice(1), ...preloads]) html = html.replace(m[0], "");
      return html.replace(scripts[0][0], () => list.join("\n  ") + "\n  ");
    },
  },
};

// DOMPurify keeps a chunk of its own on the start pages too, loaded when a text first needs it:
// parsing hostile markup in its inert document raises reports that name its file.
function sanitiserChunk(id: string): string | undefined {
  return /[\\/](dompurify|runtime[\\/]services[\\/]sanitize-purify\.ts)/.test(id) ? "sanitize-purify" : undefined;
}

// V8 compiles every function of a chunk marked so as it parses it, instead of each one on its first
// call: a screen runs most of its code as it starts and the player runs hls.js at once, while a
// first call's compile waits for the busy page thread (measured at 4×: tap → first video frame
// 428 → 363 ms). The libraries of rarer roads (FLV, markup) stay as they are.
const lateChunks = new Set(["mpegts", "sanitize-purify"]);
function compileHint(chunk: Rollup.RenderedChunk): string {
  return lateChunks.has(chunk.name) ? "" : "//# allFunctionsCalledOnLoad";
}

const startPageBuilds: Plugin = {
  name: "jc-start-pages",
  apply: "build",
  async closeBundle() {
    if (startPage) return;
    for (const page of startPages) {
      process.env.JC_START_PAGE = page;
      try {
        await build({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", customLogger: logger });
      } finally {
        delete process.env.JC_START_PAGE;
      }
    }
  },
};

export default defineConfig({
  customLogger: logger,
  plugins: [appName, pageBoot, startPageBuilds],
  root,
  base: "/",
  publicDir: startPage ? false : resolve(root, "generated/public"),
  define: { __TEST_PAGES__: JSON.stringify(testPages) },
  build: {
    outDir: resolve(root, process.env.JC_BUILD_OUT ?? (testPages ? "dist-test" : "dist")),
    emptyOutDir: !startPage,
    target: "es2022",
    rollupOptions: {
      input: pages(),
      output: { postBanner: compileHint, ...(startPage ? { manualChunks: sanitiserChunk } : {}) },
    },
    chunkSizeWarningLimit: 1024,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
