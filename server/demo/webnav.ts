// Stand-in of the operator's web-navigation site, framed directly (not relayed) in the third tab: a
// home page of categorised site links with a search box, one page per category and one introduction
// page per site, all linking to each other, so stepping back through the frame's history can be tried.
// Every link stays on this stand-in: the machines it runs on have no internet.
import { 启动替身, 未找到, 只读, 发送, type 运行中替身 } from "./standin.ts";
import { 转义 } from "./html.ts";

/**
 * 码 is both the address segment and the lookup key. The routes accept only lower-case a to z, so a
 * digit, hyphen or capital in it would give a page that answers 404. It has to be unique across
 * all categories, because lookups take the first match.
 */
interface 站点 {
  码: string;
  名: string;
  简介: string;
}

interface 分类 {
  码: string;
  名: string;
  站点: 站点[];
}

/**
 * Order matters: the category tabs and the home page sections follow it, and the home page shows
 * just the first two sites of each category.
 */
const 分类表: 分类[] = [
  {
    码: "yingshi",
    名: "影视",
    站点: [
      { 码: "jichuan", 名: "霁川影视", 简介: "电影、剧集、综艺、动漫一站看全，每日更新。" },
      { 码: "xinghe", 名: "星河视频", 简介: "高清片源与独家纪录片，支持离线缓存。" },
      { 码: "guangying", 名: "光影剧场", 简介: "经典老片修复版与导演剪辑版合集。" },
      { 码: "pianhua", 名: "片花速递", 简介: "新片预告、定档消息与幕后花絮。" },
    ],
  },
  {
    码: "yinyue",
    名: "音乐",
    站点: [
      { 码: "yunduan", 名: "云端音乐", 简介: "千万曲库，歌单与每日推荐。" },
      { 码: "shenghai", 名: "声海电台", 简介: "有声书、相声评书与情感电台。" },
      { 码: "yueku", 名: "乐库排行", 简介: "新歌榜、热歌榜与原创榜每周更新。" },
    ],
  },
  {
    码: "zixun",
    名: "资讯",
    站点: [
      { 码: "yaowen", 名: "今日要闻", 简介: "国内国际新闻，滚动播报。" },
      { 码: "caijing", 名: "财经快讯", 简介: "股市行情、基金理财与宏观解读。" },
      { 码: "tiyu", 名: "体育头条", 简介: "足球、篮球赛事比分与赛后点评。" },
    ],
  },
  {
    码: "gouwu",
    名: "购物",
    站点: [
      { 码: "youxuan", 名: "优选商城", 简介: "正品家电数码，次日送达。" },
      { 码: "jishi", 名: "二手集市", 简介: "闲置好物转让，同城面交。" },
      { 码: "bijia", 名: "比价助手", 简介: "全网比价与历史价格走势。" },
    ],
  },
  {
    码: "gongju",
    名: "工具",
    站点: [
      { 码: "tianqi", 名: "天气预报", 简介: "十五天预报、空气质量与生活指数。" },
      { 码: "kuaidi", 名: "快递查询", 简介: "输入单号，自动识别快递公司。" },
      { 码: "fanyi", 名: "在线翻译", 简介: "中英日韩互译，支持整段文本。" },
      { 码: "wannianli", 名: "万年历", 简介: "农历、节气、节假日安排一览。" },
    ],
  },
];

/**
 * Flat list for lookups by code and for the search. Each entry is a copy of the site with a
 * reference back to its category, so a site page can reach its siblings and the search can match
 * on the category's name.
 */
const 全部站点 = 分类表.flatMap((c) => c.站点.map((s) => ({ ...s, 分类: c })));
/**
 * Codes of the home page's grid, in display order; eight fill two rows of its four columns. Each
 * must exist in 分类表: the home page looks them up with a non-null assertion, so an unknown code
 * would make rendering throw.
 */
const 热门 = ["jichuan", "yunduan", "yaowen", "youxuan", "tianqi", "kuaidi", "xinghe", "fanyi"];

/**
 * These two address shapes must stay in step with the patterns in the route handler below. They
 * start at the root, so they work from any page whatever its depth.
 */
const 分类地址 = (c: 分类) => `/fenlei/${c.码}.html`;
const 站点地址 = (s: 站点) => `/site/${s.码}.html`;

