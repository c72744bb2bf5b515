/*
 * Drives a fixture player in a real browser and judges it from outside: by the state of its one
 * `<video>`, the requests the page sends and the events the fixture records. Tests open the page,
 * get the fixture's frame back, and start an address through `fx` inside that frame. Request
 * recorders and init scripts are set up before the page opens, so that nothing from its start is
 * missed. Playback is polled for, because loading and decoding take an unknown time, while a fixed
 * wait is kept for checks that something does not happen.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Request } from "@playwright/test";
import { 打开, type Fx } from "./support/player";
import { 记下请求 } from "./support/requests";

/**
 * Exists only in the frame, so it may be used only inside `evaluate` callbacks, which run there.
 * Used in the test process itself it would compile and then throw a ReferenceError.
 */
declare const fx: Fx;

/**
 * Reads everything in one `evaluate`, so the values belong to the same moment. `src` is the
 * attribute as written, null when absent; the `src` property would give a resolved address
 * instead.
 */
const 视频 = (f: Frame) =>
  f.evaluate(() => {
    const v = document.querySelector("video")!;
    const b = document.querySelector<HTMLElement>(".jc-player__start")!;
    return { 时间: v.currentTime, 暂停: v.paused, 控件: v.controls, 按钮: !b.hidden, src: v.getAttribute("src") };
  });

// A few-seconds sample, played fast; the element's default rate survives every new source.
const 快放 = (f: Frame) =>
  f.evaluate(() => {
    const v = document.querySelector("video")!;
    v.defaultPlaybackRate = 4;
    // The default alone takes effect at the next load, so the current rate is set as well.
    v.playbackRate = 4;
  });


test("an HLS episode plays through the relay to its end; the next one, started inside 视频结束, plays on the same node", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const 错误: string[] = [];
  page.on("pageerror", (e) => 错误.push(e.message));
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  const 甲 = `${替身}/hls/8002/1/index.m3u8`;
  const 乙 = `${替身}/hls/8002/2/index.m3u8`;
  await 快放(f);
  // An element cannot be carried out of the frame and back as plain data, so the node is parked on
  // the frame's window and compared there after both episodes.
  await f.evaluate(() => ((window as unknown as { 原节点: Element }).原节点 = document.querySelector("video")!));
  await f.evaluate(([a, b]) => {
    // Queued before the start, so the second address is already there when the first episode ends.
    fx.连播.push(b);
    fx.开始(a, true);
  }, [甲, 乙]);

  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.5);
  // Two entries mean that both episodes reached their end, so the checks below see the requests of
  // the whole run.
  await expect.poll(() => f.evaluate(() => fx.记录)).toEqual(["视频结束", "视频结束"]);
  expect(await f.evaluate(() => document.querySelector("video") === (window as unknown as { 原节点: Element }).原节点)).toBe(true);
  expect(await f.evaluate(() => document.querySelectorAll("video").length)).toBe(1);

  // Playlists and segments of both episodes went through the relay, with its header; none straight.
  const 中转 = `${app.url}/relay/http/${new URL(替身).host}`;
  const 经中转 = 请求.filter((r) => r.url().startsWith(中转));
  for (const 路径 of ["/hls/8002/1/index.m3u8", "/hls/8002/1/0.ts", "/hls/8002/1/2.ts", "/hls/8002/2/index.m3u8", "/hls/8002/2/2.ts"]) {
    expect(经中转.map((r) => r.url())).toContain(中转 + 路径);
  }
  for (const r of 经中转) expect(r.headers()["x-jc-relay"]).toBe("1");
  expect(请求.filter((r) => r.url().startsWith(替身))).toEqual([]);
  // Seen from the other side: the relay really passed the request on, where the page's own list
  // only shows that it was asked.
  expect(app.standins.catalogue.请求记录().map((e) => e.path)).toContain("/hls/8002/2/2.ts");
  expect(错误).toEqual([]);
});

