// The search screen: the ad carousel of slot 轮播广告2 over a search box, and the videos whose names
// match the words, by title and category; a tap plays one.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 轮播图 } from "../runtime/controls/轮播图";
import { 搜索框 } from "../runtime/controls/搜索框";
import { 高级列表框 } from "../runtime/controls/高级列表框";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 正则表达式 } from "../runtime/base/helpers/正则";
import { CMSAPI, 影视播放, 着色标题栏 } from "../shell/公用模块";
import { 目录请求, 目录超时, 解析目录答复 } from "./影视接口";

interface 广告项 {
  图片: string;
  标题: string;
  链接: string;
}

const 广告模式 = '<a>img="(.*?)"title="(.*?)"href="(.*?)"</a>';
const 最多广告 = 5;

let 广告: 广告项[] = [];

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("搜索");
const 轮播区 = document.getElementById("轮播图1")!;
const 搜索框1 = new 搜索框("搜索框1", { 提示内容: "请输入搜索内容" });
const 高级列表框1 = new 高级列表框("高级列表框1");
const 网络操作1 = new 网络操作("网络操作1");

function Sousuo_创建完毕() {
  高级列表框1.置图片尺寸("0px", "0px");
  初始化广告();
}

function 初始化广告() {
  const r = new 正则表达式(设置.读("轮播广告2") ?? "", 广告模式);
  广告 = [];
  for (let i = 0; i < Math.min(最多广告, r.取匹配数量()); i++) {
    广告.push({ 图片: r.取子匹配文本(i, 1), 标题: r.取子匹配文本(i, 2), 链接: r.取子匹配文本(i, 3) });
  }
  // A slot without ads leaves no empty band over the search box.
  轮播区.hidden = 广告.length === 0;
  if (广告.length === 0) return;
  new 轮播图("轮播图1", 广告.map((a) => ({ 图片: a.图片 })), { 效果: "渐隐", 周期: 3000, 高度: 150, 圆角: 10 });
}

// Each search supersedes the one before: an older answer that is still under way is dropped.
function 搜索框1_搜索按钮被单击(内容: string) {
  设置.写("搜索内容", 内容);
  网络操作1.取消全部();
  网络操作1.发送网络请求(目录请求.搜索(CMSAPI(), 内容), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  高级列表框1.清空();
  const 项 = 发送结果 ? 解析目录答复(返回信息) : null;
  // A failed search (or an answer that is no catalogue answer) leaves the list empty, silently.
  if (!项) return;
  高级列表框1.置全部表项(项.map((v) => ({ 图片: "", 标题: v.vod_name, 信息: v.type_name, 标记: v.vod_id })));
  if (高级列表框1.数量 === 0) 页面.吐司("抱歉,没有相关视频内容");
}

function 高级列表框1_表项被单击(_index: number, 图片: string, 标题: string, _信息: string, 标记: string) {
  设置.写("视频来源", "资源站");
  设置.写("视频图片", 图片);
  影视播放(标题, 标记);
}

function 轮播图1_项目被单击(i: number) {
  const a = 广告[i];
  if (!a) return;
  if (a.链接.includes("http")) {
    页面.打开外部(a.链接, 2);
    return;
  }
  设置.写("视频图片", a.图片);
  设置.写("视频来源", "资源站");
  影视播放(a.标题, a.链接);
}

function 关闭() {
  页面.关闭("sousuo", "slide-out-right");
}

function Sousuo_按下返回键() {
  关闭();
  return true;
}

function 标题栏1_左侧图标被单击() {
  关闭();
}

页面.启动({
  Sousuo_创建完毕, 初始化广告, 搜索框1_搜索按钮被单击, 网络操作1_发送完毕,
  高级列表框1_表项被单击, 轮播图1_项目被单击, Sousuo_按下返回键, 标题栏1_左侧图标被单击,
}, { 标题栏1, 搜索框1, 高级列表框1, 网络操作1 });
