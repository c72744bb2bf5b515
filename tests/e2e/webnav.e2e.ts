import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 窗口可见 } from "./support/settings";
import { 帧 } from "./support/launch";
import { 启动应用 as 启动, 命中 } from "./support/app";

const 吐司 = (page: Page) => page.locator(".jc-toast", { hasText: "再按一次退出程序" });


const 底栏 = (page: Page) => 窗口(page, "index1");
const 站点 = (page: Page) => 窗口(page, "taobao").frameLocator("#网页框");

/** The framed site's frame inside the window taobao. */
async function 站点帧(page: Page): Promise<Frame> {
  const t = await 帧(page, "taobao");
  await expect.poll(() => t.childFrames().length).toBe(1);
  return t.childFrames()[0];
}

async function 打开霁川(page: Page): Promise<Frame> {
  await 底栏(page).locator("#p2").click();
  await expect.poll(() => 命中(page)).toBe("taobao");
  const f = await 站点帧(page);
  await expect(站点(page).getByText("热门网站")).toBeVisible();
  return f;
}

const 路径 = (f: Frame) => new URL(f.url()).pathname;

/** Two links followed inside the frame: a category, then one of its sites. */
async function 走两页(page: Page, f: Frame) {
  await 站点(page).locator("nav a", { hasText: "影视" }).click();
  await expect.poll(() => 路径(f)).toBe("/fenlei/yingshi.html");
  await 站点(page).locator("a", { hasText: "星河视频" }).click();
  await expect.poll(() => 路径(f)).toBe("/site/xinghe.html");
  await expect(站点(page).locator(".站头 h2")).toHaveText("星河视频");
}

test.describe("web-navigation tab", () => {
  test("frames the site directly, sandboxed, under the themed title bar", async ({ page, app }) => {
    await 启动(page, app.url);
    const f = await 打开霁川(page);
    expect(f.url()).toBe(app.config.网址导航);
    expect(new URL(f.url()).origin).toBe(app.standins.webnav.url);
    expect(new URL(f.url()).origin).not.toBe(new URL(app.url).origin);

    const 页 = 窗口(page, "taobao");
    const 框 = 页.locator("#网页框");
    await expect(框).toHaveAttribute("sandbox", "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox");
    const 栏 = 页.locator("#导航标题栏");
    await expect(栏).toHaveText("霁川网络导航");
    await expect(栏).toHaveCSS("background-color", "rgb(180, 125, 180)");
    await expect(栏).toHaveCSS("height", "40px");
    await expect(页.locator("#导航标题")).toHaveCSS("color", "rgb(240, 240, 240)");
    await expect(页.locator("#导航标题")).toHaveCSS("font-size", "18px");
    await expect(页.locator("#导航标题")).toHaveCSS("font-weight", "700");
    // one centred line across the bar
    const 栏框 = (await 栏.boundingBox())!;
    const 字 = (await 页.locator("#导航标题").evaluate((h) => {
      const r = document.createRange();
      r.selectNodeContents(h);
      const b = r.getBoundingClientRect();
      return { x: b.x, width: b.width, height: b.height };
    }))!;
    expect(Math.abs(字.x + 字.width / 2 - (栏框.x + 栏框.width / 2))).toBeLessThan(1);
    expect(字.height).toBeLessThan(30);
    // the frame fills the window from 40 px down; the window ends 50 px above the bottom
    const 窗 = (await page.locator('iframe[data-window="taobao"]').boundingBox())!;
    const 内 = (await 框.boundingBox())!;
    expect([内.y - 窗.y, 内.height, 内.width]).toEqual([40, 窗.height - 40, 窗.width]);
    expect(窗.height).toBe(844 - 50);
    // the hidden copy loads the same
    expect(await 窗口可见(page, "zhibo1")).toBe(false);
    await expect(窗口(page, "zhibo1").locator("#导航标题栏")).toHaveText("霁川网络导航");
  });

  test("links navigate inside the frame; back steps its pages, and from the first page the press reaches the tab host", async ({ page, app }) => {
    await page.clock.install();
    await 启动(page, app.url);
    // 2500 ms after the tab host's creation, then held: a toast stays until the clock moves on
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2500));
    const f = await 打开霁川(page);
    await 走两页(page, f);
    expect(await 命中(page)).toBe("taobao");
    // no close watcher is live while the tab is in front: Escape in the tab's own page does nothing
    await 窗口(page, "taobao").locator("#导航标题栏").click();
    await page.keyboard.press("Escape");

    await page.evaluate(() => history.back());
    await expect.poll(() => 路径(f)).toBe("/fenlei/yingshi.html");
    await page.evaluate(() => history.back());
    await expect.poll(() => 路径(f)).toBe("/");
    await expect(站点(page).getByText("热门网站")).toBeVisible();
    expect(await 吐司(page).count()).toBe(0);

    // nothing left to step: the press goes to index1's double-back handler
    await page.evaluate(() => history.back());
    await expect(吐司(page)).toBeVisible();
    expect(路径(f)).toBe("/");
    expect(await 命中(page)).toBe("taobao");

    // the host is back on its entry, so the frame still steps after a new link
    await page.clock.runFor(5000);
    await 站点(page).locator("nav a", { hasText: "工具" }).click();
    await expect.poll(() => 路径(f)).toBe("/fenlei/gongju.html");
    await page.evaluate(() => history.back());
    await expect.poll(() => 路径(f)).toBe("/");
    await expect(page.locator("iframe[data-window]")).not.toHaveCount(0);
  });

  test("switching to another tab and back keeps the frame's page", async ({ page, app }) => {
    await 启动(page, app.url);
    const f = await 打开霁川(page);
    await 走两页(page, f);
    const 请求数 = app.standins.webnav.请求记录().length;
    await 底栏(page).locator("#p0").click();
    await expect.poll(() => 命中(page)).toBe("main1");
    await 底栏(page).locator("#p2").click();
    await expect.poll(() => 命中(page)).toBe("taobao");
    expect(路径(f)).toBe("/site/xinghe.html");
    await expect(站点(page).locator(".站头 h2")).toHaveText("星河视频");
    expect(app.standins.webnav.请求记录().length).toBe(请求数);
  });

  test("a press while another window or tab is in front never moves the frame", async ({ page, app }) => {
    await page.clock.install();
    await 启动(page, app.url);
    await page.clock.runFor(2500);
    const f = await 打开霁川(page);
    await 走两页(page, f);

    // another tab in front: the press is the tab host's
    await 底栏(page).locator("#p3").click();
    await expect.poll(() => 命中(page)).toBe("caidan");
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toBeVisible();
    expect(路径(f)).toBe("/site/xinghe.html");

    // a secondary screen in front: the press closes it
    await 窗口(page, "caidan").locator(".菜单行", { hasText: "主题风格" }).click();
    await expect.poll(() => 窗口可见(page, "setting")).toBe(true);
    await 窗口(page, "setting").locator(".皮肤行").first().click();
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="setting"]')).toHaveCount(0);
    expect(路径(f)).toBe("/site/xinghe.html");

    // in front again, back steps the frame once more
    await 底栏(page).locator("#p2").click();
    await expect.poll(() => 命中(page)).toBe("taobao");
    await page.evaluate(() => history.back());
    await expect.poll(() => 路径(f)).toBe("/fenlei/yingshi.html");
  });
});
