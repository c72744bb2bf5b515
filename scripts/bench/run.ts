// The bench proper (loaded by scripts/bench.mjs once the packages and builds are there): starts its
// own servers on free ports and one Chromium, measures each figure in turn and prints its line.
// The exit code says whether the bench could run, never whether a figure is within its budget.
import { chromium, type Browser } from "@playwright/test";
import { cpus, loadavg } from "node:os";
import config from "../../playwright.config.ts";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { line, type BenchContext, type Figure } from "./figure.ts";
import { coldStart } from "./cold-start.ts";
import { split } from "./split.ts";
import { history } from "./history.ts";
import { download, downloadBuffers } from "./download.ts";
import { lighthouse } from "./lighthouse.ts";
import { formPosts } from "./form-posts.ts";
import { firstFrame } from "./first-frame.ts";

const figures: Figure[] = [coldStart, firstFrame, split, history, download, downloadBuffers, formPosts, lighthouse];

export async function runBench(dirs: { app: string; test: string }): Promise<number> {
  const started = Date.now();
  // The browser tests' Chromium, flags and device, so the bench sees what they see.
  const use = config.use ?? {};
  const chromiumPath = use.launchOptions?.executablePath;
  if (!chromiumPath) throw new Error("playwright.config.ts names no Chromium");
  const chromiumArgs = use.launchOptions?.args ?? [];
  const { viewport, hasTouch, isMobile, deviceScaleFactor, locale } = use;

  const servers: 运行中服务器[] = [];
  let browser: Browser | undefined;
  let failures = 0;
  try {
    const app = await startServer({ port: 0, standinPort: 0, distDir: dirs.app, quiet: true });
    servers.push(app);
    const test = await startServer({ port: 0, standinPort: 0, distDir: dirs.test, quiet: true });
    servers.push(test);
    browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
    const ctx: BenchContext = {
      browser,
      app,
      test,
      contextOptions: { viewport, hasTouch, isMobile, deviceScaleFactor, locale },
      chromiumPath,
      chromiumArgs,
    };

    const cpu = cpus();
    console.log("");
    console.log(`npm run bench: Node ${process.version}, Chromium ${browser.version()}, ${cpu.length} × ${cpu[0]?.model.trim() ?? "CPU"}, load ${loadavg()[0].toFixed(1)}`);
    console.log("figure".padEnd(44) + "  " + "measured".padEnd(12) + "  " + "budget".padEnd(16) + "  verdict");
    console.log("-".repeat(90));
    for (const f of figures) {
      try {
        console.log(line(f, await f.measure(ctx)));
      } catch (e) {
        failures++;
        console.log(line(f, { failed: e instanceof Error ? e.message : String(e) }));
      }
    }
    console.log("-".repeat(90));
    console.log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s${failures ? `; ${failures} figure(s) could not be measured` : ""}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return failures > 0 ? 1 : 0;
}
