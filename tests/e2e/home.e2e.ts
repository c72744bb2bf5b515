/*
 * Drives the running app in a browser and checks its home screen: the bottom tab bar, the back
 * key, the section and category lists, taps that start playback, layout, theme switching and the
 * ad carousel. The app's windows are iframes of one host page, so a test usually starts the app,
 * gets a window by its id and acts inside it. Results are read from the cells shown, the stored
 * settings, the window in front or the recorded catalogue requests. Recorders, faults and stored
 * settings have to be in place before the step they are meant to affect, which is often the start
 * itself.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 预置设置, 窗口可见 } from "./support/settings";
import { 打开 } from "./pages/fx-ctl-drive";
import { 启动应用 as 启动, 命中, rgb, 扣住详情 } from "./support/app";
import { 记下来自 } from "./support/requests";
import { 不带脚本 } from "./support/first-paint";
import { 目录, 属于 } from "../../server/demo/catalogue/data.ts";
import type { Fx } from "./pages/fx-lib-theme";

/**
 * Exists for the type checker alone. The name is used inside functions passed to evaluate, which
 * run in the opened page, so nothing in this module provides it at run time.
 */
declare const fx: Fx;

/**
 * Written in the rgb() form that getComputedStyle gives, because toHaveCSS compares with the
 * computed text; a hex value would not match.
 */
const 灰 = "rgb(167, 167, 167)";
const 粉 = "rgb(180, 125, 180)";

const 底栏 = (page: Page) => 窗口(page, "index1");
const 图标 = (page: Page, n: number) => 底栏(page).locator(`#img${n}`);
const 标签 = (page: Page, n: number) => 底栏(page).locator(`#p${n}`);

/** The query texts of the catalogue requests the home content sent, in order. */
const 记下首页请求 = (page: Page): string[] =>
  记下来自(page, "/catalogue/main1.html", (u) => (u.includes("provide/vod") ? new URL(u).search : undefined));

/**
 * Order matters: tests compare whole arrays, and the failed-section test takes the first three
 * entries as the requests made up to the failure.
 */
const 五区查询 = ["?ac=detail&t=0", "?ac=detail&t=1", "?ac=detail&t=13", "?ac=detail&t=3", "?ac=detail&t=4"];
/** The stand-in's first page of a category, newest first. */
const 首页片 = (t: number) => 目录().全部.filter((v) => 属于(v, t)).slice(0, 20);

/** Each header label's colour, weight and size. */
const 标签样式 = (page: Page) =>
  窗口(page, "main").locator(".导航项").evaluateAll((els) =>
    els.map((el) => {
      // Computed values come back as text in normalised units, so a bold label reads "700" and a
      // size "18px", the forms 应有样式 builds.
      const s = getComputedStyle(el);
      return [s.color, s.fontWeight, s.fontSize];
    }),
  );
/**
 * Builds what 标签样式 should return. With 激活 = 3 the fourth entry is [激活色, "700", "18px"] and the
 * other four are [默认色, "400", 未激活字号]. That last size is a parameter because inactive labels stand
 * at 16px after the first build but at 14px after a tab tap.
 */
const 应有样式 = (激活: number, 激活色: string, 默认色: string, 未激活字号: string) =>
  [0, 1, 2, 3, 4].map((i) => (i === 激活 ? [激活色, "700", "18px"] : [默认色, "400", 未激活字号]));

