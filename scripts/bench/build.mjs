// The bench's own builds, in folders no other command uses, so a bench never races a test run's
// build: the app as shipped (cold start, Lighthouse) and the test build with the fixture screens.
// ensureBuild() keeps its freshness stamp in dist/ or dist-test/ whatever JC_BUILD_OUT says, so a
// build elsewhere through it would mark dist-test/ fresh without rebuilding it; hence this copy.
import { copyFileSync, existsSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root, run } from "../ensure.mjs";

const sources = ["index.html", "host.ts", "app.config.ts", "vite.config.ts", "runtime", "shell", "catalogue", "account", "assets", "scripts", "package-lock.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function must(cmd, args, opts) {
  const status = run(cmd, args, opts);
  if (status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed (exit ${status})`);
}

/** Builds into `out` (relative to the repo) unless its stamp is newer than every source. */
function build(out, testPages) {
  const dir = join(root, out);
  const stamp = join(dir, ".build-stamp");
  const dirs = testPages ? [...sources, "tests/e2e/pages"] : sources;
  const newest = Math.max(...dirs.map((d) => newestMtime(join(root, d))));
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= newest) return dir;
  console.log(`Building ${out}…`);
  must(process.execPath, ["--import", "tsx", "scripts/assets.ts"]);
  must(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"], {
    env: { ...process.env, JC_TEST_PAGES: testPages ? "1" : "", JC_BUILD_OUT: out },
  });
  writeFileSync(stamp, new Date().toISOString());
  return dir;
}

/** { app, test }: the two build folders, the minimal comparison page copied into the app's. */
export function buildForBench() {
  const app = build(".cache/dist-bench", false);
  const test = build(".cache/dist-bench-test", true);
  copyFileSync(join(root, "scripts/bench/minimal.html"), join(app, "bench-minimal.html"));
  return { app, test };
}
