// Lighthouse mobile on the started app (the bench's own server for the app as shipped), one run for
// five lines: performance, layout shift, blocking time, accessibility and best practices. Lighthouse
// is no dependency of the project: the bench installs it on first use into a cache folder of its
// own (never into the project's node_modules, never from npm test or CI). It launches Debian's
// Chromium, the browser tests' one; it never downloads a browser.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { sharedRun, withLoad, type BenchContext, type Figure, type Load, type Outcome } from "./figure.ts";

// The last release line that runs on Node 20 (13 wants Node 22).
const VERSION = "12.8.2";
const INSTALL_TIMEOUT = 300_000;
const RUN_TIMEOUT = 180_000;
const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;

const folder = join(process.env.XDG_CACHE_HOME || join(homedir(), ".cache"), "jc-bench", "lighthouse");
const cli = join(folder, "node_modules", "lighthouse", "cli", "index.js");

function installed(): string | null {
  try {
    return (JSON.parse(readFileSync(join(folder, "node_modules", "lighthouse", "package.json"), "utf8")) as { version?: string }).version ?? null;
  } catch {
    return null;
  }
}

/** The stderr lines that say why: by default the last three. */
type Why = (lines: string[]) => string[];
const lastLines: Why = (lines) => lines.slice(-3);
// npm ends with where its log is; the error's code and reason stand at the top.
const npmReason: Why = (lines) => lines.filter((l) => /^npm error (code|.*reason)/.test(l)).slice(0, 2);

function spawnText(command: string, args: string[], timeout: number, env: NodeJS.ProcessEnv = process.env, why: Why = lastLines): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env });
    let out = "";
    let err = "";
    child.stdout.on("data", (b) => (out += b));
    child.stderr.on("data", (b) => (err += b));
    const timer = setTimeout(() => child.kill("SIGKILL"), timeout);
    child.on("error", (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on("close", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) return resolve(out);
      const tail = why(err.trim().split("\n")).join(" / ");
      reject(new Error(`${signal ? `killed (${signal})` : `exit ${code}`}${tail ? `: ${tail}` : ""}`));
    });
  });
}

/** Installs the pinned Lighthouse into the cache folder unless it is there; the reason when it cannot. */
async function ensureLighthouse(): Promise<string | null> {
  if (installed() === VERSION && existsSync(cli)) return null;
  mkdirSync(folder, { recursive: true });
  process.stderr.write(`bench: installing lighthouse ${VERSION} into ${folder} (first use)…\n`);
  // npm's own script when the bench runs under npm, else the npm on PATH.
  const npmCli = process.env.npm_execpath;
  const [command, pre] = npmCli?.endsWith(".js") ? [process.execPath, [npmCli]] : ["npm", []];
  try {
    await spawnText(
      command,
      [...pre, "install", "--prefix", folder, "--no-audit", "--no-fund", "--fetch-retries=1", "--save-exact", `lighthouse@${VERSION}`],
      INSTALL_TIMEOUT,
      // its browser-automation dependency must not fetch a browser of its own
      { ...process.env, PUPPETEER_SKIP_DOWNLOAD: "1", PUPPETEER_SKIP_CHROMIUM_DOWNLOAD: "1" },
      npmReason,
    );
  } catch (e) {
    return `installing lighthouse ${VERSION} into ${folder} failed (${e instanceof Error ? e.message : String(e)})`;
  }
  return installed() === VERSION && existsSync(cli) ? null : `lighthouse ${VERSION} is not in ${folder} after installing it`;
}

interface Audit {
  score: number | null;
  scoreDisplayMode?: string;
  displayValue?: string;
  numericValue?: number;
}

interface Report {
  runtimeError?: { code?: string; message?: string };
  categories?: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
  audits?: Record<string, Audit>;
}

type Run = { report: Report; load: Load } | { notMeasured: string };

