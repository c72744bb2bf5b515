// The log-in screen: an account and a password, the log-in sequence against the member backend,
// and on success the session record stored and the personal tab asked to log in in the background.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 对话框 } from "../runtime/controls/对话框";
import { 动作地址, 请求体, 解析登录答复, 解析会员信息, 存储会员信息, 登录页信息字段, 锁定帐号, 保存帐号 } from "./会员接口";
import { 着色标题栏, 建输入框 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const 对话框1 = new 对话框("对话框1");
const 推荐 = document.getElementById("推荐")!;

let 帐号 = "";
let 密码 = "";
let 帐号框: HTMLInputElement;
let 密码框: HTMLInputElement;

function 判断主题颜色() {
  着色标题栏(标题栏1);
  标题栏1.置标题("登录");
}

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function 输入框(类型: string, 提示: string): HTMLInputElement {
  return 建输入框(类型, 提示, 类型 === "password" ? "current-password" : "username");
}

function Login_创建完毕() {
  判断主题颜色();
  const 背景颜色 = 设置.读("背景颜色") ?? "";
  const 激活颜色 = 设置.读("激活颜色") ?? "";
  const 表单 = document.createElement("form");
  表单.className = "表单";
  帐号框 = 输入框("text", "请输入帐号");
  密码框 = 输入框("password", "请输入密码");
  const 按钮 = document.createElement("button");
  按钮.type = "submit";
  按钮.className = "主按钮";
  按钮.textContent = "登录";
  按钮.style.background = 背景颜色;
  按钮.style.color = 激活颜色;
  const 链接 = document.createElement("div");
  链接.className = "链接行";
  const 忘记 = document.createElement("span");
  忘记.textContent = "忘记密码?";
  const 注册 = document.createElement("span");
  注册.textContent = "新用户注册";
  for (const s of [忘记, 注册]) s.style.color = 背景颜色;
  链接.append(忘记, 注册);
  表单.append(帐号框, 密码框, 按钮, 链接);
  表单.addEventListener("submit", (e) => {
    e.preventDefault();
    开始登录(帐号框.value, 密码框.value);
  });
  忘记.addEventListener("click", () => 切换改密窗口());
  注册.addEventListener("click", () => 切换注册窗口());
  顶部插入div(表单);

  const 条 = document.createElement("div");
  条.className = "底部条";
  for (let i = 0; i < 2; i++) {
    const 半 = document.createElement("div");
    半.addEventListener("click", () => 页面.吐司("暂不支持"));
    条.append(半);
  }
  document.body.append(条);
}

function 开始登录(输入帐号: string, 输入密码: string) {
  对话框1.显示等待框("请稍后...");
  if (输入帐号 === "") {
    对话框1.关闭等待框();
    页面.吐司("请正确输入账号密码");
    return;
  }
  帐号 = 输入帐号;
  密码 = 输入密码;
  网络操作1.发送网络请求(动作地址("login"), "POST", "txt", 请求体.login(帐号, 密码), 5000, { 编码: "utf-8" });
}

const 登录提示: Record<number, string> = { 101: "账号为空", 102: "密码为空", 110: "账号密码有误" };

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  const 答复 = 发送结果 ? 解析登录答复(返回信息) : ({ 种类: "失败" } as const);
  if (答复.种类 !== "令牌") {
    对话框1.关闭等待框();
    if (答复.种类 === "状态" && 登录提示[答复.代码]) 页面.吐司(登录提示[答复.代码]);
    return;
  }
  保存帐号(帐号, 密码);
  网络操作2.发送网络请求(动作地址("getinfo"), "POST", "txt", 请求体.getinfo(帐号, 答复.token), 5000, { 编码: "utf-8" });
}

function 网络操作2_发送完毕(发送结果: boolean, 返回信息: string) {
  对话框1.关闭等待框();
  if (!发送结果) return;
  const 信息 = 解析会员信息(返回信息);
  if (信息.种类 === "失败") return;
  if (信息.种类 === "记录" && 存储会员信息(信息.记录, 登录页信息字段)) {
    页面.吐司("登录成功");
    页面.执行("caidan", "获取登录数据()");
    页面.关闭("login", "slide-out-right");
    return;
  }
  页面.吐司("您的账号已被锁定");
  锁定帐号();
}

function 切换改密窗口() {
  页面.预加载("gaimi");
  页面.显示("gaimi", "slide-in-right", 300);
}

function 切换注册窗口() {
  页面.预加载("register");
  页面.显示("register", "slide-in-right", 300);
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("login", "slide-out-right");
}

function Login_按下返回键() {
  页面.关闭("login", "slide-out-right");
}

页面.启动({ Login_创建完毕, 网络操作1_发送完毕, 网络操作2_发送完毕, 标题栏1_左侧图标被单击, Login_按下返回键 }, { 标题栏1, 网络操作1, 网络操作2, 对话框1 });