test("before its first address the player has its media source open and asks for nothing; the first HLS address plays on that source", async ({ page, app }) => {
  // Every source a <video> of the window is given, from the window's start.
  await page.addInitScript(() => {
    const 源: string[] = [];
    (window as unknown as { 源: string[] }).源 = 源;
    // The whole document is observed because no `<video>` exists yet when this script runs. The
    // value is read when the records are delivered, and a removed attribute is noted as an empty
    // string, so taking the source away for a moment would also leave an entry.
    new MutationObserver((rs) => {
      for (const r of rs) if (r.target instanceof HTMLVideoElement) 源.push(r.target.getAttribute("src") ?? "");
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["src"] });
  });
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  // Opened when the player is made, while the page waits for its answers; the engine made later takes it.
  const 先 = (await 视频(f)).src;
  expect(先).toMatch(/^blob:/);
  // An absence cannot be polled for; this gives an unwanted request time to appear.
  await page.waitForTimeout(300);
  const 中转 = `${app.url}/relay/`;
  // Looks for both ways out, through the relay and straight to the catalogue.
  expect(请求.filter((r) => r.url().startsWith(中转) || r.url().startsWith(替身))).toEqual([]);

  await f.evaluate((a) => fx.开始(a, true), `${替身}/hls/8002/1/index.m3u8`);
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.2);
  expect((await 视频(f)).src).toBe(先);
  // Exactly one entry: a second object URL, or a removal and a new write, would make the list
  // longer even if the final `src` looked right.
  expect(await f.evaluate(() => (window as unknown as { 源: string[] }).源)).toEqual([先]);
  // Takes the last path piece, so `/relay/http/h:9000/hls/8002/1/0.ts` counts as `0.ts`.
  expect(请求.filter((r) => r.url().startsWith(中转)).map((r) => new URL(r.url()).pathname.split("/").pop())).toContain("0.ts");
});

// Plays episode 1 of 8002 until it runs; then gives, per file of that episode, the kinds of request it went out as.
async function 播第一集(f: Frame, app: { url: string; standins: { catalogue: { url: string } } }, 请求: Request[]) {
  await f.evaluate((a) => fx.开始(a, true), `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`);
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.3);
  const 中转 = `${app.url}/relay/http/${new URL(app.standins.catalogue.url).host}/hls/8002/1/`;
  // Filters the live list at every call, so requests made after the return are counted too.
  // Repeats stay in the result: `["fetch"]` proves one request as well as its kind, and a second
  // load by hls.js would give `["fetch", "xhr"]`.
  return (名: string) => 请求.filter((r) => r.url() === 中转 + 名).map((r) => r.resourceType());
}

test("the first episode's playlist and first segment are each asked for once, ahead of hls.js; it transmuxes on the worker started with the player", async ({ page, app }) => {
  // Counts the workers every window makes, by script.
  await page.addInitScript(() => {
    // Kept before the replacement below; the counting function would otherwise call itself without
    // end.
    const W = window.Worker;
    const 数: Record<string, number> = {};
    (window as unknown as { 线程数: typeof 数 }).线程数 = 数;
    // A plain function, since an arrow function cannot be called with `new`. The object it returns
    // takes the place of `this`, so callers get a real worker.
    const 计 = function (url: string | URL, o?: WorkerOptions) {
      // Cuts the eight-character build hash so the names stay the same between builds:
      // `/assets/hls.worker-Ab12_x9Q.js` is counted as `hls.worker`.
      const 名 = new URL(url, location.href).pathname.split("/").pop()!.replace(/-[\w-]{8}\.js$/, "");
      数[名] = (数[名] ?? 0) + 1;
      return new W(url, o);
    };
    // Keeps `instanceof Worker` true for the workers handed out.
    计.prototype = W.prototype;
    window.Worker = 计 as unknown as typeof Worker;
  });
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 线程数 = () => f.evaluate(() => (window as unknown as { 线程数: Record<string, number> }).线程数);
  // Both workers are already made before any address is given.
  const 起初 = { "hls.worker": 1, "hls-prefetch-worker": 1 };
  expect(await 线程数()).toEqual(起初);

  const 取 = await 播第一集(f, app, 请求);
  expect(取("index.m3u8")).toEqual(["fetch"]);
  expect(取("0.ts")).toEqual(["fetch"]);
  // The segments after it are hls.js's own.
  expect(取("1.ts")).toEqual(["xhr"]);
  // Unchanged after playing, so hls.js took the waiting worker and did not make one of its own.
  expect(await 线程数()).toEqual(起初);
});

