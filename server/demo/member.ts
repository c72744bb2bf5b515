// Stand-in of the operator's member backend: the configuration page peizhi.php with the pictures,
// pages and package its fields point at; the account actions (api.php?action=…) over accounts kept
// in memory, the avatars they point at, and the agreement page xieyi.php.
import type { IncomingMessage, ServerResponse } from "node:http";
import { 启动替身, 未找到, 只读, 发送, 要求脚本, type 替身, type 运行中替身, type 故障 } from "./standin.ts";
import { 广告图片, 分享图片 } from "./pictures.ts";
import { 账户库 } from "./member/accounts.ts";
import { 创建动作处理, type 会员动作 } from "./member/actions.ts";
import { 头像图片 } from "./member/avatar.ts";
import { 用户协议 } from "./member/agreement.ts";

export { 会员样例, 默认头像, type 会员样例行, type 留言项 } from "./member/accounts.ts";
export { 会员动作, 头像上限 } from "./member/actions.ts";

export type 配置值 = string | number | null;

export interface 会员替身 extends 替身 {
  /** Overrides fields of the configuration object; undefined deletes a field. */
  配置(fields: Partial<Record<string, 配置值 | undefined>>): void;
  /** Serves exactly this page as peizhi.php (null: back to the generated one). */
  原始配置页(text: string | null): void;
  /**
   * A fault for one account action (api.php?action=…), after the per-path faults of "/api.php";
   * null removes it. With `次数` the fault serves that many requests, then lifts.
   */
  按动作故障(action: 会员动作, f: 故障 | null, 次数?: number): void;
}

export const 起始标记 = "{brC46jF";
export const 分类行 = "电影|电视剧|综艺|动漫|纪录片|短剧|";
export const 安装包路径 = "/download/jcys-2.1.6.apk";

/** Catalogue ids that the default ads play (the catalogue stand-in serves them). */
export const 广告影片ID = ["101", "102", "103", "201", "202"];

/**
 * One ad item as operators write it: over several lines, indented, with spaces around "=", which
 * the app removes before it reads the markup.
 */
const 广告 = (pic: string, title: string, href: string) =>
  `\n    <a>img = "${pic}"\n        title = "${title}"\n        href = "${href}" </a>`;

/** The configuration object of a fresh backend, its addresses on this stand-in's origin. */
export function 默认配置(来源: string): Record<string, 配置值> {
  const pic = (n: number) => `${来源}/ad/${n}.png`;
  const [v1, v2, v3, v4, v5] = 广告影片ID;
  return {
    QXgao:
      广告(pic(1), "暑期大片限时免费看", `${来源}/promo/1.html`) +
      广告(pic(2), "长河落日全集上线", v1) +
      广告(pic(3), "会员专享高清无广告", `${来源}/promo/2.html`) +
      广告(pic(4), "国漫新番每周更新", v2) +
      广告(pic(5), "周末综艺笑不停", v3) +
      "\n",
    QXgao2:
      广告(pic(6), "热搜榜单实时更新", v4) +
      广告(pic(7), "经典港片合集", `${来源}/promo/3.html`) +
      广告(pic(8), "纪录片精选", v5) +
      广告(pic(1), "暑期大片限时免费看", `${来源}/promo/1.html`) +
      广告(pic(2), "长河落日全集上线", v1) +
      "\n",
    QXgao3: 广告(pic(3), "会员专享高清无广告", `${来源}/promo/2.html`) + 广告(pic(5), "周末综艺笑不停", v3),
    QXgao4:
      广告(pic(4), "国漫新番每周更新", v2) +
      广告(pic(6), "热搜榜单实时更新", v4) +
      广告(pic(7), "经典港片合集", `${来源}/promo/3.html`) +
      "\n",
    QXgao5: 广告(pic(8), "纪录片精选", v5),
    QXgao6: 广告(pic(1), "暑期大片限时免费看", `${来源}/promo/1.html`) + 广告(pic(2), "长河落日全集上线", v1),
    QXms: "2",
    QXbb: "2.1.6",
    QXxz: 来源 + 安装包路径,
    QXggms: "1",
    QXmr: "霁川影视 · 海量影视免费看",
    QXjk: "我在霁川影视追剧，片源全、更新快、播放流畅，快来一起看吧！",
    QXjxpz: `${来源}/share/logo.png`,
    QXweixinid: "wx3c6f0a9d2b7e41f8",
    QXqq: "2847361950",
    QXkey: "736158204",
    QXnr: "<li>新增片库分类筛选</li><li>修复部分机型播放卡顿</li><li>优化启动速度与图片加载</li>",
  };
}

