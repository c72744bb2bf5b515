// The library tab: four top categories in a fixed header, the current one's sub-categories in a
// pinned strip, and a grid of the current sub-category's videos that a pull-down restarts at page 1
// and every pull-up extends by the next page.
import { 页面, 设置 } from "../runtime/page";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 下拉刷新 } from "../runtime/controls/下拉刷新";
import { 图片列表 } from "../runtime/controls/图片列表";
import { 悬浮文字导航 } from "../runtime/controls/悬浮文字导航";
import { CMSAPI, 影视播放, 点击改变 } from "../shell/公用模块";
import { 目录请求, 目录超时, 解析目录答复, 空字段替代, type 目录视频 } from "./影视接口";

// The library's own ids, not the shared module's category ids.
const 分类表 = [
  { 标签: ["动作", "恐怖", "喜剧", "科幻", "剧情", "战争"], ids: ["6", "10", "7", "9", "11", "12"] },
  { 标签: ["国产", "港剧", "台剧", "美剧", "韩剧", "日剧", "泰剧"], ids: ["13", "14", "15", "16", "21", "20", "22"] },
  { 标签: ["综艺"], ids: ["3"] },
  { 标签: ["动漫"], ids: ["4"] },
] as const;
const 电影年份 = "2019";
const 每页最多 = 18;
/** Tries of one first page, the first included: a failing service is not asked without end. */
const 首页最多次数 = 3;
const 条id = "QZR悬浮文字导航1";

let 背景颜色 = 设置.读("背景颜色") ?? "";
let 默认颜色 = 设置.读("默认颜色") ?? "";
let 激活颜色 = 设置.读("激活颜色") ?? "";

let 顶部项目索引 = 0;
let 大分类索引 = 0;
let 页码 = 1;
/** The videos of the grid's cells, in grid order. */
let 视频: 目录视频[] = [];
let 首页次数 = 0;
let 上拉中 = false;

const 导航 = document.getElementById("qi3自定义导航")!;
const 标签 = [0, 1, 2, 3].map((i) => document.getElementById(`nv${i}`)!);
const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const 视频列表框 = new 图片列表("视频列表框", { 单击: "更多被单击", 图片高度: 130, 圆角: 8 });
const QZR悬浮文字导航1 = new 悬浮文字导航(条id, { 滑块: "页面" });
const 下拉刷新1 = new 下拉刷新("下拉刷新1");

// ── Building the page ────────────────────────────────────────────────────────────────────────

function 样式标签() {
  导航.style.background = 背景颜色;
  标签.forEach((el, i) => {
    const 激活 = i === 顶部项目索引;
    el.style.color = 激活 ? 激活颜色 : 默认颜色;
    el.style.fontWeight = 激活 ? "bold" : "normal";
    el.style.fontSize = 激活 ? "18px" : "14px";
    el.setAttribute("aria-selected", String(激活));
  });
}

function 填充二级分类(i: number) {
  QZR悬浮文字导航1.清空();
  for (const 名 of 分类表[i].标签) QZR悬浮文字导航1.添加项目(名, 名);
}

function 初始化二级分类() {
  填充二级分类(0);
  QZR悬浮文字导航1.置滑块("0px");
  点击改变(条id, 0);
}

function 着色二级分类() {
  QZR悬浮文字导航1.置背景颜色(背景颜色);
  QZR悬浮文字导航1.置默认文字颜色(默认颜色);
  QZR悬浮文字导航1.置选中文字颜色(激活颜色);
  QZR悬浮文字导航1.置滑块颜色(激活颜色);
  QZR悬浮文字导航1.置分割线颜色(背景颜色);
}

function 初始化QZR导航() {
  着色二级分类();
  QZR悬浮文字导航1.置悬浮("38px");
}

样式标签();
for (const el of 标签) el.addEventListener("click", () => qi3自定义导航(Number(el.dataset.index)));
初始化二级分类();
初始化QZR导航();

function Shipin1_创建完毕() {
  下拉刷新1.初始化();
}

// ── Selection ────────────────────────────────────────────────────────────────────────────────

