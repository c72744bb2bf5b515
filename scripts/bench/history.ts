// A history write per episode start, in the test build in Chromium: the fixture screen opens
// mydatabase22 like the play screen and runs look-up → replace; each write is timed in the page
// from issuing the look-up to the insert's completion. The table is given some rows first, as a
// phone's history has.
import { median, ms, type BenchContext, type Figure } from "./figure.ts";
import type { FxBench } from "../../tests/e2e/pages/fx-bench-history.ts";

// The fixture screen's driver on its window; the callbacks below run in the page, so each names it there.
type Bench = { fxBench?: FxBench };

const SCREEN = "fx-bench-history";
const ROWS_BEFORE = 50;
const TITLES_IN_TURN = 20;
const WARM_UP = 10;
const RUNS = 100;

export const history: Figure = {
  name: "history replace per episode start (OPFS)",
  budget: "< 10 ms",
  async measure(ctx: BenchContext) {
    const context = await ctx.browser.newContext(ctx.contextOptions);
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.test.url}/?start=${SCREEN}`);
      const el = page.locator(`iframe[data-window="${SCREEN}"]`);
      await el.waitFor({ state: "attached" });
      const frame = (await (await el.elementHandle())!.contentFrame())!;
      await frame.waitForFunction(() => (window as unknown as Bench).fxBench?.就绪 != null, null, { timeout: 30_000 });
      const [ready, state] = await frame.evaluate(() => [(window as unknown as Bench).fxBench!.就绪, (window as unknown as Bench).fxBench!.状态()]);
      if (ready !== true) return { notMeasured: `the history table could not be opened (database service ${state})` };
      const opfs = await frame.evaluate(async () => {
        const names: string[] = [];
        for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
        return names;
      });
      if (opfs.length === 0) return { notMeasured: "the database service keeps nothing in OPFS" };

      const r = await frame.evaluate(
        async ({ before, inTurn, warm, runs }) => {
          const fx = (window as unknown as Bench).fxBench!;
          for (let i = 0; i < before; i++) await fx.一次(`往期剧集${i + 1}`, String(5000 + i), 3);
          const times: number[] = [];
          let failed = 0;
          for (let i = 0; i < warm + runs; i++) {
            const k = i % inTurn;
            const one = await fx.一次(`测试剧集${k + 1}`, String(1000 + k), i);
            if (!one.ok) failed++;
            if (i >= warm) times.push(one.ms);
          }
          return { times, failed };
        },
        { before: ROWS_BEFORE, inTurn: TITLES_IN_TURN, warm: WARM_UP, runs: RUNS },
      );
      if (r.failed > 0) throw new Error(`${r.failed} of ${WARM_UP + RUNS} history writes failed`);
      const m = median(r.times);
      const max = Math.max(...r.times);
      return { value: ms(m), ok: m < 10, detail: `(median of ${RUNS}, worst ${ms(max)}; ${ROWS_BEFORE + TITLES_IN_TURN} rows; OPFS ${opfs.join(", ")}; no CPU slowdown)` };
    } finally {
      await context.close();
    }
  },
};
