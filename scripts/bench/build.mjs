// The bench's own builds, in folders no other command uses, so a bench never races a test run's
// build: the app as shipped (cold start, Lighthouse) and the test build with the fixture screens.
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { ensureBuild, root } from "../ensure.mjs";

/** { app, test }: the two build folders, the comparison pages (the minimal ones with their scripts, the bare one, the empty-window chain) copied into the app's. */
export function buildForBench() {
  const app = ensureBuild({ outDir: ".cache/dist-bench" });
  const test = ensureBuild({ testPages: true, outDir: ".cache/dist-bench-test" });
  copyFileSync(join(root, "scripts/bench/minimal.html"), join(app, "bench-minimal.html"));
  copyFileSync(join(root, "scripts/bench/minimal.js"), join(app, "bench-minimal.js"));
  copyFileSync(join(root, "scripts/bench/bare.html"), join(app, "bench-bare.html"));
  for (const f of ["floor.html", "floor.js", "floor-window.html", "floor-window.js"]) copyFileSync(join(root, "scripts/bench/", f), join(app, `bench-${f}`));
  // The first-frame page plays with the app's own hls.js package, its dist files beside the page.
  copyFileSync(join(root, "scripts/bench/first-frame.html"), join(app, "bench-first-frame.html"));
  copyFileSync(join(root, "scripts/bench/first-frame.js"), join(app, "bench-first-frame.js"));
  copyFileSync(join(root, "node_modules/hls.js/dist/hls.min.js"), join(app, "bench-hls.min.js"));
  copyFileSync(join(root, "node_modules/hls.js/dist/hls.worker.js"), join(app, "bench-hls.worker.js"));
  return { app, test };
}
