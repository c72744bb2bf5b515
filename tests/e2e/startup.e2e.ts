/*
 * Checks the launch screen from page load to one of its ends: the tab host, the update dialog, or
 * a screen that stays blank. Whatever a test needs, be it a configuration, a fault or preset
 * settings, is prepared before the page is opened, since the launch sends its request by itself;
 * then the test waits for the end and compares the stored keys. The field table drives both
 * prepared answers and expected settings. Timeouts are tested on a controlled clock, and the
 * request is held in the browser when the state in between has to be seen.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page, Route } from "@playwright/test";
import { 读设置, 预置设置, 窗口可见 } from "./support/settings";
import { 记下滑动, 滑动记录 } from "./support/slides";
import { 帧 } from "./support/launch";
import { 分类行 } from "../../server/demo/member.ts";

const 下载地址 = (url: string) => url + "/download/jcys-2.1.6.apk";
// Each field of the configuration object and the key it is stored under.
const 配置字段表 = [
  ["QXgao", "首页广告"], ["QXgao2", "轮播广告2"], ["QXgao3", "轮播广告3"], ["QXgao4", "轮播广告4"],
  ["QXgao5", "轮播广告5"], ["QXgao6", "轮播广告6"], ["QXms", "运营模式"], ["QXbb", "最新版本"],
  ["QXxz", "下载地址"], ["QXggms", "广告模式"], ["QXmr", "分享标题"], ["QXjk", "分享内容"],
  ["QXjxpz", "分享图片"], ["QXweixinid", "APPID"], ["QXqq", "联系方式"], ["QXkey", "QQ群聊"],
] as const;
const 配置键 = ["视频分类", ...配置字段表.map(([, k]) => k)];
const 标签页 = ["main", "shipin1", "taobao", "zhibo1", "caidan"];

/** Holds the configuration request once it is out; `放行()` answers it with what the stand-in serves. */
async function 扣住配置(page: Page) {
  // Assigned inside the Promise constructor, which runs at once, so it is set before any request
  // can reach the route. The handler neither continues nor answers; the request stays open until
  // 放行.
  let 已扣: (r: Route) => void;
  const 扣住 = new Promise<Route>((r) => (已扣 = r));
  await page.route(/\/relay\/.*peizhi\.php/, (route) => 已扣(route));
  return {
    扣住,
    async 放行() {
      const route = await 扣住;
      const 答 = await route.fetch();
      await route.fulfill({ response: 答 });
    },
  };
}

/**
 * localStorage with a size quota, in every window: a write that would take the origin's keys and
 * values past `限额` characters is refused as a full store refuses it.
 */
async function 限额存储(page: Page, 限额: number) {
  await page.addInitScript((限额) => {
    const 原 = Storage.prototype.setItem;
    const 用量 = (s: Storage) => {
      let n = 0;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!;
        n += k.length + (s.getItem(k) ?? "").length;
      }
      return n;
    };
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      const 旧 = this.getItem(k);
      // Counts the store as it would be after the write: an overwritten pair is taken off first. A
      // 4-character key going from 10 to 30 characters changes the sum by -14 and +34. Reaching
      // the limit exactly is allowed. The throw comes before the real setItem, so the old value
      // stays.
      if (用量(this) - (旧 === null ? 0 : k.length + 旧.length) + k.length + String(v).length > 限额) {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      原.call(this, k, v);
    };
  }, 限额);
}