test("a fetch-ahead worker that cannot load: the page fetches the playlist and first segment ahead itself, and the episode plays", async ({ page, app }) => {
  let 失败 = 0;
  // Must be in place before the page opens, because the worker script is asked for at that time.
  await page.route(/\/assets\/hls-prefetch-worker-[^/]*\.js$/, (route) => {
    失败++;
    return route.fulfill({ status: 404, body: "" });
  });
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  await expect.poll(() => 失败).toBeGreaterThan(0);
  // The 404 has been sent by now, but the page still has to hear of the worker's failure. Without
  // the pause the episode could start before that, and another path would be tested.
  await page.waitForTimeout(200);
  const 取 = await 播第一集(f, app, 请求);
  // The same result as with a working worker: one fetch each, and nothing asked for again by
  // hls.js.
  expect(取("index.m3u8")).toEqual(["fetch"]);
  expect(取("0.ts")).toEqual(["fetch"]);
});

test("a transmuxing worker that cannot load: the episode still plays", async ({ page, app }) => {
  let 失败 = 0;
  await page.route(/\/assets\/hls\.worker-[^/]*\.js$/, (route) => {
    失败++;
    return route.fulfill({ status: 404, body: "" });
  });
  const f = await 打开(page, app.url);
  // The worker started with the player has failed before the address comes.
  await expect.poll(() => 失败).toBeGreaterThan(0);
  // Time for the failure to reach the page, so the episode starts with the worker already known to
  // be lost.
  await page.waitForTimeout(200);
  await f.evaluate((a) => fx.开始(a, true), `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`);
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.3);
});

test("starting by itself: neither the centre button nor the browser's controls while it loads; the controls come when it plays", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  // The `!` is needed because the compiler cannot see that the Promise executor below runs at once
  // and sets this before anything calls it.
  let 放行!: () => void;
  const 扣住 = new Promise<void>((r) => (放行 = r));
  let 已扣 = false;
  await page.route(/\/relay\/.*\/hls\/8002\/1\/index\.m3u8$/, async (route) => {
    已扣 = true;
    // Holds the playlist until the test lets it go, which stretches the loading state for as long
    // as the check needs.
    await 扣住;
    await route.continue();
  });
  await f.evaluate((a) => fx.开始(a, true), `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`);
  // Waits until the playlist is really being held, so the state read next is that of a loading
  // player and not of one that has not begun.
  await expect.poll(() => 已扣).toBe(true);
  expect(await 视频(f)).toMatchObject({ 时间: 0, 控件: false, 按钮: false });
  放行();
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.3);
  expect(await 视频(f)).toMatchObject({ 暂停: false, 控件: true, 按钮: false });
});

test("视频结束 is raised once per initialisation, also when the video is played to its end again", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  await 快放(f);
  await f.evaluate((a) => fx.开始(a, true), `${app.standins.catalogue.url}/hls/8001/1/index.m3u8`);
  await expect.poll(() => f.evaluate(() => document.querySelector("video")!.ended)).toBe(true);
  await f.evaluate(() => {
    const v = document.querySelector("video")!;
    // Seeking back clears `ended`; together with the wait for `paused` to turn false, this keeps
    // the last poll from being satisfied by the first ending.
    v.currentTime = 4;
    void v.play();
  });
  await expect.poll(() => f.evaluate(() => document.querySelector("video")!.paused)).toBe(false);
  await expect.poll(() => f.evaluate(() => document.querySelector("video")!.ended)).toBe(true);
  // Two endings, one entry.
  expect(await f.evaluate(() => fx.记录)).toEqual(["视频结束"]);
});

test("autoplay false: loaded but not playing until the centre button is tapped", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  await f.evaluate((a) => fx.开始(a, false), `${app.standins.catalogue.url}/hls/8002/1/index.m3u8`);
  await expect(播放器.locator(".jc-player__start")).toBeVisible();
  // The first segment is in and the picture is there, yet nothing plays.
  await expect.poll(() => f.evaluate(() => document.querySelector("video")!.readyState)).toBeGreaterThanOrEqual(2);
  expect(await 视频(f)).toMatchObject({ 时间: 0, 暂停: true, 控件: false, 按钮: true });

  await 播放器.locator(".jc-player__start").click();
  await expect(播放器.locator(".jc-player__start")).toBeHidden();
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.3);
  expect(await 视频(f)).toMatchObject({ 暂停: false, 控件: true, 按钮: false });
});

