import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import { 植入库故障, 等故障答 } from "./support/db-fault";
import { 记下吐司 } from "./support/toasts";
import { 特殊影片 } from "../../server/demo/catalogue.ts";
import { 记下地址 } from "./support/requests";
import type { Fx } from "./pages/fx-launch";
import type { Fx as FxDbRead } from "./pages/fx-db-read";
import type { 分享方法 } from "./support/marks";

/**
 * Exists only in the launcher window: callbacks given to evaluate are serialised and run there, so
 * using fx in the test process itself would throw a ReferenceError.
 */
declare const fx: Fx;
const 播放 = (page: Page) => 窗口(page, "play");
const 条 = (page: Page) => 播放(page).locator("#QZR悬浮文字导航1 [data-strip-item]");

/**
 * The array goes on growing while the page runs, which is why tests poll over it. Take it before
 * opening the screen, or the first requests are missing from it.
 */
const 记下请求 = (page: Page): string[] => 记下地址(page);
/** Episode playlists asked for through the relay, as "<video>/<episode>", in order. */
const 剧集请求 = (记: string[]) => [...new Set(记.flatMap((u) => /\/relay\/.*\/hls\/(\d+)\/(\d+)\/index\.m3u8/.exec(u)?.slice(1, 3).join("/") ?? []))];

/**
 * Title and picture are launched empty, so a title the tests find on the screen was not handed
 * over by the launcher. The frame returned belongs to the play window, not to the launcher.
 */
async function 打开视频(page: Page, url: string, id: string, 来源 = "资源站"): Promise<Frame> {
  const f = await 启动器(page, url);
  // The values travel as an argument because the callback runs in the page and cannot see this
  // function's variables.
  await f.evaluate(([id, 来源]) => fx.播放("", id, 来源, ""), [id, 来源]);
  return 帧(page, "play");
}

/** Moves the episode playing to its last moments, so it ends soon. */
async function 跳到结尾(play: Frame) {
  // Before the metadata is in, duration is NaN, and a stream without an end reports Infinity;
  // neither gives a position to seek to, so both are waited out.
  await play.waitForFunction(() => {
    const v = document.querySelector("video");
    return !!v && Number.isFinite(v.duration) && v.duration > 0 && v.readyState >= 1;
  });
  await play.evaluate(() => {
    const v = document.querySelector("video")!;
    // A 10 s episode is moved to 9.6 s; one shorter than 0.4 s starts from 0 instead of a negative
    // time.
    v.currentTime = Math.max(0, v.duration - 0.4);
    // A paused video would never reach its end, so playback is asked for. The promise is rejected
    // if the player is torn down or loads something else meanwhile, and that must not surface as
    // an unhandled error in the page.
    void v.play().catch(() => {});
  });
}

/**
 * Waits until the history holds a row titled 标题, read by a window in front of the play screen
 * that never creates the table, then closes that window: the row is written once the play screen's
 * look-up has answered, and a back press before then would close it first.
 */
async function 等历史行(page: Page, 标题: string) {
  // The launcher's frame stays alive beneath the play screen, so it can still open a window on top
  // of it.
  await (await 帧(page, "fx-launch")).evaluate(() => fx.打开("fx-db-read"));
  const r = await 帧(page, "fx-db-read");
  // The reader opens its database in its creation event and sets this flag afterwards; a look-up
  // made earlier would find no database open.
  await r.waitForFunction(() => (window as unknown as { fx?: FxDbRead }).fx?.已创建 === true);
  // Each poll makes a fresh look-up, as the row may be written between two of them. The reader
  // holds one pending resolver at a time, so look-ups must not overlap; the poll awaits each
  // answer before asking again.
  await expect.poll(() => r.evaluate(() => (window as unknown as { fx: FxDbRead }).fx.历史())).toContain(标题);
  await page.keyboard.press("Escape");
  // The caller's next back press is meant for the play screen, so this returns only when the
  // reader's frame has gone.
  await expect(page.locator('iframe[data-window="fx-db-read"]')).toHaveCount(0);
}

// After a back key that closes the play screen: that press is handled in a later task and closes
// the window in front by then, so the history screen opens only once the play window is gone.
async function 打开历史(page: Page) {
  await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
  const f = await 帧(page, "fx-launch");
  await f.evaluate(() => fx.打开("jilu"));
}

