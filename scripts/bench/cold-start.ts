// Cold start, two ratios from one run of triples, Chromium CPU-throttled 4×, a fresh context (an
// empty cache) every load — the windows of one start share what the first of them fetched, as on
// a phone:
// - as the viewer sees it: the later of the splash going (its fade has begun) and section 1's cells
//   of main1 painted, against a bare page's load + 3000 ms (the splash's own delay);
// - structural: index1 shown with section 1's cells painted, splash left out, against the minimal
//   page that sends the same two requests together and paints the cells once both have answered;
//   beside it the window model's floor, that minimal page as the last of four windows opened one after
//   another (the empty-window chain).
// The pages alternate (app, minimal, chain, bare, then the other way round) so drift of the machine
// falls on all alike.
import type { Browser, BrowserContextOptions } from "@playwright/test";
import { median, ms, sharedRun, withLoad, type BenchContext, type Figure, type Load } from "./figure.ts";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TIMEOUT = 60_000;
const SPLASH_MS = 3000;
const VIEWER_BUDGET = 1.1;
const STRUCTURAL_BUDGET = 2.5;

type Mode = "app" | "minimal" | "floor" | "bare";

/** Milliseconds from navigation start. */
interface Times {
  /** app: index1 and main1 shown, section 1's cells painted; minimal: its cells painted; bare: the frame after load. */
  shown: number;
  /** app only: the first frame with the splash closing (its fade begun) or gone. */
  splash?: number;
  /** app only: the first frame without the splash. */
  removed?: number;
}

// Runs at document start in every frame; only the top one watches. Each animation frame it checks
// the state; in the first frame that has it, a task queued from the rAF callback runs once that
// frame has been rendered, and its time (from navigation start) is the figure. Kept as plain source:
// the TypeScript loader would wrap its inner functions in a helper the page does not have.
const PROBE = `(mode) => {
  if (window.top !== window) return;
  const shows = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return getComputedStyle(el).visibility === "visible" && r.width > 0 && r.height > 0;
  };
  const cells = () => {
    if (mode === "minimal") return document.querySelector("#柒叁列表框1 .jc-pl__cell") !== null;
    if (mode === "floor") return document.querySelector('iframe[data-window="last"]')?.contentDocument?.querySelector("#柒叁列表框1 .jc-pl__cell") != null;
    const index1 = document.querySelector('iframe[data-window="index1"]');
    const main1 = document.querySelector('iframe[data-window="main1"]');
    return shows(index1) && shows(main1) && main1.contentDocument?.querySelector("#柒叁列表框1 .jc-pl__cell") != null;
  };
  // The splash is static markup: once parsed, it is gone when removed or fading out.
  let splashSeen = false;
  const splash = () => {
    const el = document.getElementById("jc-splash");
    if (el) splashSeen = true;
    return { closing: splashSeen && (!el || el.classList.contains("jc-splash-out")), removed: splashSeen && !el };
  };
  const rendered = (set) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => set(performance.now());
    c.port2.postMessage(0);
  };
  window.__jcBench = new Promise((resolve) => {
    if (mode === "bare") {
      addEventListener("load", () => requestAnimationFrame(() => rendered((t) => resolve({ shown: t }))));
      return;
    }
    const out = {};
    const wanted = mode === "app" ? ["shown", "splash", "removed"] : ["shown"];
    const marked = new Set();
    const mark = (key) => {
      marked.add(key);
      rendered((t) => {
        out[key] = t;
        if (wanted.every((k) => out[k] !== undefined)) resolve(out);
      });
    };
    const tick = () => {
      if (!marked.has("shown") && cells()) mark("shown");
      if (mode === "app") {
        const s = splash();
        if (!marked.has("splash") && s.closing) mark("splash");
        if (!marked.has("removed") && s.removed) mark("removed");
      }
      if (marked.size < wanted.length) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

async function once(browser: Browser, options: BrowserContextOptions, url: string, mode: Mode): Promise<Times> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(mode)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit", timeout: TIMEOUT });
    const shown = page.evaluate(() => (window as unknown as { __jcBench: Promise<Times> }).__jcBench);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${mode}: not shown within ${TIMEOUT / 1000} s (${url})`)), TIMEOUT);
    });
    try {
      return await Promise.race([shown, late]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

interface Run {
  app: Times[];
  minimal: number[];
  floor: number[];
  bare: number[];
  load: Load;
}

async function run(ctx: BenchContext): Promise<Run> {
  const urls: Record<Mode, string> = {
    app: ctx.app.url + "/",
    minimal: ctx.app.url + "/bench-minimal.html",
    floor: ctx.app.url + "/bench-floor.html",
    bare: ctx.app.url + "/bench-bare.html",
  };
  const load = (mode: Mode) => once(ctx.browser, ctx.contextOptions, urls[mode], mode);
  const { result, load: machine } = await withLoad(async () => {
    // One unrecorded round first: the server's and the browser's first-use costs belong to none.
    for (const m of ["app", "minimal", "floor", "bare"] as const) await load(m);
    const r: Omit<Run, "load"> = { app: [], minimal: [], floor: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      const order: Mode[] = i % 2 === 0 ? ["app", "minimal", "floor", "bare"] : ["bare", "floor", "minimal", "app"];
      for (const m of order) {
        const t = await load(m);
        if (m === "app") r.app.push(t);
        else r[m].push(t.shown);
      }
    }
    return r;
  });
  return { ...result, load: machine };
}

// The figures of one measurement share its run.
const shared = sharedRun(run);

const viewer = (t: Times) => Math.max(t.shown, t.splash ?? NaN);

export const coldStartViewer: Figure = {
  name: "cold start, viewer-visible / (bare + 3 s)",
  budget: `≤ ${VIEWER_BUDGET}`,
  async measure(ctx) {
    const r = await shared(ctx);
    const ratio = median(r.app.map((t, i) => viewer(t) / (r.bare[i] + SPLASH_MS)));
    const splashLast = r.app.filter((t) => (t.splash ?? 0) >= t.shown).length;
    return {
      value: ratio.toFixed(2),
      ok: ratio <= VIEWER_BUDGET,
      load: r.load,
      detail:
        `(median of ${RUNS} pairs; app ${ms(median(r.app.map(viewer)), 0)}: splash closing ${ms(median(r.app.map((t) => t.splash ?? NaN)), 0)}, ` +
        `faded out ${ms(median(r.app.map((t) => t.removed ?? NaN)), 0)}, cells ${ms(median(r.app.map((t) => t.shown)), 0)}, the splash the later in ${splashLast} of ${RUNS}; ` +
        `bare page ${ms(median(r.bare), 0)} + ${SPLASH_MS} ms; CPU ${CPU_SLOWDOWN}× slower, cold cache)`,
    };
  },
};

export const coldStartStructural: Figure = {
  name: "cold start, structural (app / minimal page)",
  budget: `≤ ${STRUCTURAL_BUDGET}`,
  async measure(ctx) {
    const r = await shared(ctx);
    const ratio = median(r.app.map((t, i) => t.shown / r.minimal[i]));
    return {
      value: ratio.toFixed(2),
      ok: ratio <= STRUCTURAL_BUDGET,
      load: r.load,
      detail:
        `(same ${RUNS} runs; app ${ms(median(r.app.map((t) => t.shown)), 0)}, minimal ${ms(median(r.minimal), 0)}; index1 with section 1's cells, splash left out; ` +
        `the empty-window chain ${ms(median(r.floor), 0)}, ${median(r.floor.map((t, i) => t / r.minimal[i])).toFixed(2)} of the minimal page)`,
    };
  },
};
