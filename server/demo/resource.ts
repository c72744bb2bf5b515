// Stand-in of the video resource site: a search page ("/index.php?m=vod-search-pg-1-wd-<title>.html"),
// one detail page per resource with its blocks of download links, and the files behind the links,
// generated on the fly — of a few sizes, with and without a Content-Length, one that breaks off,
// one that stalls, and one of 1 GiB — all with byte ranges where a length is known. Titles and
// names are written the way the site's pages write them, with character references.
import type { IncomingMessage, ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import { 启动替身, 未找到, 只读, 发送, type 运行中替身 } from "./standin.ts";
import { 转义 } from "./html.ts";

const MiB = 1024 * 1024;

type 传送方式 =
  /** Content-Length, ranges, paced so that a download reports progress a few times. */
  | "完整"
  /** No Content-Length (chunked), paced. */
  | "无长度"
  /** Content-Length announced; the connection is cut after 断于 bytes. */
  | "中断"
  /** Content-Length announced; after 断于 bytes nothing more comes until the client leaves. */
  | "停滞"
  /** As fast as the client reads; ranges. */
  | "极速"
  /** gzip-encoded whatever the request asks for; the Content-Length is the encoded one. */
  | "压缩"
  /** Plain text; the headers come only after 迟到毫秒, then the body trickles for a few seconds. */
  | "迟到";

export interface 资源文件 {
  /** Path as the links write it: percent-encoded, the last segment the file's name. */
  路径: string;
  /** The name the last segment decodes to. */
  名: string;
  大小: number;
  方式: 传送方式;
  断于?: number;
  /** The Content-Type sent; by default that of the name's extension. */
  类型?: string;
}

// The subtitle file's text, long enough that gzip shrinks it well below its own size.
const 字幕 = Buffer.from(
  Array.from({ length: 400 }, (_, k) => `${k + 1}\n00:00:${String(k % 60).padStart(2, "0")},000 --> 00:00:${String(k % 60).padStart(2, "0")},900\n长夜将明 第${k + 1}句\n`).join("\n"),
);
const 字幕压缩 = gzipSync(字幕);

/** The headers of the late text file come this long after its request. */
export const 迟到毫秒 = 25_000;

function 文件(目录: string, 名: string, 大小: number, 方式: 传送方式, 断于?: number): 资源文件 {
  return { 路径: `/files/${目录}/${encodeURIComponent(名)}`, 名, 大小, 方式, ...(断于 !== undefined ? { 断于 } : {}) };
}

/** The files the detail pages link to. */
export const 资源文件表 = {
  /** 3 MiB + a little, with a length, paced over about a second. */
  正片: 文件("101", "霜降之前.第01集.HD1080P.mp4", 3 * MiB + 12_345, "完整"),
  /** 1.5 MiB without a Content-Length. */
  花絮: 文件("101", "霜降之前.花絮.mp4", 1.5 * MiB, "无长度"),
  /** 2 MiB announced, cut after 1 MiB. */
  中断: 文件("101", "霜降之前.第02集.HD1080P.mp4", 2 * MiB, "中断", 1 * MiB),
  /** A name that tries to climb out of its folder, hide itself and break a line. */
  怪名: { 路径: "/files/102/..%2F..%2F.%E5%BD%A9%E8%9B%8B%0A%E7%89%87%E6%AE%B5.mp4", 名: "../../.彩蛋\n片段.mp4", 大小: 256 * 1024, 方式: "完整" } as 资源文件,
  /** 250.5 MiB announced; 1.25 MiB come, then nothing. */
  停滞: 文件("102", "霜降之前.番外全集.mkv", 250.5 * MiB, "停滞", 1.25 * MiB),
  /** 1 GiB, generated as it is read. */
  巨型: 文件("201", "港湾双城.全集打包.mp4", 1024 * MiB, "极速"),
  /** No extension in its name; the answer says video/mp4. */
  无扩展名: { ...文件("105", "长夜将明.第03集", 256 * 1024, "完整"), 类型: "video/mp4" } as 资源文件,
  /** A subtitle file sent gzip-encoded (its length the encoded one); 大小 is the decoded size. */
  压缩: { ...文件("105", "长夜将明.字幕.srt", 字幕.length, "压缩"), 类型: "text/plain; charset=utf-8" } as 资源文件,
  /** A text file whose server answers after 25 s and then sends slowly. */
  迟到: { ...文件("105", "长夜将明.说明.txt", 64 * 1024, "迟到"), 类型: "text/plain; charset=utf-8" } as 资源文件,
  /** Linked from a page, but the site no longer has it. */
  已删除: { 路径: "/files/103/%E5%AF%BC%E6%BC%94%E8%AE%BF%E8%B0%88.mp4", 名: "导演访谈.mp4", 大小: 0, 方式: "完整" } as 资源文件,
} as const;

const 可下载 = new Map<string, 资源文件>(
  Object.values(资源文件表).filter((f) => f !== 资源文件表.已删除).map((f) => [f.路径, f]),
);

/** One download link of a detail page: its name and address as the page writes them (references kept). */
interface 链接 {
  名: string;
  /** A file of the table, a given address, or none (an entry without an address). */
  文件?: 资源文件;
  查询?: string;
}

interface 资源 {
  id: number;
  /** The title as the page writes it. */
  标题: string;
  类别: string;
  更新: string;
  备注: string;
  /** Blocks of download links; none: the page has only its play list. */
  下载块: 链接[][];
}

const 资源表: 资源[] = [
  {
    id: 101, 标题: "霜降之前", 类别: "剧情片", 更新: "2026-12-28", 备注: "HD国语",
    下载块: [[
      { 名: "第01集", 文件: 资源文件表.正片 },
      { 名: "第02集", 文件: 资源文件表.中断 },
      { 名: "花絮", 文件: 资源文件表.花絮 },
      { 名: "导演访谈", 文件: 资源文件表.已删除 },
    ]],
  },
  {
    id: 102, 标题: "霜降之前 &amp; 番外篇", 类别: "剧情片", 更新: "2026-12-20", 备注: "全3集",
    下载块: [[
      { 名: "番外 &amp; 彩蛋", 文件: 资源文件表.怪名, 查询: "from=res&amp;k=2" },
      { 名: "番外全集", 文件: 资源文件表.停滞 },
    ]],
  },
  {
    id: 103, 标题: "霜降之前&lt;导演剪辑版&gt;", 类别: "剧情片", 更新: "2026-11-02", 备注: "蓝光",
    下载块: [
      [{ 名: "剪辑版上", 文件: 资源文件表.正片 }, { 名: "剪辑版下（暂缺）" }],
      [{ 名: "备用线路上", 文件: 资源文件表.正片 }, { 名: "备用线路下", 文件: 资源文件表.正片 }, { 名: "备用线路花絮", 文件: 资源文件表.花絮 }],
    ],
  },
  {
    id: 105, 标题: "长夜将明", 类别: "剧情片", 更新: "2026-12-29", 备注: "附字幕",
    下载块: [[
      // an attribute value: "&reg=" and "&sect=" are a query, not references; the name is text
      { 名: "第03集&copy2026", 文件: 资源文件表.无扩展名, 查询: "a=1&reg=cn&sect=2&amp;b=&lt;3&amp;c=&notin;" },
      { 名: "中文字幕", 文件: 资源文件表.压缩 },
      { 名: "下载说明", 文件: 资源文件表.迟到 },
    ]],
  },
  { id: 104, 标题: "霜降之前（原声音乐）", 类别: "音乐", 更新: "2026-10-15", 备注: "无损", 下载块: [] },
  {
    id: 201, 标题: "港湾双城", 类别: "香港剧", 更新: "2026-12-29", 备注: "全2集",
    下载块: [[{ 名: "全集打包", 文件: 资源文件表.巨型 }, { 名: "第01集", 文件: 资源文件表.正片 }, { 名: "第02集", 文件: 资源文件表.正片 }]],
  },
  {
    id: 301, 标题: "星光&lt;b&gt;夜话&lt;/b&gt; &amp; &quot;老友&quot; &#39;重聚&#39;", 类别: "综艺", 更新: "2026-12-27", 备注: "第12期",
    下载块: [[{ 名: "第12期 &#x4E0A;", 文件: 资源文件表.正片 }]],
  },
  { id: 302, 标题: "长河落日", 类别: "剧情片", 更新: "2026-09-01", 备注: "HD", 下载块: [[{ 名: "正片", 文件: 资源文件表.正片 }]] },
  { id: 303, 标题: "山海旧梦", 类别: "国产剧", 更新: "2026-12-30", 备注: "更新至40集", 下载块: [[{ 名: "第01集", 文件: 资源文件表.正片 }]] },
];

// The site's own decoding of the few references its titles use, for matching a search.
function 读出(标题: string): string {
  return 标题
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&amp;/g, "&");
}