test.describe("tab host", () => {
  test("after start-up: home highlighted with its themed icon, item 2 on zb, the home tab in front", async ({ page, app }) => {
    await 启动(page, app.url);
    await expect(标签(page, 0)).toHaveCSS("color", 粉);
    for (const n of [1, 2, 3]) await expect(标签(page, n)).toHaveCSS("color", 灰);
    await expect(图标(page, 0)).toHaveAttribute("src", "images/qi3bottom/sy/sy5.png");
    await expect(图标(page, 2)).toHaveAttribute("src", "images/qi3bottom/zb/zb.png");
    // The point (195, 20) lies halfway across the 390 px wide screen and inside the header's 40 px
    // bar, above the content window, which starts 91 px down.
    expect(await 命中(page, 195, 20)).toBe("main");
    expect(await 命中(page)).toBe("main1");
  });

  test("the bar brings each tab in front without animation; 霁川 shows tb5 in every theme", async ({ page, app }) => {
    // The host slides a window's box, not its frame: note every box that starts an animation.
    await page.addInitScript(() => {
      // Init scripts run in each frame too. The boxes that slide belong to the host document, so
      // the patch is needed in the top window alone.
      if (window.top !== window) return;
      // The local name and the window property share one array, so what the patch pushes can be
      // read later through evaluate.
      const 动过: string[] = (window.__动过 = []);
      const 原 = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...a: Parameters<Element["animate"]>) {
        // The :scope > selector accepts only an element that directly holds a window's iframe.
        // Animations of outer containers or of parts without a window are let through unrecorded.
        const id = this.querySelector(":scope > iframe[data-window]")?.getAttribute("data-window");
        if (id) 动过.push(id);
        // The real animation still runs with its own receiver and arguments, so recording does not
        // change how the app behaves.
        return 原.apply(this, a);
      };
    });
    // Reads the array afresh at each call, which lets the same function serve a single check and
    // expect.poll.
    const 动过 = () => page.evaluate(() => window.__动过 as string[]);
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
    await 标签(page, 1).click();
    expect(await 命中(page)).toBe("shipin1");
    // Covers the start and the four tab switches so far. It has to come before the search screen
    // is opened, since that adds an entry.
    expect(await 动过()).toEqual([]);
    // zhibo1 exists, hidden, and nothing brings it in front
    expect(await 窗口可见(page, "zhibo1")).toBe(false);
    // while a secondary screen opening does slide in
    await 标签(page, 0).click();
    await 窗口(page, "main").locator("#qi3自定义搜索框").click();
    // Also shows that the recorder works: the earlier empty list would mean little if no slide
    // were ever noted. A list of exactly one id further proves that the tab taps in between added
    // nothing.
    await expect.poll(动过).toEqual(["sousuo"]);
  });

  test("the home header's more icon and a section's arrow switch to the library tab", async ({ page, app }) => {
    await 启动(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义更多").click();
    await expect.poll(() => 命中(page)).toBe("shipin1");
    await expect(标签(page, 1)).toHaveCSS("color", 粉);
    await expect(图标(page, 1)).toHaveAttribute("src", "images/qi3bottom/fx/fx5.png");
    await 标签(page, 0).click();
    // Each section heading has its own arrow, so the locator matches several; first() picks the
    // one of the top section.
    await 窗口(page, "main1").locator("[data-more]").first().click();
    await expect.poll(() => 命中(page)).toBe("shipin1");
  });
});

