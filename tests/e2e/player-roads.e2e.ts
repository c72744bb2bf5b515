/*
 * Checks which road an address takes to the screen and what the viewer is left with when that road
 * fails. Unplayable schemes go nowhere, mp4 goes through the media path, flv and HLS through the
 * relay, and HLS falls back to the browser's own player when there is no MediaSource. Failures
 * come from paths the catalogue cannot serve, from a fault switched on for one path, or from
 * browser functions replaced before the page's scripts run. The outcome is read from the player's
 * state in the frame, the page's requests and the catalogue's own request record.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, type Fx } from "./support/player";
import { 记下请求 } from "./support/requests";

declare const fx: Fx;

/**
 * A hidden message is read as an empty string, so old text left in the hidden element does not
 * count as shown.
 */
const 状态 = (f: Frame) =>
  f.evaluate(() => {
    const v = document.querySelector("video")!;
    const 按钮 = document.querySelector<HTMLElement>(".jc-player__start")!;
    const 消息 = document.querySelector<HTMLElement>(".jc-player__msg")!;
    return { src: v.getAttribute("src"), 暂停: v.paused, 控件: v.controls, 按钮: !按钮.hidden, 消息: 消息.hidden ? "" : 消息.textContent };
  });

const 时间 = (f: Frame) => f.evaluate(() => document.querySelector("video")!.currentTime);


test("addresses that cannot play start nothing, request nothing and stay on the play button", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  // Requests made by opening the page lie before this index and are left out of the comparison at
  // the end.
  const 起 = 请求.length;
  for (const 地址 of ["rtmp://live.example.com/app/room1", "javascript:alert(1)", "data:video/mp4;base64,AAAA", "ftp://example.com/a.mp4", "", "  "]) {
    await f.evaluate((a) => fx.开始(a, true), 地址);
    // The second argument to `expect` names the address in the failure report, as the loop would
    // otherwise not tell which one broke.
    expect(await 状态(f), 地址).toEqual({ src: null, 暂停: true, 控件: false, 按钮: true, 消息: "" });
    // Its button is there, and a tap on it starts nothing either.
    await 播放器.locator(".jc-player__start").click();
    expect(await 状态(f), 地址).toMatchObject({ src: null, 暂停: true, 按钮: true });
    // Needed before the next round, because a start does nothing while a player exists.
    await f.evaluate(() => fx.销毁());
  }
  // A playable address as a barrier: everything requested after the bad ones is its own.
  const mp4 = `${app.standins.catalogue.url}/mp4/8006/a.mp4`;
  await f.evaluate((a) => fx.开始(a, true), mp4);
  await expect.poll(() => 时间(f)).toBeGreaterThan(0.2);
  // The browser may still fetch the page icon meanwhile; that is not the player's.
  const 之后 = 请求.slice(起).map((r) => r.url()).filter((u) => !u.endsWith("/images/icon-192.png"));
  // `every` is true for an empty list, so the next check would prove nothing without this one.
  expect(之后.length).toBeGreaterThan(0);
  // All of them rather than exactly one, because a browser may ask for the same media file several
  // times in ranges.
  expect(之后.every((u) => u === `${app.url}/media/http/${new URL(mp4).host}/mp4/8006/a.mp4`)).toBe(true);
});

test("an mp4 address plays through the media path and raises 视频结束 at its end", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  await f.evaluate((a) => fx.开始(a, true), `${替身}/mp4/8006/a.mp4`);
  const 媒体 = `/media/http/${new URL(替身).host}/mp4/8006/a.mp4`;
  // Read without polling: the source is already set when the start call has returned.
  expect((await 状态(f)).src).toBe(媒体);
  await expect.poll(() => f.evaluate(() => fx.记录)).toEqual(["视频结束"]);
  expect(请求.filter((r) => r.url().startsWith(替身))).toEqual([]);
  // The media path fetched the file from the catalogue, while the line above shows that the page
  // never went there itself.
  expect(app.standins.catalogue.请求记录().map((e) => e.path)).toContain("/mp4/8006/a.mp4");
});