test("initialising while a player exists does nothing; destroying leaves the <video> empty; destroying twice does nothing", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  await f.evaluate(([a, b]) => {
    fx.开始(a, true);
    // Differs from the first call in address, height and fit, so whichever of them took effect
    // would show below.
    fx.开始(b, true, "20rem", "cover");
  }, [`${替身}/hls/8002/1/index.m3u8`, `${替身}/hls/8002/2/index.m3u8`]);
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.3);
  const 播放表 = 请求.map((r) => r.url()).filter((u) => u.endsWith("index.m3u8"));
  expect(播放表).toEqual([`${app.url}/relay/http/${new URL(替身).host}/hls/8002/1/index.m3u8`]);
  // The second call's fit mode and height were not applied either.
  expect(await f.evaluate(() => getComputedStyle(document.querySelector("video")!).objectFit)).toBe("contain");

  await f.evaluate(() => {
    fx.销毁();
    // If the second call threw, the `evaluate` would reject and fail the test here.
    fx.销毁();
  });
  const 之后 = await f.evaluate(() => {
    const v = document.querySelector("video")!;
    return { src: v.getAttribute("src"), 暂停: v.paused, 网络: v.networkState, 就绪: v.readyState, 按钮: !document.querySelector<HTMLElement>(".jc-player__start")!.hidden };
  });
  // Network state 0 is NETWORK_EMPTY and ready state 0 is HAVE_NOTHING, so the element holds no
  // resource at all. The centre button is hidden too, since there is nothing left to start.
  expect(之后).toEqual({ src: null, 暂停: true, 网络: 0, 就绪: 0, 按钮: false });
  // Nothing more is fetched for the destroyed player.
  const 数 = 请求.length;
  await f.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(请求.slice(数).map((r) => r.url())).toEqual([]);
});

test("a player destroyed in the task that started it asks for nothing; the next address plays", async ({ page, app }) => {
  const 请求 = 记下请求(page);
  const f = await 打开(page, app.url);
  const 替身 = app.standins.catalogue.url;
  // Both in one task: the first player has asked for nothing yet when it is destroyed.
  await f.evaluate(([a, b]) => {
    fx.开始(a, true);
    fx.销毁();
    fx.开始(b, true);
  }, [`${替身}/hls/8002/1/index.m3u8`, `${替身}/mp4/8006/a.mp4`]);
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(0.2);
  // An mp4 is given to the element itself under `/media/`, not fetched through `/relay/`, and the
  // attribute is written without an origin.
  expect((await 视频(f)).src).toBe(`/media/http/${new URL(替身).host}/mp4/8006/a.mp4`);
  expect(请求.map((r) => r.url()).filter((u) => u.includes("/hls/"))).toEqual([]);
});

test("the player area at 390×844: paused on its centre button, then playing", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  const 播放器 = 窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1");
  await f.evaluate((a) => fx.开始(a, false), `${app.standins.catalogue.url}/hls/8003/1/index.m3u8`);
  await expect.poll(() => f.evaluate(() => document.querySelector("video")!.readyState)).toBeGreaterThanOrEqual(2);
  // 13.22rem of a 16 px root, across the whole width; the button centred in it.
  const 盒 = await 播放器.evaluate((el) => {
    const a = el.getBoundingClientRect();
    const b = el.querySelector(".jc-player__start")!.getBoundingClientRect();
    // Centres are measured from the player's own corner, so its place on the page does not matter.
    return { 宽: a.width, 高: a.height, 中x: b.x + b.width / 2 - a.x, 中y: b.y + b.height / 2 - a.y, 底: getComputedStyle(el).backgroundColor };
  });
  expect(盒.宽).toBe(390);
  // 13.22 × 16 = 211.52 px. One digit of precision accepts a difference below 0.05 px; the
  // vertical centre is checked more loosely, to below 0.5 px.
  expect(盒.高).toBeCloseTo(13.22 * 16, 1);
  expect(盒.中x).toBeCloseTo(195, 1);
  expect(盒.中y).toBeCloseTo(盒.高 / 2, 0);
  expect(盒.底).toBe("rgb(0, 0, 0)");
  // 300 px is taller than the player's 211.52, so the picture also shows what lies beneath it.
  await page.screenshot({ path: test.info().outputPath("player-paused.png"), clip: { x: 0, y: 0, width: 390, height: 300 } });

  await 播放器.locator(".jc-player__start").click();
  await expect.poll(async () => (await 视频(f)).时间).toBeGreaterThan(1);
  await f.evaluate(() => document.querySelector("video")!.pause());
  await page.screenshot({ path: test.info().outputPath("player-playing.png"), clip: { x: 0, y: 0, width: 390, height: 300 } });
  // A paused player keeps the browser's controls; the centre button is for a player not yet started.
  expect(await 视频(f)).toMatchObject({ 控件: true, 按钮: false });
});
