import { defineConfig, createLogger, type Plugin } from "vite";
import { readdirSync, existsSync } from "node:fs";
import { resolve, join } from "node:path";
import { 固定常量 } from "./app.config.ts";

const root = import.meta.dirname;
const testPages = process.env.JC_TEST_PAGES === "1";

// One entry per screen page; the test build adds the fixture screens of the browser tests.
function pages(): Record<string, string> {
  const input: Record<string, string> = { host: resolve(root, "index.html") };
  const dirs = ["shell", "catalogue", "account", ...(testPages ? ["tests/e2e/pages"] : [])];
  for (const dir of dirs) {
    const full = join(root, dir);
    if (!existsSync(full)) continue;
    for (const f of readdirSync(full)) {
      if (f.endsWith(".html")) input[`${dir}/${f.slice(0, -5)}`] = join(full, f);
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

export default defineConfig({
  customLogger: logger,
  plugins: [appName],
  root,
  base: "/",
  publicDir: resolve(root, "generated/public"),
  define: { __TEST_PAGES__: JSON.stringify(testPages) },
  build: {
    outDir: resolve(root, process.env.JC_BUILD_OUT ?? (testPages ? "dist-test" : "dist")),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: pages() },
    chunkSizeWarningLimit: 1024,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
