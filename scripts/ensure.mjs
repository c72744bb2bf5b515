// Shared first steps of `npm start` and `npm test`. Imports only node: modules, since it runs
// before the project's packages are installed.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync, readdirSync, statSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function must(cmd, args, opts) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed (exit ${status})`);
    process.exit(status);
  }
}

/** Runs `npm ci` when node_modules is missing or was installed from another lockfile. */
export function ensurePackages() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const hash = createHash("sha256").update(lock).digest("hex");
  const stamp = join(root, "node_modules", ".jc-lock-hash");
  const hidden = join(root, "node_modules", ".package-lock.json");
  if (existsSync(hidden) && existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  console.log("Installing packages (npm ci)…");
  must("npm", ["ci", "--no-audit", "--no-fund"]);
  writeFileSync(stamp, hash);
}

const sourceDirs = ["index.html", "host.ts", "app.config.ts", "vite.config.ts", "runtime", "shell", "catalogue", "account", "assets", "scripts", "package-lock.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * Builds the app into dist/ (or dist-test/ with the fixture screens; or `outDir`, or JC_BUILD_OUT)
 * when a source is newer than that folder's stamp. Returns the folder.
 */
export function ensureBuild({ testPages = false, force = false, outDir = undefined } = {}) {
  const rel = outDir ?? process.env.JC_BUILD_OUT ?? (testPages ? "dist-test" : "dist");
  const out = join(root, rel);
  const stamp = join(out, ".build-stamp");
  const dirs = testPages ? [...sourceDirs, "tests/e2e/pages"] : sourceDirs;
  const newest = Math.max(...dirs.map((d) => newestMtime(join(root, d))));
  if (!force && existsSync(stamp) && statSync(stamp).mtimeMs >= newest) return out;
  console.log(`Building ${testPages ? "the test build" : "the app"}…`);
  must(process.execPath, ["--import", "tsx", "scripts/assets.ts"]);
  must(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"], {
    env: { ...process.env, JC_TEST_PAGES: testPages ? "1" : "", JC_BUILD_OUT: rel },
  });
  writeFileSync(stamp, new Date().toISOString());
  return out;
}
