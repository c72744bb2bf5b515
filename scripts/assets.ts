// Renders every picture of the app from the SVG sources in assets/ and writes the web manifest.
// Runs before every build, so it only redraws outputs older than their sources or this script.
//
//   node --import tsx scripts/assets.ts

import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { 固定常量 } from "../app.config.ts";

const 脚本 = fileURLToPath(import.meta.url);
const 根目录 = resolve(dirname(脚本), "..");
const 配置文件 = join(根目录, "app.config.ts");

export const 默认源目录 = join(根目录, "assets");
export const 默认输出目录 = join(根目录, "generated", "public");

/** One row of assets/themes.json: the theme table's colours and picture names. */
export interface 主题行 {
  主题颜色: string;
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
  /** Number of the personal tab's menu-row icons (1 to 8). */
  菜单编号: number;
  /** File base of the skin picker's row icon. */
  皮肤图标: string;
}

/** A picture drawn once. Width in pixels: icons at 3× their shown size, bands at twice a phone's width. */
interface 单图 {
  源: string;
  出: string;
  宽: number;
  /** Render this template in one fixed theme's colours. */
  主题?: string;
}

/** A template drawn once per theme; `出` names the file from the theme's row. */
interface 主题图 {
  源: string;
  出: (t: 主题行) => string;
  宽: number;
}

const 单图表: 单图[] = [
  // bottom bar: plain (inactive) icons, and the live icon that item 2 shows until the first switch
  { 源: "qi3bottom/sy.svg", 出: "qi3bottom/sy/sy.png", 宽: 60 },
  { 源: "qi3bottom/fx.svg", 出: "qi3bottom/fx/fx.png", 宽: 60 },
  { 源: "qi3bottom/tb.svg", 出: "qi3bottom/tb/tb.png", 宽: 60 },
  { 源: "qi3bottom/wd.svg", 出: "qi3bottom/wd/wd.png", 宽: 60 },
  { 源: "qi3bottom/zb.svg", 出: "qi3bottom/zb/zb.png", 宽: 60 },
  // the active 霁川 icon is the same file in every theme
  { 源: "qi3bottom/tb-on.svg", 出: "qi3bottom/tb/tb5.png", 宽: 60, 主题: "哔哩粉" },
  { 源: "qi3main/qi3main_jl.svg", 出: "qi3main/qi3main_jl.png", 宽: 78 },
  { 源: "qi3main/qi3main_gd.svg", 出: "qi3main/qi3main_gd.png", 宽: 78 },
  { 源: "play/ic_common_download.svg", 出: "play/ic_common_download.png", 宽: 84 },
  { 源: "play/ic_common_collect_gray_normal.svg", 出: "play/ic_common_collect_gray_normal.png", 宽: 84 },
  { 源: "play/ic_common_reply.svg", 出: "play/ic_common_reply.png", 宽: 84 },
  { 源: "play/ic_common_share.svg", 出: "play/ic_common_share.png", 宽: 84 },
  { 源: "ic_player_center_start.svg", 出: "ic_player_center_start.png", 宽: 144 },
  { 源: "qq.svg", 出: "qq.png", 宽: 144 },
  { 源: "fenxiang/wx.svg", 出: "fenxiang/wx.png", 宽: 126 },
  { 源: "fenxiang/qq.svg", 出: "fenxiang/qq.png", 宽: 126 },
  { 源: "fenxiang/pyq.svg", 出: "fenxiang/pyq.png", 宽: 126 },
  { 源: "fenxiang/banner.svg", 出: "fenxiang/banner.png", 宽: 780 },
  { 源: "app/Home_logo.svg", 出: "Home_logo.png", 宽: 240 },
  { 源: "app/icon.svg", 出: "icon-192.png", 宽: 192 },
  { 源: "app/icon.svg", 出: "icon-512.png", 宽: 512 },
  { 源: "app/icon-maskable.svg", 出: "icon-maskable-512.png", 宽: 512 },
  { 源: "404.svg", 出: "404.jpg", 宽: 300 },
];

const 菜单行 = ["fx", "fk", "gy", "sz", "tc"];

const 主题图表: 主题图[] = [
  { 源: "qi3setting/band.svg", 出: (t) => `qi3setting/${t.背景图片}`, 宽: 780 },
  { 源: "qi3bottom/sy-on.svg", 出: (t) => `qi3bottom/sy/${t.首页图标1}`, 宽: 60 },
  { 源: "qi3bottom/fx-on.svg", 出: (t) => `qi3bottom/fx/${t.发现图标1}`, 宽: 60 },
  { 源: "qi3bottom/wd-on.svg", 出: (t) => `qi3bottom/wd/${t.我的图标1}`, 宽: 60 },
  { 源: "qi3caidan/xx.svg", 出: (t) => `qi3caidan/xx/${t.菜单消息}`, 宽: 120 },
  { 源: "qi3caidan/sc.svg", 出: (t) => `qi3caidan/sc/${t.菜单收藏}`, 宽: 120 },
  { 源: "qi3caidan/jl.svg", 出: (t) => `qi3caidan/jl/${t.菜单记录}`, 宽: 120 },
  ...菜单行.map((code): 主题图 => ({
    源: `qi3caidan2/${code}.svg`,
    出: (t) => `qi3caidan2/${code}/${code}${t.菜单编号}.png`,
    宽: 84,
  })),
  { 源: "qi3zhuti/skin.svg", 出: (t) => `qi3zhuti/${t.皮肤图标}.png`, 宽: 90 },
  { 源: "qi3zhuti/skin-on.svg", 出: (t) => `qi3zhuti/${t.皮肤图标}1.png`, 宽: 90 },
];

