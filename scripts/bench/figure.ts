// What a figure of the bench is, and how its line is printed. A new figure is one more entry in
// run.ts's list: a name, its budget as text, and a measure() that returns the value and whether it
// is within the budget, or why it could not be measured.
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { cpus, loadavg } from "node:os";
import type { 运行中服务器 } from "../../server/main.ts";

export interface BenchContext {
  browser: Browser;
  /** Serves the app as shipped, and /bench-minimal.html beside it. */
  app: 运行中服务器;
  /** Serves the test build with the fixture screens. */
  test: 运行中服务器;
  /** The browser tests' device: phone viewport, touch, locale. */
  contextOptions: BrowserContextOptions;
  chromiumPath: string;
  chromiumArgs: string[];
}

export type Outcome =
  | { value: string; ok: boolean; detail?: string; load?: Load }
  | { notMeasured: string };

export interface Figure {
  name: string;
  /** e.g. "≤ 1.3", "< 5 ms" */
  budget: string;
  measure(ctx: BenchContext): Promise<Outcome>;
}

/** One run per bench context for the figures that read it (two or more lines of one measurement). */
export function sharedRun<T>(run: (ctx: BenchContext) => Promise<T>): (ctx: BenchContext) => Promise<T> {
  const runs = new WeakMap<BenchContext, Promise<T>>();
  return (ctx) => {
    let r = runs.get(ctx);
    if (!r) runs.set(ctx, (r = run(ctx)));
    return r;
  };
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (x: number, digits = 2) => `${x.toFixed(digits)} ms`;

/** The machine's 1-minute load average before and after a figure was taken. */
export interface Load {
  before: number;
  after: number;
}

// Past half the CPUs' worth of runnable work (the bench's own browser included) a figure competes
// for the CPU with something else, and its line says so.
const BUSY_PER_CPU = 0.5;

export const loadNow = (): number => loadavg()[0];

/** Runs a measurement and notes the load around it; figures that share one run carry it along. */
export async function withLoad<T>(run: () => Promise<T>): Promise<{ result: T; load: Load }> {
  const before = loadNow();
  const result = await run();
  return { result, load: { before, after: loadNow() } };
}

export const busyAbove = (): number => BUSY_PER_CPU * cpus().length;

export function busy(load: Load): string | null {
  if (Math.max(load.before, load.after) <= busyAbove()) return null;
  return `BUSY machine: load ${load.before.toFixed(1)} → ${load.after.toFixed(1)} on ${cpus().length} CPUs`;
}

export function line(f: Figure, o: Outcome | { failed: string }, load: Load): string {
  const name = f.name.padEnd(44);
  const budget = `budget ${f.budget}`;
  if ("failed" in o) return `${name}  FAILED: ${o.failed}  (${budget})`;
  if ("notMeasured" in o) return `${name}  not measured: ${o.notMeasured}  (${budget})`;
  const flag = busy(o.load ?? load);
  const detail = [flag ? `[${flag}]` : "", o.detail ?? ""].filter(Boolean).join(" ");
  return `${name}  ${o.value.padEnd(12)}  ${budget.padEnd(16)}  ${o.ok ? "ok  " : "over"}${detail ? `   ${detail}` : ""}`;
}

/** The page's requests (any frame) in flight, and when one last began or ended; stop() lets go. */
export function countRequests(page: Page): { open(): number; last(): number; stop(): void } {
  let open = 0;
  let last = Date.now();
  const up = () => {
    open++;
    last = Date.now();
  };
  const down = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on("request", up);
  page.on("requestfinished", down);
  page.on("requestfailed", down);
  return {
    open: () => open,
    last: () => last,
    stop() {
      page.off("request", up);
      page.off("requestfinished", down);
      page.off("requestfailed", down);
    },
  };
}
