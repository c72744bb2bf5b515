// Splitting a 5,000-episode play list into its episodes, as the play screen does on every load.
import { performance } from "node:perf_hooks";
import { 拆分剧集 } from "../../catalogue/影视接口.ts";
import { median, ms, type Figure } from "./figure.ts";

const EPISODES = 5000;
const WARM_UP = 20;
const RUNS = 200;

// Items shaped like the catalogue's: "第N集$<address>.m3u8", joined by "#".
const list = Array.from(
  { length: EPISODES },
  (_, i) => `第${String(i + 1).padStart(4, "0")}集$https://vod.jc-cdn.invalid/20261230/${(987654 + i).toString(36)}/index.m3u8`,
).join("#");

export const split: Figure = {
  name: "episode split, 5,000-episode play list",
  budget: "< 5 ms",
  async measure() {
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const t = performance.now();
      const n = 拆分剧集(list).length;
      const dt = performance.now() - t;
      if (n !== EPISODES) throw new Error(`split gave ${n} episodes, not ${EPISODES}`);
      if (i >= WARM_UP) times.push(dt);
    }
    const m = median(times);
    return { value: ms(m), ok: m < 5, detail: `(median of ${RUNS}, in Node ${process.version}; ${(list.length / 1024).toFixed(0)} KiB of text)` };
  },
};
