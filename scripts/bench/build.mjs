// The bench's own builds, in folders no other command uses, so a bench never races a test run's
// build: the app as shipped (cold start, Lighthouse) and the test build with the fixture screens.
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { ensureBuild, root } from "../ensure.mjs";

/** { app, test }: the two build folders, the comparison pages (the minimal one with its script, the bare one) copied into the app's. */
export function buildForBench() {
  const app = ensureBuild({ outDir: ".cache/dist-bench" });
  const test = ensureBuild({ testPages: true, outDir: ".cache/dist-bench-test" });
  copyFileSync(join(root, "scripts/bench/minimal.html"), join(app, "bench-minimal.html"));
  copyFileSync(join(root, "scripts/bench/minimal.js"), join(app, "bench-minimal.js"));
  copyFileSync(join(root, "scripts/bench/bare.html"), join(app, "bench-bare.html"));
  return { app, test };
}
