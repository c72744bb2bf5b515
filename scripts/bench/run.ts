// The bench proper (loaded by scripts/bench.mjs once the packages and builds are there): starts its
// own servers on free ports and one Chromium, measures each figure in turn and prints its line.
// The exit code says whether the bench could run, never whether a figure is within its budget.
import { chromium, type Browser } from "@playwright/test";
import { cpus } from "node:os";
import config from "../../playwright.config.ts";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { busyAbove, line, loadNow, type BenchContext, type Figure } from "./figure.ts";
import { coldStartViewer, coldStartStructural } from "./cold-start.ts";
import { tapPlay, tapSousuo, tapJilu } from "./tap.ts";
import { split } from "./split.ts";
import { history } from "./history.ts";
import { download, downloadBuffers } from "./download.ts";
import { formPosts } from "./form-posts.ts";
import { firstFrame } from "./first-frame.ts";
import { lighthousePerformance, lighthouseShift, lighthouseBlocking, lighthouseAccessibility, lighthouseBestPractices } from "./lighthouse.ts";

// In the order they print; figures that share a run stand together.
const figures: Figure[] = [
  coldStartViewer,
  coldStartStructural,
  tapPlay,
  tapSousuo,
  tapJilu,
  firstFrame,
  split,
  history,
  download,
  downloadBuffers,
  formPosts,
  lighthousePerformance,
  lighthouseShift,
  lighthouseBlocking,
  lighthouseAccessibility,
  lighthouseBestPractices,
];

/** `only`: words from the command line (`npm run bench -- tap`); a figure runs when its name holds one. */
export async function runBench(dirs: { app: string; test: string }, only: string[] = []): Promise<number> {
  const started = Date.now();
  const chosen = only.length ? figures.filter((f) => only.some((w) => f.name.includes(w))) : figures;
  if (chosen.length === 0) throw new Error(`no figure's name holds ${only.map((w) => JSON.stringify(w)).join(" or ")}`);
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
    console.log(`npm run bench: Node ${process.version}, Chromium ${browser.version()}, ${cpu.length} × ${cpu[0]?.model.trim() ?? "CPU"}, load ${loadNow().toFixed(1)}`);
    console.log(`(a figure is marked BUSY when the 1-minute load average was above ${busyAbove()} before or after it)`);
    console.log("figure".padEnd(44) + "  " + "measured".padEnd(12) + "  " + "budget".padEnd(16) + "  verdict");
    console.log("-".repeat(90));
    for (const f of chosen) {
      const before = loadNow();
      try {
        const o = await f.measure(ctx);
        console.log(line(f, o, { before, after: loadNow() }));
      } catch (e) {
        failures++;
        console.log(line(f, { failed: e instanceof Error ? e.message : String(e) }, { before, after: loadNow() }));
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
