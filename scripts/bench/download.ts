// A 1 GiB download's JS heap growth and ArrayBuffer contents peak (two figures of one run), in the
// test build in Chromium: the fixture screen runs one
// 下载器 task for the resource stand-in's 1 GiB file (the 全集打包 link of its detail page 201)
// through the app server's relay into OPFS, moving a download-list row on each progress report as
// the download screen does. The tab's heap (one renderer isolate: the host page and every window
// frame) is read over CDP, after a forced GC for the baseline, then every 250 ms while the file
// comes in; each figure is the highest sample less the baseline. The file is checked whole, then
// deleted.
import { chromium, type CDPSession, type Frame } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { 资源文件表 } from "../../server/demo/resource.ts";
import type { FxBench } from "../../tests/e2e/pages/fx-bench-download.ts";
import { sharedRun, withLoad, type BenchContext, type Figure } from "./figure.ts";

// The fixture screen's driver on its window; the callbacks below run in the page, so each names it there.
type Bench = { fxBench?: FxBench };

const SCREEN = "fx-bench-download";
const FILE = 资源文件表.巨型;
const FOLDER = "下载";
const SAMPLE_MS = 250;
const BUDGET_MIB = 32;
// Past SLOW_MS the line says the machine is slow; the whole file is still waited for, up to LIMIT_MS.
const SLOW_MS = 120_000;
const LIMIT_MS = 600_000;
const MiB = 1024 * 1024;

const mib = (bytes: number, digits = 1) => `${(bytes / MiB).toFixed(digits)} MiB`;

interface Usage {
  /** The JS heap: what performance.memory.usedJSHeapSize reports. */
  js: number;
  /** ArrayBuffer contents, kept outside the JS heap (the body's chunks among them). */
  buffers: number;
  /** Blink's own heap (DOM, streams). */
  blink: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  const u = await cdp.send("Runtime.getHeapUsage");
  // backingStorageSize is newer than Playwright's protocol types.
  const buffers = (u as { backingStorageSize?: number }).backingStorageSize ?? NaN;
  return { js: u.usedSize, buffers, blink: u.embedderHeapUsedSize };
}

async function collected(cdp: CDPSession): Promise<Usage> {
  // Twice: what the first collection frees can leave more to free behind it.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return usage(cdp);
}

/** The downloads folder of the page's origin: file name → size. */
function downloads(frame: Frame): Promise<Record<string, number>> {
  return frame.evaluate(async (dir) => {
    const out: Record<string, number> = {};
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir);
    } catch {
      return out;
    }
    for await (const [name, h] of folder.entries()) {
      if (h.kind === "file") out[name] = (await (h as FileSystemFileHandle).getFile()).size;
    }
    return out;
  }, FOLDER);
}

function remove(frame: Frame, name: string): Promise<void> {
  return frame.evaluate(
    async ([dir, n]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir);
      await folder.removeEntry(n);
    },
    [FOLDER, name] as const,
  );
}

interface Run {
  base: Usage;
  peak: Usage;
  after: Usage;
  samples: number;
  seconds: number;
  size: number;
  reports: number;
  file: string;
}

// The figures of one measurement share its run.
const once = sharedRun((ctx) => withLoad(() => run(ctx)));

export const download: Figure = {
  name: "1 GiB download: JS heap growth",
  budget: `< ${BUDGET_MIB} MiB`,
  async measure(ctx) {
    const { result: r, load } = await once(ctx);
    if ("notMeasured" in r) return r;
    const growth = r.peak.js - r.base.js;
    const slow = r.seconds * 1000 > SLOW_MS ? `; slow on this machine: over ${SLOW_MS / 1000} s of the bench's ~3 min` : "";
    return {
      value: mib(growth),
      ok: growth < BUDGET_MIB * MiB,
      load,
      detail:
        `(baseline ${mib(r.base.js)} after GC; max of ${r.samples} samples every ${SAMPLE_MS} ms; ${mib(r.after.js - r.base.js)} after GC at the end. ` +
        `Blink heap peak ${mib(r.peak.blink - r.base.blink, 0)} above baseline, ${mib(r.after.blink - r.base.blink, 0)} after GC. ` +
        `${mib(r.size, 0)} in ${r.seconds.toFixed(1)} s (${(r.size / MiB / r.seconds).toFixed(0)} MiB/s) through the relay, ${r.reports} progress reports; ` +
        `OPFS ${r.file}: ${r.size} bytes = task's total, deleted${slow})`,
    };
  },
};