test.describe("back key on the tab host", () => {
  // Filtered by its text, so another message shown as a toast does not count as the exit prompt.
  const 吐司 = (page: Page) => page.locator(".jc-toast", { hasText: "再按一次退出程序" });
  // The end of the app is recognised by no window iframe being left in the page.
  const 已结束 = (page: Page) => expect(page.locator("iframe[data-window]")).toHaveCount(0);

  test("first press more than 2000 ms after creation: the toast; again within 2000 ms: the app ends", async ({ page, app }) => {
    // Installed before the app loads, so the page's Date and timers run on the controlled clock
    // from the beginning. Installed later, the creation time could come from the real one.
    await page.clock.install();
    await 启动(page, app.url);
    // 2500 ms puts the press past the 2000 ms limit counted from creation. Without this jump the
    // press would fall into the silent case tested further down.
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
    // 5000 ms is longer than the 2000 ms limit and also lets the first toast disappear.
    await page.clock.runFor(5000);
    // The old toast must be gone first; otherwise the count of one after the second press could
    // still be the first toast.
    await expect(吐司(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(吐司(page)).toHaveCount(1);
    expect(await 窗口可见(page, "index1")).toBe(true);
  });

  test("a press less than 2000 ms after creation shows nothing; a second one in that time ends the app", async ({ page, app }) => {
    await page.clock.install();
    // Opens the page directly and waits just for the host to be visible and the header window to
    // be attached, so that little time passes between the host's creation and the presses.
    await page.goto(app.url + "/");
    await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
    await expect(page.locator('iframe[data-window="main"]')).toBeAttached();
    // Hold the clock at the moment the tabs were seen, right after the host's creation. Every toast
    // is recorded, so one that showed and faded still counts.
    // (kept on this side: ending the app leaves the host page)
    const 吐司记录: string[] = [];
    // Makes a function of the test process callable from the page. It has to exist before the
    // observer below is started, since the observer calls it.
    await page.exposeFunction("记下吐司", (t: string) => 吐司记录.push(t));
    await page.evaluate(() => {
      new MutationObserver((ms) => {
        for (const m of ms)
          for (const n of m.addedNodes)
            if (n instanceof HTMLElement && n.classList.contains("jc-toast")) window.记下吐司!(n.textContent);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Taken from the page's own controlled clock, not from the test process, whose time may
    // differ.
    const 此刻 = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(此刻);
    await page.keyboard.press("Escape");
    expect(await 窗口可见(page, "index1")).toBe(true);
    // Set back once more because the clock runs on between the steps. On a slow machine the second
    // press could otherwise land outside the 2000 ms.
    await page.clock.setSystemTime(此刻);
    await page.keyboard.press("Escape");
    await 已结束(page);
    // Read after the app has ended, so a toast shown by either press would be in the list.
    expect(吐司记录).toEqual([]);
  });
});

/** Starts the app, waits for the five sections and, for tab 1 to 4, taps it and waits for its list. */
async function 启动到(page: Page, url: string, 项: number) {
  await 启动(page, url);
  const 内容 = 窗口(page, "main1");
  // The sections load one after another and box 6 belongs to the last, so its six cells mean the
  // whole chain is finished. No request of the first load can then mix with what a test does next.
  await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
  // Tab 0 is the one already in front after the start, so 0 needs no tap.
  if (项) {
    await 窗口(page, "main").locator(`#nv${项}`).click();
    // The category list reuses box 1, which held six cells on the home tab. Waiting for fifteen
    // tells the new list from the old one.
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
  }
  return 内容;
}

test.describe("home content", () => {
  test("the five sections load in order, six cells each, with the broken picture replaced", async ({ page, app }) => {
    // Attached before the start, or the first requests would be missed.
    const 查询 = 记下首页请求(page);
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧", "推荐综艺", "推荐动漫"]);
    // The section boxes are numbered 1, 2, 4, 5 and 6; there is no section in a box 3.
    for (const n of [1, 2, 4, 5, 6]) await expect(内容.locator(`#柒叁列表框${n} .jc-pl__cell`)).toHaveCount(6);
    // Comparing the full array checks the order and also that no request was sent twice or in
    // addition.
    expect(查询).toEqual(["?ac=detail&t=0", "?ac=detail&t=1", "?ac=detail&t=13", "?ac=detail&t=3", "?ac=detail&t=4"]);
    // the newest video's picture answers 404: its cell shows the placeholder
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell img").first()).toHaveAttribute("src", "images/404.jpg");
    await expect(内容.locator("#柒叁列表框1 .jc-pl__sub").nth(1)).toHaveText("暂无详情");
    // markup in a title is text
    await expect(内容.locator(".jc-pl__title", { hasText: "<b>" }).first()).toBeVisible();
  });

  test("a failed section ends the chain: its heading stays without cells, later sections never load", async ({ page, app }) => {
    // t=13 is the third of the five requests, so two sections succeed before the failure and two
    // would follow it.
    app.standins.catalogue.按查询故障({ t: "13" }, { kind: "status", status: 500 });
    const 查询 = 记下首页请求(page);
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    // The third heading is present although its request failed, while the fourth and fifth are
    // not. Waiting for it also keeps the zero-cell check below from passing before the third
    // section has started.
    await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧"]);
    await expect(内容.locator("#柒叁列表框4 .jc-pl__cell")).toHaveCount(0);
    // the load ends as after section 5: the pull-down closed, the pull-up area hidden
    await expect(内容.locator(".jc-ptr__head")).toHaveAttribute("data-state", /^(完成|空闲)$/);
    // toBeHidden also passes when no element matches, so the count first proves that the area
    // exists.
    await expect(内容.locator(".jc-ptr__foot")).toHaveCount(1);
    await expect(内容.locator(".jc-ptr__foot")).toBeHidden();
    // The requests stop at t=0, t=1 and t=13; t=3 and t=4 are never asked for.
    expect(查询).toEqual(五区查询.slice(0, 3));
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
    // Counts on the server's side, from its request log, and is a function so that poll can count
    // again.
    const 查询数 = () => app.standins.catalogue.请求记录().filter((r) => r.path.includes("provide/vod")).length;
    const 前 = 查询数();
    await 头.locator("#nv1").click();
    // The cells would look the same whether or not the list was loaded again, so the reload is
    // proved by exactly one more request.
    await expect.poll(查询数).toBe(前 + 1);
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
  });

  test("a cell tap stores the source and the shown picture, and plays that video once", async ({ page, app }) => {
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    const 格 = 内容.locator("#柒叁列表框2 .jc-pl__cell").nth(2);
    // Title and picture are read from the cell before the tap, because the stored settings are to
    // match what the user saw.
    const 标题 = await 格.locator(".jc-pl__title").textContent();
    const 图 = await 格.locator("img").getAttribute("src");
    // Set up before the tap and released only after the settings are read, so they are checked as
    // the tap left them and not after the play screen has gone on with its details.
    const 放行 = await 扣住详情(page);
    await 格.click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    const s = await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"]);
    await 放行();
    expect([s.视频来源, s.视频图片, s.视频标题]).toEqual(["资源站", 图, 标题]);
    expect(s.视频ID).toMatch(/^\d+$/);
    // Exactly one play window: a tap handled twice would leave a second iframe.
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(1);
  });

  test("an ad slide with an http link opens outside; one with an id plays it under the slide's title", async ({ page, app, context }) => {
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    // The stored slot is one string of items, each with an img, a title and an href. The matches
    // below give parallel arrays, so one index means the same ad in each of them.
    const 广告 = (await 读设置(page, ["首页广告"])).首页广告!;
    const 链接 = [...广告.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    const 标题 = [...广告.matchAll(/title="([^"]*)"/g)].map((m) => m[1]);
    const 外 = 链接.findIndex((l) => l.includes("http"));
    const 片 = 链接.findIndex((l) => !l.includes("http"));
    // findIndex gives -1 when nothing matches. These two checks make sure that the configured ads
    // include both kinds, or the steps below would look for a slide that does not exist.
    expect(外).toBeGreaterThanOrEqual(0);
    expect(片).toBeGreaterThanOrEqual(0);
    const 幻灯 = (k: number) => 内容.locator(`.swiper-slide[data-swiper-slide-index="${k}"]`).first();
    // Waiting starts before the click and is awaited after it; started later, it could miss the
    // new page. Inside this test the name hides the imported 打开.
    const 打开 = context.waitForEvent("page");
    // Sends the event straight to the slide, since a moving carousel may not have it in view for a
    // real click.
    await 幻灯(外).dispatchEvent("click");
    expect((await 打开).url()).toBe(链接[外]);
    const 放行 = await 扣住详情(page);
    await 幻灯(片).dispatchEvent("click");
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    const 图 = [...广告.matchAll(/img="([^"]*)"/g)].map((m) => m[1]);
    expect(await 读设置(page, ["视频标题", "视频ID", "视频来源", "视频图片"])).toEqual({ 视频标题: 标题[片], 视频ID: 链接[片], 视频来源: "资源站", 视频图片: 图[片] });
    await 放行();
  });

  test("with a log-in required and nobody logged in, a cell tap shows the toast and opens the log-in screen", async ({ page, app }) => {
    // Set before the start, as the app reads its configuration while starting.
    app.standins.member.配置({ QXms: "1" });
    await 启动(page, app.url);
    await 窗口(page, "main1").locator("#柒叁列表框1 .jc-pl__cell").nth(1).click();
    await expect(page.locator(".jc-toast", { hasText: "请先登录后使用" })).toBeVisible();
    await expect.poll(() => 窗口可见(page, "login")).toBe(true);
    // Checked once the log-in screen is visible, when the tap has been dealt with; checked earlier
    // it could pass too soon.
    expect(await 窗口可见(page, "play")).toBe(false);
  });

  test("the header's search box and history icon open their screens; back closes them", async ({ page, app }) => {
    await 启动(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义搜索框").click();
    await expect.poll(() => 窗口可见(page, "sousuo")).toBe(true);
    await page.keyboard.press("Escape");
    // Going back removes the window's iframe, which is more than hiding it.
    await expect(page.locator('iframe[data-window="sousuo"]')).toHaveCount(0);
    await 窗口(page, "main").locator("#qi3自定义记录").click();
    await expect.poll(() => 窗口可见(page, "jilu")).toBe(true);
    await 窗口(page, "jilu").locator(".jc-titlebar-back").click();
    await expect(page.locator('iframe[data-window="jilu"]')).toHaveCount(0);
  });
  test("each category tab asks for its own category and lists its first fifteen; 推荐 brings the five sections back", async ({ page, app }) => {
    const 查询 = 记下首页请求(page);
    await 启动(page, app.url);
    const 头 = 窗口(page, "main");
    const 内容 = 窗口(page, "main1");
    // Waits for the end of the first load. A section request arriving later would end up in the
    // slice taken for the first tab.
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    // Links each tab's position to the category it requests. Tab 1 asks for t=9, unlike the home
    // section 推荐电影 with t=1; tabs 2 to 4 ask for the same categories as their home sections.
    const 表 = [
      { 项: 1, t: 9 },
      { 项: 2, t: 13 },
      { 项: 3, t: 3 },
      { 项: 4, t: 4 },
    ];
    for (const { 项, t } of 表) {
      const 前 = 查询.length;
      await 头.locator(`#nv${项}`).click();
      await expect.poll(() => 查询.slice(前)).toEqual([`?ac=detail&t=${t}`]);
      // 首页片 gives up to twenty entries and the tab shows the first fifteen. The names are polled
      // because box 1 still holds the previous tab's cells until the answer is drawn.
      await expect.poll(() => 内容.locator("#柒叁列表框1 .jc-pl__title").allTextContents()).toEqual(首页片(t).slice(0, 15).map((v) => v.vod_name));
      await expect(内容.locator(".分区名")).toHaveText(["最新视频"]);
    }
    const 前 = 查询.length;
    await 头.locator("#nv0").click();
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    // No poll is needed: box 6 is filled last, so by then the five requests have been recorded.
    expect(查询.slice(前)).toEqual(五区查询);
    await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧", "推荐综艺", "推荐动漫"]);
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(6);
  });

  // Section list element, the category it shows, and the cell tapped; the last row is the category list.
  const 单元表 = [
    { 名: "最新视频, the cell whose picture failed", 项: 0, 框: 1, t: 0, i: 0 },
    { 名: "推荐电影", 项: 0, 框: 2, t: 1, i: 5 },
    { 名: "推荐电视剧", 项: 0, 框: 4, t: 13, i: 1 },
    { 名: "推荐综艺", 项: 0, 框: 5, t: 3, i: 3 },
    { 名: "推荐动漫", 项: 0, 框: 6, t: 4, i: 2 },
    { 名: "the 动漫 tab's list", 项: 4, 框: 1, t: 4, i: 14 },
  ];
  // Registers one test per row, so a failure names the section concerned.
  for (const c of 单元表) {
    test(`a tap on a cell of ${c.名} stores 资源站 and the picture it shows and plays that cell's video`, async ({ page, app }) => {
      const 内容 = await 启动到(page, app.url, c.项);
      const 格 = 内容.locator(`#柒叁列表框${c.框} .jc-pl__cell`).nth(c.i);
      // The expected video is computed from the catalogue data, not read from the page. For the
      // last row this is 首页片(4)[14], the fifteenth entry, which is also the last cell of that
      // list.
      const 片 = 首页片(c.t)[c.i];
      await expect(格.locator(".jc-pl__title")).toHaveText(片.vod_name);
      // This cell's picture fails and is replaced a moment later. Without the wait, the line below
      // could read the old address while the tap stores the placeholder.
      if (c.i === 0 && c.t === 0) await expect(格.locator("img")).toHaveAttribute("src", "images/404.jpg");
      const 图 = await 格.locator("img").getAttribute("src");
      const 放行 = await 扣住详情(page);
      await 格.click();
      await expect.poll(() => 窗口可见(page, "play")).toBe(true);
      expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({
        视频来源: "资源站", 视频图片: 图, 视频标题: 片.vod_name, 视频ID: String(片.vod_id),
      });
      await 放行();
    });
  }

  test("a heading's title or a cell does not switch to the library; the arrow of every heading does", async ({ page, app }) => {
    await 启动(page, app.url);
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    const 箭头 = 内容.locator("[data-more]");
    await expect(箭头).toHaveCount(5);
    // Each round returns to the home tab before the next arrow, so each switch is seen on its own.
    for (let k = 0; k < 5; k++) {
      await 箭头.nth(k).click();
      await expect.poll(() => 命中(page)).toBe("shipin1");
      await 标签(page, 0).click();
      await expect.poll(() => 命中(page)).toBe("main1");
    }
    for (let k = 0; k < 5; k++) {
      await 内容.locator(".分区名").nth(k).click();
      // The point lies inside the heading row but away from the name at its left and the arrow at
      // its right, so the row itself takes the tap.
      await 内容.locator(".分区标题").nth(k).click({ position: { x: 200, y: 12 } });
    }
    // A cell opens the play screen; calls to the tab host made before it have been delivered by then.
    await 内容.locator("#柒叁列表框4 .jc-pl__cell").nth(1).locator(".jc-pl__sub").click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    expect(await 命中(page)).toBe("main1");
    await expect(标签(page, 0)).toHaveCSS("color", 粉);
    await expect(标签(page, 1)).toHaveCSS("color", 灰);
  });

  // 查 lists the requests the pull must cause, and 框 with 格数 gives the box and cell count that show
  // the reload has been drawn.
  const 拉表 = [
    { 名: "home mode loads the five sections again", 项: 0, 查: 五区查询, 框: 6, 格数: 6 },
    { 名: "category mode loads the same category again", 项: 2, 查: ["?ac=detail&t=13"], 框: 1, 格数: 15 },
  ];
  for (const c of 拉表) {
    test(`a pull-down by hand in ${c.名}`, async ({ page, app }) => {
      const 查询 = 记下首页请求(page);
      const 内容 = await 启动到(page, app.url, c.项);
      // the first load's indicator has closed
      await expect.poll(() => 内容.locator(".jc-ptr__head").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
      // Marks the end of the earlier requests: five in home mode, six in category mode, where the
      // tab tap added one.
      const 前 = 查询.length;
      // boundingBox gives page coordinates even for an element inside an iframe, which is what
      // page.mouse works with.
      const 题 = (await 内容.locator(".分区标题").first().boundingBox())!;
      await page.mouse.move(题.x + 100, 题.y + 10);
      await page.mouse.down();
      // Ten moves of 25 px make a drag of 250 px. Moving in steps gives the page a series of move
      // events, as a finger would, and not a single jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(题.x + 100, 题.y + 10 + i * 25);
      await page.mouse.up();
      await expect.poll(() => 查询.slice(前)).toEqual(c.查);
      await expect(内容.locator(`#柒叁列表框${c.框} .jc-pl__cell`)).toHaveCount(c.格数);
      await expect(内容.locator(".jc-ptr__head")).not.toHaveAttribute("data-state", "刷新");
    });
  }

  const 少表 = [
    { 名: "two items show two cells", 条: 2 },
    { 名: "an empty list shows no cell", 条: 0 },
  ];
  for (const c of 少表) {
    test(`a section answer of fewer items than cells: ${c.名}, and the next sections follow`, async ({ page, app }) => {
      // With 条 = 0 the slice is empty and the server answers with a valid but empty list, which is
      // not a failure and must not end the chain.
      const 片 = 首页片(1).slice(0, c.条).map((v) => ({ vod_id: v.vod_id, vod_name: v.vod_name, vod_pic: "", vod_actor: v.vod_actor }));
      app.standins.catalogue.按查询故障({ t: "1" }, { kind: "body", body: JSON.stringify({ code: 1, list: 片 }) }, 1);
      await 启动(page, app.url);
      const 内容 = 窗口(page, "main1");
      await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
      await expect(内容.locator(".分区名")).toHaveText(["最新视频", "推荐电影", "推荐电视剧", "推荐综艺", "推荐动漫"]);
      // allTextContents does not wait, so this relies on the wait for box 6 above. For the empty
      // row it compares [] with [].
      expect(await 内容.locator("#柒叁列表框2 .jc-pl__title").allTextContents()).toEqual(片.map((v) => v.vod_name));
    });
  }

  test("a failed category request leaves no cells under 最新视频 and ends the pull-down; the next tap loads it", async ({ page, app }) => {
    // t=9 is the category of tab 1; the five home sections do not use it, so the first load is
    // unaffected.
    app.standins.catalogue.按查询故障({ t: "9" }, { kind: "status", status: 500 }, 1);
    await 启动(page, app.url);
    const 头 = 窗口(page, "main");
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    await 头.locator("#nv1").click();
    // Counts cells in any box, so the six-cell sections of the home tab must be gone as well.
    await expect(内容.locator(".jc-pl__cell")).toHaveCount(0);
    await expect(内容.locator(".分区名")).toHaveText(["最新视频"]);
    await expect(内容.locator(".jc-ptr__head")).toHaveAttribute("data-state", /^(完成|空闲)$/);
    await expect(内容.locator(".jc-ptr__foot")).toHaveCount(1);
    await expect(内容.locator(".jc-ptr__foot")).toBeHidden();
    await 头.locator("#nv1").click();
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
  });

  test("a tab tap while the sections load drops their answers: only the category's list stays", async ({ page, app }) => {
    // Holds back the first section's answer for 1500 ms, which leaves time to tap a tab while it
    // is outstanding.
    app.standins.catalogue.按查询故障({ t: "0" }, { kind: "delay", ms: 1500 }, 1);
    const 查询 = 记下首页请求(page);
    // Set up before the page is opened so the event cannot be missed. It settles on failure too,
    // because the page may cancel the request instead of receiving the late answer.
    const 第一区完 = new Promise<void>((r) => {
      const 是 = (q: { url(): string }) => q.url().endsWith("ac=detail&t=0") && r();
      page.on("requestfinished", 是);
      page.on("requestfailed", 是);
    });
    await page.goto(app.url + "/");
    // The tap must come after the first request has been sent, or there would be no outstanding
    // answer to drop.
    await expect.poll(() => 查询).toEqual(["?ac=detail&t=0"]);
    // the tab is under the splash still: the event itself
    await 窗口(page, "main").locator("#nv2").dispatchEvent("click");
    const 内容 = 窗口(page, "main1");
    await expect.poll(() => 内容.locator("#柒叁列表框1 .jc-pl__title").allTextContents()).toEqual(首页片(13).slice(0, 15).map((v) => v.vod_name));
    await 第一区完;
    // Two animation frames after the late answer give the page time to draw it, if it were going
    // to. Checking at once could pass before a wrong redraw.
    await 内容.locator("body").evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(内容.locator(".分区名")).toHaveText(["最新视频"]);
    await expect(内容.locator(".jc-pl__cell")).toHaveCount(15);
    // t=1 is missing as well: the interrupted chain does not go on to its second section.
    expect(查询).toEqual(["?ac=detail&t=0", "?ac=detail&t=13"]);
  });
});

test.describe("home layout", () => {
  test("the header's bar, tabs and search row; the content 91 px down; every heading lines up with 最新视频", async ({ page, app }) => {
    await 启动(page, app.url);
    const 头 = 窗口(page, "main");
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    const 框 = async (id: string) => (await page.locator(`iframe[data-window="${id}"]`).boundingBox())!;
    const [主, 副] = [await 框("main"), await 框("main1")];
    // Three facts in one comparison: the content starts 91 px below the header window's top, both
    // end at the same bottom edge, and they are equally wide.
    expect([副.y - 主.y, 副.y + 副.height, 副.width]).toEqual([91, 主.y + 主.height, 主.width]);
    const 量 = await 头.locator("body").evaluate(() => {
      const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const 行 = getComputedStyle(document.getElementById("大搜索列表框")!);
      // The search box's share is measured against the row's inner width, so both paddings are
      // taken off first.
      const 行宽 = r("大搜索列表框").width - parseFloat(行.paddingLeft) - parseFloat(行.paddingRight);
      return {
        栏: [r("qi3自定义导航").top, r("qi3自定义导航").height],
        项宽: [0, 1, 2, 3, 4].map((i) => r(`nv${i}`).width),
        框宽: Math.round((r("qi3自定义搜索框").width / 行宽) * 1000) / 1000,
        图标: ["qi3自定义记录", "qi3自定义更多"].map((id) => [r(id).width, r(id).height]),
        行上: r("大搜索列表框").top,
      };
    });
    // Five tabs share 390 px, 78 px each. The row starts at 40, directly under the 40 px bar. The
    // box's share was rounded to three decimals so that subpixel widths still give 0.78.
    expect(量).toEqual({ 栏: [0, 40], 项宽: Array(5).fill(390 / 5), 框宽: 0.78, 图标: [[26, 26], [26, 26]], 行上: 40 });
    const 边 = await 内容.locator(".分区标题").evaluateAll((rows) =>
      rows.map((row) => [row.querySelector(".分区名")!.getBoundingClientRect().left, row.querySelector("[data-more]")!.getBoundingClientRect().right]),
    );
    // Without this count the loop below would also pass with no headings, as it would compare
    // nothing.
    expect(边).toHaveLength(5);
    for (const e of 边.slice(1)) expect(e).toEqual(边[0]);
    expect(await 内容.locator(".分区名").evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual(Array(5).fill(粉));
    // the theme's band across the top, 100 px high
    const 图 = (await 读设置(page, ["背景图片"])).背景图片;
    await expect(内容.locator("#back")).toHaveAttribute("src", `images/qi3setting/${图}`);
    expect(await 内容.locator("#back").boundingBox()).toEqual({ x: 0, y: 副.y, width: 390, height: 100 });
  });
  test("the header's first build stands at its sizes at once; a tab tap grows its label", async ({ page, app }) => {
    // Every label whose font size starts a transition, in the header's document; its style is
    // computed once before its code runs, as when a slow phone draws the document first.
    await page.addInitScript(() => {
      // The init script runs in each frame, so it stops here unless the document is the header's.
      if (!location.pathname.endsWith("/main.html")) return;
      const 过渡: string[] = ((window as unknown as { __过渡: string[] }).__过渡 = []);
      // Listens on the window in the capture phase, so one listener sees the transitions of each
      // label. transitionrun fires when a transition is created, even if a delay comes first.
      addEventListener("transitionrun", (e) => 过渡.push(`${(e.target as Element).id} ${e.propertyName}`), true);
      document.addEventListener("readystatechange", () => {
        // Reading the size forces the browser to compute the style. A transition needs an earlier
        // computed value to start from, so without this read a size change in the first build
        // could go unnoticed.
        if (document.readyState === "interactive") void getComputedStyle(document.getElementById("nv0")!).fontSize;
      });
    });
    await 启动(page, app.url);
    const 头 = 窗口(page, "main");
    await expect(窗口(page, "main1").locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    const 过渡 = () => 头.locator("body").evaluate(() => (window as unknown as { __过渡: string[] }).__过渡);
    expect(await 过渡()).toEqual([]);
    await expect.poll(() => 标签样式(page)).toEqual(应有样式(0, rgb("#FFFFFF"), rgb("#f0f0f0"), "16px"));
    await 头.locator("#nv2").click();
    // The counterpart of the empty list above: the tap does start a transition, so the recorder is
    // shown to work.
    await expect.poll(过渡).toContain("nv2 font-size");
    await expect(头.locator("#nv2")).toHaveCSS("font-size", "18px");
  });
});

test.describe("home layout from the first paint", () => {
  // Five items titled 广告1 to 广告5, whose href values are the ids 101 to 105.
  const 广告槽 = Array.from({ length: 5 }, (_, k) => `<a>img="http://127.0.0.1:1/ad/${k + 1}.png"title="广告${k + 1}"href="${101 + k}"</a>`).join("");
  /** Where the carousel area and the heading 最新视频 stand in main1. */
  const 版面 = (page: Page) =>
    窗口(page, "main1").locator("body").evaluate(() => {
      const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      // The child selector takes the heading directly inside the pull-down area, which is the
      // first section's.
      return { 轮播: [r("#轮播图1").top, r("#轮播图1").height], 标题上: r("#下拉刷新1 > .分区标题").top };
    });
  const 头高 = (page: Page) => 窗口(page, "main1").locator(".jc-ptr__head").evaluate((el) => el.getBoundingClientRect().height);

  for (const t of [
    { 名: "five ad slides", 槽: 广告槽, 张: 5 },
    { 名: "no ad item", 槽: "", 张: 0 },
  ]) {
    test(`${t.名}: the carousel area and 最新视频 stand where they stood before any page code ran, during the first load and after it`, async ({ page, app }) => {
      // The configuration and the stored setting get the same slot, so the carousel has the same
      // content before and after the configuration arrives.
      app.standins.member.配置({ QXgao: t.槽 });
      await 预置设置(page, { 首页广告: t.槽 });
      // As the first paint shows it, before main1's code runs.
      const 放开 = await 不带脚本(page, "catalogue/main1.html");
      await page.goto(app.url + "/");
      const 内容 = 窗口(page, "main1");
      await expect(内容.locator(".分区名")).toHaveCSS("color", 粉);
      // The carousel class is still missing, which shows that the positions measured next come
      // from markup and styles alone.
      await expect(内容.locator("#轮播图1")).not.toHaveClass(/jc-car/);
      const 前 = await 版面(page);
      // Guards against comparing one collapsed area with another: the reserved height must be
      // real, even with no ad.
      expect(前.轮播[1]).toBeGreaterThan(0);
      await 放开();

      // Section 1 held, so the pull-down indicator stays open over the content.
      app.standins.catalogue.按查询故障({ t: "0" }, { kind: "hang" }, 1);
      await page.goto(app.url + "/");
      await expect(内容.locator(".jc-ptr__head")).toHaveAttribute("data-state", "刷新");
      // The indicator is fully open at 50 px, so the equality below proves that it does not push
      // the content down.
      await expect.poll(() => 头高(page)).toBe(50);
      // The carousel is built by now, with its slides or as an empty area.
      await expect(内容.locator("#轮播图1")).toHaveClass(t.张 ? /swiper-initialized/ : /jc-car--empty/);
      expect(await 版面(page)).toEqual(前);

      // 推荐 again loads the five sections; the indicator closes once the last has come.
      await 窗口(page, "main").locator("#nv0").dispatchEvent("click");
      await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
      await expect.poll(() => 头高(page)).toBe(0);
      expect(await 版面(page)).toEqual(前);
    });
  }
});

test.describe("home theme refresh", () => {
  test("the active tab stays, the others turn 14 px, bar, row and box take the new colours; headings keep theirs", async ({ page, app }) => {
    const 查询 = 记下首页请求(page);
    const f = await 打开(page, app.url, "fx-lib-theme");
    // Opens the tab host from the driver page, which stays available in f for switching the theme
    // later.
    await f.evaluate(() => fx.打开("index1"));
    const 头 = 窗口(page, "main");
    const 内容 = 窗口(page, "main1");
    await expect(内容.locator("#柒叁列表框6 .jc-pl__cell")).toHaveCount(6);
    // the first build: 推荐 active, the other labels at 16 px
    await expect.poll(() => 标签样式(page)).toEqual(应有样式(0, rgb("#FFFFFF"), rgb("#f0f0f0"), "16px"));
    await 头.locator("#nv3").click();
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
    await expect.poll(() => 标签样式(page)).toEqual(应有样式(3, rgb("#FFFFFF"), rgb("#f0f0f0"), "14px"));
    // Taken after the tab's list has arrived; the same number after the theme switch shows that
    // refreshing the colours loads nothing again.
    const n = 查询.length;

    // The second argument names the windows to refresh, here the header and the content.
    await f.evaluate(() => fx.换主题("黑金", ["main", "main1"]));
    const 图 = (await 读设置(page, ["背景图片"])).背景图片;
    await expect(内容.locator("#back")).toHaveAttribute("src", `images/qi3setting/${图}`);
    await expect(头.locator("#qi3自定义导航")).toHaveCSS("background-color", rgb("#000000"));
    // Tab 3 is still the active one. Its colour changes with the theme, while the inactive colour
    // is the same in both.
    await expect.poll(() => 标签样式(page)).toEqual(应有样式(3, rgb("#FFE28A"), rgb("#f0f0f0"), "14px"));
    await expect(头.locator("#大搜索列表框")).toHaveCSS("background-color", rgb("#000000"));
    await expect(头.locator("#qi3自定义搜索框")).toHaveCSS("background-color", rgb("#3F3F3F"));
    await expect(头.locator("#qi3自定义搜索框")).toHaveCSS("color", rgb("#f0f0f0"));
    await expect(内容.locator(".分区名")).toHaveCSS("color", 粉);
    expect(查询.length).toBe(n);
    await expect(内容.locator("#柒叁列表框1 .jc-pl__cell")).toHaveCount(15);
  });
});

test.describe("home carousel slot", () => {
  // For n = 3 this gives picture 3.png, title 广告3 and href 103, an id and not a web link.
  const 广告 = (n: number) => `<a>img="http://127.0.0.1:1/ad/${n}.png"title="广告${n}"href="${100 + n}"</a>`;
  const 表 = [
    { 名: "seven ad items show the first five, in stored order", 条: 7, 张: 5 },
    { 名: "two ad items show two slides", 条: 2, 张: 2 },
  ];
  for (const t of 表) {
    test(t.名, async ({ page, app }) => {
      const 槽 = Array.from({ length: t.条 }, (_, k) => 广告(k + 1)).join("");
      // the slot as the previous start stored it, and as this start's configuration gives it
      app.standins.member.配置({ QXgao: 槽 });
      await 预置设置(page, { 首页广告: 槽 });
      await 启动(page, app.url);
      const 轮播 = 窗口(page, "main1").locator("#轮播图1");
      // the loop may repeat slides: each item's title once
      await expect.poll(() => 轮播.locator(".jc-car__title").evaluateAll((els) => [...new Set(els.map((e) => e.textContent))].sort())).toEqual(
        Array.from({ length: t.张 }, (_, k) => `广告${k + 1}`),
      );
      // The titles above were sorted, so they prove which ads are shown but not their order. Here
      // slide index k must hold item k + 1, with title and picture belonging together.
      for (let k = 0; k < t.张; k++) {
        const 片 = 轮播.locator(`.swiper-slide[data-swiper-slide-index="${k}"]`).first();
        await expect(片.locator(".jc-car__title")).toHaveText(`广告${k + 1}`);
        await expect(片.locator("img")).toHaveAttribute("src", `http://127.0.0.1:1/ad/${k + 1}.png`);
      }
    });
  }
});
