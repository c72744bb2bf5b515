/*
 * Pins down how an address is sorted into a way of playing it, and how a fit mode is narrowed to
 * three known values. The path's extension decides first, and the query counts when the path says
 * nothing: play?room=8&fmt=m3u8 is hls, yet a.mp4?from=index.m3u8 stays 文件.
 */
import { expect, test } from "vitest";
import { 选择路线, 取适应模式 } from "../../runtime/controls/原生视频播放器.ts";

const 基址 = "http://127.0.0.1:8080/catalogue/play.html";

test.each([
  ["an HLS playlist", "http://cdn.test/v/1/index.m3u8", "hls"],
  ["HLS with a query", "https://cdn.test/v/index.m3u8?token=a.mp4", "hls"],
  ["upper case", "HTTP://CDN.TEST/V/INDEX.M3U8", "hls"],
  ["a folder named m3u8 does not decide", "http://cdn.test/m3u8/2024/a.mp4", "文件"],
  ["a folder named flv does not decide", "http://cdn.test/flv/live/index.m3u8", "hls"],
  ["HTTP-FLV", "http://live.test/live/room8.flv", "flv"],
  ["HTTP-FLV with its auth query", "https://live.test/live/room8.flv?auth_key=1-0-0-abc", "flv"],
  ["a live address that names flv in its query", "http://live.test/play?room=8&type=flv", "flv"],
  ["a live address that names m3u8 in its query", "http://live.test/play?room=8&fmt=m3u8", "hls"],
  ["mp4", "http://cdn.test/v/a.mp4", "文件"],
  ["mp4 whose query names a playlist", "http://cdn.test/v/a.mp4?from=index.m3u8", "文件"],
  ["an address that says nothing", "http://cdn.test/stream/8", "文件"],
  ["same-origin path", "/hls/8001/1/index.m3u8", "hls"],
])("%s → %s", (_名, 地址, 种类) => {
  // The whole result is compared, so the address must come back unresolved and in its own letter
  // case, even for a relative path.
  expect(选择路线(地址, 基址)).toEqual({ 种类, 地址 });
});

test("the address is kept as written, blanks at both ends dropped", () => {
  expect(选择路线("  http://cdn.test//v/1/index.m3u8 \n", 基址)).toEqual({ 种类: "hls", 地址: "http://cdn.test//v/1/index.m3u8" });
});

test.each([
  "rtmp://live.test/app/room8",
  "rtmp://live.test/app/room8.flv",
  "rtsp://cam.test/index.m3u8",
  "javascript:alert(1)//.m3u8",
  "data:video/mp4;base64,AAAA",
  "blob:http://127.0.0.1:8080/1",
  "file:///sdcard/a.mp4",
  "ftp://cdn.test/a.mp4",
  "http://",
  "",
  "   ",
])("%s gets no road", (地址) => {
  // The scheme outranks the extension: rtmp with .flv and rtsp with .m3u8 are both turned down.
  expect(选择路线(地址, 基址)).toEqual({ 种类: "无" });
});

test("a relative address without a base gets no road", () => {
  expect(选择路线("hls/1/index.m3u8", undefined)).toEqual({ 种类: "无" });
});

test.each([
  ["contain", "contain"],
  ["cover", "cover"],
  ["fill", "fill"],
  ["", "contain"],
  ["COVER", "contain"],
  ["scale-down", "contain"],
])("fit mode %j → %s", (模式, 结果) => {
  // Matching is exact, so COVER falls back to contain like an unknown or empty mode.
  expect(取适应模式(模式)).toBe(结果);
});
