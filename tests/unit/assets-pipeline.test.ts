/*
 * Runs 渲染资源 into temporary folders and checks what it leaves there: the pictures, the poster JPEG,
 * the web manifest with its icons, the redrawing of changed sources and the error for a broken
 * one. The first three tests only read one output that is rendered once before them. The last two
 * change source files, so each works on its own copy of the default source folder. The temporary
 * folders are collected in a list and removed after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cpSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { 默认源目录, 渲染资源 } from "../../scripts/assets.ts";

// The theme record's picture names, row by row in theme order:
// 背景图片, 菜单消息, 菜单收藏, 菜单记录, 首页图标1, 发现图标1, 我的图标1.
const 主题图片 = [
  ["1.png", "xx1.png", "sc1.png", "jl1.png", "sy1.png", "fx1.png", "wd1.png"],
  ["2.png", "xx2.png", "sc2.png", "jl2.png", "sy2.png", "fx2.png", "wd2.png"],
  ["3.png", "xx3.png", "sc3.png", "jl3.png", "sy3.png", "fx3.png", "wd3.png"],
  ["4.png", "xx4.png", "sc4.png", "jl4.png", "sy4.png", "fx4.png", "wd4.png"],
  ["5.png", "xx5.png", "sc5.png", "jl5.png", "sy5.png", "fx5.png", "wd5.png"],
  ["6.png", "xx6.png", "sc6.png", "jl6.png", "sy6.png", "fx6.png", "wd6.png"],
  ["7.png", "xx7.png", "sc7.png", "jl7.png", "sy7.png", "fx7.png", "wd7.png"],
  ["8.png", "xx8.png", "sc8.png", "jl8.png", "sy0.png", "fx0.png", "wd0.png"],
];
// The folder each reader puts in front of those names.
const 读者目录 = ["qi3setting/", "qi3caidan/xx/", "qi3caidan/sc/", "qi3caidan/jl/", "qi3bottom/sy/", "qi3bottom/fx/", "qi3bottom/wd/"];
/**
 * Each name stands for two files in qi3zhuti, for example lanbai.png and lanbai1.png.
 */
const 皮肤图标 = ["lanbai", "heijin", "kuanlv", "wangyihong", "tengluozi", "kafeizong", "nimengcheng", "xingkonghui"];

/**
 * The column of a name in 主题图片 selects its folder in 读者目录, so both must keep the same order:
 * column 2 of the first row gives images/qi3caidan/sc/sc1.png. In all 56 + 40 + 16 + 15 = 127
 * paths.
 */
const 应有图片 = [
  ...主题图片.flatMap((row) => row.map((name, i) => 读者目录[i] + name)),
  ...["fx", "fk", "gy", "sz", "tc"].flatMap((code) => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `qi3caidan2/${code}/${code}${n}.png`)),
  ...皮肤图标.flatMap((base) => [`qi3zhuti/${base}.png`, `qi3zhuti/${base}1.png`]),
  "qi3bottom/sy/sy.png", "qi3bottom/fx/fx.png", "qi3bottom/tb/tb.png", "qi3bottom/wd/wd.png",
  "qi3bottom/zb/zb.png", "qi3bottom/tb/tb5.png",
  "qi3main/qi3main_jl.png", "qi3main/qi3main_gd.png",
  "play/ic_common_download.png", "play/ic_common_collect_gray_normal.png",
  "play/ic_common_reply.png", "play/ic_common_share.png",
  "ic_player_center_start.png", "qq.png", "Home_logo.png",
].map((p) => "images/" + p);

const PNG签名 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * A PNG has 8 signature bytes, then the 4-byte length and 4-byte type of its header chunk, so the
 * width starts at byte 16 and the height at byte 20, both big-endian.
 */
const png尺寸 = (b: Buffer) => `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`;

const 临时目录: string[] = [];
const 新目录 = () => {
  const d = mkdtempSync(join(tmpdir(), "jc-assets-"));
  临时目录.push(d);
  return d;
};
afterAll(() => {
  for (const d of 临时目录) rmSync(d, { recursive: true, force: true });
});

describe("assets pipeline", () => {
  let 输出: string;
  beforeAll(() => {
    输出 = 新目录();
    渲染资源(输出);
  });

  it("writes every picture the screens name as a PNG", () => {
    // An unreadable file counts as wrong instead of ending the loop, so a failure lists all bad
    // paths at once.
    const 不对 = 应有图片.filter((path) => {
      try {
        return !readFileSync(join(输出, path)).subarray(0, 8).equals(PNG签名);
      } catch {
        return true;
      }
    });
    expect(不对).toEqual([]);
  });

  it("images/404.jpg is a real JPEG of poster shape", () => {
    const b = readFileSync(join(输出, "images/404.jpg"));
    expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
    const { width, height } = jpeg.decode(b);
    // Whole-number form of the ratio 3:4, free of rounding: 300 by 400 would give 1200 on both
    // sides.
    expect(width * 4).toBe(height * 3);
  });

  it("the manifest carries the package settings and points at real icons", () => {
    const m = JSON.parse(readFileSync(join(输出, "manifest.webmanifest"), "utf8"));
    expect(m).toMatchObject({
      id: "Z8K3M0Q7R",
      name: "霁川影视",
      short_name: "霁川影视",
      version: "2.1.6",
      start_url: "/",
      scope: "/",
      display: "fullscreen",
      orientation: "any",
      background_color: "#FFFFFF",
      theme_color: "#B47DB4",
    });
    expect(m.icons.some((i: { purpose: string }) => i.purpose === "maskable")).toBe(true);
    for (const icon of m.icons as { src: string; sizes: string }[]) {
      const b = readFileSync(join(输出, icon.src));
      expect(b.subarray(0, 8).equals(PNG签名)).toBe(true);
      // The size is read from the file itself, so an icon drawn at another size than the manifest
      // declares fails here.
      expect(png尺寸(b)).toBe(icon.sizes);
    }
  });

  it("redraws only the outputs of a changed source", () => {
    const 源 = 新目录();
    cpSync(默认源目录, 源, { recursive: true });
    const 出 = 新目录();
    渲染资源(出, 源);
    // A second run over unchanged sources must write nothing; without this, the next check could
    // not tell a selective redraw from a full one.
    expect(渲染资源(出, 源).已写).toEqual([]);

    // A minute ahead makes the source clearly newer than its outputs, however coarse the file
    // system's timestamps are.
    const 以后 = new Date(Date.now() + 60_000);
    utimesSync(join(源, "qi3caidan/sc.svg"), 以后, 以后);
    // One SVG feeds eight pictures, column 2 of the theme table. Both sides are sorted because the
    // order of writing does not matter.
    expect(渲染资源(出, 源).已写.sort()).toEqual(主题图片.map((row) => "images/qi3caidan/sc/" + row[2]).sort());
  });

  it("names the source that fails to render", () => {
    const 源 = 新目录();
    cpSync(默认源目录, 源, { recursive: true });
    // Cut off in the middle of a tag, so the file cannot be parsed as SVG.
    writeFileSync(join(源, "qi3main/qi3main_gd.svg"), "<svg xmlns=\"http://www.w3.org/2000/svg\"><path");
    // The message must name the source as assets/…, although this copy lies in a temporary folder.
    expect(() => 渲染资源(新目录(), 源)).toThrow(/assets\/qi3main\/qi3main_gd\.svg/);
  });
});
