// The play screen: one video's detail, its episodes in a strip and a pop-up, the player moving on
// episode by episode, a history row at every start, related videos, the ad banner and the actions.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 原生视频播放器 } from "../runtime/controls/原生视频播放器";
import { 悬浮文字导航 } from "../runtime/controls/悬浮文字导航";
import { 弹出式导航 } from "../runtime/controls/弹出式导航";
import { 图标导航栏 } from "../runtime/controls/图标导航栏";
import { 伸缩简介框 } from "../runtime/controls/伸缩简介框";
import { 高级列表框 } from "../runtime/controls/高级列表框";
import { sqlite数据库 } from "../runtime/controls/sqlite数据库";
import { 置图片地址 } from "../runtime/services/图片地址";
import { 系统分享 } from "../runtime/controls/分享";
import { 正则表达式 } from "../runtime/base/helpers/正则";
import { 字段文本 } from "../runtime/base/helpers/字段";
import { CMSAPI, 着色标题栏 } from "../shell/公用模块";
import { 目录请求, 目录超时, 解析目录答复, 解析详情答复, 拆分剧集, 空字段替代 } from "./影视接口";
import { 收藏表, 历史表, 播放列定义, 打开记录库, 创建记录表, 记下创建结果, 查询标题, 替换记录, 当前记录行 } from "./记录表";

let 标记 = 0;
// The video last shown.
const 详情 = { 名称: "", 图片: "", 备注: "", 类型: "", 简介: "", 播放列表: "", 年份: "", 编号: "" };
let 轮播地址 = "";
// The id the detail request of the current load asked for, and whether it was sent again already.
let 请求编号 = "";
/** Counts the loads, so rows of a load before this one are never added. */
let 加载次 = 0;
/** The longest the related rows wait for the player's first picture, in ms. */
const 相关行最长等待 = 500;
let 已重试 = false;
let 收藏库开 = false;
let 历史库开 = false;

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const QZR原生视频播放器1 = new 原生视频播放器("QZR原生视频播放器1");
const QZR悬浮文字导航1 = new 悬浮文字导航("QZR悬浮文字导航1");
const QZR动画弹出式导航1 = new 弹出式导航("QZR动画弹出式导航1");
const QZR导航栏1 = new 图标导航栏("QZR导航栏1");
const 伸缩简介框1 = new 伸缩简介框("伸缩简介框1");
const 高级列表框1 = new 高级列表框("高级列表框1");
const sqlite数据库1 = new sqlite数据库("sqlite数据库1");
const sqlite数据库2 = new sqlite数据库("sqlite数据库2");
const 朵朵1 = new 系统分享("朵朵1");

const 标签1 = document.getElementById("标签1")!;
const 标签2 = document.getElementById("标签2")!;
const 标签3 = document.getElementById("标签3")!;
const 标签3右 = 标签3.querySelector<HTMLElement>(".剧集右")!;
const 标签6 = document.getElementById("标签6") as HTMLImageElement;
标签3.addEventListener("click", () => 标签3_被单击());
标签6.addEventListener("click", () => 标签6_被单击());

function Play_创建完毕() {
  QZR悬浮文字导航1.置选中文字颜色("#B47DB4");
  QZR悬浮文字导航1.置默认文字颜色("#909095");
  QZR悬浮文字导航1.置分割线颜色("#ffffff");
  QZR悬浮文字导航1.置滑块颜色("#ffffff");
  QZR悬浮文字导航1.选中项目(标记);

  QZR导航栏1.添加项目("下载", "images/play/ic_common_download.png");
  QZR导航栏1.添加项目("收藏", "images/play/ic_common_collect_gray_normal.png");
  QZR导航栏1.添加项目("反馈", "images/play/ic_common_reply.png");
  QZR导航栏1.添加项目("分享", "images/play/ic_common_share.png");
  QZR导航栏1.完成添加();

  收藏库开 = 打开记录库(sqlite数据库1, 收藏表);
  if (收藏库开) 创建记录表(sqlite数据库1, 收藏表, 播放列定义);
  历史库开 = 打开记录库(sqlite数据库2, 历史表);
  if (历史库开) 创建记录表(sqlite数据库2, 历史表, 播放列定义);

  const 来源 = 设置.读("视频来源");
  if (来源 === "资源站" || 来源 === "视频收藏" || 来源 === "视频记录") {
    加载(设置.读("视频ID") ?? "");
  } else if (来源 === "直播") {
    const 标题 = 设置.读("视频标题") ?? "";
    const 地址 = 设置.读("视频ID") ?? "";
    开始播放(地址);
    标签1.textContent = "剧名：" + 标题;
    伸缩简介框1.置内容(文本为格式("直播：" + 标题));
    QZR悬浮文字导航1.添加项目("直播", 地址);
    QZR动画弹出式导航1.添加项目(标题, "images/ic_player_center_start.png", 地址, true);
  }

  高级列表框1.置图片尺寸(70, 90);
  初始化广告();
}

