// The launch screen: applies the theme, preloads the tab host, reads the remote configuration into
// the settings store, and shows the tab host — or, when the versions differ, the update dialog.
import { 页面, 设置 } from "../runtime/page";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 特效对话框 } from "../runtime/controls/特效对话框";
import { 取字段 } from "../runtime/base/helpers/字段";
import { AdminGuanLi, 当前版本 } from "./公用模块";
import { 检测主题颜色 } from "./主题";
import { 开发日志 } from "../runtime/base/日志";
import { 整体存入, 解析配置页 } from "./配置页";

const 网络操作1 = new 网络操作("网络操作1");
const 顺遂特效对话框1 = new 特效对话框("顺遂特效对话框1");

const 安装包版本号 = 当前版本();
let json: Record<string, unknown> | null = null;
const { 背景颜色 } = 检测主题颜色();

function 主窗口_创建完毕() {
  页面.预加载("index1");
  页面.置状态栏颜色(背景颜色);
  if (!设置.有("自动播放")) 设置.写("自动播放", "真");
  网络操作1.发送网络请求(AdminGuanLi() + "/peizhi.php", "GET", "txt", "", 12000);
}

// A failed request or an unreadable page leaves the blank launch screen: no message, no retry.
function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (发送结果 !== true) return;
  const 结果 = 解析配置页(返回信息);
  if (!结果) return;
  json = 结果.对象;
  // Refused by the store, the last start's values stay whole and the start goes on with this answer.
  if (!整体存入(设置, [["视频分类", 结果.分类行], ...结果.存储项])) {
    开发日志("[index] 设置存储已满，配置未存入，沿用上次启动的配置");
  }
  if (安装包版本号 === 取字段(json, "QXbb")) {
    页面.显示("index1", "none", 0);
    return;
  }
  显示升级提示();
}

function 显示升级提示() {
  顺遂特效对话框1.置对话框样式("flip-horizontal-3d");
  顺遂特效对话框1.置按钮样式("btn-danger");
  顺遂特效对话框1.置标题背景颜色("#FB7299");
  顺遂特效对话框1.置标题文字颜色("#FFFFFF");
  顺遂特效对话框1.置内容背景颜色("#FB7299");
  顺遂特效对话框1.置内容文字颜色("#FFFFFF");
  顺遂特效对话框1.置标题("升级提示");
  顺遂特效对话框1.置内容("</br><ul>" + 取字段(json, "QXnr") + "</ul>");
  顺遂特效对话框1.置按钮文本("更新");
  顺遂特效对话框1.刷新();
  顺遂特效对话框1.显示();
}

function 顺遂特效对话框1_对话框展示回调() {}

// Raised inside the tap that closed the dialog, so the outside open keeps the tap's activation.
function 顺遂特效对话框1_对话框隐藏回调() {
  页面.打开外部(取字段(json, "QXxz"), 2);
}

页面.启动({
  主窗口_创建完毕,
  网络操作1_发送完毕,
  顺遂特效对话框1_对话框展示回调,
  顺遂特效对话框1_对话框隐藏回调,
}, { 网络操作1, 顺遂特效对话框1 });
