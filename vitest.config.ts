/*
 * Runs the unit tests in Node threads, with __TEST_PAGES__ fixed to false.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_PAGES__: "false" },
  test: {
    include: ["tests/unit/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
