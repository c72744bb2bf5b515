import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import { 在12秒时放弃 } from "./support/timeout";
import { 记下滑动 } from "./support/slides";
import type { Fx } from "./pages/fx-launch";

declare const fx: Fx;

const 屏 = (page: Page) => 窗口(page, "zhubo");
const 单元 = (page: Page) => 屏(page).locator("#视频列表框 .频道");
const 吐司 = (page: Page, 文本: string) => page.locator(".jc-toast", { hasText: 文本 });

async function 截图(page: Page, 文件: string) {
  await page.waitForTimeout(350); // the slide-in has played
  // Waits until the pictures can be painted. A picture that fails to decode is ignored, so a
  // broken one cannot fail the test.
  await 屏(page).locator("#视频列表框 img").evaluateAll((imgs) =>
    Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode().catch(() => {}))),
  );
  await page.screenshot({ path: test.info().outputPath(文件) });
  // The first picture goes to the test's own output folder. The second copy is made only when
  // JC_SHOTS names a folder, which is created if needed.
  if (process.env.JC_SHOTS) {
    mkdirSync(process.env.JC_SHOTS, { recursive: true });
    await page.screenshot({ path: `${process.env.JC_SHOTS}/${文件}` });
  }
}

/** Writes the live source record (no screen of the app does) and opens the list. */
async function 打开直播(page: Page, url: string, 记录: Record<string, string>): Promise<Frame> {
  const f = await 启动器(page, url);
  // The record must be written before the window opens, because the list reads its source from
  // there. Mode 2 lets a live channel play with nobody logged in, so a tap leads to play and not
  // to login.
  await f.evaluate((r) => {
    fx.写("运营模式", "2");
    for (const [k, v] of Object.entries(r)) fx.写(k, v);
    fx.打开("zhubo");
  }, 记录);
  await 帧(page, "zhubo");
  // The frame is returned so that a test can rewrite the record while the list stays open.
  return f;
}

/** A pull-down dragged with the mouse, as a finger would. */
async function 下拉(page: Page) {
  await page.mouse.move(195, 160);
  await page.mouse.down();
  // Moves in steps of 15 px, from 170 to 455, so the page sees a continuous drag of 295 px from
  // the starting point at 160 and not one jump.
  for (let y = 170; y <= 460; y += 15) await page.mouse.move(195, y);
  await page.mouse.up();
}

