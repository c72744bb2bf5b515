// The registration screen: a new account on the member backend; on success the pair is stored and
// the personal tab logs in with it in the background.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 取设备型号 } from "../runtime/services/设备";
import { 动作地址, 请求体, 状态码, 保存帐号 } from "./会员接口";
import { 着色标题栏, 建输入框 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
const 网络操作1 = new 网络操作("网络操作1");
const 推荐 = document.getElementById("推荐")!;

let 帐号 = "";
let 密码 = "";

function 判断主题颜色() {
  着色标题栏(标题栏1);
  标题栏1.置标题("注册");
}

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function 输入框(类型: string, 提示: string, 自动填写: AutoFill): HTMLInputElement {
  return 建输入框(类型, 提示, 自动填写);
}

function Register_创建完毕() {
  判断主题颜色();
  const 表单 = document.createElement("form");
  表单.className = "表单";
  const 帐号框 = 输入框("text", "账号", "username");
  const 密码框 = 输入框("password", "密码", "new-password");
  const 确认框 = 输入框("password", "再次输入密码", "new-password");
  const 邀请框 = 输入框("text", "邀请码(没有就留空)", "off");
  const 按钮 = document.createElement("button");
  按钮.type = "submit";
  按钮.className = "主按钮";
  按钮.textContent = "注册";
  按钮.style.background = 设置.读("背景颜色") ?? "";
  按钮.style.color = 设置.读("激活颜色") ?? "";
  表单.append(帐号框, 密码框, 确认框, 邀请框, 按钮);
  表单.addEventListener("submit", (e) => {
    e.preventDefault();
    开始注册(帐号框.value, 密码框.value, 确认框.value, 邀请框.value);
  });
  顶部插入div(表单);
}

function 开始注册(输入帐号: string, 输入密码: string, 确认密码: string, 邀请码: string) {
  // counted in characters, not UTF-16 units
  if ([输入帐号, 输入密码, 确认密码].some((t) => [...t].length < 6)) {
    页面.吐司("请输入6位数以上帐号密码");
    return;
  }
  if (输入密码 !== 确认密码) {
    页面.吐司("密码有误,请重新输入");
    return;
  }
  帐号 = 输入帐号;
  密码 = 确认密码;
  const 体 = 请求体.register(取设备型号(), 输入帐号, 输入密码, 确认密码, 邀请码);
  网络操作1.发送网络请求(动作地址("register"), "POST", "txt", 体, 12000, { 编码: "utf-8" });
}

const 注册提示: Record<number, string> = {
  101: "账号为空",
  102: "密码为空",
  103: "密码为空",
  105: "该账号已被注册",
  106: "您今天已经注册过一次了,明天再来试试",
  107: "您今天已经注册过一次了,明天再来试试",
  108: "邀请人不存在,请重试",
  1005: "邀请人不存在",
};

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 代码 = 状态码(返回信息);
  if (代码 === 200) {
    页面.吐司("注册成功");
    保存帐号(帐号, 密码);
    页面.执行("caidan", "获取登录数据()");
    页面.关闭("register", "slide-out-right");
    return;
  }
  if (代码 !== null && 注册提示[代码]) 页面.吐司(注册提示[代码]);
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("register", "slide-out-right");
}

function Register_按下返回键() {
  页面.关闭("register", "slide-out-right");
}

页面.启动({ Register_创建完毕, 网络操作1_发送完毕, 标题栏1_左侧图标被单击, Register_按下返回键 }, { 标题栏1, 网络操作1 });