test("an flv address goes to mpegts.js through the relay; a stream that fails leaves the play button and a short line", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const 错误: string[] = [];
  page.on("pageerror", (e) => 错误.push(e.message));
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  await f.evaluate((a) => fx.开始(a, true), `${替身}/live/room8.flv`);
  await expect(播放器.locator(".jc-player__msg")).toHaveText("视频加载失败");
  await expect(播放器.locator(".jc-player__start")).toBeVisible();
  // Matches the file name anywhere in the address, so a request that went round the relay would be
  // listed too and break the comparison below.
  const 流 = 请求.filter((r) => r.url().includes("room8.flv"));
  // One entry only: the failed stream is not asked for again.
  expect(流.map((r) => r.url())).toEqual([`${app.url}/relay/http/${new URL(替身).host}/live/room8.flv`]);
  expect(流[0].headers()["x-jc-relay"]).toBe("1");
  expect(app.standins.catalogue.请求记录().map((e) => e.path)).toContain("/live/room8.flv");
  expect(await 状态(f)).toMatchObject({ src: null, 控件: false });
  // A failure must not be taken for an ending, or whatever follows an episode would start after a
  // broken one.
  expect(await f.evaluate(() => fx.记录)).toEqual([]);
  expect(错误).toEqual([]);
});

// `as const` keeps each pair a fixed tuple, so both parts have exact types when taken apart. Each
// pair becomes a test of its own with its kind in the title.
for (const [道, 路径] of [["HLS", "/hls/8002/99/index.m3u8"], ["mp4", "/mp4/9999/a.mp4"]] as const) {
  test(`an ${道} video that cannot be loaded leaves the play button and the short line, no error and no 视频结束`, async ({ page, app }) => {
    const 错误: string[] = [];
    page.on("pageerror", (e) => 错误.push(e.message));
    const f = await 打开(page, app.url);
    const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
    await f.evaluate((a) => fx.开始(a, true), app.standins.catalogue.url + 路径);
    await expect(播放器.locator(".jc-player__msg")).toHaveText("视频加载失败");
    expect(await 状态(f)).toEqual({ src: null, 暂停: true, 控件: false, 按钮: true, 消息: "视频加载失败" });
    // The request did arrive at the catalogue, so the failure shown is that of the missing video
    // and not of an address refused earlier.
    expect(app.standins.catalogue.请求记录().map((e) => e.path)).toContain(路径);
    expect(await f.evaluate(() => fx.记录)).toEqual([]);
    expect(错误).toEqual([]);
  });
}

test("an HLS video that fails before the player's first idle moment stays empty after that moment", async ({ page, app }) => {
  // The fixture window's idle callbacks wait until the test lets them run.
  await page.addInitScript(() => {
    // Init scripts run in every frame of the page; the other windows keep their normal idle
    // callbacks.
    if (!location.pathname.endsWith("/fx-player-basic.html")) return;
    const 等着: IdleRequestCallback[] = [];
    // The comma expression queues the callback and returns the new length as its handle, so the
    // first handle is 1 and none is 0.
    window.requestIdleCallback = (cb) => (等着.push(cb), 等着.length);
    (window as unknown as { 放行: () => void }).放行 = () => {
      // `splice(0)` empties the queue before the callbacks run, so one that is queued meanwhile
      // waits for the next release.
      for (const cb of 等着.splice(0)) cb({ didTimeout: true, timeRemaining: () => 0 });
    };
  });
  const f = await 打开(page, app.url);
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  await f.evaluate((a) => fx.开始(a, true), app.standins.catalogue.url + "/hls/8002/99/index.m3u8");
  await expect(播放器.locator(".jc-player__msg")).toHaveText("视频加载失败");
  // Run only after the failure is on screen, which is the order under test: work put off until
  // idle must not give the emptied `<video>` a new source.
  await f.evaluate(() => (window as unknown as { 放行: () => void }).放行());
  // Leaves time for a late change, which the state check would miss if it came at once.
  await page.waitForTimeout(100);
  expect(await 状态(f)).toEqual({ src: null, 暂停: true, 控件: false, 按钮: true, 消息: "视频加载失败" });
});