test.describe("live list", () => {
  test("a platform listing: cells from the page; a tap reads the channel page and plays its stream", async ({ page, app }) => {
    const live = app.standins.live;
    // Host and port together, as they appear in the picture addresses expected below.
    const 主机 = new URL(live.url).host;
    await 打开直播(page, app.url, { 直播类型: "虎牙", 主播列表: `${live.url}/g/yule`, 主播标题: "娱乐天地" });
    await expect(屏(page).locator(".jc-titlebar-caption")).toHaveText("娱乐天地");
    // blanks of the page are gone before the cut, the titles' too
    await expect(单元(page).locator(".频道名")).toHaveText(["深夜电台·陪你聊到天亮", "周末观影连麦聊新片", "户外徒步｜川西雪山", "手工陶艺慢直播", "主播休息中"]);
    const 图 = await 单元(page).locator("img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
    expect(图.slice(0, 3)).toEqual([
      `http://${主机}/pic/660001.png`, // given without a scheme
      `http://${主机}/pic/660002.png`, // given whole
      `http://${主机}/pic/660003.png`, // the lazy one: the address behind original=
    ]);
    expect(live.请求记录().map((r) => r.path)).toContain("/g/yule");
    await 截图(page, "zhubo-platform.png");

    // the channel page is slow: the toast and the title come before it
    live.故障("/660001", { kind: "delay", ms: 1500 });
    await 单元(page).nth(0).click();
    await expect(吐司(page, "正在读取播放地址")).toBeVisible();
    // The title is stored at the tap, while the channel page is still on its way. The stream
    // address can be stored only once that page has answered.
    expect((await 读设置(page, ["视频标题"])).视频标题).toBe("深夜电台·陪你聊到天亮");
    expect(await page.locator('iframe[data-window="play"]').count()).toBe(0);

    await 帧(page, "play");
    expect(await 读设置(page, ["视频来源", "视频标题", "视频ID"])).toEqual({
      视频来源: "直播",
      视频标题: "深夜电台·陪你聊到天亮",
      视频ID: `${app.standins.catalogue.url}/hls/8001/1/index.m3u8`,
    });
    await expect.poll(() => app.standins.catalogue.请求记录().map((r) => r.path)).toContain("/hls/8001/1/index.m3u8");
  });

  test("a channel off air (no stream on its page) plays nothing", async ({ page, app }) => {
    await 打开直播(page, app.url, { 直播类型: "虎牙", 主播列表: `${app.standins.live.url}/g/yule`, 主播标题: "娱乐天地" });
    // The fifth cell is 主播休息中, whose page names no stream.
    await 单元(page).nth(4).click();
    // the toast and the launcher are the two ends of one handler
    await expect(吐司(page, "播放地址读取失败")).toBeVisible();
    expect(await page.locator('iframe[data-window="play"]').count()).toBe(0);
  });

  test("an aggregator list: its JSON cells; a tap plays the stream address as it is", async ({ page, app }) => {
    const live = app.standins.live;
    await 打开直播(page, app.url, { 直播类型: "聚合", 主播列表: "电影频道.json", 主播标题: "电影频道" });
    await expect(屏(page).locator(".jc-titlebar-caption")).toHaveText("电影频道");
    await expect(单元(page).locator(".频道名")).toHaveText(["经典电影轮播", "午夜剧场"]);
    // the aggregator's address, "/mf/" and the list name as one path segment
    expect(live.请求记录().map((r) => r.path)).toContain("/mf/%E7%94%B5%E5%BD%B1%E9%A2%91%E9%81%93.json");
    expect(app.config.聚合直播).toBe(live.url);

    await 单元(page).nth(1).click();
    await 帧(page, "play");
    expect(await 读设置(page, ["视频来源", "视频标题", "视频ID"])).toEqual({
      视频来源: "直播",
      视频标题: "午夜剧场",
      视频ID: `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`,
    });
  });

  test("each pull-down lists the source the record names now; a failed or unknown source leaves the grid empty", async ({ page, app }) => {
    const live = app.standins.live;
    const f = await 打开直播(page, app.url, { 直播类型: "聚合", 主播列表: "weishi.json", 主播标题: "卫视" });
    await expect(单元(page).locator(".频道名")).toHaveText(["东方卫视 高清", "湖滨卫视", "南海卫视 & 国际频道"]);
    await 截图(page, "zhubo-aggregator.png");

    // evaluate passes a single argument to the page, so key and value travel as one array.
    const 换 = async (k: string, v: string) => f.evaluate(([k, v]) => fx.写(k, v), [k, v]);
    await 换("主播列表", "no-such-list.json");
    await 下拉(page);
    // Seeing the request first proves that the pull-down really asked for the new list, and that
    // the empty grid belongs to it.
    await expect.poll(() => live.请求记录().map((r) => r.path)).toContain("/mf/no-such-list.json");
    await expect(单元(page)).toHaveCount(0);

    await 换("直播类型", "虎牙");
    await 换("主播列表", `${live.url}/g/yinyue`);
    await 下拉(page);
    await expect(单元(page).locator(".频道名")).toHaveText(["民谣弹唱·点歌", "钢琴夜曲"]);

    // neither kind: no request, the grid emptied and the pull-down ended
    await 换("直播类型", "电视");
    // Picture requests are left out, since they come at their own time and would disturb the
    // comparison of the counts.
    const 列表请求 = () => live.请求记录().filter((r) => !r.path.startsWith("/pic/")).length;
    const 之前 = 列表请求();
    await 下拉(page);
    await expect(单元(page)).toHaveCount(0);
    // The head back at height 0 marks the end of the pull-down. Only then does an unchanged count
    // mean that nothing was asked for.
    await expect(屏(page).locator(".jc-ptr__head")).toHaveCSS("height", "0px");
    expect(列表请求()).toBe(之前);

    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="zhubo"]')).toHaveCount(0);
  });
});

