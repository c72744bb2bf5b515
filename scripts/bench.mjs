// `npm run bench`: the performance figures beside their budgets. A report, not a test: it exits 0
// whatever the figures are, and non-zero only when the bench itself could not run.
// Imports only node: modules until the packages are installed. Words after `--` choose figures by
// name (`npm run bench -- tap Lighthouse`).
import { ensurePackages } from "./ensure.mjs";
import { buildForBench } from "./bench/build.mjs";

try {
  ensurePackages();
  const dirs = buildForBench();
  // The figures are TypeScript beside the app's own modules; tsx loads them from here on.
  const { register } = await import("tsx/esm/api");
  register();
  const { runBench } = await import("./bench/run.ts");
  process.exit(await runBench(dirs, process.argv.slice(2)));
} catch (e) {
  console.error(`\nbench could not run: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
  process.exit(1);
}