/** The page peizhi.php: ordinary markup, the category line, and the object behind the start marker. */
export function 配置页(fields: Record<string, 配置值>): string {
  const object = Buffer.from(JSON.stringify(fields), "utf8").toString("base64");
  // The category line is the page's first <li>: the app cuts from the first "<li>".
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>霁川影视 · 客户端配置</title>
<style>
  body { font-family: sans-serif; color: #333; margin: 24px; }
  .fenlei { list-style: none; padding: 0; color: #FB7299; }
  .peizhi { display: none; }
</style>
</head>
<body>
<h1>客户端配置</h1>
<p>本页由会员后台自动生成，客户端每次启动时读取，请勿手动修改。</p>
<h2>影视分类</h2>
<ul class="fenlei">
<li>${分类行}</li>
</ul>
<div class="peizhi">${起始标记}${object}}</div>
<p class="foot">© 霁川影视 会员后台</p>
</body>
</html>
`;
}

function 推广页(n: number): string | null {
  const pages: Record<number, [string, string]> = {
    1: ["暑期大片限时免费看", "七月一日至八月三十一日，片库精选大片全部免费观看，无需会员。"],
    2: ["会员专享高清无广告", "开通会员即可享受蓝光画质、无广告播放与多设备同步。"],
    3: ["经典港片合集", "三十部经典港片修复上线，重温一代人的光影记忆。"],
  };
  const page = pages[n];
  if (!page) return null;
  const [title, text] = page;
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family:sans-serif;margin:24px;color:#333">
<h1 style="color:#FB7299">${title}</h1>
<p>${text}</p>
<p>活动最终解释权归霁川影视所有。</p>
</body></html>
`;
}

// A few bytes that look like a package's start, enough for the update path to fetch something.
const 安装包 = Buffer.concat([Buffer.from("PK\u0003\u0004", "latin1"), Buffer.alloc(4092, 0x20)]);

export async function 启动会员替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身 & { 控制: 会员替身 }> {
  let overrides: Record<string, 配置值 | undefined> = {};
  let rawPage: string | null = null;
  const 库 = await 账户库.创建();
  const 动作 = 创建动作处理(库, opts.testHooks);

  const fields = (来源: string): Record<string, 配置值> => {
    const out = 默认配置(来源);
    for (const [k, v] of Object.entries(overrides)) {
      if (v === undefined) delete out[k];
      else out[k] = v;
    }
    return out;
  };

  // Route table by path (leading slashes folded).
  const routes: Record<string, (req: IncomingMessage, res: ServerResponse, 来源: string) => void | Promise<void>> = {
    "/peizhi.php": (req, res, 来源) => {
      if (只读(req, res)) return;
      发送(res, "text/html; charset=utf-8", rawPage ?? 配置页(fields(来源)), { "cache-control": "no-store" });
    },
    "/share/logo.png": (req, res) => {
      if (!只读(req, res)) 发送(res, "image/png", 分享图片());
    },
    [安装包路径]: (req, res) => {
      if (!只读(req, res))
        发送(res, "application/vnd.android.package-archive", 安装包, { "content-disposition": 'attachment; filename="jcys-2.1.6.apk"' });
    },
    "/api.php": (req, res) => 动作.处理(req, res),
    "/xieyi.php": (req, res) => {
      if (!只读(req, res)) 发送(res, "text/plain; charset=utf-8", 用户协议, { "cache-control": "no-store" });
    },
    "/upload/default.png": (req, res) => {
      if (!只读(req, res)) 发送(res, "image/png", 头像图片("default"));
    },
    "/health": (_req, res) => 发送(res, "text/plain; charset=utf-8", "ok"),
  };

  const running = await 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    路由(req, res, 路径, 来源) {
      const route = routes[路径];
      if (route) return route(req, res, 来源);
      const ad = 路径.match(/^\/ad\/(\d+)\.png$/);
      if (ad && !只读(req, res)) {
        const png = 广告图片(Number(ad[1]));
        return png ? 发送(res, "image/png", png) : 未找到(res);
      }
      // An uploaded avatar keeps its address across uploads, so it is never cached.
      const avatar = 路径.match(/^\/upload\/([1-9]\d{0,8})\.png$/);
      if (avatar && !只读(req, res)) {
        const pic = 库.头像(Number(avatar[1]));
        return pic ? 发送(res, pic.type, pic.data, { "cache-control": "no-store", "x-content-type-options": "nosniff" }) : 未找到(res);
      }
      const promo = 路径.match(/^\/promo\/(\d+)\.html$/);
      if (promo && !只读(req, res)) {
        const page = 推广页(Number(promo[1]));
        return page ? 发送(res, "text/html; charset=utf-8", page) : 未找到(res);
      }
      if (!res.headersSent) 未找到(res);
    },
    重置数据() {
      overrides = {};
      rawPage = null;
      库.重置();
      动作.清除故障();
    },
  });

  const scripting = () => 要求脚本(opts.testHooks);
  const 控制: 会员替身 = {
    ...running.控制,
    配置(changes) {
      scripting();
      for (const key of Object.keys(changes)) overrides[key] = changes[key];
    },
    原始配置页(text) {
      scripting();
      rawPage = text;
    },
    按动作故障(action, f, 次数) {
      动作.按动作故障(action, f, 次数);
    },
  };
  return { ...running, 控制 };
}
