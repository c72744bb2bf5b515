// Each worker starts its own server (app, relay and stand-ins on free ports, fault scripting on),
// so tests that script a stand-in never disturb another worker's tests.
import { test as base, expect, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { startServer, type 运行中服务器 } from "../../server/main.ts";

export const distDir = resolve(import.meta.dirname, "../..", process.env.JC_BUILD_OUT ?? "dist-test");

type WorkerFixtures = { server: 运行中服务器 };
type TestFixtures = { app: 运行中服务器; 安全策略: void };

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
  // Every test fails on anything the pages' Content-Security-Policy blocked, in any window.
  安全策略: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.exposeBinding("__jcPolicyViolation", (_source, text: string) => void blocked.push(text));
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __jcPolicyViolation?: (t: string) => void }).__jcPolicyViolation;
          report?.(`${e.effectiveDirective} blocked ${e.blockedURI || "inline"} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber})`);
        });
      });
      context.on("console", (m) => {
        if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
      });
      await use();
      expect(blocked, "blocked by the Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The frame of the window with the given id. */
export function 窗口(page: Page, id: string) {
  return page.frameLocator(`iframe[data-window="${id}"]`);
}