function 页头(标题: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${标题} - 片源资源网</title>
</head>
<body>
<div class="top"><a href="/" class="logo">片源资源网</a>
<form action="/index.php" method="get"><input type="hidden" name="m" value="vod-search"><input name="wd" placeholder="输入影片名称"><button>搜索</button></form>
</div>
<div class="nav"><a href="/">首页</a> <a href="/index.php?m=vod-type-id-1.html">电影</a> <a href="/index.php?m=vod-type-id-2.html">连续剧</a> <a href="/index.php?m=vod-type-id-3.html">综艺</a> <a href="/index.php?m=vod-type-id-4.html">动漫</a></div>
`;
}

const 页尾 = `<div class="foot">本站资源均来自网络，仅供测试。<br>&copy; 2026 片源资源网</div>
</body>
</html>
`;

function 搜索页(词: string): string {
  const 结果 = 词 === "" ? [] : 资源表.filter((r) => 读出(r.标题).includes(词));
  const 行 = 结果
    .map(
      (r) =>
        `  <li><span class="tt"></span><span class="name"><a href="/index.php?m=vod-detail-id-${r.id}.html" target="_blank">${r.标题}<font color="#f60">${r.备注}</font></a></span><span class="type">${r.类别}</span><span class="time">${r.更新}</span></li>\n`,
    )
    .join("");
  return (
    页头(`“${转义(词)}”的搜索结果`) +
    `<div class="list">
<h2>搜索“${转义(词)}”共找到 <b>${结果.length}</b> 部影片</h2>
<ul>
<li class="head"><span class="tt"></span><span class="name">影片名称</span><span class="type">影片类别</span><span class="time">更新时间</span></li>
${行}</ul>
${结果.length === 0 ? '<p class="none">暂无相关资源，换个关键字试试。</p>\n' : ""}<div class="pages">共${结果.length}条数据&nbsp;当前:1/1页&nbsp;<em>首页</em>&nbsp;<em>上一页</em>&nbsp;<em>下一页</em>&nbsp;<em>尾页</em></div>
</div>
` +
    页尾
  );
}

function 详情页(r: 资源, 来源: string): string {
  const 块 = r.下载块
    .map((链接们, k) => {
      const 项 = 链接们
        .map((l) => {
          const 址 = l.文件 ? `${来源}${l.文件.路径}${l.查询 ? "?" + l.查询 : ""}` : "";
          const 值 = l.文件 ? ` value="${址}"` : "";
          return `    <li><input type="checkbox" name="copy_sel"${值} checked="" /> ${l.名}$${址}</li>\n`;
        })
        .join("");
      return `<div class="down" id="down_${k + 1}">
  <h3><span class="suf">迅雷下载</span></h3>
  <ul>
${项}  </ul>
</div>
`;
    })
    .join("");
  return (
    页头(r.标题) +
    `<div class="info">
  <h2>${r.标题} <span>${r.备注}</span></h2>
  <ul>
    <li>类型：<span>${r.类别}</span></li>
    <li>更新：<span>${r.更新}</span></li>
  </ul>
</div>
<div class="play">
  <h3><span class="suf">在线播放</span></h3>
  <ul>
    <li><input type="checkbox" name="copy_sel" value="${来源}/share/${r.id}/index.m3u8" checked="" /> 正片$${来源}/share/${r.id}/index.m3u8</li>
  </ul>
</div>
${块}` +
    页尾
  );
}

// ── Files ────────────────────────────────────────────────────────────────────────────────────

const 块长 = 64 * 1024;
const 样块 = (() => {
  const b = Buffer.alloc(MiB);
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
})();

/** The file's bytes at [起, 止): a fixed pattern, so any range can be made without storing anything. */
function 片段(起: number, 止: number): Buffer {
  const 偏 = 起 % MiB;
  return 样块.subarray(偏, Math.min(偏 + (止 - 起), MiB));
}

/** Writes with backpressure; false once the client has gone. */
function 写出(res: ServerResponse, 数据: Buffer): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false);
  if (res.write(数据)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const 好 = () => {
      res.off("close", 断);
      resolve(!res.destroyed);
    };
    const 断 = () => {
      res.off("drain", 好);
      resolve(false);
    };
    res.once("drain", 好);
    res.once("close", 断);
  });
}

const 歇 = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Paced files take about this long per MiB, so a download reports its progress a few times. */
const 每块停顿 = 15;

async function 传送(req: IncomingMessage, res: ServerResponse, f: 资源文件): Promise<void> {
  const 头 = { "content-type": f.类型 ?? (f.名.endsWith(".mkv") ? "video/x-matroska" : "video/mp4"), "last-modified": "Mon, 28 Dec 2026 08:00:00 GMT" };
  if (f.方式 === "压缩") {
    res.writeHead(200, { ...头, "content-encoding": "gzip", "content-length": String(字幕压缩.length) });
    return void res.end(req.method === "HEAD" ? undefined : 字幕压缩);
  }
  if (f.方式 === "迟到") {
    await 歇(迟到毫秒);
    if (res.destroyed) return;
    res.writeHead(200, { ...头, "content-length": String(f.大小) });
    if (req.method === "HEAD") return void res.end();
    // 64 KiB over about 4 s: data keeps flowing, well within any idle limit
    for (let p = 0; p < f.大小; p += 4096) {
      if (!(await 写出(res, Buffer.alloc(Math.min(4096, f.大小 - p), 0x41)))) return;
      await 歇(250);
    }
    return void res.end();
  }
  const 有长度 = f.方式 !== "无长度";
  let 起 = 0;
  let 止 = f.大小;
  let 状态 = 200;
  const 可分段 = f.方式 === "完整" || f.方式 === "极速";
  const range = 可分段 ? req.headers.range : undefined;
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== "" || m[2] !== "")) {
    if (m[1] === "") 起 = Math.max(0, f.大小 - Number(m[2]));
    else {
      起 = Number(m[1]);
      if (m[2] !== "") 止 = Math.min(Number(m[2]) + 1, f.大小);
    }
    if (起 >= f.大小 || 起 >= 止) {
      res.writeHead(416, { ...头, "content-range": `bytes */${f.大小}` }).end();
      return;
    }
    状态 = 206;
  }
  res.writeHead(状态, {
    ...头,
    ...(有长度 ? { "content-length": String(止 - 起) } : {}),
    ...(可分段 ? { "accept-ranges": "bytes" } : {}),
    ...(状态 === 206 ? { "content-range": `bytes ${起}-${止 - 1}/${f.大小}` } : {}),
  });
  if (req.method === "HEAD") return void res.end();

  const 断点 = f.方式 === "中断" || f.方式 === "停滞" ? (f.断于 ?? 0) : Infinity;
  for (let p = 起; p < 止; ) {
    if (p >= 断点) {
      if (f.方式 === "中断") res.destroy();
      // stalled: the answer stays open until the client (or the relay's idle time-out) gives up
      return;
    }
    const n = Math.min(块长, 止 - p, 断点 - p, MiB - (p % MiB));
    if (!(await 写出(res, 片段(p, p + n)))) return;
    p += n;
    if (f.方式 !== "极速") await 歇(每块停顿);
  }
  res.end();
}

// ── Routes ───────────────────────────────────────────────────────────────────────────────────

const html = "text/html; charset=utf-8";

function 首页(): string {
  const 最新 = 资源表
    .map((r) => `  <li><a href="/index.php?m=vod-detail-id-${r.id}.html">${r.标题}</a> <span>${r.更新}</span></li>\n`)
    .join("");
  return 页头("首页") + `<div class="list">\n<h2>最近更新</h2>\n<ul>\n${最新}</ul>\n</div>\n` + 页尾;
}

export async function 启动资源替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身> {
  return 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    async 路由(req, res, 路径, 来源) {
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      if (只读(req, res)) return;
      if (路径 === "/") return 发送(res, html, 首页());
      if (路径 === "/index.php") {
        const url = req.url ?? "";
        const at = url.indexOf("?");
        // decoded as PHP does: UTF-8 percent escapes, "+" a blank
        const m = new URLSearchParams(at < 0 ? "" : url.slice(at + 1)).get("m") ?? "";
        const 搜 = /^vod-search-pg-\d+-wd-(.*)\.html$/s.exec(m);
        if (搜) return 发送(res, html, 搜索页(搜[1]));
        const 详 = /^vod-detail-id-(\d+)\.html$/.exec(m);
        const r = 详 ? 资源表.find((x) => x.id === Number(详[1])) : undefined;
        if (r) return 发送(res, html, 详情页(r, 来源));
        return 未找到(res);
      }
      const f = 可下载.get(路径);
      if (f) return 传送(req, res, f);
      未找到(res);
    },
  });
}
