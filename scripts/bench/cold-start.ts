// Cold start: navigation to the frame in which index1 shows with section 1's cells painted, as a
// ratio to the minimal page that sends the same two requests together and paints the cells once
// both have answered. Chromium CPU-throttled 4×, a fresh context (an empty cache) every run — the windows of one start share
// what the first of them fetched, as on a phone; the two
// pages alternate (ABBA) so drift of the machine falls on both alike.
import type { Browser, BrowserContextOptions } from "@playwright/test";
import { median, ms, type BenchContext, type Figure } from "./figure.ts";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TIMEOUT = 60_000;

type Mode = "app" | "minimal";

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
  const ready = () => {
    if (mode === "minimal") return document.querySelector("#柒叁列表框1 .jc-pl__cell") !== null;
    const index1 = document.querySelector('iframe[data-window="index1"]');
    const main1 = document.querySelector('iframe[data-window="main1"]');
    return shows(index1) && shows(main1) && main1.contentDocument?.querySelector("#柒叁列表框1 .jc-pl__cell") != null;
  };
  window.__jcBench = new Promise((resolve) => {
    const tick = () => {
      if (!ready()) return void requestAnimationFrame(tick);
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve(performance.now());
      c.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
}`;

async function once(browser: Browser, options: BrowserContextOptions, url: string, mode: Mode): Promise<number> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(mode)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit", timeout: TIMEOUT });
    const shown = page.evaluate(() => (window as unknown as { __jcBench: Promise<number> }).__jcBench);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${mode}: cells not shown within ${TIMEOUT / 1000} s (${url})`)), TIMEOUT);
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

export const coldStart: Figure = {
  name: "cold start ratio (app / minimal page)",
  budget: "≤ 1.3",
  async measure(ctx: BenchContext) {
    const urls: Record<Mode, string> = { app: ctx.app.url + "/", minimal: ctx.app.url + "/bench-minimal.html" };
    const run = (mode: Mode) => once(ctx.browser, ctx.contextOptions, urls[mode], mode);
    // One unrecorded pair first: the server's and the browser's first-use costs belong to neither.
    await run("app");
    await run("minimal");
    const app: number[] = [];
    const minimal: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let a: number, m: number;
      if (i % 2 === 0) {
        a = await run("app");
        m = await run("minimal");
      } else {
        m = await run("minimal");
        a = await run("app");
      }
      app.push(a);
      minimal.push(m);
      ratios.push(a / m);
    }
    const r = median(ratios);
    return {
      value: r.toFixed(2),
      ok: r <= 1.3,
      detail: `(median of ${RUNS} pairs; app ${ms(median(app), 0)}, minimal ${ms(median(minimal), 0)}; CPU ${CPU_SLOWDOWN}× slower, cold cache)`,
    };
  },
};