test("an HLS playlist that fails shows the short line and no error; a tap on the button tries again", async ({ page, app }) => {
  const 错误: string[] = [];
  page.on("pageerror", (e) => 错误.push(e.message));
  const f = await 打开(page, app.url);
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  const 路径 = "/hls/8002/1/index.m3u8";
  // Makes this one path answer 404 although the episode exists, so the same address can work again
  // later.
  app.standins.catalogue.故障(路径, { kind: "status", status: 404 });
  await f.evaluate((a) => fx.开始(a, true), app.standins.catalogue.url + 路径);
  await expect(播放器.locator(".jc-player__msg")).toHaveText("视频加载失败");
  expect(await 状态(f)).toMatchObject({ 暂停: true, 控件: false, 按钮: true });

  // Clears the fault before the tap. `fx.开始` is not called again: the button alone has to retry
  // the address the player already has.
  app.standins.catalogue.故障(路径, null);
  await 播放器.locator(".jc-player__start").click();
  await expect(播放器.locator(".jc-player__msg")).toBeHidden();
  await expect.poll(() => 时间(f)).toBeGreaterThan(0.3);
  expect(错误).toEqual([]);
});

test.describe("where the browser refuses play() without a tap", () => {
  test.beforeEach(async ({ page }) => {
    // As an autoplay policy does: play() is refused but inside a tap. (The test's own evaluate calls
    // carry a user activation, so the activation itself cannot tell.)
    await page.addInitScript(() => {
      // The real method, taken before the replacement so that a tap can still reach it.
      const 原 = HTMLMediaElement.prototype.play;
      let 点击中 = false;
      addEventListener("click", () => {
        点击中 = true;
        // Resets in a later task, so `play()` counts as part of the tap throughout the click
        // handlers and the promise callbacks that follow them directly, but not afterwards.
        setTimeout(() => (点击中 = false));
      }, true);
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `call(this)` is needed because the native method must run on the media element.
        if (点击中) return 原.call(this);
        // Browsers report a refused autoplay in the same way, as a rejected promise with a
        // NotAllowedError, not as a thrown error.
        return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
      };
    });
  });

  test("autoplay shows the play button and no error; the tap plays", async ({ page, app }) => {
    const f = await 打开(page, app.url);
    const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
    await f.evaluate((a) => fx.开始(a, true), `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`);
    await expect(播放器.locator(".jc-player__start")).toBeVisible();
    // The empty message matters here: a refused start is not a failed load and must not show the
    // failure line.
    expect(await 状态(f)).toMatchObject({ 暂停: true, 控件: false, 消息: "" });
    await 播放器.locator(".jc-player__start").click();
    await expect.poll(() => 时间(f)).toBeGreaterThan(0.3);
    expect(await 状态(f)).toMatchObject({ 暂停: false, 控件: true, 按钮: false });
  });
});

test.describe("where hls.js cannot run (no MediaSource)", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Deleted before the page's scripts run, so any check for these constructors finds none of
      // them.
      for (const k of ["MediaSource", "ManagedMediaSource", "WebKitMediaSource"]) delete (window as unknown as Record<string, unknown>)[k];
    });
  });

  test("native HLS gets the playlist as a media-path address, and its segments follow that path", async ({ page, app }) => {
    const 请求 = 记下请求(page);
    const f = await 打开(page, app.url);
    const 替身 = app.standins.catalogue.url;
    await f.evaluate((a) => fx.开始(a, true), `${替身}/hls/8002/1/index.m3u8`);
    const 媒体 = `/media/http/${new URL(替身).host}/hls/8002/1`;
    // Without MediaSource the element gets the playlist address itself instead of a blob source.
    expect((await 状态(f)).src).toBe(`${媒体}/index.m3u8`);
    // The browser resolves `0.ts` against the playlist's address, giving
    // `/media/http/<host>/hls/8002/1/0.ts`. That works only because the media path keeps the
    // original directory structure.
    await expect.poll(() => app.standins.catalogue.请求记录().map((e) => e.path)).toContain("/hls/8002/1/0.ts");
    // The relay expects a header which a `<video>` cannot add to its own requests, so nothing may
    // go that way here.
    expect(请求.filter((r) => r.url().includes("/relay/"))).toEqual([]);
    expect(请求.filter((r) => r.url().startsWith(替身))).toEqual([]);
    await expect.poll(() => 时间(f)).toBeGreaterThan(0.3);
  });
});
