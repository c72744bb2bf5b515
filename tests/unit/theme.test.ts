/*
 * Checks that 检测主题颜色 reads the stored theme name, writes that theme's colours and picture names to
 * the settings and returns the four colours. The page module is replaced by a fake whose store is
 * new for each test, so results are read back from there.
 */
import { describe, it, expect, vi, beforeEach } from "vitest";
import { 假页面 } from "./support/fake-page";

/**
 * Hoisted together with vi.mock, whose factory runs before ordinary constants exist.
 */
const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof import("./support/fake-page").假页面> | null }));
vi.mock("../../runtime/page", () => ({
  // Getters look up the fake at each access, so the page made by beforeEach is the one in use.
  get 设置() { return fake.current!.设置; },
  get 页面() { return fake.current!.页面; },
}));

const { 检测主题颜色 } = await import("../../shell/主题");

beforeEach(() => {
  fake.current = 假页面();
});

const 记录键 = ["背景颜色", "默认颜色", "激活颜色", "搜索颜色", "背景图片", "菜单消息", "菜单收藏", "菜单记录", "首页图标1", "发现图标1", "我的图标1"];

describe("检测主题颜色", () => {
  it.each([
    ["蓝白", "#0088FF", "#FFFFFF", "#0078FF", "1", "1"],
    ["黑金", "#000000", "#FFE28A", "#3F3F3F", "2", "2"],
    ["酷安绿", "#4BAF4E", "#FFFFFF", "#44a444", "3", "3"],
    ["网易红", "#D33A2F", "#FFFFFF", "#CC3D50", "4", "4"],
    ["哔哩粉", "#B47DB4", "#FFFFFF", "#b06eb0", "5", "5"],
    ["咖啡棕", "#75655A", "#FFFFFF", "#685a50", "6", "6"],
    ["柠檬橙", "#D88100", "#FFFFFF", "#cd7b02", "7", "7"],
    ["星空灰", "#364F59", "#FFFFFF", "#314750", "8", "0"],
  ])("%s writes its whole record", (名, 背景, 激活, 搜索, 图号, 标号) => {
    fake.current!.设置.写("主题颜色", 名);
    const 颜色 = 检测主题颜色();
    expect(颜色).toEqual({ 背景颜色: 背景, 默认颜色: "#f0f0f0", 激活颜色: 激活, 搜索颜色: 搜索 });
    // Picture and icon numbers differ just for 星空灰: 8.png, but sy0.png.
    expect(Object.fromEntries(记录键.map((k) => [k, fake.current!.设置.读(k)]))).toEqual({
      背景颜色: 背景, 默认颜色: "#f0f0f0", 激活颜色: 激活, 搜索颜色: 搜索,
      背景图片: `${图号}.png`, 菜单消息: `xx${图号}.png`, 菜单收藏: `sc${图号}.png`, 菜单记录: `jl${图号}.png`,
      首页图标1: `sy${标号}.png`, 发现图标1: `fx${标号}.png`, 我的图标1: `wd${标号}.png`,
    });
    expect(fake.current!.设置.读("主题颜色")).toBe(名);
  });

  it.each([
    ["absent", null],
    ["the empty text", ""],
    ["a name outside the table", "紫罗兰"],
  ])("a theme name that is %s becomes 哔哩粉 with its record", (_what, stored) => {
    if (stored !== null) fake.current!.设置.写("主题颜色", stored);
    expect(检测主题颜色().背景颜色).toBe("#B47DB4");
    const s = fake.current!.设置;
    expect([s.读("主题颜色"), s.读("背景图片"), s.读("菜单消息"), s.读("发现图标1")]).toEqual(["哔哩粉", "5.png", "xx5.png", "fx5.png"]);
  });

  it("applying the same theme twice stores the same values", () => {
    fake.current!.设置.写("主题颜色", "星空灰");
    检测主题颜色();
    // Copied, because the second run writes to the same Map.
    const first = new Map(fake.current!.存储);
    检测主题颜色();
    expect(new Map(fake.current!.存储)).toEqual(first);
  });
});