test.describe("launch screen", () => {
  test("first start: theme record, autoplay default, equal versions show the tab host without animation", async ({ page, app }) => {
    // Put in place before the page loads, so that the empty record below means no slide and not a
    // late recorder.
    await 记下滑动(page);
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    expect(await 滑动记录(page)).toEqual([]);
    expect(await page.title()).toBe("霁川影视");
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

  test("every field of the configuration goes to its own key, its white space removed", async ({ page, app }) => {
    // each field a value of its own with spaces, tabs and line breaks inside
    const 值 = Object.fromEntries(配置字段表.map(([f], i) => [f, f === "QXbb" ? " 2.1.6" : ` ${f} 的\n\t值 ${i}\r\n`]));
    // The last key wins, so the version goes out without blanks: one with a trailing blank raises
    // the update dialog, and the tab host awaited below would not show.
    app.standins.member.配置({ ...值, QXbb: "2.1.6" });
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    // Field 0 goes out with blanks, a tab and line breaks and is stored as QXgao的值0; the category
    // line loses only its closing bar.
    expect(await 读设置(page, 配置键)).toEqual({
      视频分类: 分类行.replace(/\|$/, ""),
      ...Object.fromEntries(配置字段表.map(([f, k], i) => [k, f === "QXbb" ? "2.1.6" : `${f}的值${i}`])),
    });
  });

  // The tab host is preloaded before the request leaves; the request is given up at 12000 ms.
  for (const [等待, 结果] of [[11_000, "answered"], [13_000, "given up"]] as const) {
    test(`the tab host and its tabs exist while the configuration is out; an answer after ${等待} ms is ${结果}`, async ({ page, app }) => {
      const 配置 = await 扣住配置(page);
      let 失败 = false;
      page.on("requestfailed", (r) => {
        if (r.url().includes("peizhi.php")) 失败 = true;
      });
      await page.clock.install();
      await page.goto(app.url + "/");
      // The clock is paused only once the request is out, so the timeout is already running. The
      // stop lies 100 ms ahead on the page's own clock, as pauseAt cannot go back; 11000 ms more
      // stays under 12000, 13000 passes it.
      await 配置.扣住;
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      for (const id of ["index1", ...标签页]) await expect(page.locator(`iframe[data-window="${id}"]`)).toBeAttached();
      expect(await 窗口可见(page, "index1")).toBe(false);
      await page.clock.runFor(等待);
      if (结果 === "given up") await expect.poll(() => 失败).toBe(true);
      await 配置.放行().catch(() => {});
      await page.clock.resume();
      if (结果 === "answered") {
        await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
        expect((await 读设置(page, ["运营模式"])).运营模式).toBe("2");
      } else {
        expect(await 读设置(page, ["运营模式", "视频分类"])).toEqual({ 运营模式: null, 视频分类: null });
        expect(await 窗口可见(page, "index1")).toBe(false);
      }
    });
  }

  // A value too large for the store, at the start of the fields or at their end.
  for (const { 大字段, 版本, 下一步 } of [
    { 大字段: "QXgao3", 版本: "2.1.6", 下一步: "the tab host" },
    { 大字段: "QXkey", 版本: "2.1.7", 下一步: "the update dialog" },
  ]) {
    test(`a store that refuses ${大字段} keeps the last start's configuration whole and goes on to ${下一步}`, async ({ page, app, context }) => {
      const 上次 = Object.fromEntries(配置键.map((k) => [k, `上次的${k}`]));
      await 预置设置(page, { ...上次, 最新版本: "2.1.6" });
      await 限额存储(page, 200_000);
      // The quota is 200,000 characters and the large field has 300,000, so this field alone
      // cannot fit. QXkey is the last field: earlier ones may already be written when it is
      // refused, and still the old values must all be found afterwards.
      app.standins.member.配置({ [大字段]: "大".repeat(300_000), QXbb: 版本 });
      const 日志: string[] = [];
      page.on("console", (m) => {
        if (m.text().includes("配置")) 日志.push(m.text());
      });
      await page.goto(app.url + "/");
      if (版本 === "2.1.6") {
        await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
      } else {
        const 首页 = 窗口(page, "index");
        await expect(首页.getByText("升级提示")).toBeVisible();
        // the dialog opens this answer's address, not the stored one
        const 打开 = context.waitForEvent("request", (r) => r.url() === 下载地址(app.standins.member.url));
        await 首页.getByText("更新", { exact: true }).click();
        await 打开;
        expect(await 窗口可见(page, "index1")).toBe(false);
      }
      // 最新版本 stays 2.1.6 even when the answer said 2.1.7 and raised the dialog, so the choice of
      // the next step follows the answer and not the store.
      expect(await 读设置(page, 配置键)).toEqual({ ...上次, 最新版本: "2.1.6" });
      expect(日志).toHaveLength(1);
    });
  }

  test("a stored autoplay switch is kept", async ({ page, app }) => {
    await 预置设置(page, { 自动播放: "假", 主题颜色: "黑金" });
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    // Only the theme's name was preset; the gold shows that the start fills in the active colour
    // from it.
    expect(await 读设置(page, ["自动播放", "激活颜色"])).toEqual({ 自动播放: "假", 激活颜色: "#FFE28A" });
  });

  // Any difference counts, not just a higher number: the older 2.1.5 asks too, and so does 2.1.6
  // with a trailing blank, since the text is compared before its blanks are removed for storing.
  for (const 版本 of ["2.1.5", "2.1.7", "2.1.6 "]) {
    test(`configured version ${JSON.stringify(版本)} asks for the update and opens the download address outside`, async ({ page, app, context }) => {
      app.standins.member.配置({ QXbb: 版本 });
      await page.goto(app.url + "/");
      const 首页 = 窗口(page, "index");
      await expect(首页.getByText("升级提示")).toBeVisible();
      await expect(首页.getByText("更新", { exact: true })).toBeVisible();
      expect(await 窗口可见(page, "index1")).toBe(false);
      const 框 = 首页.locator("#顺遂特效对话框1");
      await expect(框).toHaveAttribute("data-effect", "flip-horizontal-3d");
      await expect(框.locator(".jc-fxd__btn")).toHaveClass(/jc-fxd__btn--danger/);
      for (const 部分 of [".jc-fxd__title", ".jc-fxd__body"]) {
        await expect(框.locator(部分)).toHaveCSS("background-color", "rgb(251, 114, 153)");
        await expect(框.locator(部分)).toHaveCSS("color", "rgb(255, 255, 255)");
      }
      await expect(框.locator(".jc-fxd__content li")).toHaveText(["新增片库分类筛选", "修复部分机型播放卡顿", "优化启动速度与图片加载"]);
      expect((await 读设置(page, ["最新版本"])).最新版本).toBe(版本.trim());
      const 地址 = 下载地址(app.standins.member.url);
      // Waited for on the context, as the address opens outside this page, and registered before
      // the tap so that it is not missed.
      const 打开 = context.waitForEvent("request", (r) => r.url() === 地址);
      await 首页.getByText("更新", { exact: true }).click();
      await 打开;
      await expect(首页.getByText("升级提示")).toBeHidden();
      expect(await 窗口可见(page, "index1")).toBe(false);
    });
  }

  test("hostile update notes execute nothing and show no form", async ({ page, app }) => {
    // Each piece would leave its own number on the top page: 1 the failed picture, 2 the script, 3
    // the click handler, 4 the link.
    app.standins.member.配置({
      QXbb: "2.1.7",
      QXnr: `<li>修复若干问题</li><img src=x onerror="top.__pwned=1"><script>top.__pwned=2</script><form action="http://evil.test/"><button>领取</button><input name=q></form><li id="x" style="color:red" onclick="top.__pwned=3"><a href="javascript:top.__pwned=4">点我</a></li>`,
    });
    await page.goto(app.url + "/");
    const 首页 = 窗口(page, "index");
    await expect(首页.getByText("修复若干问题")).toBeVisible();
    const 对话框 = 首页.locator("#顺遂特效对话框1");
    // The dialog's own 更新 button is exempt; a button brought in by the notes still counts.
    await expect(对话框.locator("form, button:not(:has-text('更新')), input, a, script, [style*='red'], #x, [onclick], [onerror]")).toHaveCount(0);
    await 首页.getByText("点我").click().catch(() => {});
    // every picture of the notes has loaded or failed, so an error handler would have run
    await 对话框.evaluate((el) => Promise.all([...el.querySelectorAll("img")].map((i) => i.decode().catch(() => {}))));
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test("the configuration request times out after 12000 ms: blank launch screen, no toast, no retry", async ({ page, app }) => {
    app.standins.member.故障("/peizhi.php", { kind: "hang" });
    await page.clock.install();
    await page.goto(app.url + "/");
    await expect.poll(() => app.standins.member.请求记录().filter((r) => r.path.endsWith("peizhi.php")).length).toBe(1);
    await page.clock.runFor(12_500);
    // Half a minute more, in which a second try or a late toast would show.
    await page.clock.runFor(30_000);
    expect(await 窗口可见(page, "index1")).toBe(false);
    await expect(page.locator("[data-toast], .jc-toast")).toHaveCount(0);
    expect(app.standins.member.请求记录().filter((r) => r.path.endsWith("peizhi.php")).length).toBe(1);
    expect(await 读设置(page, ["运营模式", "视频分类"])).toEqual({ 运营模式: null, 视频分类: null });
    // The theme is stored although no configuration came, so it does not depend on the answer.
    expect(await 读设置(page, ["主题颜色"])).toEqual({ 主题颜色: "哔哩粉" });
  });

  for (const [what, fault] of [
    ["HTTP 500", { kind: "status", status: 500 }],
    ["a page without the start marker", { kind: "body", body: "<html><body>维护中<li>电影|</li></body></html>" }],
  ] as const) {
    test(`${what}: nothing stored, tab host not shown`, async ({ page, app }) => {
      // The second page arrives as an ordinary answer and even holds an entry like 电影|, but
      // without the start marker nothing may be taken from it.
      app.standins.member.故障("/peizhi.php", fault);
      // an error answer's body is not read: its request may end as failed
      const 答完 = new Promise<void>((r) => {
        const 看 = (q: { url(): string }) => q.url().includes("peizhi.php") && r();
        page.on("requestfinished", 看);
        page.on("requestfailed", 看);
      });
      await page.goto(app.url + "/");
      await 答完;
      // the launch window has taken the answer's completion before these tasks of its own
      const 首页 = await 帧(page, "index");
      await 首页.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(r, 0), 0)));
      expect(await 窗口可见(page, "index1")).toBe(false);
      expect(await 读设置(page, ["运营模式", "视频分类", "首页广告"])).toEqual({ 运营模式: null, 视频分类: null, 首页广告: null });
    });
  }
});
