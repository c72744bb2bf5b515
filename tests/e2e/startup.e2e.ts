import { test, expect, 窗口 } from "./fixtures";
import { 读设置, 预置设置, 窗口可见 } from "./support/settings";

const 下载地址 = (url: string) => url + "/download/jcys-2.1.6.apk";

test.describe("launch screen", () => {
  test("first start: theme record, autoplay default, equal versions show the tab host without animation", async ({ page, app }) => {
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    const index1 = page.locator('iframe[data-window="index1"]');
    expect(await index1.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await 读设置(page, ["主题颜色", "背景颜色", "默认颜色", "激活颜色", "搜索颜色", "背景图片", "菜单消息", "首页图标1", "自动播放"])).toEqual({
      主题颜色: "哔哩粉", 背景颜色: "#B47DB4", 默认颜色: "#f0f0f0", 激活颜色: "#FFFFFF", 搜索颜色: "#b06eb0",
      背景图片: "5.png", 菜单消息: "xx5.png", 首页图标1: "sy5.png", 自动播放: "真",
    });
    const 存 = await 读设置(page, ["运营模式", "最新版本", "下载地址", "首页广告", "视频分类"]);
    expect(存.运营模式).toBe("2");
    expect(存.最新版本).toBe("2.1.6");
    expect(存.下载地址).toBe(下载地址(app.standins.member.url));
    expect(存.首页广告).toMatch(/^(<a>img="[^"\s]+"title="[^"\s]*"href="[^"\s]+"<\/a>){5}$/);
    expect(存.视频分类).not.toBe("");
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#B47DB4");
    await expect(窗口(page, "index").getByText("升级提示")).toBeHidden();
  });

  test("a stored autoplay switch is kept", async ({ page, app }) => {
    await 预置设置(page, { 自动播放: "假", 主题颜色: "黑金" });
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    expect(await 读设置(page, ["自动播放", "激活颜色"])).toEqual({ 自动播放: "假", 激活颜色: "#FFE28A" });
  });

  for (const 版本 of ["2.1.5", "2.1.7", "2.1.6 "]) {
    test(`configured version ${JSON.stringify(版本)} asks for the update and opens the download address outside`, async ({ page, app, context }) => {
      app.standins.member.配置({ QXbb: 版本 });
      await page.goto(app.url + "/");
      const 首页 = 窗口(page, "index");
      await expect(首页.getByText("升级提示")).toBeVisible();
      await expect(首页.getByText("更新", { exact: true })).toBeVisible();
      expect(await 窗口可见(page, "index1")).toBe(false);
      expect((await 读设置(page, ["最新版本"])).最新版本).toBe(版本.trim());
      const 地址 = 下载地址(app.standins.member.url);
      const 打开 = context.waitForEvent("request", (r) => r.url() === 地址);
      await 首页.getByText("更新", { exact: true }).click();
      await 打开;
      await expect(首页.getByText("升级提示")).toBeHidden();
      expect(await 窗口可见(page, "index1")).toBe(false);
    });
  }

  test("hostile update notes execute nothing and show no form", async ({ page, app }) => {
    app.standins.member.配置({
      QXbb: "2.1.7",
      QXnr: `<li>修复若干问题</li><img src=x onerror="top.__pwned=1"><script>top.__pwned=2</script><form action="http://evil.test/"><button>领取</button><input name=q></form><li id="x" style="color:red" onclick="top.__pwned=3"><a href="javascript:top.__pwned=4">点我</a></li>`,
    });
    await page.goto(app.url + "/");
    const 首页 = 窗口(page, "index");
    await expect(首页.getByText("修复若干问题")).toBeVisible();
    const 对话框 = 首页.locator("#顺遂特效对话框1");
    await expect(对话框.locator("form, button:not(:has-text('更新')), input, a, script, [style*='red'], #x, [onclick], [onerror]")).toHaveCount(0);
    await 首页.getByText("点我").click().catch(() => {});
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test("the configuration request times out after 12000 ms: blank launch screen, no toast, no retry", async ({ page, app }) => {
    app.standins.member.故障("/peizhi.php", { kind: "hang" });
    await page.clock.install();
    await page.goto(app.url + "/");
    await expect.poll(() => app.standins.member.请求记录().filter((r) => r.path.endsWith("peizhi.php")).length).toBe(1);
    await page.clock.runFor(12_500);
    await page.clock.runFor(30_000);
    expect(await 窗口可见(page, "index1")).toBe(false);
    await expect(page.locator("[data-toast], .jc-toast")).toHaveCount(0);
    expect(app.standins.member.请求记录().filter((r) => r.path.endsWith("peizhi.php")).length).toBe(1);
    expect(await 读设置(page, ["运营模式", "视频分类"])).toEqual({ 运营模式: null, 视频分类: null });
    expect(await 读设置(page, ["主题颜色"])).toEqual({ 主题颜色: "哔哩粉" });
  });

  for (const [what, fault] of [
    ["HTTP 500", { kind: "status", status: 500 }],
    ["a page without the start marker", { kind: "body", body: "<html><body>维护中<li>电影|</li></body></html>" }],
  ] as const) {
    test(`${what}: nothing stored, tab host not shown`, async ({ page, app }) => {
      app.standins.member.故障("/peizhi.php", fault);
      await page.goto(app.url + "/");
      await expect.poll(() => app.standins.member.请求记录().length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      expect(await 窗口可见(page, "index1")).toBe(false);
      expect(await 读设置(page, ["运营模式", "视频分类", "首页广告"])).toEqual({ 运营模式: null, 视频分类: null, 首页广告: null });
    });
  }
});
