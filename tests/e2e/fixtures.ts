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
  // Every test fails on anything the pages' Content-Security-Policy blocked, in any window. One
  // report is no fault: Chromium checks an inline handler attribute as soon as a parser sets it,
  // also in the sanitiser's inert document, where hostile markup is parsed and the handler removed
  // before anything could run it.
  安全策略: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      const 净化中 = (directive: string, source: string) => directive === "script-src-attr" && /\/assets\/sanitize-[^/]+\.js$/.test(source);
      await context.exposeBinding("__jcPolicyViolation", (_source, v: { directive: string; text: string; source: string }) => {
        if (!净化中(v.directive, v.source)) blocked.push(v.text);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __jcPolicyViolation?: (v: object) => void }).__jcPolicyViolation;
          const text = `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber})`;
          report?.({ directive: e.effectiveDirective, text, source: e.sourceFile });
        });
      });
      context.on("console", (m) => {
        if (!/Content Security Policy/i.test(m.text())) return;
        if (/inline event handler/i.test(m.text()) && 净化中("script-src-attr", m.location().url)) return;
        blocked.push(m.text());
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
