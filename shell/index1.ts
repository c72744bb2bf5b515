// The tab host: five tab windows above a four-item bottom bar, switched without animation, and the
// double back press that ends the app.
import { 页面, 设置 } from "../runtime/page";
import { 底部导航 } from "../runtime/controls/底部导航";
import { 查主题 } from "./主题";

const 目录 = "images/qi3bottom/";
const 默认颜色 = "#A7A7A7";
const 首页图标 = "sy.png";
const 发现图标 = "fx.png";
const 淘宝图标 = "tb.png";
const 我的图标 = "wd.png";

let 当前激活项目 = "0";
let 背景颜色 = 设置.读("背景颜色") ?? "";
let 首页图标1 = 设置.读("首页图标1") ?? "";
let 发现图标1 = 设置.读("发现图标1") ?? "";
let 我的图标1 = 设置.读("我的图标1") ?? "";
let 启动时间 = 0;
let 按下次数 = 0;

// index → [window, folder, plain file, active file]
const 项目表: Record<string, () => [string, string, string, string]> = {
  "0": () => ["main", "sy", 首页图标, 首页图标1],
  "1": () => ["shipin1", "fx", 发现图标, 发现图标1],
  "2": () => ["taobao", "tb", 淘宝图标, "tb5.png"],
  "4": () => ["caidan", "wd", 我的图标, 我的图标1],
};

const 柒叁底部导航 = new 底部导航(
  "柒叁底部导航",
  [
    { 索引: "0", 标签: "首页", 图标id: "img0", 标签id: "p0", 图标: 目录 + "sy/" + 首页图标1, 标签颜色: 背景颜色 },
    { 索引: "1", 标签: "片库", 图标id: "img1", 标签id: "p1", 图标: 目录 + "fx/" + 发现图标, 标签颜色: 默认颜色 },
    { 索引: "2", 标签: "霁川", 图标id: "img2", 标签id: "p2", 图标: 目录 + "zb/zb.png", 标签颜色: 默认颜色 },
    { 索引: "4", 标签: "我的", 图标id: "img3", 标签id: "p3", 图标: 目录 + "wd/" + 我的图标, 标签颜色: 默认颜色 },
  ],
  { 单击: "柒叁底部导航被单击" },
);

function 高亮(i: string) {
  for (const [索引, 项] of Object.entries(项目表)) {
    const [, 文件夹, 普通, 激活] = 项();
    const 是 = 索引 === i;
    柒叁底部导航.置标签颜色(索引, 是 ? 背景颜色 : 默认颜色);
    柒叁底部导航.置图标(索引, 目录 + 文件夹 + "/" + (是 ? 激活 : 普通));
  }
}

function index1_创建完毕() {
  启动时间 = Date.now();
  for (const id of ["main", "shipin1", "taobao", "zhibo1", "caidan"]) 页面.添加子窗口(id, "0px", "50px");
  页面.显示("main", "none", 0);
  for (const id of ["shipin1", "taobao", "zhibo1", "caidan"]) 页面.隐藏(id);
  页面.置状态栏样式("UIStatusBarStyleBlackOpaque");
}

function 柒叁底部导航被单击(i: string) {
  const 项 = 项目表[String(i)];
  if (!项) return;
  当前激活项目 = String(i);
  高亮(当前激活项目);
  页面.显示(项()[0], "none", 0);
}

function 切换分类() {
  柒叁底部导航被单击("1");
}

function 刷新主题颜色() {
  首页图标1 = 设置.读("首页图标1") ?? "";
  发现图标1 = 设置.读("发现图标1") ?? "";
  我的图标1 = 设置.读("我的图标1") ?? "";
  const 行 = 查主题(设置.读("主题颜色"));
  if (行) 背景颜色 = 行.背景颜色;
  高亮(当前激活项目);
}

// The count is never reset: after the first toast, any press within 2000 ms of the last one ends the app.
function index1_按下返回键() {
  按下次数 += 1;
  if (Date.now() - 启动时间 > 2000) {
    页面.吐司("再按一次退出程序");
    启动时间 = Date.now();
  } else if (按下次数 > 1) {
    页面.结束应用();
  }
  return true;
}

页面.启动({ index1_创建完毕, 柒叁底部导航被单击, 切换分类, 刷新主题颜色, index1_按下返回键 });
