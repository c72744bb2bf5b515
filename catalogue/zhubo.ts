// The live list: the channels of one source as a grid of cells — a platform's listing page ("虎牙")
// or an aggregator's JSON list ("聚合") — a tap hands the channel's stream to a live launcher.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 下拉刷新 } from "../runtime/controls/下拉刷新";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 置图片 } from "../runtime/controls/图片列表";
import { 删除全部空白, 解码字符引用 } from "../runtime/base/helpers/文本";
import { 正则表达式 } from "../runtime/base/helpers/正则";
import { 取字段 } from "../runtime/base/helpers/字段";
import { 取中间文本, 直播播放, 聚合直播, 聚合直播播放, 着色标题栏 } from "../shell/公用模块";

interface 频道 {
  图片: string;
  标题: string;
  地址: string;
}

const 超时 = 12000;
const 频道块 = '<aclass="clickstatg-link"(.*?)</div></div></div></a>';

// The cells of the last answer, and which launcher their taps go to.
let 频道表: 频道[] = [];
let 单击: (title: string, address: string) => void = () => {};

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题(设置.读("主播标题") ?? "");
const 视频列表框 = document.getElementById("视频列表框")!;
const 下拉刷新1 = new 下拉刷新("下拉刷新1");
const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const 网络操作3 = new 网络操作("网络操作3");

视频列表框.addEventListener("click", (e) => {
  const 格 = (e.target as Element).closest<HTMLElement>(".频道");
  const c = 格 ? 频道表[Number(格.dataset.i)] : undefined;
  if (c) 单击(c.标题, c.地址);
});

function TVzhubo_创建完毕() {
  // one page only: a pull-up has nothing to load
  下拉刷新1.锁定上拉();
  下拉刷新1.隐藏上拉区域();
  下拉刷新1.初始化();
}

// Every pull-down lists the source the record names now; answers of an earlier one are dropped.
function 下拉() {
  网络操作1.取消全部();
  网络操作3.取消全部();
  频道表 = [];
  视频列表框.replaceChildren();
  const 类型 = 设置.读("直播类型");
  const 列表 = 设置.读("主播列表") ?? "";
  if (类型 === "虎牙") {
    网络操作1.发送网络请求(列表, "GET", "txt", "", 超时);
  } else if (类型 === "聚合" && 聚合直播() !== "") {
    网络操作3.发送网络请求(聚合直播() + "/mf/" + 路径编码(列表), "GET", "txt", "", 超时);
  } else {
    下拉刷新1.结束下拉(false);
  }
}

// The list name is part of the path as written ("a/b.json" stays two segments); only what a path
// cannot hold is percent-encoded: blanks, controls, non-ASCII, the characters that would end it or
// that the address parser rewrites ("?", "#", a backslash, …), and a "%" that begins no escape.
function 路径编码(名: string): string {
  return 名.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return "%EF%BF%BD"; // a lone surrogate, as the address parser writes it
    }
  });
}

function 放入单元(项: 频道[], 点击: (title: string, address: string) => void) {
  频道表 = 项;
  单击 = 点击;
  const 片段 = document.createDocumentFragment();
  项.forEach((c, k) => 片段.append(单元(c, k)));
  视频列表框.replaceChildren(片段);
}

function 单元(c: 频道, k: number): HTMLElement {
  const 格 = document.createElement("div");
  格.className = "频道";
  格.dataset.i = String(k);
  const 图框 = document.createElement("div");
  图框.className = "频道图";
  const img = document.createElement("img");
  img.alt = "";
  img.loading = "lazy";
  img.decoding = "async";
  img.referrerPolicy = "no-referrer";
  置图片(img, c.图片);
  图框.append(img);
  const 行 = document.createElement("div");
  行.className = "频道行";
  const 名 = document.createElement("span");
  名.className = "频道名";
  名.textContent = c.标题;
  const 菜单 = document.createElement("span");
  菜单.className = "频道菜单";
  菜单.setAttribute("aria-hidden", "true");
  行.append(名, 菜单);
  格.append(图框, 行);
  return 格;
}

function 网络操作1_发送完毕(ok: boolean, text: string) {
  if (!ok) return 下拉刷新1.结束下拉(false);
  const 页 = 删除全部空白(text);
  const 块 = new 正则表达式(页, 频道块);
  const 项: 频道[] = [];
  for (let k = 0; k < 块.取匹配数量(); k++) {
    const 内容 = 块.取子匹配文本(k, 1);
    let 图片 = 取中间文本(内容, '<imgclass="pic-con"src="', '"/></div>');
    if (图片.includes("original=")) 图片 = 取中间文本(图片, 'original="', '"src=');
    if (!图片.includes("http")) 图片 = "http:" + 图片;
    项.push({
      地址: 解码字符引用(取中间文本(内容, 'href="', '"data-uid='), "属性"),
      图片: 解码字符引用(图片, "属性"),
      标题: 解码字符引用(取中间文本(内容, 'title">', "</p>"), "文本"),
    });
  }
  放入单元(项, 列表项目被单击);
  下拉刷新1.结束下拉(true);
}

function 网络操作3_发送完毕(ok: boolean, text: string) {
  let 列表: unknown;
  if (ok) {
    try {
      列表 = (JSON.parse(text) as { zhubo?: unknown } | null)?.zhubo;
    } catch {}
  }
  if (!Array.isArray(列表)) return 下拉刷新1.结束下拉(false);
  放入单元(
    列表.map((v) => ({ 图片: 取字段(v, "img"), 标题: 取字段(v, "title"), 地址: 取字段(v, "address") })),
    列表项目被单击2,
  );
  下拉刷新1.结束下拉(true);
}

function 列表项目被单击(title: string, address: string) {
  页面.吐司("正在读取播放地址");
  设置.写("视频标题", title);
  // Channel pages are never cancelled and may answer out of order: each answer carries its tap's title.
  网络操作2.发送网络请求(address, "GET", "txt", "", 超时, { 标记: title });
}

function 网络操作2_发送完毕(ok: boolean, text: string, title = "") {
  const 流 = ok ? 解码字符引用(取中间文本(删除全部空白(text), 'html5player-video"src="', '"data-setup='), "属性") : "";
  // "http:" alone is no stream: nothing to play
  if (流 === "") {
    页面.吐司("播放地址读取失败");
    return;
  }
  直播播放(title, "http:" + 流);
}

function 列表项目被单击2(title: string, address: string) {
  聚合直播播放(title, address);
}

function 关闭() {
  页面.关闭("zhubo", "slide-out-right");
}

function TVzhubo_按下返回键() {
  关闭();
}

function 标题栏1_左侧图标被单击() {
  关闭();
}

页面.启动({
  TVzhubo_创建完毕, 下拉, 网络操作1_发送完毕, 网络操作2_发送完毕, 网络操作3_发送完毕, 列表项目被单击, 列表项目被单击2,
  TVzhubo_按下返回键, 标题栏1_左侧图标被单击,
}, { 标题栏1, 下拉刷新1, 网络操作1, 网络操作2, 网络操作3 });
