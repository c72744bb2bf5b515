// A phone on the LAN: the HTTPS listener with its self-signed certificate, opened by the address
// with the key that the server prints, then used without it.
import { test, expect, distDir } from "./fixtures";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { 窗口可见 } from "./support/settings";
import { 等到应用就绪 } from "./support/app";

test.use({ ignoreHTTPSErrors: true });

let lan: 运行中服务器;
test.beforeAll(async () => {
  lan = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", distDir, testHooks: true, quiet: true });
});
test.afterAll(async () => {
  await lan?.close();
});

test("the printed address with its key opens the app, which goes on without the key in its address", async ({ page }) => {
  await page.goto(`${lan.httpsUrl}/?key=${lan.lanKey}`);
  expect(page.url()).toBe(`${lan.httpsUrl}/`);
  // The tab host shows only once the configuration came through the relay.
  await 等到应用就绪(page);
  // "Add to Home screen" fetches the manifest with the cookie.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("crossorigin", "use-credentials");
  await page.reload();
  await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
});

test("without the key, or with a wrong one, the page only says which address to open", async ({ page }) => {
  for (const path of ["/", "/?key=wrong"]) {
    const r = await page.goto(`${lan.httpsUrl}${path}`);
    expect(r?.status()).toBe(403);
    await expect(page.locator("body")).toContainText("npm start");
    await expect(page.locator("iframe")).toHaveCount(0);
  }
});