async function run(ctx: BenchContext): Promise<Run> {
  const why = await ensureLighthouse();
  if (why) return { notMeasured: why };
  // Lighthouse's default settings are the mobile ones: phone screen, simulated slow 4G and 4× CPU.
  // As Playwright launches the browser: headless, no sandbox (it will not start as root with one).
  const flags = ["--headless=new", "--no-sandbox", ...ctx.chromiumArgs].join(" ");
  const { result: out, load } = await withLoad(() =>
    spawnText(
      process.execPath,
      [
        cli,
        ctx.app.url + "/",
        `--only-categories=${CATEGORIES.join(",")}`,
        "--output=json",
        "--output-path=stdout",
        "--quiet",
        "--no-enable-error-reporting",
        `--chrome-path=${ctx.chromiumPath}`,
        `--chrome-flags=${flags}`,
      ],
      RUN_TIMEOUT,
    ),
  );
  const report = JSON.parse(out) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code ?? ""} ${report.runtimeError.message ?? ""}`.trim());
  return { report, load };
}

// The figures of one measurement share its run.
const shared = sharedRun(run);

/** The category's audits that failed, by id, heaviest first. */
function failing(report: Report, category: string): string {
  const refs = report.categories?.[category]?.auditRefs ?? [];
  const ids = refs
    .filter((ref) => {
      const a = report.audits?.[ref.id];
      return a && a.score !== null && a.score < 1 && (a.scoreDisplayMode === "binary" || a.scoreDisplayMode === "numeric" || a.scoreDisplayMode === "metricSavings");
    })
    .sort((a, b) => b.weight - a.weight)
    .map((ref) => ref.id);
  return ids.length ? `failing: ${ids.join(", ")}` : "no failing audit";
}

const clean = (s: string) => s.replace(/\u00a0/g, " ");

function score(category: (typeof CATEGORIES)[number], name: string, min: number, detail: (r: Report) => string): Figure {
  return {
    name,
    budget: `≥ ${min}`,
    async measure(ctx): Promise<Outcome> {
      const r = await shared(ctx);
      if ("notMeasured" in r) return r;
      const s = r.report.categories?.[category]?.score;
      if (typeof s !== "number") throw new Error(`lighthouse gave no ${category} score`);
      const v = Math.round(s * 100);
      return { value: String(v), ok: v >= min, load: r.load, detail: `(${clean(detail(r.report))})` };
    },
  };
}

function metric(id: string, name: string, budget: string, ok: (v: number) => boolean, shown: (v: number) => string): Figure {
  return {
    name,
    budget,
    async measure(ctx): Promise<Outcome> {
      const r = await shared(ctx);
      if ("notMeasured" in r) return r;
      const v = r.report.audits?.[id]?.numericValue;
      if (typeof v !== "number") throw new Error(`lighthouse gave no ${id}`);
      return { value: shown(v), ok: ok(v), load: r.load, detail: `(Lighthouse ${VERSION}, mobile, simulated slow 4G and 4× CPU)` };
    },
  };
}

const metrics = (r: Report) =>
  Object.entries({ FCP: "first-contentful-paint", LCP: "largest-contentful-paint", SI: "speed-index", TBT: "total-blocking-time", CLS: "cumulative-layout-shift" })
    .map(([k, id]) => `${k} ${r.audits?.[id]?.displayValue ?? "?"}`)
    .join(", ");

export const lighthousePerformance = score("performance", "Lighthouse mobile: performance", 90, metrics);
export const lighthouseShift = metric("cumulative-layout-shift", "Lighthouse mobile: layout shift (CLS)", "≤ 0.05", (v) => v <= 0.05, (v) => v.toFixed(3));
export const lighthouseBlocking = metric("total-blocking-time", "Lighthouse mobile: total blocking time", "≤ 200 ms", (v) => v <= 200, (v) => `${v.toFixed(0)} ms`);
export const lighthouseAccessibility = score("accessibility", "Lighthouse mobile: accessibility", 95, (r) => failing(r, "accessibility"));
export const lighthouseBestPractices = score("best-practices", "Lighthouse mobile: best practices", 95, (r) => failing(r, "best-practices"));
