// Shared by the dialog fixture screens: the launch screen's update dialog, set up in the launch
// screen's order with the given notes. Events go to window.记录; the end of every click's dispatch is
// recorded too, so a test can tell whether the hidden callback ran inside the tap.
import { 页面 } from "../../../runtime/page";
import { 特效对话框 } from "../../../runtime/controls/特效对话框";

export type 记录项 = { 事件: string; 激活?: boolean; 正在分发?: string };

export function 启动更新对话框(说明: string, 标题背景 = "#FB7299"): void {
  const 记录: 记录项[] = [];
  (window as unknown as { 记录: 记录项[] }).记录 = 记录;
  window.addEventListener("click", () => 记录.push({ 事件: "click-end" }));

  const 顺遂特效对话框1 = new 特效对话框("顺遂特效对话框1");

  function 主窗口_创建完毕() {
    顺遂特效对话框1.置对话框样式("flip-horizontal-3d");
    顺遂特效对话框1.置按钮样式("btn-danger");
    顺遂特效对话框1.置标题背景颜色(标题背景);
    顺遂特效对话框1.置标题文字颜色("#FFFFFF");
    顺遂特效对话框1.置内容背景颜色("#FB7299");
    顺遂特效对话框1.置内容文字颜色("#FFFFFF");
    顺遂特效对话框1.置标题("升级提示");
    顺遂特效对话框1.置内容("</br><ul>" + 说明 + "</ul>");
    顺遂特效对话框1.置按钮文本("更新");
    顺遂特效对话框1.刷新();
    顺遂特效对话框1.显示();
  }

  function 顺遂特效对话框1_对话框展示回调() {
    记录.push({ 事件: "shown" });
  }

  function 顺遂特效对话框1_对话框隐藏回调() {
    // window.event is set only while a listener runs: a deferred raise would see undefined.
    记录.push({ 事件: "hidden", 激活: navigator.userActivation?.isActive, 正在分发: window.event?.type });
  }

  页面.启动({ 主窗口_创建完毕, 顺遂特效对话框1_对话框展示回调, 顺遂特效对话框1_对话框隐藏回调 });
}
