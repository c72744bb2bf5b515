// The eight colour themes and the theme record that every screen reads when it loads.
import { 设置 } from "../runtime/page";

export interface 主题行 {
  名称: string;
  背景颜色: string;
  默认颜色: string;
  激活颜色: string;
  搜索颜色: string;
  背景图片: string;
  菜单消息: string;
  菜单收藏: string;
  菜单记录: string;
  首页图标1: string;
  发现图标1: string;
  我的图标1: string;
}

export const 默认主题 = "哔哩粉";

// [name, background, default, active, search]; pictures follow from the place in the list.
const 颜色表: [string, string, string, string, string][] = [
  ["蓝白", "#0088FF", "#f0f0f0", "#FFFFFF", "#0078FF"],
  ["黑金", "#000000", "#f0f0f0", "#FFE28A", "#3F3F3F"],
  ["酷安绿", "#4BAF4E", "#f0f0f0", "#FFFFFF", "#44a444"],
  ["网易红", "#D33A2F", "#f0f0f0", "#FFFFFF", "#CC3D50"],
  ["哔哩粉", "#B47DB4", "#f0f0f0", "#FFFFFF", "#b06eb0"],
  ["咖啡棕", "#75655A", "#f0f0f0", "#FFFFFF", "#685a50"],
  ["柠檬橙", "#D88100", "#f0f0f0", "#FFFFFF", "#cd7b02"],
  ["星空灰", "#364F59", "#f0f0f0", "#FFFFFF", "#314750"],
];

/** The theme table in the skin picker's order. */
export const 主题表: readonly 主题行[] = 颜色表.map(([名称, 背景颜色, 默认颜色, 激活颜色, 搜索颜色], i) => {
  const n = i + 1;
  // The tab icons of the last theme are numbered 0, not 8.
  const tab = n === 8 ? 0 : n;
  return {
    名称, 背景颜色, 默认颜色, 激活颜色, 搜索颜色,
    背景图片: `${n}.png`,
    菜单消息: `xx${n}.png`,
    菜单收藏: `sc${n}.png`,
    菜单记录: `jl${n}.png`,
    首页图标1: `sy${tab}.png`,
    发现图标1: `fx${tab}.png`,
    我的图标1: `wd${tab}.png`,
  };
});

export function 查主题(名称: string | null): 主题行 | undefined {
  return 主题表.find((行) => 行.名称 === 名称);
}

export interface 主题颜色组 {
  背景颜色: string;
  默认颜色: string;
  激活颜色: string;
  搜索颜色: string;
}

const 图片键 = ["背景图片", "菜单消息", "菜单收藏", "菜单记录", "首页图标1", "发现图标1", "我的图标1"] as const;

/**
 * Makes sure a theme name is stored, writes the whole theme record for it and returns its four
 * colours for the caller's own copies. A name outside the table (no writer of ours stores one) is
 * treated like an absent one, so every reader still finds a complete record.
 */
export function 检测主题颜色(): 主题颜色组 {
  const 名 = 设置.读("主题颜色");
  if (名 === null || 名 === "" || !查主题(名)) 设置.写("主题颜色", 默认主题);
  const 行 = 查主题(设置.读("主题颜色"))!;
  for (const 键 of 图片键) 设置.写(键, 行[键]);
  const 颜色: 主题颜色组 = { 背景颜色: 行.背景颜色, 默认颜色: 行.默认颜色, 激活颜色: 行.激活颜色, 搜索颜色: 行.搜索颜色 };
  设置.写("背景颜色", 颜色.背景颜色);
  设置.写("默认颜色", 颜色.默认颜色);
  设置.写("激活颜色", 颜色.激活颜色);
  设置.写("搜索颜色", 颜色.搜索颜色);
  return 颜色;
}
