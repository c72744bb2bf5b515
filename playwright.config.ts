/*
 * Sets up the browser tests as a touch phone running Chromium, whose path is resolved while this
 * config loads, so a missing browser stops the run before any test starts.
 */
import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";

// Debian's Chromium, found on PATH or given by CHROMIUM_PATH; a browser is never downloaded.
function chromiumPath(): string {
  // Taken as given, with no check that the file exists; an empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `which` exits non-zero for an unknown name, which makes this call throw and the loop try
      // the next one; trim drops the newline that would otherwise end the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("chromium not found on PATH; set CHROMIUM_PATH");
}

/**
 * Tests within one file also run in parallel, so they can't rely on order or on state left by
 * another.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./tests/e2e/support/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.JC_E2E_REPORT
    ? [["list"], ["json", { outputFile: process.env.JC_E2E_REPORT }]]
    : [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
