// A 1 GiB download's JS heap growth. The downloader is a later step; once it exists, measure() can
// drive it in a fixture screen and read the heap (CDP Runtime.getHeapUsage) before, during and after.
import type { Figure } from "./figure.ts";

export const download: Figure = {
  name: "1 GiB download: JS heap growth",
  budget: "< 32 MiB",
  async measure() {
    return { notMeasured: "the downloader is not built yet" };
  },
};
