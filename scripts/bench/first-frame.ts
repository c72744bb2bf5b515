// Tap → first video frame: a tap on the home tab's first cell of section 1, on a warm app (started,
// splash gone, home painted, network quiet), until the play screen's <video> presents its first
// frame; as a ratio to a minimal page that, on the tap of a button, sends the same detail request
// and plays the same first episode with the same hls.js through the same relay. The first frame is
// requestVideoFrameCallback's presentationTime (the frame handed to the compositor), the earliest
// signal that the viewer can see it. Chromium CPU-throttled 4×, a fresh context every run (each
// page loads what it wants before the tap), the two pages alternating.
import type { Browser, BrowserContextOptions, Frame, Page } from "@playwright/test";
import { countRequests, median, ms, type BenchContext, type Figure } from "./figure.ts";

const PAIRS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET = 1.5;
const TIMEOUT = 60_000;
/** How long the network must stay quiet before the tap: the app has settled. */
const QUIET = 1000;

type Mode = "app" | "minimal";

interface Resource {
  name: string;
  start: number;
  end: number;
}

/** Absolute times (ms since the epoch, high resolution), so the frames' clocks line up. */
export interface Marks {
  tap: number;
  /** The play document's response had arrived. */
  document: number;
  /** The screen's page code had run its first turn (its player control exists). */
  page?: number;
  /** The <video> got its source (hls.js's media source). */
  source?: number;
  /** That media source opened. */
  open?: number;
  frame: number;
  res: Resource[];
}

// Runs at document start in every frame. The tap is the first click anywhere; the play frame (or the
// minimal page) records its own steps and, at its first video frame, hands them to the top
// document. Plain source: the TypeScript loader would wrap inner functions in a helper the page lacks.
const PROBE = `(() => {
  const abs = (t) => performance.timeOrigin + t;
  const now = () => abs(performance.now());
  const bench = (window.top.__jcFF ??= {});
  addEventListener("click", (e) => { bench.tap ??= abs(e.timeStamp); }, true);
  if (!/\\/(catalogue\\/play|bench-first-frame)\\.html$/.test(location.pathname)) return;
  const m = {};
  const mark = (k, t) => { m[k] ??= t ?? now(); };
  const seen = new WeakSet();
  // The media source's open event: hls.js appends nothing before it.
  const objectUrl = URL.createObjectURL;
  URL.createObjectURL = function (o) {
    if (typeof MediaSource !== "undefined" && o instanceof MediaSource) o.addEventListener("sourceopen", () => mark("open"), { once: true });
    return objectUrl.call(URL, o);
  };
  const done = (t) => {
    if (m.frame !== undefined) return;
    m.frame = t;
    const nav = performance.getEntriesByType("navigation")[0];
    m.document = abs(nav ? nav.responseEnd : 0);
    m.res = performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: abs(e.startTime), end: abs(e.responseEnd) }));
    bench.play = m;
  };
  const video = (v) => {
    if (seen.has(v)) return;
    seen.add(v);
    if (v.getAttribute("src")) mark("source");
    new MutationObserver(() => mark("source")).observe(v, { attributes: true, attributeFilter: ["src"], childList: true });
    if (v.requestVideoFrameCallback) v.requestVideoFrameCallback((_t, md) => done(abs(md.presentationTime)));
    else v.addEventListener("loadeddata", () => done(now()), { once: true });
  };
  new MutationObserver((recs) => {
    for (const r of recs) {
      if (r.type === "attributes" && r.target.classList.contains("jc-player")) mark("page");
      for (const n of r.addedNodes) {
        if (n.nodeName === "VIDEO") video(n);
        else if (n.querySelectorAll) n.querySelectorAll("video").forEach(video);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
})();`;

