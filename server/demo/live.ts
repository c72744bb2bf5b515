// Stand-in of the two live sources: a live platform (listing pages of channel cells, one page per
// channel with its HTML5 player) and a live aggregator that serves channel lists as JSON under
// "/mf/<list name>". Every stream is the catalogue stand-in's committed HLS sample.
import { Resvg } from "@resvg/resvg-js";
import { 启动替身, 未找到, 只读, 发送, type 运行中替身 } from "./standin.ts";
import { 转义 } from "./html.ts";

interface 平台频道 {
  房间: number;
  /** The title as the listing writes it (blanks and all: the app removes them). */
  标题: string;
  主播: string;
  人气: string;
  /** How the listing gives the picture: without a scheme, with one, or lazily behind "original=". */
  图片: "无协议" | "完整" | "延迟";
  /** The sample episode the channel's player plays; none: the channel is off air (no player). */
  流?: [video: number, episode: number];
  /** A query the listing's link to the channel page carries, written as the page writes it. */
  查询?: string;
}

interface 平台分类 {
  名: string;
  频道: 平台频道[];
}

/** The platform's listing pages, under "/g/<key>". */
export const 平台分类表: Record<string, 平台分类> = {
  yule: {
    名: "娱乐天地",
    频道: [
      { 房间: 660001, 标题: "深夜电台·陪你聊到天亮", 主播: "电台小夏", 人气: "3.2万", 图片: "无协议", 流: [8001, 1] },
      { 房间: 660002, 标题: "周末 观影 连麦 聊新片", 主播: "影评老周", 人气: "1.8万", 图片: "完整", 流: [8002, 1] },
      { 房间: 660003, 标题: "户外徒步｜川西雪山", 主播: "山野阿杰", 人气: "9876", 图片: "延迟", 流: [8002, 2] },
      { 房间: 660004, 标题: "手工陶艺慢直播", 主播: "泥巴工坊", 人气: "2301", 图片: "无协议", 流: [8001, 1] },
      { 房间: 660009, 标题: "主播休息中", 主播: "晚班小林", 人气: "0", 图片: "无协议" },
    ],
  },
  yinyue: {
    名: "音乐现场",
    频道: [
      { 房间: 670001, 标题: "民谣弹唱·点歌", 主播: "木吉他阿南", 人气: "5.6万", 图片: "延迟", 流: [8002, 1] },
      { 房间: 670002, 标题: "钢琴夜曲", 主播: "小雨钢琴", 人气: "1.1万", 图片: "完整", 流: [8001, 1] },
    ],
  },
  /** Titles and links with character references: the listing writes "&" as "&amp;". */
  hechang: {
    名: "合唱专区",
    频道: [
      { 房间: 690001, 标题: "A&B 双人合唱", 主播: "阿宝&小贝", 人气: "7788", 图片: "完整", 流: [8002, 1], 查询: "from=list&amp;pos=1&region=cn" },
      { 房间: 690002, 标题: "<现场>版 & 返场", 主播: "合唱团", 人气: "666", 图片: "无协议", 流: [8001, 1], 查询: "from=list&amp;pos=2" },
    ],
  },
  /** A category with no live channel at the moment. */
  kong: { 名: "冷门分类", 频道: [] },
};

interface 聚合频道 {
  title: string;
  /** Picture id on this stand-in. */
  图: number;
  流: [video: number, episode: number];
}

/** The aggregator's channel lists, under "/mf/<name>". */
export const 聚合列表表: Record<string, 聚合频道[]> = {
  "weishi.json": [
    { title: "东方卫视 高清", 图: 680001, 流: [8001, 1] },
    { title: "湖滨卫视", 图: 680002, 流: [8002, 1] },
    { title: "南海卫视 & 国际频道", 图: 680003, 流: [8002, 2] },
  ],
  /** A list name with a folder in it: "/mf/difang/江南 台.json". */
  "difang/江南 台.json": [{ title: "江南都市频道", 图: 680021, 流: [8001, 1] }],
  "电影频道.json": [
    { title: "经典电影轮播", 图: 680011, 流: [8001, 1] },
    { title: "午夜剧场", 图: 680012, 流: [8002, 1] },
  ],
};

const 配色 = [
  ["#FF6A3D", "#3B1E54"],
  ["#2EC4B6", "#011627"],
  ["#E71D36", "#2B2D42"],
  ["#FFB703", "#023047"],
  ["#8338EC", "#1B1B3A"],
  ["#06D6A0", "#073B4C"],
];

const 图缓存 = new Map<number, Buffer>();

