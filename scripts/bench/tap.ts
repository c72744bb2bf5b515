// Tap → the screen's own content painted, for play, sousuo and jilu, in the app as shipped, Chromium
// CPU-throttled 4×, one warm app (started, splash gone, home painted, then left to settle). Each
// sample opens the screen afresh with a tap as a viewer gives it — a home cell for play, the home
// header's search box and history icon for the other two — and closes it with the back key. The
// figure runs from the tap's click event to the first rendered frame in which the window is on
// screen (its slide may still be under way) with its title bar and first controls laid out. The
// screens take turns, so drift of the machine falls on all three alike.
import type { Page } from "@playwright/test";
import { countRequests, median, ms, sharedRun, withLoad, type BenchContext, type Figure, type Load } from "./figure.ts";

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;
const TIMEOUT = 30_000;
// The app counts as settled once no request has been open for this long and its thread is idle.
const QUIET_MS = 500;
const SETTLE_CAP_MS = 15_000;

type Screen = "play" | "sousuo" | "jilu";

/** What the probe below leaves on the top window. */
type Probe = { __jcShown(id: string): boolean };

/** Where the tap lands: the window and the element in it. */
const TAPS: Record<Screen, { window: string; target: string }> = {
  play: { window: "main1", target: "#柒叁列表框1 .jc-pl__cell" },
  sousuo: { window: "main", target: "#qi3自定义搜索框" },
  jilu: { window: "main", target: "#qi3自定义记录" },
};

// In every frame: the click's time on the clock all frames share (each frame's own time origin
// plus the event's time stamp), kept in the top document. In the top document: a watcher that,
// each animation frame, checks the opened window and, in the first frame that shows it, times the
// task queued from the rAF callback (it runs once that frame has been rendered). Plain source: the
// TypeScript loader would wrap its inner functions in a helper the page does not have.
const PROBE = `(() => {
  addEventListener("click", (e) => {
    try { window.top.__jcTap = performance.timeOrigin + e.timeStamp; } catch {}
  }, { capture: true });
  if (window.top !== window) return;
  const laidOut = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // The first controls of each screen, as its page builds them while it loads.
  const controls = {
    play: (d) => laidOut(d.querySelector("#QZR原生视频播放器1.jc-player")),
    sousuo: (d) => laidOut(d.querySelector("#搜索框1.jc-search")) && d.querySelector("#搜索框1 input") !== null,
    jilu: (d) => d.querySelector("#标签1.jc-alist") !== null && (d.querySelector("#标题栏1 .jc-titlebar-right")?.textContent ?? "") !== "",
  };
  // Any frame of the id that shows: a warm document waiting for its id stays hidden.
  const shown = (id) => [...document.querySelectorAll('iframe[data-window="' + id + '"]')].some((f) => {
    if (getComputedStyle(f).visibility !== "visible") return false;
    const r = f.getBoundingClientRect();
    if (r.height <= 0 || r.left >= innerWidth || r.right <= 0) return false;
    const d = f.contentDocument;
    if (!d) return false;
    const bar = d.querySelector("#标题栏1.jc-titlebar");
    return laidOut(bar) && bar.querySelector(".jc-titlebar-back") !== null && bar.textContent.trim() !== "" && controls[id](d);
  });
  window.__jcShown = shown;
  window.__jcWatch = (id) => {
    window.__jcTap = null;
    window.__jcOpened = new Promise((resolve) => {
      const tick = () => {
        if (!shown(id)) return void requestAnimationFrame(tick);
        const c = new MessageChannel();
        c.port1.onmessage = () => resolve({ tap: window.__jcTap, painted: performance.timeOrigin + performance.now() });
        c.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    });
  };
})()`;

/** Until no request has been open for QUIET_MS and the page's thread has had an idle moment. */
async function settle(page: Page, open: () => number, last: () => number): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < SETTLE_CAP_MS && (open() > 0 || Date.now() - last() < QUIET_MS)) {
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.evaluate("new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 }))");
}

interface Run {
  samples: Record<Screen, number[]>;
  load: Load;
}

async function run(ctx: BenchContext): Promise<Run> {
  const context = await ctx.browser.newContext(ctx.contextOptions);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const 请求 = countRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    await page.goto(ctx.app.url + "/", { timeout: TIMEOUT });
    await page.locator("#jc-splash").waitFor({ state: "detached", timeout: TIMEOUT });
    await page.frameLocator('iframe[data-window="main1"]').locator(TAPS.play.target).first().waitFor({ timeout: TIMEOUT });
    await settle(page, 请求.open, 请求.last);

    const { result: samples, load } = await withLoad(async () => {
      const samples: Record<Screen, number[]> = { play: [], sousuo: [], jilu: [] };
      for (let i = 0; i < ROUNDS; i++) {
        for (const id of Object.keys(TAPS) as Screen[]) {
          samples[id].push(await sample(page, id));
          await settle(page, 请求.open, 请求.last);
        }
      }
      return samples;
    });
    return { samples, load };
  } finally {
    await context.close();
  }
}

async function sample(page: Page, id: Screen): Promise<number> {
  const { window: from, target } = TAPS[id];
  // a warm app: the pool has this screen's next document loaded (it warms it a while after an opening)
  await page.waitForFunction(
    (w) => (document.querySelector(`iframe[data-window-warm="${w}"]`) as HTMLIFrameElement | null)?.contentDocument?.readyState === "complete",
    id,
    { timeout: TIMEOUT },
  );
  await page.evaluate(`__jcWatch(${JSON.stringify(id)})`);
  await page.frameLocator(`iframe[data-window="${from}"]`).locator(target).first().tap({ timeout: TIMEOUT });
  const t = (await page.evaluate("__jcOpened")) as { tap: number | null; painted: number };
  if (t.tap === null) throw new Error(`${id}: the tap raised no click`);
  // Closed with the back key once the slide has ended, and gone before the next tap.
  await page.waitForFunction(
    (w) => ![...document.querySelectorAll(`iframe[data-window="${w}"]`)].some((f) => f.parentElement?.classList.contains("jc-moving")),
    id,
    { timeout: TIMEOUT },
  );
  await page.keyboard.press("Escape");
  await page.waitForFunction((w) => !(window as unknown as Probe).__jcShown(w), id, { timeout: TIMEOUT });
  await page.locator(`iframe[data-window-closing="${id}"]`).waitFor({ state: "detached", timeout: TIMEOUT });
  return t.painted - t.tap;
}

// The figures of one measurement share its run.
const shared = sharedRun(run);

const figure = (id: Screen): Figure => ({
  name: `tap → ${id} content painted`,
  budget: `≤ ${BUDGET_MS} ms`,
  async measure(ctx) {
    const r = await shared(ctx);
    const xs = r.samples[id];
    const m = median(xs);
    return {
      value: ms(m, 0),
      ok: m <= BUDGET_MS,
      load: r.load,
      detail: `(median of ${xs.length}, ${ms(Math.min(...xs), 0)}–${ms(Math.max(...xs), 0)}, first opening ${ms(xs[0], 0)}; CPU ${CPU_SLOWDOWN}× slower, warm app)`,
    };
  },
});

export const tapPlay = figure("play");
export const tapSousuo = figure("sousuo");
export const tapJilu = figure("jilu");
