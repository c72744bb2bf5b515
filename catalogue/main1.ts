// The home content: the ad carousel over the theme band, then either the five home sections loaded
// one after another (home mode) or one category list of fifteen (category mode).
import { 页面, 设置 } from "../runtime/page";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 下拉刷新 } from "../runtime/controls/下拉刷新";
import { 轮播图 } from "../runtime/controls/轮播图";
import { 图片列表 } from "../runtime/controls/图片列表";
import { 取中间文本组 } from "../runtime/base/helpers/文本";
import { CMSAPI, 影视播放, 电影分类, 电视分类, 综艺分类, 动漫分类 } from "../shell/公用模块";
import { 目录请求, 目录超时, 解析目录答复, 空字段替代 } from "./影视接口";

/**
 * Parallel arrays: index i in each of the four belongs to the same video, so they must be emptied
 * and filled together.
 */
interface 数据列表 {
  视频列表图片: string[];
  视频列表标题: string[];
  视频列表地址: string[];
  /**
   * Holds the actor text shown as the cell's subtitle, not an address; the id used for playing is
   * in 视频列表地址.
   */
  视频详情地址: string[];
}

// Sections in request order: their number (control, list element and handler suffix), heading and t.
const 分区 = [
  { 号: 1, 标题: "最新视频", t: "0" },
  { 号: 2, 标题: "推荐电影", t: "1" },
  { 号: 4, 标题: "推荐电视剧", t: "13" },
  { 号: 5, 标题: "推荐综艺", t: "3" },
  { 号: 6, 标题: "推荐动漫", t: "4" },
] as const;

/**
 * Chooses what the next pull-down loads: false for the chain of sections, true for the single list
 * of 初始化分类.
 */
let 初始化切换 = false;
let 初始化分类 = "";

/**
 * Number 3 has no entry in 分区: it carries the category request, while the others serve the section
 * of their number.
 */
const 网络 = new Map([1, 2, 3, 4, 5, 6].map((n) => [n, new 网络操作(`网络操作${n}`)]));
const 数据 = new Map<number, 数据列表>(
  分区.map(({ 号 }) => [号, { 视频列表图片: [], 视频列表标题: [], 视频列表地址: [], 视频详情地址: [] }]),
);
const 列表 = new Map<number, 图片列表>(
  分区.map(({ 号 }) => [号, new 图片列表(`柒叁列表框${号}`, { 单击: 号 === 1 ? "更多被单击" : `更多被单击${号}` })]),
);

const 背景 = document.getElementById("back") as HTMLImageElement;
const 列表区 = document.getElementById("视频列表框")!;
const 下拉刷新1 = new 下拉刷新("下拉刷新1");

// ── Building the page ────────────────────────────────────────────────────────────────────────
const 广告 = 设置.读("首页广告") ?? "";
const IMG = 取中间文本组(广告, 'img="', '"');
const BT = 取中间文本组(广告, 'title="', '"');
/**
 * Shadows the global URL class in this module. IMG, BT and URL are paired by position.
 */
const URL = 取中间文本组(广告, 'href="', '"');
背景.src = "images/qi3setting/" + (设置.读("背景图片") ?? "");

// The arrows are made anew on each load, so one listener on the body catches them all.
document.body.addEventListener("click", (e) => {
  if ((e.target as Element).closest("[data-more]")) 更多列表被单击();
});

function Main1_创建完毕() {
  下拉刷新1.初始化();
  const 幻灯 = IMG.slice(0, 5).map((图片, k) => ({ 图片, 标题: BT[k] ?? "" }));
  new 轮播图("轮播图1", 幻灯, { 效果: "居中", 单击: "qi3自定义轮播", 高度: 130, 圆角: 10 });
}

/**
 * Sets the mode before triggering the pull-down, because 下拉 reads it. An index outside 0 to 4
 * changes nothing and loads nothing.
 */
function 切换列表(i: number) {
  const 分类 = [null, 电影分类(), 电视分类(), 综艺分类(), 动漫分类()];
  if (i === 0) 初始化切换 = false;
  else if (i === 1 || i === 2 || i === 3 || i === 4) {
    初始化切换 = true;
    初始化分类 = 分类[i]!;
  } else return;
  下拉刷新1.触发下拉();
}