export const downloadBuffers: Figure = {
  name: "1 GiB download: ArrayBuffer contents peak",
  budget: `< ${BUDGET_MIB} MiB`,
  async measure(ctx) {
    const { result: r, load } = await once(ctx);
    if ("notMeasured" in r) return r;
    const peak = r.peak.buffers - r.base.buffers;
    if (!Number.isFinite(peak)) return { notMeasured: "this Chromium reports no ArrayBuffer contents" };
    return {
      value: mib(peak),
      ok: peak < BUDGET_MIB * MiB,
      load,
      detail: `(above the baseline after GC, max of the same ${r.samples} samples; ${mib(r.after.buffers - r.base.buffers)} after GC at the end)`,
    };
  },
};

async function run(ctx: BenchContext): Promise<Run | { notMeasured: string }> {
  const site = ctx.test.config.xiazai;
  if (new URL(site).origin !== new URL(ctx.test.standins.resource.url).origin) {
    return { notMeasured: `the resource site is ${new URL(site).origin}, not the stand-in (JC_XIAZAI set?)` };
  }
  const address = site + FILE.路径;

  // A profile on disk of its own: the shared browser's contexts are off the record, where OPFS
  // lives in the browser's memory, and a phone writes the file to its storage. Downloads refused:
  // the finished file's hand-over to the browser's downloads would copy the whole GiB once more.
  const profile = mkdtempSync(join(tmpdir(), "jc-bench-download-"));
  let frame: Frame | undefined;
  let leftOver = "";
  try {
    const context = await chromium.launchPersistentContext(profile, {
      ...ctx.contextOptions,
      executablePath: ctx.chromiumPath,
      args: ctx.chromiumArgs,
      acceptDownloads: false,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${ctx.test.url}/?start=${SCREEN}`);
      const el = page.locator(`iframe[data-window="${SCREEN}"]`);
      await el.waitFor({ state: "attached" });
      const f = (await (await el.elementHandle())!.contentFrame())!;
      frame = f;
      await f.waitForFunction(() => (window as unknown as Bench).fxBench?.已创建 === true, null, { timeout: 30_000 });
      if (Object.keys(await downloads(f)).length > 0) throw new Error("the downloads folder of a fresh profile is not empty");

      const cdp = await context.newCDPSession(page);
      const base = await collected(cdp);
      const peak: Usage = { ...base };
      let samples = 0;
      const sample = async () => {
        const u = await usage(cdp);
        peak.js = Math.max(peak.js, u.js);
        peak.buffers = Math.max(peak.buffers, u.buffers);
        peak.blink = Math.max(peak.blink, u.blink);
        samples++;
      };

      let ended = false;
      const run = f.evaluate((a) => (window as unknown as Bench).fxBench!.开始(a), address).finally(() => {
        ended = true;
      });
      const started = Date.now();
      for (;;) {
        await Promise.race([run.catch(() => {}), new Promise((r) => setTimeout(r, SAMPLE_MS))]);
        if (ended) break;
        await sample();
        if (Date.now() - started > LIMIT_MS) {
          const got = await f.evaluate(() => (window as unknown as Bench).fxBench!.已下载());
          // the cancelled task removes its partial file
          await f.evaluate(() => (window as unknown as Bench).fxBench!.取消());
          throw new Error(`not done after ${LIMIT_MS / 1000} s (${mib(got, 0)} of ${mib(FILE.大小, 0)}); cancelled`);
        }
      }
      const r = await run;
      const seconds = (Date.now() - started) / 1000;
      // The heap as the download ended, and once its garbage is collected.
      await sample();
      const after = await collected(cdp);
      leftOver = r.本地文件.slice(r.本地文件.lastIndexOf("/") + 1);

      if (!r.成功) throw new Error(`the download failed after ${mib(r.已下载大小, 0)}`);
      if (r.总大小 !== FILE.大小 || r.已下载大小 !== r.总大小) {
        throw new Error(`the task wrote ${r.已下载大小} of ${r.总大小} bytes; the file has ${FILE.大小}`);
      }
      const size = (await downloads(f))[leftOver];
      if (size !== FILE.大小) throw new Error(`the OPFS file ${r.本地文件} has ${size ?? "no"} bytes, not ${FILE.大小}`);
      await remove(f, leftOver);
      if (leftOver in (await downloads(f))) throw new Error(`the OPFS file ${r.本地文件} could not be deleted`);
      leftOver = "";

      return { base, peak, after, samples, seconds, size, reports: r.进度次数, file: r.本地文件 };
    } finally {
      // A complete file that failed a later check goes too.
      if (frame && leftOver) await remove(frame, leftOver).catch(() => {});
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