/** A 16:9 channel picture drawn from shapes only (no fonts under `npm start`). */
function 频道图(id: number): Buffer {
  let png = 图缓存.get(id);
  if (png) return png;
  const [a, b] = 配色[id % 配色.length];
  const x = 60 + (id % 7) * 30;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="320" height="180" fill="url(#g)"/>
  <circle cx="${x}" cy="70" r="${38 + (id % 5) * 6}" fill="#fff" fill-opacity="0.16"/>
  <rect x="0" y="128" width="320" height="52" fill="#000" fill-opacity="0.18"/>
  <rect x="14" y="12" width="44" height="18" rx="9" fill="#FF3B30"/>
  <circle cx="25" cy="21" r="4" fill="#fff"/>
  <rect x="33" y="18" width="18" height="6" rx="3" fill="#fff"/>
  <rect x="${200 - (id % 4) * 12}" y="40" width="80" height="60" rx="10" fill="#fff" fill-opacity="0.22"/>
</svg>`;
  png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  图缓存.set(id, png);
  return png;
}


function 页头(标题: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>${转义(标题)} - 星火直播</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
</head>
<body>
<div class="header"><a class="logo" href="/">星火直播</a> <a href="/g/yule">娱乐天地</a> <a href="/g/yinyue">音乐现场</a></div>
`;
}

const 页尾 = `<div class="footer">直播内容由主播提供 &copy; 2026</div>
</body>
</html>
`;

function 列表页(分类: 平台分类, 来源: string): string {
  const 主机 = 来源.replace(/^https?:/, "");
  const 项 = 分类.频道
    .map((c) => {
      const 图 =
        c.图片 === "完整"
          ? `<img class="pic-con" src="${来源}/pic/${c.房间}.png" />`
          : c.图片 === "延迟"
            ? `<img class="pic-con" src="${主机}/pic/lazy.png" data-original="${主机}/pic/${c.房间}.png" src="" />`
            : `<img class="pic-con" src="${主机}/pic/${c.房间}.png" />`;
      return `    <li class="game-live-item" data-lp="${c.房间}">
      <a class="clickstat g-link" href="${来源}/${c.房间}${c.查询 ? "?" + c.查询 : ""}" data-uid="${c.房间}" data-eid="click/position" target="_blank">
        <div class="item-box">
          <div class="pic-box">
            ${图}
          </div>
          <div class="txt-box">
            <p class="title">${转义(c.标题)}</p>
            <div class="info"><span class="nick">${转义(c.主播)}</span><span class="num">${c.人气}</span></div>
          </div>
        </div>
      </a>
    </li>
`;
    })
    .join("");
  return (
    页头(分类.名) +
    `<div class="box">
  <h2>${转义(分类.名)}</h2>
  <ul class="live-list">
${项}  </ul>
${分类.频道.length === 0 ? "  <p class=\"empty\">该分类下暂时没有主播开播</p>\n" : ""}</div>
` +
    页尾
  );
}

function 频道页(c: 平台频道, 影视来源: string): string {
  const 主机 = 影视来源.replace(/^https?:/, "");
  const 播放器 = c.流
    ? `<div class="player-wrap">
  <video id="html5player-video" class="html5player-video" src="${主机}/hls/${c.流[0]}/${c.流[1]}/index.m3u8" data-setup='{"autoplay":true}' playsinline controls></video>
</div>`
    : `<div class="offline"><p>主播暂时不在，先看看其他直播吧</p></div>`;
  return 页头(c.标题) + `<div class="room">\n  <h1>${转义(c.标题)}</h1>\n  <p class="host">${转义(c.主播)}</p>\n${播放器}\n</div>\n` + 页尾;
}

export async function 启动直播替身(opts: { 起始端口: number; testHooks: boolean; 影视来源: string }): Promise<运行中替身> {
  const 房间表 = new Map<number, 平台频道>();
  for (const 分类 of Object.values(平台分类表)) for (const c of 分类.频道) 房间表.set(c.房间, c);
  return 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    路由(req, res, 路径, 来源) {
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      if (只读(req, res)) return;
      const html = "text/html; charset=utf-8";
      let m = /^\/g\/([a-z]+)$/.exec(路径);
      if (m && Object.hasOwn(平台分类表, m[1])) return 发送(res, html, 列表页(平台分类表[m[1]], 来源));
      m = /^\/(\d{6})$/.exec(路径);
      const 房间 = m ? 房间表.get(Number(m[1])) : undefined;
      if (房间) return 发送(res, html, 频道页(房间, opts.影视来源));
      m = /^\/pic\/(\d{6})\.png$/.exec(路径);
      if (m) return 发送(res, "image/png", 频道图(Number(m[1])));
      if (路径 === "/pic/lazy.png") return 发送(res, "image/png", 频道图(0));
      m = /^\/mf\/(.+)$/.exec(路径);
      if (m) {
        let 名: string;
        try {
          名 = decodeURIComponent(m[1]);
        } catch {
          return 未找到(res);
        }
        if (!Object.hasOwn(聚合列表表, 名)) return 未找到(res);
        const zhubo = 聚合列表表[名].map((c) => ({
          title: c.title,
          img: `${来源}/pic/${c.图}.png`,
          address: `${opts.影视来源}/hls/${c.流[0]}/${c.流[1]}/index.m3u8`,
        }));
        return 发送(res, "application/json; charset=utf-8", JSON.stringify({ zhubo }));
      }
      未找到(res);
    },
  });
}