// Every pull-down starts a new load; the answers of the one it replaces are dropped.
function 下拉() {
  // Either mode, at any step of the chain, may still be waiting; a late answer would append its
  // block to the new load's content.
  for (const n of 网络.values()) n.取消全部();
  下拉刷新1.显示下拉指示器();
  // Only detaches the blocks; the list objects stay in 列表 and 建单元 appends them again.
  列表区.replaceChildren();
  if (初始化切换) 网络.get(3)!.发送网络请求(目录请求.分类(CMSAPI(), 初始化分类), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
  else 请求分区(0);
}

/**
 * 序 is the position in 分区, not the section number: 序 2 gives 号 4 and t "13", and 网络操作4_发送完毕 passes
 * the 2 back.
 */
function 请求分区(序: number) {
  const { 号, t } = 分区[序];
  网络.get(号)!.发送网络请求(目录请求.分类(CMSAPI(), t), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
}

function 底部插入div(block: HTMLElement) {
  列表区.append(block);
}

function 分区标题(标题: string): HTMLElement {
  const 行 = document.createElement("div");
  行.className = "分区标题";
  const 名 = document.createElement("span");
  名.className = "分区名";
  名.textContent = 标题;
  const 箭头 = document.createElement("span");
  箭头.className = "更多箭头";
  箭头.dataset.more = "";
  箭头.setAttribute("role", "button");
  箭头.setAttribute("aria-label", "更多");
  行.append(名, 箭头);
  return 行;
}

function 结束加载() {
  下拉刷新1.结束下拉(true);
  下拉刷新1.隐藏下拉指示器();
  下拉刷新1.锁定上拉();
  下拉刷新1.隐藏上拉区域();
}

/** Empties the section's lists, fills them from the answer; false when the request failed. */
function 读分区(号: number, 发送结果: boolean, 返回信息: string): boolean {
  const d = 数据.get(号)!;
  d.视频列表图片 = [];
  d.视频列表标题 = [];
  d.视频列表地址 = [];
  d.视频详情地址 = [];
  // The lists are already empty here, so a failure leaves no old entries. An answer with zero
  // items still counts as success and lets the chain go on.
  const 项 = 发送结果 ? 解析目录答复(返回信息) : null;
  if (!项) return false;
  for (const v of 项) {
    d.视频列表图片.push(v.vod_pic);
    d.视频列表标题.push(v.vod_name);
    d.视频列表地址.push(v.vod_id);
    d.视频详情地址.push(空字段替代.演员(v.vod_actor));
  }
  return true;
}

function 建单元(号: number, 最多: number) {
  const d = 数据.get(号)!;
  const l = 列表.get(号)!;
  l.清空();
  // With 最多 6 and four titles, four cells are built. Cells start at entry 0, so a tapped cell's
  // index also fits the data arrays.
  const n = Math.min(最多, d.视频列表标题.length);
  l.添加单元(Array.from({ length: n }, (_, i) => ({ 图片: d.视频列表图片[i], 标题: d.视频列表标题[i], 副标题: d.视频详情地址[i] })));
  底部插入div(l.元素);
}

/**
 * One step of the chain: show this section, add the next heading, request the next section. A
 * failed section ends the load, and those after it are not requested.
 */
function 分区完毕(序: number, 发送结果: boolean, 返回信息: string) {
  const { 号 } = 分区[序];
  const 有 = 读分区(号, 发送结果, 返回信息);
  if (有) 建单元(号, 6);
  // the first section is what the viewer waits for; the tabs behind it start once it is painted
  if (序 === 0) 页面.首屏已绘制();
  if (!有) return 结束加载();
  if (序 === 分区.length - 1) return 结束加载();
  底部插入div(分区标题(分区[序 + 1].标题));
  请求分区(序 + 1);
}

const 网络操作1_发送完毕 = (ok: boolean, text: string) => 分区完毕(0, ok, text);
const 网络操作2_发送完毕 = (ok: boolean, text: string) => 分区完毕(1, ok, text);
const 网络操作4_发送完毕 = (ok: boolean, text: string) => 分区完毕(2, ok, text);
const 网络操作5_发送完毕 = (ok: boolean, text: string) => 分区完毕(3, ok, text);
const 网络操作6_发送完毕 = (ok: boolean, text: string) => 分区完毕(4, ok, text);

function 网络操作3_发送完毕(发送结果: boolean, 返回信息: string) {
  // The category list borrows section 1's data and list, so its taps arrive in 更多被单击 and play from
  // the same arrays.
  if (读分区(1, 发送结果, 返回信息)) 建单元(1, 15);
  结束加载();
}

function 播放单元(号: number, i: number, 图片: string) {
  const d = 数据.get(号)!;
  // The play screen loads a video's detail by id when it finds this value.
  设置.写("视频来源", "资源站");
  设置.写("视频图片", 图片);
  影视播放(d.视频列表标题[i] ?? "", d.视频列表地址[i] ?? "");
}

const 更多被单击 = (i: number, 图片: string) => 播放单元(1, i, 图片);
const 更多被单击2 = (i: number, 图片: string) => 播放单元(2, i, 图片);
const 更多被单击4 = (i: number, 图片: string) => 播放单元(4, i, 图片);
const 更多被单击5 = (i: number, 图片: string) => 播放单元(5, i, 图片);
const 更多被单击6 = (i: number, 图片: string) => 播放单元(6, i, 图片);

function qi3自定义轮播(k: number) {
  // An ad's href is either a web link or a video id; without "http" in it, it is played as an id.
  const 链接 = URL[k] ?? "";
  if (链接.includes("http")) {
    页面.打开外部(链接, 2);
    return;
  }
  设置.写("视频图片", IMG[k] ?? "");
  设置.写("视频来源", "资源站");
  影视播放(BT[k] ?? "", 链接);
}

function 更多列表被单击() {
  页面.执行("index1", "切换分类()");
}

function 刷新主题颜色() {
  背景.src = "images/qi3setting/" + (设置.读("背景图片") ?? "");
}

// Handlers are found by name: 更多被单击4 is also built as a string for its list, and main calls 切换列表
// by name, so a rename must cover both places.
页面.启动({
  Main1_创建完毕, 切换列表, 下拉,
  网络操作1_发送完毕, 网络操作2_发送完毕, 网络操作3_发送完毕, 网络操作4_发送完毕, 网络操作5_发送完毕, 网络操作6_发送完毕,
  更多被单击, 更多被单击2, 更多被单击4, 更多被单击5, 更多被单击6,
  qi3自定义轮播, 更多列表被单击, 刷新主题颜色,
}, {
  下拉刷新1,
  网络操作1: 网络.get(1)!, 网络操作2: 网络.get(2)!, 网络操作3: 网络.get(3)!,
  网络操作4: 网络.get(4)!, 网络操作5: 网络.get(5)!, 网络操作6: 网络.get(6)!,
});