// The intro takes formatted text; a title is text, so it goes in escaped.
function 文本为格式(文本: string): string {
  const d = document.createElement("div");
  d.textContent = 文本;
  return d.innerHTML;
}

/** A new load: the answers of the one before are dropped. */
function 加载(编号: string) {
  加载次++;
  网络操作1.取消全部();
  网络操作2.取消全部();
  请求编号 = 编号;
  已重试 = false;
  网络操作1.发送网络请求(目录请求.详情(CMSAPI(), 编号), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  const 项 = 发送结果 ? 解析详情答复(返回信息) : null;
  if (!项) {
    // One more try, shorter, for the same id; after that the screen stays as it is.
    if (!已重试) {
      已重试 = true;
      网络操作1.发送网络请求(目录请求.详情(CMSAPI(), 请求编号), "GET", "txt", "", 5000, { 编码: "utf-8" });
    }
    return;
  }
  // The last item stands alone, so one answer never mixes two videos; a field it lacks (or holds
  // as null) shows empty and leaves its record key as it was.
  const 末 = 项[项.length - 1];
  const 新 = { 名称: "", 图片: "", 备注: "", 类型: "", 简介: "", 播放列表: "", 年份: "", 编号: "" };
  const 字段: [keyof typeof 新, string][] = [
    ["名称", "vod_name"], ["图片", "vod_pic"], ["备注", "vod_remarks"], ["类型", "vod_class"],
    ["简介", "vod_content"], ["播放列表", "vod_play_url"], ["年份", "vod_year"], ["编号", "vod_id"],
  ];
  const 有 = new Set<string>();
  for (const [键, 名] of 字段) {
    if (末[名] === undefined || 末[名] === null) continue;
    新[键] = 字段文本(末[名]);
    有.add(键);
  }
  Object.assign(详情, 新);

  标签1.textContent = "正在播放:" + 详情.名称;
  标签2.textContent = 详情.类型 + "-" + 详情.备注 + "-" + 详情.年份;
  伸缩简介框1.置内容(空字段替代.简介(详情.简介));
  伸缩简介框1.置文字颜色("#808080");

  // A field the answer lacks leaves its record key as it was.
  if (有.has("名称")) 设置.写("视频标题", 详情.名称);
  if (有.has("图片")) 设置.写("视频图片", 详情.图片);
  设置.写("视频来源", "资源站");
  if (有.has("编号")) 设置.写("视频ID", 详情.编号);

  标签3右.textContent = 空字段替代.备注(详情.备注);
  标题栏1.置标题(详情.名称);

  for (const 集 of 拆分剧集(详情.播放列表)) {
    QZR悬浮文字导航1.添加项目(集.标题, 集.地址);
    QZR动画弹出式导航1.添加项目(集.标题, 详情.图片, 集.地址, true);
  }

  网络操作2.发送网络请求(目录请求.分类(CMSAPI(), 11), "GET", "txt", "", 目录超时, { 编码: "utf-8" });

  if (标记 < QZR悬浮文字导航1.数量) 开始播放(QZR悬浮文字导航1.取项目标记(标记));
}

function 开始播放(地址: string) {
  if (历史库开) 查询标题(sqlite数据库2, 历史表, 设置.读("视频标题") ?? "");
  QZR原生视频播放器1.销毁();
  const A = 设置.读("视频来源") === "直播" || 设置.读("自动播放") === "真";
  QZR原生视频播放器1.初始化(地址, "", "contain", 0, A, false, false, true, true, true, true, true, true, -90, A, A, 0, "13.22rem");
}

// Whatever the look-up found, the title's row is replaced by one with the values of this moment.
function sqlite数据库2_查询数据完毕() {
  替换记录(sqlite数据库2, 历史表, 当前记录行(标记));
}

function sqlite数据库1_查询数据完毕() {
  替换记录(sqlite数据库1, 收藏表, 当前记录行(标记));
}

function sqlite数据库1_添加数据完毕(结果: boolean) {
  页面.吐司(结果 ? "收藏成功" : "收藏失败");
}

function sqlite数据库1_创建数据表完毕(结果: boolean) {
  记下创建结果(收藏表, 结果);
}

function sqlite数据库2_创建数据表完毕(结果: boolean) {
  记下创建结果(历史表, 结果);
}

function 换集(i: number) {
  标记 = i;
  QZR原生视频播放器1.销毁();
  开始播放(QZR悬浮文字导航1.取项目标记(i));
}

function QZR悬浮文字导航1_项目被单击(项目索引: number) {
  换集(项目索引);
}

function QZR动画弹出式导航1_项目被单击(项目索引: number) {
  QZR悬浮文字导航1.选中项目(项目索引);
  换集(项目索引);
  QZR动画弹出式导航1.关闭();
}

function QZR原生视频播放器1_视频结束() {
  if (标记 + 1 >= QZR悬浮文字导航1.数量) return;
  标记 += 1;
  QZR悬浮文字导航1.选中项目(标记);
  QZR原生视频播放器1.销毁();
  开始播放(QZR悬浮文字导航1.取项目标记(标记));
}

function 标签3_被单击() {
  QZR动画弹出式导航1.打开();
}

// ── Related videos, banner and actions ─────────────────────────────────────────────────────────

function 网络操作2_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 项 = 解析目录答复(返回信息);
  if (!项) return;
  // The rows below the player wait for its first picture (a little while at most): drawn earlier,
  // they hold up the episode's start.
  const 此次 = 加载次;
  void QZR原生视频播放器1.首帧(相关行最长等待).then(() => {
    if (此次 !== 加载次) return;
    for (const v of 项.slice(0, 4)) 高级列表框1.添加表项(v.vod_pic, v.vod_name, 空字段替代.简述(v.vod_blurb), v.vod_id);
  });
}

