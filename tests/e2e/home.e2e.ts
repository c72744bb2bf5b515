import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";

const 灰 = "rgb(167, 167, 167)";
const 粉 = "rgb(180, 125, 180)";

/** Which window a tap at this point would hit. */
const 命中 = (page: Page, x = 195, y = 420) =>
  page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-window") ?? null, [x, y]);

async function 启动(page: Page, url: string) {
  await page.goto(url + "/");
  await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
  // the splash closes 3000 ms after the launch screen has loaded
  await expect(page.locator("#jc-splash")).toBeHidden({ timeout: 10_000 });
}

const 底栏 = (page: Page) => 窗口(page, "index1");
const 图标 = (page: Page, n: number) => 底栏(page).locator(`#img${n}`);
const 标签 = (page: Page, n: number) => 底栏(page).locator(`#p${n}`);

test.describe("tab host", () => {
  test("after start-up: home highlighted with its themed icon, item 2 on zb, the home tab in front", async ({ page, app }) => {
    await 启动(page, app.url);
    await expect(标签(page, 0)).toHaveCSS("color", 粉);
    for (const n of [1, 2, 3]) await expect(标签(page, n)).toHaveCSS("color", 灰);
    await expect(图标(page, 0)).toHaveAttribute("src", "images/qi3bottom/sy/sy5.png");
    await expect(图标(page, 2)).toHaveAttribute("src", "images/qi3bottom/zb/zb.png");
    expect(await 命中(page, 195, 20)).toBe("main");
    expect(await 命中(page)).toBe("main1");
  });

  test("the bar brings each tab in front without animation; 霁川 shows tb5 in every theme", async ({ page, app }) => {
    await 启动(page, app.url);
    await 标签(page, 2).click();
    expect(await 命中(page)).toBe("taobao");
    await expect(图标(page, 2)).toHaveAttribute("src", "images/qi3bottom/tb/tb5.png");
    await expect(图标(page, 0)).toHaveAttribute("src", "images/qi3bottom/sy/sy.png");
    await expect(标签(page, 2)).toHaveCSS("color", 粉);
    await 标签(page, 3).click();
    expect(await 命中(page)).toBe("caidan");
    await expect(图标(page, 2)).toHaveAttribute("src", "images/qi3bottom/tb/tb.png");
    await 标签(page, 0).click();
    expect(await 命中(page)).toBe("main1");
    expect(await page.locator('iframe[data-window="main"]').evaluate((el) => el.getAnimations().length)).toBe(0);
    // zhibo1 exists, hidden, and nothing brings it in front
    expect(await 窗口可见(page, "zhibo1")).toBe(false);
  });

  test("the home header's more icon and a section's arrow switch to the library tab", async ({ page, app }) => {
    await 启动(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义更多").click();
    await expect.poll(() => 命中(page)).toBe("shipin1");
    await expect(标签(page, 1)).toHaveCSS("color", 粉);
    await expect(图标(page, 1)).toHaveAttribute("src", "images/qi3bottom/fx/fx5.png");
    await 标签(page, 0).click();
    await 窗口(page, "main1").locator("[data-more]").first().click();
    await expect.poll(() => 命中(page)).toBe("shipin1");
  });
});

test.describe("back key on the tab host", () => {
  const 吐司 = (page: Page) => page.locator(".jc-toast", { hasText: "再按一次退出程序" });
  const 已结束 = (page: Page) => expect(page.locator("iframe[data-window]")).toHaveCount(0);

  test("first press more than 2000 ms after creation: the toast; again within 2000 ms: the app ends", async ({ page, app }) => {
    await page.clock.install();
    await 启动(page, app.url);
    await page.clock.runFor(2500);
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await 已结束(page);
  });

  test("two presses more than 2000 ms apart: two toasts, and the app goes on", async ({ page, app }) => {
    await page.clock.install();
    await 启动(page, app.url);
    await page.clock.runFor(2500);
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toHaveCount(1);
    await page.clock.runFor(5000);
    await expect(吐司(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toHaveCount(1);
    expect(await 窗口可见(page, "index1")).toBe(true);
  });

  test("a press less than 2000 ms after creation shows nothing; a second one in that time ends the app", async ({ page, app }) => {
    await page.clock.install();
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    await expect(page.locator('iframe[data-window="main"]')).toBeAttached();
    // Hold the clock at the moment the tabs were seen, right after the host's creation.
    const 此刻 = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(此刻);
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toHaveCount(0);
    expect(await 窗口可见(page, "index1")).toBe(true);
    await page.clock.setSystemTime(此刻);
    await page.keyboard.press("Escape");
    await 已结束(page);
  });
});

test.describe("home content", () => {
  test("the five sections load in order, six cells each, with the broken picture replaced", async ({ page, app }) => {
    const 查询: string[] = [];
    page.on("request", (r) => {
      if (r.frame().url().includes("/catalogue/main1.html") && r.url().includes("provide/vod")) 查询.push(new URL(r.url()).search);
    });
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧", "推荐综艺", "推荐动漫"]);
    for (const n of [1, 2, 4, 5, 6]) await expect(内容.locator(`#柒叁列表框${n} .jc-pl__cell`)).toHaveCount(6);
    expect(查询).toEqual(["?ac=detail&t=0", "?ac=detail&t=1", "?ac=detail&t=13", "?ac=detail&t=3", "?ac=detail&t=4"]);
    // the newest video's picture answers 404: its cell shows the placeholder
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell img").first()).toHaveAttribute("src", "images/404.jpg");
    await expect(内容.locator("#柒叁列表框1 .jc-pl__sub").nth(1)).toHaveText("暂无详情");
    // markup in a title is text
    await expect(内容.locator(".jc-pl__title", { hasText: "<b>" }).first()).toBeVisible();
  });

  test("a failed section ends the chain: its heading stays without cells, later sections never load", async ({ page, app }) => {
    app.standins.catalogue.按查询故障({ t: "13" }, { kind: "status", status: 500 });
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧"]);
    await expect(内容.locator("#柒叁列表框4 .jc-pl__cell")).toHaveCount(0);
    await expect(内容.locator(".jc-ptr__foot")).toBeHidden();
  });

  test("a category tab lists fifteen under 最新视频; tapping the active tab loads it again", async ({ page, app }) => {
    await 启动(page, app.url);
    const 头 = 窗口(page, "main");
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator(".分区名")).toHaveCount(5);
    await 头.locator("#nv1").click();
    await expect(头.locator("#nv1")).toHaveCSS("font-size", "18px");
    await expect(头.locator("#nv0")).toHaveCSS("font-size", "14px");
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
    await expect(内容.locator(".分区名")).toHaveText(["最新视频"]);
    const 查询数 = () => app.standins.catalogue.请求记录().filter((r) => r.path.includes("provide/vod")).length;
    const 前 = 查询数();
    await 头.locator("#nv1").click();
    await expect.poll(查询数).toBe(前 + 1);
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
  });

  test("a cell tap stores the source and the shown picture, and plays that video once", async ({ page, app }) => {
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    const 格 = 内容.locator("#柒叁列表框2 .jc-pl__cell").nth(2);
    const 标题 = await 格.locator(".jc-pl__title").textContent();
    const 图 = await 格.locator("img").getAttribute("src");
    await 格.click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    const s = await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"]);
    expect([s.视频来源, s.视频图片, s.视频标题]).toEqual(["资源站", 图, 标题]);
    expect(s.视频ID).toMatch(/^\d+$/);
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(1);
  });

  test("an ad slide with an http link opens outside; one with an id plays it under the slide's title", async ({ page, app, context }) => {
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    const 广告 = (await 读设置(page, ["首页广告"])).首页广告!;
    const 链接 = [...广告.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    const 标题 = [...广告.matchAll(/title="([^"]*)"/g)].map((m) => m[1]);
    const 外 = 链接.findIndex((l) => l.includes("http"));
    const 片 = 链接.findIndex((l) => !l.includes("http"));
    expect(外).toBeGreaterThanOrEqual(0);
    expect(片).toBeGreaterThanOrEqual(0);
    const 幻灯 = (k: number) => 内容.locator(`.swiper-slide[data-swiper-slide-index="${k}"]`).first();
    const 打开 = context.waitForEvent("page");
    await 幻灯(外).dispatchEvent("click");
    expect((await 打开).url()).toBe(链接[外]);
    await 幻灯(片).dispatchEvent("click");
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    expect(await 读设置(page, ["视频标题", "视频ID", "视频来源"])).toEqual({ 视频标题: 标题[片], 视频ID: 链接[片], 视频来源: "资源站" });
  });

  test("with a log-in required and nobody logged in, a cell tap shows the toast and opens the log-in screen", async ({ page, app }) => {
    app.standins.member.配置({ QXms: "1" });
    await 启动(page, app.url);
    await 窗口(page, "main1").locator("#柒叁列表框1 .jc-pl__cell").nth(1).click();
    await expect(page.locator(".jc-toast", { hasText: "请先登录后使用" })).toBeVisible();
    await expect.poll(() => 窗口可见(page, "login")).toBe(true);
    expect(await 窗口可见(page, "play")).toBe(false);
  });

  test("the header's search box and history icon open their screens; back closes them", async ({ page, app }) => {
    await 启动(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义搜索框").click();
    await expect.poll(() => 窗口可见(page, "sousuo")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="sousuo"]')).toHaveCount(0);
    await 窗口(page, "main").locator("#qi3自定义记录").click();
    await expect.poll(() => 窗口可见(page, "jilu")).toBe(true);
    await 窗口(page, "jilu").locator(".jc-titlebar-back").click();
    await expect(page.locator('iframe[data-window="jilu"]')).toHaveCount(0);
  });
});