/**
 * Inlined into every page, since no route here serves a stylesheet. The class names are the ones
 * the markup below uses, so rename them in both places.
 */
const 样式 = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f4f5f7; color: #333; font-size: 14px; }
  a { color: inherit; text-decoration: none; }
  .头 { background: #fff; padding: 12px 14px 8px; border-bottom: 1px solid #eceef1; }
  .头 h1 { margin: 0 0 8px; font-size: 18px; color: #1f6feb; }
  .搜索 { display: flex; gap: 8px; }
  .搜索 input { flex: 1; min-width: 0; height: 34px; padding: 0 10px; border: 1px solid #d9dde3; border-radius: 17px; font-size: 14px; background: #f7f8fa; }
  .搜索 button { height: 34px; padding: 0 14px; border: 0; border-radius: 17px; background: #1f6feb; color: #fff; font-size: 14px; }
  .栏目 { display: flex; gap: 4px; overflow-x: auto; padding: 8px 10px; background: #fff; border-bottom: 1px solid #eceef1; white-space: nowrap; }
  .栏目 a { padding: 4px 10px; border-radius: 13px; color: #555; }
  .栏目 a.当前 { background: #1f6feb; color: #fff; }
  .块 { margin: 10px; padding: 12px; background: #fff; border-radius: 10px; }
  .块 h2 { margin: 0 0 10px; font-size: 15px; display: flex; justify-content: space-between; }
  .块 h2 a { font-size: 12px; font-weight: normal; color: #999; }
  .格 { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px 6px; text-align: center; }
  .格 a { display: flex; flex-direction: column; align-items: center; gap: 6px; font-size: 12px; }
  .标 { font-style: normal; width: 40px; height: 40px; border-radius: 12px; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 17px; font-weight: bold; }
  .列 { list-style: none; margin: 0; padding: 0; }
  .列 li + li { border-top: 1px solid #f0f1f3; }
  .列 a { display: block; padding: 11px 2px; }
  .列 span { display: block; margin-top: 3px; color: #999; font-size: 12px; }
  .正文 { line-height: 1.8; }
  .正文 p a { color: #1f6feb; }
  .站头 { display: flex; align-items: center; gap: 10px; }
  .站头 h2 { margin: 0; }
  .按钮 { display: inline-block; margin-top: 8px; padding: 6px 16px; border-radius: 16px; background: #1f6feb; color: #fff; }
  .脚 { padding: 16px; text-align: center; color: #aaa; font-size: 12px; }
`;

const 色板 = ["#1f6feb", "#e5534b", "#2da44e", "#d4a72c", "#8250df", "#cf6a1a", "#0a8a8a", "#bf3989"];
/**
 * The colour comes from the code alone, so a site keeps it on every page. For "tiyu" the character
 * codes add up to 459, and 459 % 8 = 3 picks "#d4a72c". Adding or removing a colour reassigns most
 * sites.
 */
const 标色 = (码: string) => 色板[[...码].reduce((n, ch) => n + ch.charCodeAt(0), 0) % 色板.length];
const 图标 = (s: 站点) => `<i class="标" style="background:${标色(s.码)}">${转义(s.名.slice(0, 1))}</i>`;

/**
 * 当前分类 has three cases: "" marks the home tab, a category's code marks that tab, and null marks
 * none. 标题 and 查询 are escaped here, but 主体 is inserted as it stands, so callers escape the text
 * they put in it.
 */
function 页(标题: string, 当前分类: string | null, 主体: string, 查询 = ""): string {
  const 栏 = [`<a href="/"${当前分类 === "" ? ' class="当前"' : ""}>首页</a>`]
    .concat(分类表.map((c) => `<a href="${分类地址(c)}"${当前分类 === c.码 ? ' class="当前"' : ""}>${c.名}</a>`))
    .join("");
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${转义(标题)}</title>
<style>${样式}</style>
</head>
<body>
<header class="头">
<h1>霁川导航</h1>
<form class="搜索" action="/sousuo.html" method="get" role="search">
<input name="wd" type="search" placeholder="搜索网站" value="${转义(查询)}">
<button type="submit">搜索</button>
</form>
</header>
<nav class="栏目">${栏}</nav>
${主体}
<footer class="脚">霁川导航 · 常用网站一键直达</footer>
</body>
</html>
`;
}

function 列表(站点们: 站点[]): string {
  return `<ul class="列">${站点们.map((s) => `<li><a href="${站点地址(s)}">${转义(s.名)}<span>${转义(s.简介)}</span></a></li>`).join("")}</ul>`;
}

function 首页(): string {
  // Mapping over the codes, rather than filtering the sites, keeps the order of 热门.
  const 热 = 热门.map((码) => 全部站点.find((s) => s.码 === 码)!);
  const 格 = `<section class="块"><h2>热门网站</h2><div class="格">${热.map((s) => `<a href="${站点地址(s)}">${图标(s)}${转义(s.名)}</a>`).join("")}</div></section>`;
  const 各类 = 分类表
    .map((c) => `<section class="块"><h2>${c.名}<a href="${分类地址(c)}">更多 ›</a></h2>${列表(c.站点.slice(0, 2))}</section>`)
    .join("\n");
  return 页("霁川导航", "", `${格}\n${各类}`);
}

/**
 * Gives null for an unknown code, which the route handler turns into a 404.
 */
function 分类页(码: string): string | null {
  const c = 分类表.find((x) => x.码 === 码);
  if (!c) return null;
  return 页(`${c.名} - 霁川导航`, c.码, `<section class="块"><h2>${c.名}网站</h2>${列表(c.站点)}</section>`);
}

function 站点页(码: string): string | null {
  const s = 全部站点.find((x) => x.码 === 码);
  if (!s) return null;
  // Compares codes, not objects: s is a copy from 全部站点, while this list holds the originals, so an
  // identity test would leave the site among its own recommendations.
  const 相关 = s.分类.站点.filter((x) => x.码 !== s.码);
  const 主体 = `<section class="块 正文"><div class="站头">${图标(s)}<h2>${转义(s.名)}</h2></div><p>${转义(s.简介)}</p>
<p>所属分类：<a href="${分类地址(s.分类)}">${s.分类.名}</a></p>
<a class="按钮" href="/">返回导航首页</a></section>
<section class="块"><h2>相关推荐</h2>${列表(相关)}</section>`;
  return 页(`${s.名} - 霁川导航`, s.分类.码, 主体);
}

function 搜索页(查询: string): string {
  const 词 = 查询.trim();
  // An empty word is handled apart because includes("") is true for every string and would list
  // all sites. Searching "音乐" finds three: one by its own name, the other two through their
  // category's name.
  const 结果 = 词 === "" ? [] : 全部站点.filter((s) => s.名.includes(词) || s.简介.includes(词) || s.分类.名.includes(词));
  const 主体 = 结果.length
    ? `<section class="块"><h2>“${转义(词)}”的搜索结果</h2>${列表(结果)}</section>`
    : `<section class="块"><h2>没有找到“${转义(词)}”相关的网站</h2><p><a href="/">返回导航首页</a></p></section>`;
  // No tab is marked, and the trimmed word goes back into the search box.
  return 页(`搜索 - 霁川导航`, null, 主体, 词);
}

/**
 * No 重置数据 is passed because the pages are built from constant tables, and requests change nothing.
 */
export async function 启动导航替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身> {
  return 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    // 路径 comes without its query, so the search branch parses req.url again to read wd; a missing
    // wd counts as an empty search. The method check comes first, so a POST to any path, /health
    // included, gets 405.
    路由(req, res, 路径, 来源) {
      if (只读(req, res)) return;
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      // Stays null when no route matches or a page function doesn't know the code, so both cases
      // end in the same 404 below.
      let 页面: string | null = null;
      let m: RegExpExecArray | null;
      if (路径 === "/" || 路径 === "/index.html") 页面 = 首页();
      else if ((m = /^\/fenlei\/([a-z]+)\.html$/.exec(路径))) 页面 = 分类页(m[1]);
      else if ((m = /^\/site\/([a-z]+)\.html$/.exec(路径))) 页面 = 站点页(m[1]);
      else if (路径 === "/sousuo.html") 页面 = 搜索页(new URL(req.url ?? "/", 来源).searchParams.get("wd") ?? "");
      if (页面 === null) return 未找到(res);
      发送(res, "text/html; charset=utf-8", 页面);
    },
  });
}