test.describe("live list: addresses and texts", () => {
  // "/" stays a "/"; what a path cannot hold is percent-encoded, an escape already there stays
  const 列表表 = [
    { 列表: "difang/江南 台.json", 路径: "/mf/difang/%E6%B1%9F%E5%8D%97%20%E5%8F%B0.json", 单元: ["江南都市频道"] },
    { 列表: "a?b#c%.json", 路径: "/mf/a%3Fb%23c%25.json", 单元: [] },
    { 列表: "%E7%94%B5%E5%BD%B1%E9%A2%91%E9%81%93.json", 路径: "/mf/%E7%94%B5%E5%BD%B1%E9%A2%91%E9%81%93.json", 单元: ["经典电影轮播", "午夜剧场"] },
  ];
  // In the second entry ? becomes %3F, # becomes %23 and the lone % becomes %25, and no cells are
  // expected. The third is made of complete escapes and passes unchanged, so it gives the same
  // cells as the plain name 电影频道.json.
  for (const { 列表, 路径, 单元: 名们 } of 列表表) {
    test(`the aggregator list ${JSON.stringify(列表)} is asked for at ${路径}`, async ({ page, app }) => {
      await 打开直播(page, app.url, { 直播类型: "聚合", 主播列表: 列表, 主播标题: "聚合" });
      await expect.poll(() => app.standins.live.请求记录().map((r) => r.path).filter((p) => p.startsWith("/mf/"))).toEqual([路径]);
      // An expected list of no names would match before anything had loaded, so the end of the
      // load is awaited first.
      await expect(屏(page).locator(".jc-ptr__head")).toHaveCSS("height", "0px");
      await expect(单元(page).locator(".频道名")).toHaveText(名们);
    });
  }

  test("listing titles and links are decoded; each channel page's answer plays with its own cell's title", async ({ page, app }) => {
    const live = app.standins.live;
    const 频道请求: string[] = [];
    page.on("request", (r) => {
      // Takes the channel pages' addresses from the browser's own requests and keeps the part from
      // /69000 on, query included, to show that the & in the links was decoded.
      if (/\/69000\d(\?|$)/.test(r.url())) 频道请求.push(r.url().slice(r.url().indexOf("/69000")));
    });
    await 打开直播(page, app.url, { 直播类型: "虎牙", 主播列表: `${live.url}/g/hechang`, 主播标题: "合唱专区" });
    await expect(单元(page).locator(".频道名")).toHaveText(["A&B双人合唱", "<现场>版&返场"]);
    // No element inside a name means that <现场> was put in as text and not read as markup.
    await expect(屏(page).locator("#视频列表框 .频道名 *")).toHaveCount(0);

    // the first channel's page answers last
    live.故障("/690001", { kind: "delay", ms: 1500 });
    await 单元(page).nth(0).click();
    await 单元(page).nth(1).click();
    await 帧(page, "play");
    const 流 = (v: number, e: number) => `${app.standins.catalogue.url}/hls/${v}/${e}/index.m3u8`;
    // The second channel answers first and plays, then the first one's late answer takes its
    // place. Each time title and stream must belong together: a title kept only from the last tap
    // would leave <现场>版&返场 next to the first channel's stream.
    await expect.poll(() => 读设置(page, ["视频标题", "视频ID"])).toEqual({ 视频标题: "<现场>版&返场", 视频ID: 流(8001, 1) });
    await expect.poll(() => 读设置(page, ["视频标题", "视频ID"])).toEqual({ 视频标题: "A&B双人合唱", 视频ID: 流(8002, 1) });
    // Sorted so that the check does not depend on the order of sending.
    expect(频道请求.sort()).toEqual(["/690001?from=list&pos=1&region=cn", "/690002?from=list&pos=2"]);
  });
});

test.describe("live requests time out at 12000 ms", () => {
  const 情形 = [
    { 名: "the listing page", 类型: "虎牙", 列表: (u: string) => `${u}/g/yule`, 路径: "/g/yule", 点: false },
    { 名: "the aggregator's list", 类型: "聚合", 列表: () => "weishi.json", 路径: "/mf/weishi.json", 点: false },
    { 名: "a channel page", 类型: "虎牙", 列表: (u: string) => `${u}/g/yule`, 路径: "/660001", 点: true },
  ];
  for (const { 名, 类型, 列表, 路径, 点 } of 情形) {
    test(`${名}: given up after 12000 ms`, async ({ page, app }) => {
      const live = app.standins.live;
      // Only this one path hangs. In the channel page case the listing itself still loads, so
      // there is a cell to tap.
      live.故障(路径, { kind: "hang" });
      await 在12秒时放弃(page, (u) => new URL(u).pathname.endsWith(路径), async () => {
        await 打开直播(page, app.url, { 直播类型: 类型, 主播列表: 列表(live.url), 主播标题: "直播" });
        if (点) await 单元(page).nth(0).click();
      });
      if (点) {
        await expect(吐司(page, "播放地址读取失败")).toBeVisible();
        expect(await page.locator('iframe[data-window="play"]').count()).toBe(0);
      } else {
        await expect(单元(page)).toHaveCount(0);
        await expect(屏(page).locator(".jc-ptr__head")).toHaveCSS("height", "0px");
      }
    });
  }
});

test("the back key and the back icon close the live list, sliding out to the right", async ({ page, app }) => {
  for (const 离开 of ["back key", "back icon"]) {
    await 打开直播(page, app.url, { 直播类型: "聚合", 主播列表: "weishi.json", 主播标题: "卫视" });
    await expect(单元(page).first()).toBeVisible();
    // Recording starts after the list is open, so only the slide that closes it is in the record.
    const 滑动 = await 记下滑动(page);
    if (离开 === "back key") await page.keyboard.press("Escape");
    else await 屏(page).locator(".jc-titlebar-back").click();
    await expect(page.locator('iframe[data-window="zhubo"]')).toHaveCount(0);
    expect(await 滑动()).toEqual([{ 窗口: "zhubo", 向: "出", 毫秒: 300 }]);
  }
});

test("the second live window shows its header and back closes it", async ({ page, app }) => {
  const f = await 启动器(page, app.url);
  await f.evaluate(() => fx.打开("chuangkou1"));
  await expect(窗口(page, "chuangkou1").locator(".jc-titlebar-caption")).toHaveText("窗口标题");
  await page.keyboard.press("Escape");
  await expect(page.locator('iframe[data-window="chuangkou1"]')).toHaveCount(0);
});
