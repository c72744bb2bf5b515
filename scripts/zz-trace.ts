/*
 * Prints a timeline of the app's start page loading under a 4× CPU slowdown. One server and one
 * browser serve three loads, each in a fresh context, and navigation, resource and paint timings
 * of the top page and its iframes are merged into one list sorted by time.
 */
import { chromium } from "@playwright/test";
import { startServer } from "/work/main/server/main.ts";
const app = await startServer({ port: 0, standinPort: 0, distDir: "/work/main/dist", quiet: true });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
for (let run = 0; run < 3; run++) {
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, bypassCSP: true });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const t0 = Date.now();
await page.goto(app.url + "/", { waitUntil: "commit" });
// Loaded means the first cell exists inside the main1 frame; the short wait after it lets later
// entries still get in.
await page.waitForFunction('document.querySelector(\'iframe[data-window="main1"]\')?.contentDocument?.querySelector("#柒叁列表框1 .jc-pl__cell")', null, { timeout: 30000, polling: 50 });
await page.waitForTimeout(300);
// Each frame counts time from its own origin, so `o` shifts its entries to the top page's clock: a
// frame born 120 ms later with a resource at 30 prints 150. The try skips frames that cannot be
// read.
const out = await page.evaluate("(() => {\n  const rows = [];\n  const base = performance.timeOrigin;\n  const add = (w, name) => {\n    const o = w.performance.timeOrigin - base;\n    const nav = w.performance.getEntriesByType(\"navigation\")[0];\n    if (nav) rows.push([o + nav.startTime, name, \"nav start\"], [o + nav.responseEnd, name, \"doc responseEnd\"], [o + nav.domContentLoadedEventEnd, name, \"DCL end\"], [o + nav.loadEventEnd, name, \"load end\"]);\n    for (const r of w.performance.getEntriesByType(\"resource\")) rows.push([o + r.startTime, name, \"res start \" + r.name.replace(location.origin, \"\").slice(0, 70)], [o + r.responseEnd, name, \"res end   \" + r.name.replace(location.origin, \"\").slice(0, 70)]);\n    for (const m of w.performance.getEntriesByType(\"paint\")) rows.push([o + m.startTime, name, m.name]);\n  };\n  add(window, \"host\");\n  for (const f of document.querySelectorAll(\"iframe\")) { try { add(f.contentWindow, f.dataset.window || (\"warm:\" + f.dataset.windowWarm)); } catch {} }\n  return rows.sort((a, b) => a[0] - b[0]).map(([t, n, e]) => `${t.toFixed(0).padStart(6)} ${n.padEnd(10)} ${e}`).join(\"\\n\");\n})()");
// Only the third load is printed, after the first two have warmed the server and browser.
if (run === 2) console.log(out);
await ctx.close();
}
await browser.close(); await app.close();