function within<T>(p: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${TIMEOUT / 1000} s`)), TIMEOUT);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Resolves once no request of the page (any frame) has been in flight for QUIET ms. */
function quiet(page: Page): Promise<void> {
  const 请求 = countRequests(page);
  return new Promise((resolve) => {
    const tick = setInterval(() => {
      if (请求.open() > 0 || Date.now() - 请求.last() < QUIET) return;
      clearInterval(tick);
      请求.stop();
      resolve();
    }, 100);
  });
}

async function frameOf(page: Page, path: string): Promise<Frame> {
  for (;;) {
    const f = page.frames().find((x) => new URL(x.url()).pathname.endsWith(path));
    if (f) return f;
    await page.waitForTimeout(50);
  }
}

export async function once(browser: Browser, options: BrowserContextOptions, url: string, mode: Mode): Promise<Marks> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const settled = quiet(page);
    // A worker's requests are not in its page's resource timing: the browser's own record of them.
    const 线程请求: Resource[] = [];
    page.on("requestfinished", (r) => {
      const t = r.timing();
      if (t.startTime > 0 && t.responseEnd >= 0) 线程请求.push({ name: r.url(), start: t.startTime, end: t.startTime + t.responseEnd });
    });
    await page.goto(url, { waitUntil: "load", timeout: TIMEOUT });
    if (mode === "app") {
      await within(page.waitForFunction(() => document.getElementById("jc-splash") === null, null, { timeout: 0, polling: 100 }), "splash not gone");
      const main1 = await within(frameOf(page, "/main1.html"), "no home tab");
      const cell = main1.locator("#柒叁列表框1 .jc-pl__cell").first();
      await within(cell.waitFor({ state: "visible", timeout: 0 }), "no cell painted");
      await within(settled, "network not quiet");
      await cell.click({ timeout: TIMEOUT });
    } else {
      await within(settled, "network not quiet");
      await page.locator("button").click({ timeout: TIMEOUT });
    }
    type Probe = { __jcFF?: { play?: Marks; tap?: number } };
    await within(
      page.waitForFunction(() => (window as unknown as Probe).__jcFF?.play !== undefined, null, { timeout: 0, polling: 50 }),
      `${mode}: no first frame`,
    );
    const marks = await page.evaluate(() => {
      const b = (window as unknown as Probe).__jcFF!;
      return { ...b.play!, tap: b.tap! };
    });
    for (const r of 线程请求) if (r.start >= marks.tap && !marks.res.some((x) => x.name === r.name)) marks.res.push(r);
    return marks;
  } finally {
    await context.close();
  }
}

/** The video id of the app's first cell, as its detail request asked for it. */
function askedId(m: Marks): string {
  for (const r of m.res) {
    const id = /[?&]ac=detail&ids=([^&]*)/.exec(r.name)?.[1];
    if (id !== undefined) return decodeURIComponent(id);
  }
  throw new Error("the play screen sent no detail request");
}

/** The app's path from the tap, each step in ms after it (median over the runs). */
export function breakdown(runs: Marks[]): string {
  const at = (m: Marks, t: number | undefined) => (t === undefined ? NaN : t - m.tap);
  const first = (m: Marks, re: RegExp) => m.res.find((r) => re.test(r.name));
  const steps: [string, (m: Marks) => number][] = [
    ["document", (m) => at(m, m.document)],
    ["page code", (m) => at(m, m.page)],
    ["detail sent", (m) => at(m, first(m, /ac=detail&ids=/)?.start)],
    ["answered", (m) => at(m, first(m, /ac=detail&ids=/)?.end)],
    ["source set", (m) => at(m, m.source)],
    ["source open", (m) => at(m, m.open)],
    ["playlist sent", (m) => at(m, first(m, /\.m3u8(\?|$)/)?.start)],
    ["answered", (m) => at(m, first(m, /\.m3u8(\?|$)/)?.end)],
    ["segment 0 sent", (m) => at(m, first(m, /\/0\.ts(\?|$)/)?.start)],
    ["answered", (m) => at(m, first(m, /\/0\.ts(\?|$)/)?.end)],
    ["first frame", (m) => at(m, m.frame)],
  ];
  return steps
    .map(([name, f]) => {
      const v = median(runs.map(f).filter((x) => Number.isFinite(x)));
      // A warm window's document was there before the tap.
      if (name === "document" && v < 0) return "document before the tap";
      return `${name} ${Number.isFinite(v) ? v.toFixed(0) : "–"}`;
    })
    .join(", ");
}

export interface FirstFrameResult {
  ratio: number;
  app: Marks[];
  minimal: Marks[];
}

export async function measureFirstFrame(ctx: BenchContext, pairs = PAIRS): Promise<FirstFrameResult> {
  const appUrl = ctx.app.url + "/";
  // One unrecorded app run first: the server's and the browser's first-use costs belong to neither,
  // and it tells which video the first cell opens.
  const id = askedId(await once(ctx.browser, ctx.contextOptions, appUrl, "app"));
  const minimalUrl = `${ctx.app.url}/bench-first-frame.html?id=${encodeURIComponent(id)}`;
  await once(ctx.browser, ctx.contextOptions, minimalUrl, "minimal");
  const run = (mode: Mode) => once(ctx.browser, ctx.contextOptions, mode === "app" ? appUrl : minimalUrl, mode);
  const runs: Record<Mode, Marks[]> = { app: [], minimal: [] };
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    // The order alternates, so drift of the machine falls on both alike.
    for (const mode of i % 2 === 0 ? (["app", "minimal"] as const) : (["minimal", "app"] as const)) runs[mode].push(await run(mode));
    const [a, m] = [runs.app[i], runs.minimal[i]];
    ratios.push((a.frame - a.tap) / (m.frame - m.tap));
  }
  return { ratio: median(ratios), ...runs };
}

export const firstFrame: Figure = {
  name: "tap → first video frame (app / minimal)",
  budget: `≤ ${BUDGET}`,
  async measure(ctx: BenchContext) {
    const r = await measureFirstFrame(ctx);
    const total = (xs: Marks[]) => median(xs.map((m) => m.frame - m.tap));
    return {
      value: r.ratio.toFixed(2),
      ok: r.ratio <= BUDGET,
      detail:
        `(median of ${PAIRS} pairs; app ${ms(total(r.app), 0)}, minimal ${ms(total(r.minimal), 0)}; CPU ${CPU_SLOWDOWN}× slower, warm app)` +
        `\n${"".padEnd(46)}app path, ms after the tap: ${breakdown(r.app)}`,
    };
  },
};
