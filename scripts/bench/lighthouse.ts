// Lighthouse's mobile performance score of the built app's start page, run offline against the
// bench's own server with Debian's Chromium (Lighthouse launches it; it never downloads one). Used
// only when the package is installed: it is not a dependency of the project yet.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import type { BenchContext, Figure, Outcome } from "./figure.ts";

const TIMEOUT = 150_000;
const root = resolve(import.meta.dirname, "../..");

function cliPath(): string | null {
  try {
    return join(dirname(createRequire(join(root, "package.json")).resolve("lighthouse/package.json")), "cli/index.js");
  } catch {
    return null;
  }
}

function runCli(cli: string, args: string[]): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [cli, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (b) => (out += b));
    child.stderr.on("data", (b) => (err += b));
    const timer = setTimeout(() => child.kill("SIGKILL"), TIMEOUT);
    child.on("error", reject);
    child.on("close", (code) => {
      clearTimeout(timer);
      if (code === 0) resolvePromise(out);
      else reject(new Error(`lighthouse exited with ${code}: ${err.trim().split("\n").slice(-3).join(" / ")}`));
    });
  });
}

export const lighthouse: Figure = {
  name: "Lighthouse mobile performance",
  budget: "≥ 95",
  async measure(ctx: BenchContext): Promise<Outcome> {
    const cli = cliPath();
    if (!cli) {
      return { notMeasured: "lighthouse is not installed (12.8.2 is the last release for Node 20 and adds 201 packages, 185 MB)" };
    }
    // Lighthouse's default settings are the mobile ones: phone screen, simulated slow 4G and 4× CPU.
    // As Playwright launches it: headless, no sandbox (it will not start as root with one).
    const flags = ["--headless=new", "--no-sandbox", ...ctx.chromiumArgs].join(" ");
    const out = await runCli(cli, [
      ctx.app.url + "/",
      "--only-categories=performance",
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      "--no-enable-error-reporting",
      `--chrome-path=${ctx.chromiumPath}`,
      `--chrome-flags=${flags}`,
    ]);
    const report = JSON.parse(out) as {
      runtimeError?: { message?: string };
      categories?: { performance?: { score: number | null } };
      audits?: Record<string, { displayValue?: string }>;
    };
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    const score = report.categories?.performance?.score;
    if (typeof score !== "number") throw new Error("lighthouse gave no performance score");
    const s = Math.round(score * 100);
    const metrics = Object.entries({ FCP: "first-contentful-paint", LCP: "largest-contentful-paint", TBT: "total-blocking-time", CLS: "cumulative-layout-shift", SI: "speed-index" })
      .map(([k, id]) => `${k} ${report.audits?.[id]?.displayValue ?? "?"}`)
      .join(", ");
    return { value: String(s), ok: s >= 95, detail: `(${metrics.replace(/\u00a0/g, " ")})` };
  },
};