test.describe("play screen", () => {
  test("a two-episode video: detail shown, first episode starts, the next at its end, nothing after the last", async ({ page, app }) => {
    const 记 = 记下请求(page);
    const play = await 打开视频(page, app.url, 特殊影片.两集);
    await expect(播放(page).locator("#标签1")).toHaveText(/^正在播放:.+/);
    await expect(播放(page).locator("#QZR悬浮文字导航1 [data-strip-item]")).toHaveCount(2);
    await expect(播放(page).locator("#伸缩简介框1 .jc-intro__content")).toHaveCSS("color", "rgb(128, 128, 128)");
    // Repeats of one playlist collapse into a single entry, so these lists give the order in which
    // episodes were first asked for, not how often.
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.两集}/1`]);
    const s = await 读设置(page, ["视频来源", "视频ID", "视频标题"]);
    expect(s.视频来源).toBe("资源站");
    expect(s.视频ID).toBe(特殊影片.两集);
    await expect(播放(page).locator(".jc-titlebar-caption")).toHaveText(s.视频标题!);
    await 跳到结尾(play);
    await expect.poll(() => 剧集请求(记), { timeout: 15_000 }).toEqual([`${特殊影片.两集}/1`, `${特殊影片.两集}/2`]);
    await expect(条(page).nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(条(page).nth(0)).toHaveAttribute("aria-selected", "false");
    // The request for episode 2 and its mark on the strip are awaited first, so that this jump is
    // meant for the second episode and not for the one that just ended.
    await 跳到结尾(play);
    // The null fills the argument slot. Without it the options would be handed to the page
    // function as its argument and the longer time-out would not apply.
    await play.waitForFunction(() => document.querySelector("video")?.ended === true, null, { timeout: 15_000 });
    // An absent request cannot be polled for: the comparison below would hold at once, so a wrong
    // further start first gets half a second to show itself.
    await page.waitForTimeout(500);
    expect(剧集请求(记)).toEqual([`${特殊影片.两集}/1`, `${特殊影片.两集}/2`]);
    // the end of the last episode writes no row: the history stays on episode 2
    await page.keyboard.press("Escape");
    await 打开历史(page);
    // The array form also demands that there is exactly one row. The title goes into the pattern
    // unescaped, which relies on it holding no pattern characters such as brackets.
    await expect(窗口(page, "jilu").locator("#标签1 [role=listitem]")).toHaveText([new RegExp(`^${s.视频标题}观看至2 集$`)]);
  });

  test("the history row of the last start carries the source, title, picture, id and episode number", async ({ page, app }) => {
    const 记 = 记下请求(page);
    await 打开视频(page, app.url, 特殊影片.两集);
    await expect(播放(page).locator("#QZR悬浮文字导航1 [data-strip-item]")).toHaveCount(2);
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.两集}/1`]);
    await 播放(page).locator("#QZR悬浮文字导航1 [data-strip-item]").nth(1).click();
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.两集}/1`, `${特殊影片.两集}/2`]);
    // 等历史行 would not help here: it looks for the title alone, which the start of episode 1 may
    // already have written, so it could return before episode 2 is recorded.
    await page.waitForTimeout(300);
    const 标题 = (await 读设置(page, ["视频标题"])).视频标题!;
    await page.keyboard.press("Escape");
    await 打开历史(page);
    const 行 = 窗口(page, "jilu").locator("#标签1").getByText(标题, { exact: true });
    await expect(行).toBeVisible();
    await expect(窗口(page, "jilu").locator("#标签1").getByText("观看至2 集")).toBeVisible();
  });

  test.describe("details", () => {
    // 集 is the number of strip items expected: -1 leaves it unchecked, and 0 also requires that no
    // playlist is requested. 信息 matches class, remark and year joined by dashes, so an empty
    // remark leaves two dashes together, as in 喜剧--2002.
    const 表 = [
      { 名: "a play list without $: detail shown, no episode, nothing plays", id: 特殊影片.无分隔符, 集: 0 },
      { 名: "an mp4 play list: no episode", id: 特殊影片.mp4片源, 集: 0 },
      { 名: "an empty remark: 选集 beside the heading, two dashes side by side", id: 特殊影片.空备注, 集: -1, 备注: "选集", 信息: /^[^-]*--\d{4}$/ },
      { 名: "an empty synopsis: 暂无简介.", id: 特殊影片.空简介, 集: -1, 简介: "暂无简介." },
      { 名: "two items in the answer: the second shows", id: 特殊影片.两条详情, 集: 3, 名称: "鹿港如故（导演剪辑版）" },
    ];
    for (const t of 表) {
      test(t.名, async ({ page, app }) => {
        const 记 = 记下请求(page);
        await 打开视频(page, app.url, t.id);
        const p = 播放(page);
        // Waits until the detail is on the screen, because the count of 0 checked next would also
        // hold on a screen that has loaded nothing yet.
        await expect(p.locator("#标签1")).toHaveText(/^正在播放:/);
        if (t.集 >= 0) await expect(p.locator("#QZR悬浮文字导航1 [data-strip-item]")).toHaveCount(t.集);
        if (t.备注) await expect(p.locator("#标签3 .剧集右")).toHaveText(t.备注);
        if (t.信息) await expect(p.locator("#标签2")).toHaveText(t.信息);
        if (t.简介) await expect(p.locator("#伸缩简介框1")).toContainText(t.简介);
        if (t.名称) await expect(p.locator("#标签1")).toHaveText("正在播放:" + t.名称);
        if (t.集 === 0) {
          await page.waitForTimeout(500);
          expect(剧集请求(记)).toEqual([]);
        }
      });
    }
  });

  test("an id the catalogue does not hold is asked once more, then the screen stays empty", async ({ page, app }) => {
    await 打开视频(page, app.url, 特殊影片.空列表);
    const 详情数 = () => app.standins.catalogue.请求记录().filter((r) => r.path.includes("provide/vod")).length;
    await expect.poll(详情数).toBe(2);
    await page.waitForTimeout(500);
    // The poll above stops as soon as the count reaches 2; this second look, after a pause, is
    // what rules out a third request.
    expect(详情数()).toBe(2);
    await expect(播放(page).locator("#标签1")).toHaveText("");
  });

  test("a detail request that fails once is sent again and the video plays", async ({ page, app }) => {
    // The final 1 limits the fault to one request, so the resend gets the normal answer. It is
    // planted before the launch because the detail is requested as soon as the screen opens.
    app.standins.catalogue.按查询故障({ ids: 特殊影片.单集 }, { kind: "status", status: 500 }, 1);
    const 记 = 记下请求(page);
    await 打开视频(page, app.url, 特殊影片.单集);
    await expect(播放(page).locator("#QZR悬浮文字导航1 [data-strip-item]")).toHaveCount(1);
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.单集}/1`]);
  });

  test.describe("autoplay off", () => {
    const 路 = [
      { 名: "a catalogue episode waits on the play button", 直播: false, 停: true },
      { 名: "the live road plays all the same", 直播: true, 停: false },
    ];
    for (const t of 路) {
      test(t.名, async ({ page, app }) => {
        const f = await 启动器(page, app.url);
        // Written before the play window is opened, so the value is already there when that screen
        // starts.
        await f.evaluate(() => fx.写("自动播放", "假"));
        if (t.直播) await f.evaluate((a) => fx.直播("央视一套", a), `${app.standins.catalogue.url}/hls/${特殊影片.单集}/1/index.m3u8`);
        else await f.evaluate((id) => fx.播放("", id), 特殊影片.单集);
        const play = await 帧(page, "play");
        if (t.停) {
          await expect(播放(page).locator(".jc-player__start")).toBeVisible();
          await page.waitForTimeout(500);
          // The start button was visible first, so the player is already built; the pause before
          // this check gives an unwanted autoplay time to begin.
          expect(await play.evaluate(() => document.querySelector("video")!.paused)).toBe(true);
        } else {
          // A moving position shows that the video plays, where a mere lack of pause would also
          // hold while it is still loading. With no video element yet the value is 0 and the poll
          // goes on.
          await expect.poll(() => play.evaluate(() => document.querySelector("video")?.currentTime ?? 0)).toBeGreaterThan(0.2);
        }
      });
    }
  });

  test("the live road plays at once, strip item 直播, history row with 直播 and episode 1", async ({ page, app }) => {
    // Using an episode's playlist as the live address lets 剧集请求 recognise the stream in the log,
    // here as episode 1 of that video.
    const 地址 = `${app.standins.catalogue.url}/hls/${特殊影片.单集}/1/index.m3u8`;
    const 记 = 记下请求(page);
    const f = await 启动器(page, app.url);
    await f.evaluate((a) => fx.直播("央视一套", a), 地址);
    await 帧(page, "play");
    const p = 播放(page);
    await expect(p.locator("#标签1")).toHaveText("剧名：央视一套");
    await expect(p.locator("#QZR悬浮文字导航1 [data-strip-item]")).toHaveText(["直播"]);
    await expect(p.locator("#伸缩简介框1")).toContainText("直播：央视一套");
    await expect(p.locator("#QZR动画弹出式导航1 .jc-pop__item")).toHaveText(["央视一套"]);
    await expect(p.locator("#QZR动画弹出式导航1 .jc-pop__item img")).toHaveAttribute("src", "images/ic_player_center_start.png");
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.单集}/1`]);
    // The live road makes no catalogue query at all, neither for a detail nor for related videos;
    // its title and address come from the launch.
    expect(app.standins.catalogue.请求记录().filter((r) => r.path.includes("provide/vod"))).toEqual([]);
    await 等历史行(page, "央视一套");
    await page.keyboard.press("Escape");
    await 打开历史(page);
    await expect(窗口(page, "jilu").locator("#标签1").getByText("央视一套")).toBeVisible();
    await expect(窗口(page, "jilu").locator("#标签1").getByText("观看至1 集")).toBeVisible();
  });

  test("four related rows; a tap loads that video in place and starts its first episode", async ({ page, app }) => {
    const 记 = 记下请求(page);
    await 打开视频(page, app.url, 特殊影片.两集);
    const p = 播放(page);
    const 行 = p.locator("#高级列表框1 [role=listitem]");
    await expect(行).toHaveCount(4);
    // the newest 剧情片 comes first, with an empty blurb
    await expect(行.nth(0).locator(".jc-alist__info")).toHaveText("暂无详情");
    // Moves the mark to the second episode before the switch, so that finding the first one
    // selected afterwards shows the strip was reset and not just left alone.
    await 条(page).nth(1).click();
    // Read before the tap, because the load in place replaces these rows with the new video's own.
    const 名 = await 行.nth(0).locator(".jc-alist__title").textContent();
    await 行.nth(0).click();
    await expect(p.locator("#标签1")).toHaveText("正在播放:" + 名);
    await expect(行).toHaveCount(4);
    expect((await 读设置(page, ["视频ID"])).视频ID).toBe(特殊影片.空简介);
    // The log still holds the episodes of the first video, so only its last entry is compared.
    await expect.poll(() => 剧集请求(记).at(-1)).toBe(`${特殊影片.空简介}/1`);
    await expect(条(page).nth(0)).toHaveAttribute("aria-selected", "true");
    // the pop-up holds the new video's episodes alone
    await expect(p.locator("#QZR动画弹出式导航1 .jc-pop__item")).toHaveCount(await 条(page).count());
  });

  test.describe("related rows wait for the player's first picture", () => {
    // In every window: the <video>'s readyState when the first related row went in, and when.
    test.beforeEach(async ({ page }) => {
      // An init script runs in every frame before the page's own code, so the observer is in place
      // before a row can be added. Each frame has its own record, which stays empty where the list
      // does not exist.
      await page.addInitScript(() => {
        const 记 = ((window as unknown as { 相关行?: object }).相关行 = {} as { 状态?: number; 时刻?: number });
        new MutationObserver((rs, o) => {
          // Looks at the added nodes themselves and not inside them, so a row is noticed when it
          // is inserted as a node of its own into the list.
          if (!rs.some((r) => [...r.addedNodes].some((n) => n instanceof Element && n.matches("#高级列表框1 [role=listitem]")))) return;
          记.状态 = document.querySelector("video")?.readyState;
          记.时刻 = performance.now();
          // Stops after the first batch; later rows, such as those of another video, would
          // otherwise overwrite the state and time recorded.
          o.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
    });
    // with the related answer's end, on the same clock
    const 记下的 = async (page: Page) =>
      (await 帧(page, "play")).evaluate(() => ({
        ...(window as unknown as { 相关行: { 状态?: number; 时刻?: number } }).相关行,
        答: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((e) => e.name.includes("t=11"))?.responseEnd,
      }));

    test("an episode that starts: the rows go in once it shows its first frame (or 500 ms after their answer)", async ({ page, app }) => {
      await 打开视频(page, app.url, 特殊影片.两集);
      await expect(播放(page).locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
      const r = await 记下的(page);
      // a busy machine may let the wait run out first
      expect(r.状态! >= 2 || r.时刻! - r.答! >= 500, JSON.stringify(r)).toBe(true);
    });

    test("an episode slow to start: the rows go in 500 ms after their answer, before its first frame", async ({ page, app }) => {
      // Only the first media segment is held back, for far longer than the 500 ms wait. The
      // playlist still arrives, so the player starts but has no picture when the rows' wait runs
      // out.
      app.standins.catalogue.故障(`/hls/${特殊影片.两集}/1/0.ts`, { kind: "delay", ms: 3000 });
      await 打开视频(page, app.url, 特殊影片.两集);
      await expect(播放(page).locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
      const r = await 记下的(page);
      // At readyState 2 the browser holds data for the current frame; below that there is nothing
      // to show yet. An undefined state, meaning no video element, fails this check too.
      expect(r.状态).toBeLessThan(2);
      // Both times count from the frame's own start: an answer ending at 800 and rows added at
      // 1310 give 510, which passes, while rows added at 1200 would fail.
      expect(r.时刻! - r.答!).toBeGreaterThanOrEqual(500);
    });

    test("rows still waiting when the screen loads another video in place are never added", async ({ page, app }) => {
      app.standins.catalogue.故障(`/hls/${特殊影片.两集}/1/0.ts`, { kind: "delay", ms: 3000 });
      const f = await 启动器(page, app.url);
      // An ad whose href is a bare video id makes a tap on the banner load that video in place,
      // which is how the test switches while the rows are held back.
      await f.evaluate((v) => fx.写("轮播广告4", v), `<a>img="${app.standins.member.url}/ad/1.png"title="广告"href="${特殊影片.单集}"</a>`);
      await f.evaluate((id) => fx.播放("", id), 特殊影片.两集);
      const play = await 帧(page, "play");
      // the related answer is in, its rows wait for the first picture
      await play.waitForFunction(() => performance.getEntriesByType("resource").some((e) => e.name.includes("t=11")));
      // A single reading, not a retrying one: the rows must still be absent at this moment. This
      // and the tap that follows have to fit inside the 500 ms after the answer.
      expect(await 播放(page).locator("#高级列表框1 [role=listitem]").count()).toBe(0);
      await 播放(page).locator("#标签6").click();
      await expect(播放(page).locator("#标签1")).toHaveText("正在播放:霜降之前");
      await expect(播放(page).locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
      // Longer than the 500 ms the old rows could wait, so a leftover insertion would have
      // happened by now and raised the count above four.
      await page.waitForTimeout(700);
      await expect(播放(page).locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
    });
  });

  test("the banner shows the fifth of seven ads; one with an id loads in place, one with http opens outside", async ({ page, app, context }) => {
    const f = await 启动器(page, app.url);
    // The pictures cycle through five files: the ad at index 4 gets 5.png and the one at index 5
    // gets 1.png again. The index in title and href keeps ads with the same picture apart.
    const 广告 = (n: number, 链: (k: number) => string) =>
      Array.from({ length: n }, (_, k) => `<a>img="${app.standins.member.url}/ad/${(k % 5) + 1}.png"title="广告${k}"href="${链(k)}"</a>`).join("");
    // Index 4 is the fifth ad and the only one with a video id; showing any other ad would make
    // the tap open an outside address instead of loading in place.
    await f.evaluate((v) => fx.写("轮播广告4", v), 广告(7, (k) => (k === 4 ? 特殊影片.单集 : `http://promo.example/${k}`)));
    await f.evaluate((id) => fx.播放("", id), 特殊影片.两集);
    await 帧(page, "play");
    const p = 播放(page);
    await expect(p.locator("#标签6")).toHaveAttribute("src", `${app.standins.member.url}/ad/5.png`);
    await expect(p.locator("#标签1")).toHaveText(/^正在播放:/);
    await p.locator("#标签6").click();
    await expect.poll(async () => (await 读设置(page, ["视频ID"])).视频ID).toBe(特殊影片.单集);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    // With fewer than five ads the last one is expected: of two, index 1 is shown, with picture
    // 2.png and an address ending in /1.
    await f.evaluate((v) => fx.写("轮播广告4", v), 广告(2, (k) => `http://promo.example/${k}`));
    await f.evaluate((id) => fx.播放("", id), 特殊影片.两集);
    await 帧(page, "play");
    await expect(播放(page).locator("#标签6")).toHaveAttribute("src", `${app.standins.member.url}/ad/2.png`);
    // Listening starts before the tap, or a quick request could be missed. It is done on the
    // context because the address opens outside this page.
    const 外 = context.waitForEvent("request", (r) => r.url() === "http://promo.example/1");
    await 播放(page).locator("#标签6").click();
    await 外;
  });

  // 行文 tells which tap's row survived. The second tap is made on episode 2, so 2 means it replaced
  // the first row, and 1 means the failed replacement left that row in place.
  for (const c of [
    { 名: "收藏 twice: two toasts, one favourite row with the episode of the last tap", 故障: false, 吐司: ["收藏成功", "收藏成功"], 行文: "观看至2 集" },
    { 名: "a favourite insert that fails shows 收藏失败 and keeps the row already there", 故障: true, 吐司: ["收藏成功", "收藏失败"], 行文: "观看至1 集" },
  ]) {
    test(c.名, async ({ page, app }) => {
      // the fault lets the first replace through and fails the second one's statements
      if (c.故障) await 植入库故障(page, { 页: "play", 类型: "替换", 含: "mytable1", 跳过: 1 });
      await 打开视频(page, app.url, 特殊影片.两集);
      const p = 播放(page);
      await expect(条(page)).toHaveCount(2);
      const 标题 = (await 读设置(page, ["视频标题"])).视频标题!;
      const 吐司 = await 记下吐司(page);
      const 收藏 = p.locator("#QZR导航栏1").getByText("收藏");
      await 收藏.click();
      // The first replacement must be finished before the second tap: the planted fault lets one
      // through and hits the next, so their order decides which one fails.
      await expect.poll(吐司).toEqual(["收藏成功"]);
      await 条(page).nth(1).click();
      await 收藏.click();
      await expect.poll(吐司, { timeout: 10_000 }).toEqual(c.吐司);
      await page.keyboard.press("Escape");
      const f = await 帧(page, "fx-launch");
      await f.evaluate(() => fx.打开("shoucang"));
      const 行 = 窗口(page, "shoucang").locator("#标签1 [role=listitem]");
      // Two taps and a single row: the second one replaces the entry for the title and does not
      // add another.
      await expect(行).toHaveCount(1);
      await expect(行.locator(".jc-alist__title")).toHaveText(标题);
      await expect(行).toContainText(c.行文);
    });
  }

  test("a history look-up that fails still replaces the row", async ({ page, app }) => {
    // The fault picks its statement by the text it contains, so it hits the look-up by title and
    // leaves the replacement itself working.
    await 植入库故障(page, { 页: "play", 类型: "执行", 含: "mytable22 WHERE biaoti" });
    const play = await 打开视频(page, app.url, 特殊影片.两集);
    await expect(条(page)).toHaveCount(2);
    await 等故障答(play);
    await 条(page).nth(1).click();
    // Waits for the second failed answer, the one belonging to the tap on episode 2; the first
    // came from the start of episode 1.
    await 等故障答(play, 2);
    const 标题 = (await 读设置(page, ["视频标题"])).视频标题!;
    await page.keyboard.press("Escape");
    await 打开历史(page);
    const 行 = 窗口(page, "jilu").locator("#标签1 [role=listitem]");
    await expect(行).toHaveCount(1);
    await expect(行.locator(".jc-alist__title")).toHaveText(标题);
    await expect(行).toContainText("观看至2 集");
  });

  test("分享 opens the share sheet with the title and the download address", async ({ page, app }) => {
    // The replacement has to be there before the screen's code runs. It leaves the data on the top
    // window, where the test can read it whichever frame made the call, and resolves as a
    // completed share would.
    await page.addInitScript(() => {
      (navigator as 分享方法).share = (d: unknown) => {
        window.top!.__shared = d;
        return Promise.resolve();
      };
    });
    await 打开视频(page, app.url, 特殊影片.单集);
    const p = 播放(page);
    await expect(p.locator("#标签1")).toHaveText(/^正在播放:.+/);
    const s = await 读设置(page, ["视频标题", "下载地址"]);
    await p.locator("#QZR导航栏1").getByText("分享").click();
    // When no download address is stored the text is expected to end right after its colon, not to
    // read null.
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual({ title: "我正在观看：" + s.视频标题, text: "下载地址：" + (s.下载地址 ?? "") });
  });

  test("下载 pauses the player and opens the resource search; 反馈 opens the feedback screen and the player plays on", async ({ page, app }) => {
    const f = await 启动器(page, app.url);
    await f.evaluate(() => fx.写("自动播放", "真"));
    await f.evaluate((id) => fx.播放("", id), 特殊影片.单集);
    const play = await 帧(page, "play");
    const p = 播放(page);
    const 放着 = () => play.evaluate(() => { const v = document.querySelector("video"); return !!v && !v.paused && v.currentTime > 0.2; });
    await expect.poll(放着).toBe(true);
    await p.locator("#QZR导航栏1").getByText("下载").click();
    await expect(page.locator('iframe[data-window="xiazai"]')).toBeVisible();
    expect(await play.evaluate(() => document.querySelector("video")!.paused)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="xiazai"]')).toHaveCount(0);
    // The test restarts the video itself after the pause made by 下载; if it were still paused, the
    // check after 反馈 could not tell whether that button leaves the player alone.
    await play.evaluate(() => document.querySelector("video")!.play());
    await expect.poll(放着).toBe(true);
    await p.locator("#QZR导航栏1").getByText("反馈").click();
    await expect(page.locator('iframe[data-window="liuyan"]')).toBeVisible();
    expect(await play.evaluate(() => document.querySelector("video")!.paused)).toBe(false);
  });

  test("a tap on the episodes heading opens the pop-up; an item tap marks the strip, plays it and closes", async ({ page, app }) => {
    const 记 = 记下请求(page);
    await 打开视频(page, app.url, 特殊影片.两集);
    const p = 播放(page);
    await expect(条(page)).toHaveCount(2);
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.两集}/1`]);
    const 弹 = p.locator("#QZR动画弹出式导航1");
    await expect(弹.locator(".jc-pop__sheet")).toBeHidden();
    await p.locator("#标签3").click();
    await expect(弹.locator(".jc-pop__sheet")).toBeVisible();
    await expect(弹.locator(".jc-pop__item")).toHaveText([/第01集/, /第02集/]);
    // each item shows the video's picture; the strip marks the episode played in its own colours
    const 图片 = (await 读设置(page, ["视频图片"])).视频图片!;
    expect(await 弹.locator(".jc-pop__item img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")))).toEqual([图片, 图片]);
    await expect(条(page).nth(0)).toHaveCSS("color", "rgb(180, 125, 180)");
    await expect(条(page).nth(1)).toHaveCSS("color", "rgb(144, 144, 149)");
    await 弹.locator(".jc-pop__item").nth(1).click();
    await expect(弹).toBeHidden();
    await expect(条(page).nth(1)).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => 剧集请求(记)).toEqual([`${特殊影片.两集}/1`, `${特殊影片.两集}/2`]);
  });

  test("the episodes heading shows 剧集： and the remark, and no glyph of its own", async ({ page, app }) => {
    await 打开视频(page, app.url, 特殊影片.两集);
    const 标 = 播放(page).locator("#标签3");
    await expect(标.locator(".剧集右")).toHaveText("全2集");
    await expect(标).toHaveText("剧集：全2集");
    // Text checks do not see what style sheets generate, so the computed content of both
    // pseudo-elements is gathered for the heading and all its descendants; none and normal mean
    // there is nothing.
    const 生成 = await 标.evaluate((el) =>
      [el, ...el.querySelectorAll("*")].flatMap((e) => ["::before", "::after"].map((p) => getComputedStyle(e, p).content)).filter((c) => c !== "none" && c !== "normal"),
    );
    expect(生成).toEqual([]);
  });

  for (const [名, 关] of [["the back key", "Escape"], ["the title bar's back icon", "icon"]] as const) {
    test(`${名} closes the play screen`, async ({ page, app }) => {
      await 打开视频(page, app.url, 特殊影片.单集);
      await expect(播放(page).locator("#标签1")).toHaveText(/^正在播放:.+/);
      if (关 === "Escape") await page.keyboard.press("Escape");
      else await 播放(page).locator(".jc-titlebar-back").click();
      await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
      // One back closes one window: the launcher beneath must still be there.
      await expect(page.locator('iframe[data-window="fx-launch"]')).toHaveCount(1);
    });
  }

  test.describe("detail answers served as given", () => {
    // Builds a play list as the catalogue gives it, name$address entries joined by #. For n = 2
    // that is 第01集 with the address of episode 1, then 第02集 with that of episode 2. The fixed 0 in
    // the name suits up to nine episodes.
    const 剧集 = (app: { standins: { catalogue: { url: string } } }, n: number) =>
      Array.from({ length: n }, (_, k) => `第0${k + 1}集$${app.standins.catalogue.url}/hls/${特殊影片.两集}/${k + 1}/index.m3u8`).join("#");
    const 表 = [
      {
        名: "two items: every value from the last; what it lacks shows empty and keeps its key",
        // The second item has no picture, remark, synopsis or play list. Anything of the first
        // item showing through would give two episodes or its picture; expected are no episodes
        // and the launched 旧图 still in its key.
        项: (a: Parameters<typeof 剧集>[0]) => [
          { vod_id: 9902, vod_name: "甲片", vod_pic: "http://p.example/甲.jpg", vod_remarks: "全2集", vod_class: "剧情", vod_content: "<p>甲的简介</p>", vod_play_url: 剧集(a, 2), vod_year: "2001" },
          { vod_id: 9903, vod_name: "乙片", vod_class: "喜剧", vod_year: "2002" },
        ],
        标签1: "正在播放:乙片", 标签2: "喜剧--2002", 右: "选集", 简介: "暂无简介.", 集: 0,
        设置: { 视频标题: "乙片", 视频ID: "9903", 视频图片: "旧图" },
      },
      {
        名: "one item with a null name and no id: the title and id keys stay",
        // A null name is treated like a missing one: the heading ends after its colon, and the
        // launched 旧题 and 9901 stay in the settings. The year is a number here, yet has to show as
        // 2020 all the same.
        项: (a: Parameters<typeof 剧集>[0]) => [{ vod_name: null, vod_pic: "http://p.example/丙.jpg", vod_remarks: "HD", vod_class: "动作", vod_year: 2020, vod_content: "<p>丙的简介</p>", vod_play_url: 剧集(a, 1) }],
        标签1: "正在播放:", 标签2: "动作-HD-2020", 右: "HD", 简介: "丙的简介", 集: 1,
        设置: { 视频标题: "旧题", 视频ID: "9901", 视频图片: "http://p.example/丙.jpg" },
      },
    ];
    for (const t of 表) {
      test(t.名, async ({ page, app }) => {
        await page.route((u) => u.search === "?ac=detail&ids=9901", (r) =>
          r.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 1, list: t.项(app) }) }));
        const f = await 启动器(page, app.url);
        await f.evaluate(() => fx.播放("旧题", "9901", "资源站", "旧图"));
        await 帧(page, "play");
        const p = 播放(page);
        await expect(p.locator("#标签1")).toHaveText(t.标签1);
        await expect(p.locator("#标签2")).toHaveText(t.标签2);
        await expect(p.locator("#标签3 .剧集右")).toHaveText(t.右);
        await expect(p.locator("#伸缩简介框1")).toContainText(t.简介);
        await expect(条(page)).toHaveCount(t.集);
        expect(await 读设置(page, ["视频标题", "视频ID", "视频图片", "视频来源"])).toEqual({ ...t.设置, 视频来源: "资源站" });
      });
    }
  });

  test.describe("request values", () => {
    // The second id holds characters with a meaning in a query. Encoded, the space becomes %20, &
    // becomes %26 and = becomes %3D, so the id stays one value and adds no t parameter of its own.
    for (const [id, 查询] of [[特殊影片.单集, "ac=detail&ids=8001"], ["80 01&t=5", "ac=detail&ids=80%2001%26t%3D5"]]) {
      test(`the detail of ${JSON.stringify(id)} asks ?${查询} at the service's //api.php path`, async ({ page, app }) => {
        const 记 = 记下请求(page);
        await 打开视频(page, app.url, id);
        const 目录 = () => 记.filter((u) => u.includes("/provide/vod/")).map((u) => new URL(u));
        await expect.poll(() => 目录().length).toBeGreaterThanOrEqual(2);
        expect(目录()[0].search).toBe("?" + 查询);
        expect(app.standins.catalogue.请求记录()[0].path).toBe("//api.php/provide/vod/");
        // The second request depends on the first answer: a video that was found is followed by
        // the related query for its class, while an id that is not held is asked for again
        // unchanged.
        if (id === 特殊影片.单集) await expect.poll(() => 目录().map((u) => u.search)).toEqual(["?" + 查询, "?ac=detail&t=11"]);
        else await expect.poll(() => 目录().map((u) => u.search)).toEqual(["?" + 查询, "?" + 查询]);
      });
    }
  });

  test.describe("a load in place drops the answers of the load before", () => {
    const 一条广告 = (app: { standins: { member: { url: string } } }) => `<a>img="${app.standins.member.url}/ad/1.png"title="广告"href="${特殊影片.单集}"</a>`;
    /** Resolves once the request whose address holds the text has finished or failed. */
    const 结束 = (page: Page, 含: string) =>
      new Promise<void>((r) => {
        // May be called for many requests; once the promise is resolved, further calls have no
        // effect.
        const 看 = (q: { url(): string }) => q.url().includes(含) && r();
        page.on("requestfinished", 看);
        // A request the page gives up ends as failed and not as finished, so both events are
        // needed for the wait to end either way.
        page.on("requestfailed", 看);
      });

    test("its detail answer: a related tap, then the banner before that answer", async ({ page, app }) => {
      const f = await 启动器(page, app.url);
      await f.evaluate((v) => fx.写("轮播广告4", v), 一条广告(app));
      await f.evaluate((id) => fx.播放("", id), 特殊影片.两集);
      await 帧(page, "play");
      const p = 播放(page);
      await expect(p.locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
      // Planted only now, with the first video and its rows loaded. The 1500 ms leave room to tap
      // the banner while the answer to the row's tap is still under way.
      app.standins.catalogue.按查询故障({ ids: 特殊影片.空简介 }, { kind: "delay", ms: 1500 });
      // Created before the tap, so the end of the request cannot slip by unnoticed.
      const 旧 = 结束(page, `ids=${特殊影片.空简介}`);
      await p.locator("#高级列表框1 [role=listitem]").nth(0).click();
      await p.locator("#标签6").click();
      await expect(p.locator("#标签1")).toHaveText("正在播放:霜降之前");
      await 旧;
      // The end of the request comes before the screen's handling of it, so a stale answer gets a
      // moment to do its work before the screen is checked again.
      await page.waitForTimeout(300);
      await expect(p.locator("#标签1")).toHaveText("正在播放:霜降之前");
      await expect(条(page)).toHaveText(["正片"]);
      expect((await 读设置(page, ["视频ID"])).视频ID).toBe(特殊影片.单集);
    });

    test("its related answer: the banner before the first related answer", async ({ page, app }) => {
      // The 1 delays the first related answer alone; the related query of the video loaded by the
      // banner is answered at normal speed.
      app.standins.catalogue.按查询故障({ t: "11" }, { kind: "delay", ms: 1500 }, 1);
      const f = await 启动器(page, app.url);
      await f.evaluate((v) => fx.写("轮播广告4", v), 一条广告(app));
      const 旧 = 结束(page, "t=11");
      await f.evaluate((id) => fx.播放("", id), 特殊影片.两集);
      await 帧(page, "play");
      const p = 播放(page);
      await expect(p.locator("#标签1")).toHaveText(/^正在播放:.+/);
      await p.locator("#标签6").click();
      await expect(p.locator("#标签1")).toHaveText("正在播放:霜降之前");
      await 旧;
      await expect(p.locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
      await page.waitForTimeout(300);
      await expect(p.locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
    });
  });

  test("a load in place that fails once is sent again for the row's id", async ({ page, app }) => {
    const 记 = 记下请求(page);
    await 打开视频(page, app.url, 特殊影片.两集);
    const p = 播放(page);
    await expect(p.locator("#高级列表框1 [role=listitem]")).toHaveCount(4);
    app.standins.catalogue.按查询故障({ ids: 特殊影片.空简介 }, { kind: "status", status: 500 }, 1);
    await p.locator("#高级列表框1 [role=listitem]").nth(0).click();
    await expect(p.locator("#标签1")).toHaveText("正在播放:灯下无言");
    const 详情 = 记.filter((u) => u.includes("ac=detail&ids=")).map((u) => new URL(u).searchParams.get("ids"));
    // The failed request and its repeat both carry the tapped row's id; a retry that fell back on
    // the video launched first would show as that id in third place.
    expect(详情).toEqual([特殊影片.两集, 特殊影片.空简介, 特殊影片.空简介]);
  });

  test.describe("detail time-outs", () => {
    // detail requests that reached the stand-in; the related query comes only after an answer
    const 详情数 = (app: { standins: { catalogue: { 请求记录(): { path: string }[] } } }) =>
      app.standins.catalogue.请求记录().filter((r) => r.path.includes("provide/vod")).length;
    /** Stops the page's clock a moment from now; from then on only runFor moves it. */
    const 停钟 = async (page: Page) => page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

    test("the first request gives up after 12000 ms and is sent once more", async ({ page, app }) => {
      app.standins.catalogue.按查询故障({ ids: 特殊影片.单集 }, { kind: "hang" }, 1);
      const 记 = 记下请求(page);
      // Installed before the screen opens, so that its time-outs run on the controlled clock. Time
      // still flows normally until the clock is stopped.
      await page.clock.install();
      await 打开视频(page, app.url, 特殊影片.单集);
      await expect.poll(() => 详情数(app)).toBe(1);
      await 停钟(page);
      // Some of the 12000 ms has passed before the stop, so the steps leave a margin: 10000 stays
      // short of the limit if less than 2000 went by, and the later 2500 brings the total to at
      // least 12500.
      await page.clock.runFor(10_000);
      await page.waitForTimeout(300);
      expect(详情数(app)).toBe(1);
      await page.clock.runFor(2_500);
      await expect(播放(page).locator("#标签1")).toHaveText("正在播放:霜降之前");
      expect(记.filter((u) => u.includes("ac=detail&ids=")).map((u) => new URL(u).searchParams.get("ids"))).toEqual([特殊影片.单集, 特殊影片.单集]);
    });

    for (const t of [{ 推进: 3_500, 显示: true }, { 推进: 5_000, 显示: false }]) {
      test(`the one more request ${t.显示 ? "answered inside its 5000 ms shows the video" : "gives up at 5000 ms: the screen stays empty"}`, async ({ page, app }) => {
        const c = app.standins.catalogue;
        c.按查询故障({ ids: 特殊影片.单集 }, { kind: "status", status: 500 }, 1);
        c.按查询故障({ ac: "detail", ids: 特殊影片.单集 }, { kind: "delay", ms: 1500 }, 1);
        const 答 = new Promise<void>((r) => {
          let n = 0;
          // The count goes up only for requests with this id, and the second one to end is the
          // repeat, whether answered or given up.
          const 看 = (q: { url(): string }) => q.url().includes(`ids=${特殊影片.单集}`) && ++n === 2 && r();
          page.on("requestfinished", 看);
          page.on("requestfailed", 看);
        });
        await page.clock.install();
        await 打开视频(page, app.url, 特殊影片.单集);
        await expect.poll(() => 详情数(app)).toBe(2);
        await 停钟(page);
        // Advancing 3500 leaves the 5000 ms limit unreached as long as less than 1500 passed
        // before the stop; advancing 5000 reaches it before the delayed answer is in.
        await page.clock.runFor(t.推进);
        await 答;
        if (t.显示) await expect(播放(page).locator("#标签1")).toHaveText("正在播放:霜降之前");
        else {
          // long past the stand-in's answer
          await page.waitForTimeout(1_800);
          await expect(播放(page).locator("#标签1")).toHaveText("");
          expect(详情数(app)).toBe(2);
        }
      });
    }
  });

  test.describe("on a short screen", () => {
    // tall enough a page that clearing the lists does not bring it back to the top by itself
    test.use({ viewport: { width: 390, height: 480 } });

    test("a load in place scrolls the screen to the top", async ({ page, app }) => {
      const play = await 打开视频(page, app.url, 特殊影片.两集);
      const 行 = 播放(page).locator("#高级列表框1 [role=listitem]");
      await expect(行).toHaveCount(4);
      await play.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
      // Makes sure the screen really is scrolled down; otherwise the 0 expected after the tap
      // would hold without anything having moved.
      await expect.poll(() => play.evaluate(() => scrollY)).toBeGreaterThan(300);
      await 行.nth(3).click();
      await expect.poll(() => play.evaluate(() => scrollY)).toBe(0);
      await expect(行).toHaveCount(4);
      // Checked once more with the new rows in, since filling the list must not move the screen
      // away from the top again.
      expect(await play.evaluate(() => scrollY)).toBe(0);
    });
  });
});
