/*
 * Checks the throttle that limits how often a download reports progress, using a clock that the
 * tests move by hand. Incoming data either triggers a report at once or leaves one pending until
 * the interval is up, and ending or stopping settles what is pending. Each report notes the fake
 * time, so the tests compare exact moments.
 */
import { expect, test } from "vitest";
import { 进度节流, type 计时器 } from "../../runtime/services/下载.ts";

/** A clock and timers that move only when told. */
function 假钟() {
  let 现在 = 0;
  let 下号 = 1;
  const 定时 = new Map<number, { 时: number; fn: () => void }>();
  const 钟: 计时器 = {
    现在: () => 现在,
    设: (fn, ms) => {
      定时.set(下号, { 时: 现在 + ms, fn });
      return 下号++;
    },
    清: (h) => void 定时.delete(h as number),
  };
  const 走到 = (t: number) => {
    // Due timers fire one by one, earliest first, and the list is read afresh each round, so a
    // timer set by a callback still fires in the same walk if it is due.
    for (;;) {
      const 到 = [...定时].filter(([, v]) => v.时 <= t).sort((a, b) => a[1].时 - b[1].时)[0];
      if (!到) break;
      定时.delete(到[0]);
      // The clock stands at the timer's own due time while it fires; otherwise a long jump would
      // stamp the report with the target time.
      现在 = 到[1].时;
      到[1].fn();
    }
    现在 = t;
  };
  return { 钟, 走到, 待定: () => 定时.size };
}

function 开(间隔 = 250) {
  const c = 假钟();
  const 报告时刻: number[] = [];
  const 节流 = new 进度节流(() => 报告时刻.push(c.钟.现在()), 间隔, c.钟);
  return { ...c, 节流, 报告时刻 };
}

test("the first data is reported at once, then at most once every 250 ms, trailing data included", () => {
  const t = 开();
  // chunks every 40 ms for one second
  for (let ms = 0; ms <= 1000; ms += 40) {
    t.走到(ms);
    t.节流.有数据();
  }
  t.走到(2000);
  // The data at 40 ms waits until 250, and the data at 280 until 500. The chunk at 1000 comes just
  // after that moment's report, so it causes the trailing one at 1250.
  expect(t.报告时刻).toEqual([0, 250, 500, 750, 1000, 1250]);
  for (let k = 1; k < t.报告时刻.length; k++) expect(t.报告时刻[k] - t.报告时刻[k - 1]).toBeGreaterThanOrEqual(250);
});

test("data just before a stall still shows once the interval is up", () => {
  const t = 开();
  t.节流.有数据();
  t.走到(100);
  t.节流.有数据();
  t.走到(10_000);
  expect(t.报告时刻).toEqual([0, 250]);
});

test("after a quiet spell the next data is reported at once", () => {
  const t = 开();
  t.节流.有数据();
  t.走到(900);
  t.节流.有数据();
  expect(t.报告时刻).toEqual([0, 900]);
});

test.each([
  { 名: "success: one report before the end, even right after another", 成功: true, 之后: [0, 10] },
  { 名: "failure with data not yet reported: one last report", 成功: false, 之后: [0, 10] },
])("$名", ({ 成功, 之后 }) => {
  const t = 开();
  t.节流.有数据();
  t.走到(10);
  // On failure a last report is due only if data is still unreported, so this case adds some;
  // success reports again without any.
  if (!成功) t.节流.有数据();
  t.节流.结束(成功);
  expect(t.报告时刻).toEqual(之后);
  expect(t.待定()).toBe(0);
  t.走到(5000);
  expect(t.报告时刻).toEqual(之后);
});

test("failure with everything reported, or before any data: nothing more", () => {
  const t = 开();
  t.节流.结束(false);
  expect(t.报告时刻).toEqual([]);
  t.节流.有数据();
  t.节流.结束(false);
  expect(t.报告时刻).toEqual([0]);
});

test("stopped (cancelled): the pending report never comes", () => {
  const t = 开();
  t.节流.有数据();
  t.走到(50);
  t.节流.有数据();
  t.节流.停止();
  t.走到(5000);
  expect(t.报告时刻).toEqual([0]);
});