function 混合(颜色: string, 目标: string, 比例: number): string {
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = rgb(颜色);
  const b = rgb(目标);
  return "#" + a.map((v, i) => Math.round(v + (b[i] - v) * 比例).toString(16).padStart(2, "0")).join("");
}

/** The placeholders a template may use. */
function 主题变量(t: 主题行): Record<string, string> {
  const 白 = t.激活颜色.toUpperCase() === "#FFFFFF";
  return {
    color: t.背景颜色,
    accent: t.激活颜色,
    search: t.搜索颜色,
    // a theme with a highlight colour of its own (黑金) uses it as the second shade
    soft: 白 ? 混合(t.背景颜色, "#FFFFFF", 0.72) : t.激活颜色,
  };
}

function 填充(svg: string, 变量: Record<string, string> | null, 源: string): string {
  return svg.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const v = 变量?.[name];
    if (v === undefined) throw new Error(`unknown placeholder {{${name}}} in assets/${源}`);
    return v;
  });
}

function 修改时间(file: string): number {
  return existsSync(file) ? statSync(file).mtimeMs : -1;
}

function 绘制(svg: string, 宽: number, 源: string): { png: () => Buffer; jpg: () => Buffer } {
  try {
    const 图 = new Resvg(svg, { fitTo: { mode: "width", value: 宽 }, font: { loadSystemFonts: false } }).render();
    return {
      png: () => 图.asPng(),
      // JPEG has no alpha: the placeholder's source is opaque, so the pixels are taken as they are
      jpg: () => jpeg.encode({ data: 图.pixels, width: 图.width, height: 图.height }, 85).data,
    };
  } catch (e) {
    throw new Error(`cannot render assets/${源}: ${(e as Error).message}`, { cause: e });
  }
}

export function 读取主题表(源目录 = 默认源目录): 主题行[] {
  return JSON.parse(readFileSync(join(源目录, "themes.json"), "utf8")) as 主题行[];
}

export function 生成清单() {
  return {
    id: 固定常量.应用ID,
    name: 固定常量.APP标题,
    short_name: 固定常量.APP标题,
    version: 固定常量.当前版本,
    version_code: 固定常量.版本号,
    lang: "zh-CN",
    start_url: "/",
    scope: "/",
    display: "fullscreen",
    orientation: "any",
    background_color: "#FFFFFF",
    theme_color: "#B47DB4",
    icons: [
      { src: "images/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "images/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "images/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

export interface 渲染结果 {
  /** Every file the pipeline owns, relative to the output folder. */
  全部: string[];
  /** The files written by this run. */
  已写: string[];
}

/** Renders every picture into `输出目录/images/` and writes `输出目录/manifest.webmanifest`. */
export function 渲染资源(输出目录 = 默认输出目录, 源目录 = 默认源目录): 渲染结果 {
  const 主题表 = 读取主题表(源目录);
  const 主题文件 = join(源目录, "themes.json");
  const 脚本时间 = 修改时间(脚本);
  const 结果: 渲染结果 = { 全部: [], 已写: [] };

  const 输出 = (相对: string, 依赖: string[], 写: () => Buffer | string) => {
    const 目标 = join(输出目录, 相对);
    结果.全部.push(相对);
    const 最新依赖 = Math.max(脚本时间, ...依赖.map(修改时间));
    if (修改时间(目标) > 最新依赖) return;
    const 内容 = 写();
    mkdirSync(dirname(目标), { recursive: true });
    writeFileSync(目标, 内容);
    结果.已写.push(相对);
  };

  const 读源 = (源: string) => {
    try {
      return readFileSync(join(源目录, 源), "utf8");
    } catch (e) {
      throw new Error(`cannot read assets/${源}: ${(e as Error).message}`, { cause: e });
    }
  };

  const 图片 = (源: string, 出: string, 宽: number, 变量: Record<string, string> | null) => {
    const 依赖 = 变量 ? [join(源目录, 源), 主题文件] : [join(源目录, 源)];
    输出(join("images", 出), 依赖, () => {
      const 图 = 绘制(填充(读源(源), 变量, 源), 宽, 源);
      return 出.endsWith(".jpg") ? 图.jpg() : 图.png();
    });
  };

  for (const job of 单图表) {
    let 变量: Record<string, string> | null = null;
    if (job.主题) {
      const 行 = 主题表.find((t) => t.主题颜色 === job.主题);
      if (!行) throw new Error(`theme "${job.主题}" missing from assets/themes.json`);
      变量 = 主题变量(行);
    }
    图片(job.源, job.出, job.宽, 变量);
  }
  for (const job of 主题图表) {
    for (const 行 of 主题表) 图片(job.源, job.出(行), job.宽, 主题变量(行));
  }

  输出("manifest.webmanifest", [配置文件], () => JSON.stringify(生成清单(), null, 2) + "\n");
  return 结果;
}

const 直接运行 = process.argv[1] !== undefined && resolve(process.argv[1]) === 脚本;

if (直接运行) {
  try {
    const { 全部, 已写 } = 渲染资源();
    const 位置 = relative(process.cwd(), 默认输出目录) || ".";
    console.log(`assets: ${已写.length} written, ${全部.length - 已写.length} up to date (${全部.length} files in ${位置})`);
  } catch (e) {
    console.error(`assets: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
