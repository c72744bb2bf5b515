// Fixture screen of the dialog, edit box and button tests: a log-in form whose button shows the wait
// box, and rows that open the input box, the question and the info box. Every event, and the
// screen's own back-key handler, is logged to window.fx.记录.
import { 页面 } from "../../../runtime/page.ts";
import { 标题栏 } from "../../../runtime/controls/标题栏.ts";
import { 对话框 } from "../../../runtime/controls/对话框.ts";
import { 编辑框 } from "../../../runtime/controls/编辑框.ts";
import { 按钮 } from "../../../runtime/controls/按钮.ts";

const 标题栏1 = new 标题栏("标题栏1");
标题栏1.置标题("登录");
标题栏1.置背景颜色("#B47DB4");
const 对话框1 = new 对话框("对话框1");
const 对话框2 = new 对话框("对话框2");
const 编辑框1 = new 编辑框("编辑框1", { 提示内容: "请输入帐号", 清除图标: true });
const 编辑框2 = new 编辑框("编辑框2", { 提示内容: "请输入密码", 密码: true });
const 按钮1 = new 按钮("按钮1", "登录");

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  页面,
  对话框1,
  对话框2,
  编辑框1,
  编辑框2,
  按钮1,
  /** Whether the last answer ran with the tap's user activation. */
  激活: null as boolean | null,
  /** The agreement text the info box shows. */
  协议: "",
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

const 点 = (id: string, fn: () => void) => document.getElementById(id)!.addEventListener("click", fn);
点("开输入", () => 对话框1.显示输入框("请输入新名字", "张伟", "确定修改", "取消"));
点("开询问", () => 对话框1.显示询问框("提示：", "还有视频还未下载完成,是否现在退出？", "退出", "再等等"));
点("开信息", () => 对话框1.显示信息框("", fx.协议));

function FxAccDialogs_创建完毕() {
  fx.已创建 = true;
}

function FxAccDialogs_按下返回键() {
  fx.记录.push(["按下返回键"]);
  return true;
}

function 按钮1_被单击() {
  fx.记录.push(["按钮1", 编辑框1.取内容(), 编辑框2.取内容()]);
  对话框1.显示等待框("请稍后...");
}

function 编辑框1_内容被改变(内容: string) {
  fx.记录.push(["编辑框1", 内容]);
}

function 对话框1_询问框被单击(按钮索引: number) {
  fx.记录.push(["询问框", 按钮索引]);
  fx.激活 = navigator.userActivation.isActive;
}

function 对话框1_输入框被单击(按钮索引: number, 输入内容: string) {
  fx.记录.push(["输入框", 按钮索引, 输入内容]);
}

页面.启动({
  FxAccDialogs_创建完毕,
  FxAccDialogs_按下返回键,
  按钮1_被单击,
  编辑框1_内容被改变,
  对话框1_询问框被单击,
  对话框1_输入框被单击,
});
