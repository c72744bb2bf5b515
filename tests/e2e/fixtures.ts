// Each worker starts its own server (app, relay and stand-ins on free ports, fault scripting on),
// so tests that script a stand-in never disturb another worker's tests.
import { test as base, expect, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { startServer, type 运行中服务器 } from "../../server/main.ts";

export const distDir = resolve(import.meta.dirname, "../..", process.env.JC_BUILD_OUT ?? "dist-test");

type WorkerFixtures = { server: 运行中服务器 };
type TestFixtures = { app: 运行中服务器 };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, standinPort: 0, distDir, testHooks: true, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  // Per test: the stand-ins are reset to their default data and no faults.
  app: async ({ server }, use) => {
    server.reset();
    await use(server);
  },
});

export { expect };

/** The frame of the window with the given id. */
export function 窗口(page: Page, id: string) {
  return page.frameLocator(`iframe[data-window="${id}"]`);
}