function qi3自定义导航(i: number) {
  if (!Number.isInteger(i) || i < 0 || i >= 分类表.length) return;
  顶部项目索引 = i;
  大分类索引 = 0;
  样式标签();
  填充二级分类(i);
  下拉刷新1.触发下拉();
  QZR悬浮文字导航1.选中项目(0);
  // Where 点击改变 puts the bar for a 70 px item at the left edge.
  QZR悬浮文字导航1.置滑块("23.1px", "21px");
}

function QZR悬浮文字导航1_项目被单击(i: number) {
  if (i !== 大分类索引) 点击改变(条id, i);
  大分类索引 = i;
  下拉刷新1.触发下拉();
}

// ── Loading ──────────────────────────────────────────────────────────────────────────────────

function 当前查询(pg?: number): string {
  const 顶 = 分类表[顶部项目索引];
  const t = 顶.ids[大分类索引] ?? 顶.ids[0];
  const year = 顶部项目索引 === 0 ? 电影年份 : undefined;
  return 目录请求.分类(CMSAPI(), t, { year, pg });
}

function 发送首页() {
  首页次数 += 1;
  网络操作1.发送网络请求(当前查询(), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
}

// Every pull-down starts a new load: the answers of the load it replaces (first page or next page)
// are dropped, and a pull-up cut short so is ended here.
function 下拉() {
  网络操作1.取消全部();
  网络操作2.取消全部();
  if (上拉中) 结束上拉();
  else 下拉刷新1.解锁上拉();
  视频列表框.清空();
  视频 = [];
  页码 = 1;
  首页次数 = 0;
  发送首页();
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  const 项 = 发送结果 ? 解析目录答复(返回信息) : null;
  if (!项) {
    if (首页次数 < 首页最多次数) {
      发送首页();
      return;
    }
    // The last try failed too: the grid stays empty and the pull-down ends. With no first page
    // there is no next one; the next pull-down unlocks the pull-up again.
    下拉刷新1.锁定上拉();
    下拉刷新1.结束下拉(false);
    return;
  }
  视频列表框.清空();
  视频 = 项.slice(0, 每页最多);
  视频列表框.添加单元(视频.map(单元));
  下拉刷新1.结束下拉(true);
}

function 上啦() {
  上拉中 = true;
  下拉刷新1.锁定上拉();
  页码 += 1;
  网络操作2.发送网络请求(当前查询(页码), "GET", "txt", "", 目录超时, { 编码: "utf-8" });
}

function 网络操作2_发送完毕(发送结果: boolean, 返回信息: string) {
  const 项 = 发送结果 ? 解析目录答复(返回信息) : null;
  if (项) {
    const 新 = 项.slice(0, 每页最多);
    视频 = 视频.concat(新);
    视频列表框.添加单元(新.map(单元));
  } else {
    // Nothing was added: the next pull-up asks for the same page again.
    页码 -= 1;
  }
  结束上拉();
}

function 结束上拉() {
  上拉中 = false;
  下拉刷新1.解锁上拉();
  下拉刷新1.结束上拉(true);
}

function 单元(v: 目录视频) {
  return { 图片: v.vod_pic, 标题: v.vod_name, 副标题: 空字段替代.演员(v.vod_actor) };
}

// ── Taps and theme ───────────────────────────────────────────────────────────────────────────

function 更多被单击(i: number, 图片: string) {
  const v = 视频[i];
  if (!v) return;
  设置.写("视频来源", "资源站");
  设置.写("视频图片", 图片);
  影视播放(v.vod_name, v.vod_id);
}

function 刷新主题颜色() {
  背景颜色 = 设置.读("背景颜色") ?? "";
  默认颜色 = 设置.读("默认颜色") ?? "";
  激活颜色 = 设置.读("激活颜色") ?? "";
  样式标签();
  着色二级分类();
}

页面.启动({
  Shipin1_创建完毕, qi3自定义导航, QZR悬浮文字导航1_项目被单击,
  下拉, 上啦, 网络操作1_发送完毕, 网络操作2_发送完毕,
  更多被单击, 刷新主题颜色,
}, { 网络操作1, 网络操作2, 视频列表框, QZR悬浮文字导航1, 下拉刷新1 });
