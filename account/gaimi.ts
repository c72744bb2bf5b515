// The password change screen: account, old and new password go to the member backend, and only a
// confirmed change stores the pair as the session's credentials. The viewer need not be logged in.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 对话框 } from "../runtime/controls/对话框";
import { 动作地址, 请求体, 状态码, 保存帐号 } from "./会员接口";
import { 着色标题栏, 建输入框 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
const 网络操作1 = new 网络操作("网络操作1");
const 对话框1 = new 对话框("对话框1");
const 推荐 = document.getElementById("推荐")!;

// The pair of the request under way: a 200 stores what was sent, not what the inputs hold by then.
let 帐号 = "";
let 新密码 = "";

function 判断主题颜色() {
  着色标题栏(标题栏1);
  标题栏1.置标题("改密");
}

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function 输入框(类型: string, 提示: string, 自动填写: AutoFill): HTMLInputElement {
  return 建输入框(类型, 提示, 自动填写);
}

function Gaimi_创建完毕() {
  判断主题颜色();
  const 背景颜色 = 设置.读("背景颜色") ?? "";
  const 表单 = document.createElement("form");
  表单.className = "表单 改密";
  const 帐号框 = 输入框("text", "账号", "username");
  const 旧密码框 = 输入框("password", "旧密码", "current-password");
  const 新密码框 = 输入框("password", "输入新密码", "new-password");
  const 按钮 = document.createElement("button");
  按钮.type = "submit";
  按钮.className = "主按钮";
  按钮.textContent = "确定";
  按钮.style.background = 背景颜色;
  按钮.style.color = 设置.读("激活颜色") ?? "";
  const 链接 = document.createElement("div");
  链接.className = "链接行";
  const 客服 = document.createElement("span");
  客服.textContent = "联系客服";
  const 返回 = document.createElement("span");
  返回.textContent = "返回登录";
  for (const s of [客服, 返回]) s.style.color = 背景颜色;
  链接.append(客服, 返回);
  表单.append(帐号框, 旧密码框, 新密码框, 按钮, 链接);
  表单.addEventListener("submit", (e) => {
    e.preventDefault();
    开始修改(帐号框.value, 旧密码框.value, 新密码框.value);
  });
  客服.addEventListener("click", () => 切换客服窗口());
  返回.addEventListener("click", () => 切换登录窗口());
  顶部插入div(表单);
}

function 开始修改(输入帐号: string, 旧密码: string, 输入新密码: string) {
  // counted in characters, not UTF-16 units
  if ([...输入新密码].length < 6) {
    页面.吐司("请输入6位数以上帐号密码");
    return;
  }
  if (输入帐号 === "") {
    页面.吐司("请正确输入账号密码");
    return;
  }
  帐号 = 输入帐号;
  新密码 = 输入新密码;
  对话框1.显示等待框("请稍后...");
  网络操作1.发送网络请求(动作地址("modify"), "POST", "txt", 请求体.modify(帐号, 旧密码, 新密码), 5000, { 编码: "utf-8" });
}

const 改密提示: Record<number, string> = { 101: "账号为空", 102: "密码为空", 141: "新密码为空", 110: "错误" };

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  对话框1.关闭等待框();
  if (!发送结果) return;
  const 代码 = 状态码(返回信息);
  if (代码 === 200) {
    保存帐号(帐号, 新密码);
    页面.吐司("修改成功");
    return;
  }
  if (代码 !== null && 改密提示[代码]) 页面.吐司(改密提示[代码]);
}

function 切换客服窗口() {
  页面.预加载("kefu");
  页面.显示("kefu", "slide-in-right", 300);
}

function 切换登录窗口() {
  页面.关闭("gaimi", "slide-out-right");
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("gaimi", "slide-out-right");
}

页面.启动({ Gaimi_创建完毕, 网络操作1_发送完毕, 标题栏1_左侧图标被单击 }, { 标题栏1, 网络操作1, 对话框1 });
