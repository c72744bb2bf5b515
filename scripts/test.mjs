// npm test: type-check → lint → unit tests → test build → browser tests, then one closing line
// "N passed, N failed" over both suites.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import { ensurePackages, ensureBuild, root, run } from "./ensure.mjs";

function has(cmd) {
  // `command -v` is a shell builtin, so it has to go through sh. The name is put into the command
  // line unquoted, so pass plain program names only.
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

function hasCjkFont() {
  // Exit status 0 from either test is enough: dpkg knows the package, or fontconfig lists the
  // family, which covers fonts installed some other way.
  return spawnSync("sh", ["-c", "dpkg -s fonts-noto-cjk >/dev/null 2>&1 || fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'"]).status === 0;
}

// Debian's Chromium and CJK fonts, so widths, ellipses and screenshots are real.
function ensureBrowser() {
  // CHROMIUM_PATH stands in for the browser check only; the fonts are still looked for.
  if ((process.env.CHROMIUM_PATH || has("chromium")) && hasCjkFont()) return;
  const pkgs = ["chromium", "fonts-noto-cjk"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const asRoot = process.getuid?.() === 0;
  // An empty array means already root, null means no way to become root. `-E` makes sudo pass on
  // DEBIAN_FRONTEND, which keeps apt from asking questions.
  const prefix = asRoot ? [] : has("sudo") ? ["sudo", "-E"] : null;
  const line = `apt-get update && apt-get install -y --no-install-recommends ${pkgs.join(" ")}`;
  if (!prefix) {
    console.error(`Chromium and CJK fonts are needed for the browser tests. Run as root:\n  ${line}`);
    process.exit(1);
  }
  // `run` wants the program apart from its arguments: as root that gives `apt-get` + `update`,
  // otherwise `sudo` + `-E apt-get update`.
  const sh = (args) => run(prefix[0] ?? args[0], prefix.length ? [...prefix.slice(1), ...args] : args.slice(1), { env });
  if (sh(["apt-get", "update"]) !== 0 || sh(["apt-get", "install", "-y", "--no-install-recommends", ...pkgs]) !== 0) {
    console.error(`Installing the browser failed. Run:\n  ${line}`);
    process.exit(1);
  }
}

const cache = join(root, ".cache");
mkdirSync(cache, { recursive: true });
const unitReport = join(cache, "vitest.json");
const e2eReport = join(cache, "e2e.json");
// Reports of an earlier run must go first: below, a report that exists is taken as written by this
// run.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

let passed = 0;
let failed = 0;
// Repeated beside the closing line: a unit failure is otherwise printed long before the browser tests' output ends.
const failures = [];
function finish(code) {
  if (failures.length) console.log(`\nfailed:\n${failures.map((f) => `  ${f}`).join("\n")}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(code);
}
function step(name, cmd, args, env) {
  console.log(`\n── ${name}`);
  const status = run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  if (status !== 0) console.error(`── ${name} failed`);
  return status === 0;
}

ensurePackages();
ensureBrowser();
const bin = (name) => join(root, "node_modules/.bin", name);
/**
 * A failed type-check or lint counts as one failure and ends the run before any test, so the
 * closing line reads "0 passed, 1 failed".
 */
function mustPass(ok) {
  if (ok) return;
  failed += 1;
  finish(1);
}
mustPass(step("type-check", bin("tsc"), ["--noEmit", "-p", "."]));
mustPass(step("lint", bin("eslint"), ["."]));

const unitOk = step("unit tests", bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile=${unitReport}`]);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, "utf8"));
  passed += r.numPassedTests ?? 0;
  // A run can fail with no failed test, such as when a file does not load; it then adds 1. With 3
  // failed tests it adds 3, not 4.
  failed += (r.numFailedTests ?? 0) + (unitOk || r.numFailedTests ? 0 : 1);
  for (const file of r.testResults ?? []) {
    const name = relative(root, file.name ?? "");
    for (const a of file.assertionResults ?? []) {
      if (a.status !== "failed") continue;
      const why = String(a.failureMessages?.[0] ?? "").split("\n")[0].slice(0, 300);
      failures.push(`${name} › ${a.fullName}: ${why}`);
    }
    // A file that failed outside its tests has no failed assertion to list, so its own message is
    // shown.
    if (file.status === "failed" && !(file.assertionResults ?? []).some((a) => a.status === "failed"))
      failures.push(`${name}: ${String(file.message ?? "").split("\n")[0].slice(0, 300)}`);
  }
} else if (!unitOk) failed += 1;

console.log("\n── test build");
// Reached even when unit tests failed, so both suites get reported.
ensureBuild({ testPages: true });

const e2eOk = step("browser tests", bin("playwright"), ["test"], { JC_E2E_REPORT: e2eReport });
if (existsSync(e2eReport)) {
  const r = JSON.parse(readFileSync(e2eReport, "utf8"));
  const s = r.stats ?? {};
  // Playwright calls a test flaky when it passed on a retry; it counts as passed here. Skipped
  // tests enter neither count.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0) + (e2eOk || s.unexpected ? 0 : 1);
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === "unexpected") failures.push(`${spec.file}:${spec.line} › ${[...path, spec.title].join(" › ")}`);
    // A file's own suite has the file as its title, and the printed line already starts with it,
    // so only describe titles join the path: `a.spec.ts:12 › group › title`.
    for (const inner of suite.suites ?? []) walk(inner, inner.file === inner.title ? path : [...path, inner.title]);
  };
  for (const suite of r.suites ?? []) walk(suite, []);
} else if (!e2eOk) failed += 1;

// The exit code follows the two steps' statuses, not the counts.
finish(unitOk && e2eOk ? 0 : 1);