function 高级列表框1_表项被单击(_index: number, _picture: string, _title: string, _info: string, 项目标记: string) {
  跳转加载(项目标记);
}

function 跳转加载(编号: string) {
  高级列表框1.清空();
  QZR悬浮文字导航1.清空();
  QZR动画弹出式导航1.清空();
  标记 = 0;
  QZR悬浮文字导航1.选中项目(0);
  加载(编号);
  window.scrollTo({ top: 0 });
}

// The banner ends on the fifth ad when the slot holds five or more, on the last one when fewer; an
// empty slot shows no banner.
function 初始化广告() {
  const r = new 正则表达式(设置.读("轮播广告4") ?? "", '<a>img="(.*?)"title="(.*?)"href="(.*?)"</a>');
  for (let k = 0; k < 5 && k < r.取匹配数量(); k++) {
    置图片地址(标签6, r.取子匹配文本(k, 1));
    轮播地址 = r.取子匹配文本(k, 3);
  }
  标签6.referrerPolicy = "no-referrer";
  标签6.hidden = r.取匹配数量() === 0;
}

function 标签6_被单击() {
  if (轮播地址.includes("http")) 页面.打开外部(轮播地址, 2);
  else if (轮播地址 !== "") 跳转加载(轮播地址);
}

function QZR导航栏1_项目被单击(项目索引: number) {
  if (项目索引 === 0) {
    QZR原生视频播放器1.暂停();
    页面.预加载("xiazai");
    页面.显示("xiazai", "slide-in-right", 300);
  } else if (项目索引 === 1) {
    if (收藏库开) 查询标题(sqlite数据库1, 收藏表, 设置.读("视频标题") ?? "");
  } else if (项目索引 === 2) {
    页面.预加载("liuyan");
    页面.显示("liuyan", "slide-in-right", 300);
  } else if (项目索引 === 3) {
    朵朵1.分享("我正在观看：" + (设置.读("视频标题") ?? ""), "下载地址：" + (设置.读("下载地址") ?? ""));
  }
}

function 关闭() {
  页面.关闭("play", "slide-out-right");
}

function Play_按下返回键() {
  关闭();
}

function 标题栏1_左侧图标被单击() {
  关闭();
}

页面.启动({
  Play_创建完毕, 网络操作1_发送完毕, 网络操作2_发送完毕, 开始播放,
  QZR悬浮文字导航1_项目被单击, QZR动画弹出式导航1_项目被单击, QZR原生视频播放器1_视频结束, 标签3_被单击,
  sqlite数据库1_创建数据表完毕, sqlite数据库2_创建数据表完毕, sqlite数据库1_查询数据完毕, sqlite数据库2_查询数据完毕,
  sqlite数据库1_添加数据完毕, 高级列表框1_表项被单击, 标签6_被单击, QZR导航栏1_项目被单击,
  Play_按下返回键, 标题栏1_左侧图标被单击,
}, {
  标题栏1, 网络操作1, 网络操作2, QZR原生视频播放器1, QZR悬浮文字导航1, QZR动画弹出式导航1, QZR导航栏1, 伸缩简介框1,
  高级列表框1, sqlite数据库1, sqlite数据库2,
});
