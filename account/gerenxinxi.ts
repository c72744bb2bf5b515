// The profile screen: avatar, nickname and account; the nickname and avatar changes go to the
// member backend, and log-out clears the stored pair without asking it.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 对话框 } from "../runtime/controls/对话框";
import { 上传器 } from "../runtime/controls/上传器";
import { 相册, type 相册图片 } from "../runtime/services/相册";
import { 置图片地址 } from "../runtime/services/图片地址";
import { 动作地址, 请求体, 状态码, 头像上传地址, 头像地址, 含成功码, 退出登录 } from "./会员接口";
import { 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("个人信息");
const 网络操作1 = new 网络操作("网络操作1");
const 对话框1 = new 对话框("对话框1");
const 上传器1 = new 上传器("上传器1");
const 相册1 = new 相册("相册1");

const 图片框1 = document.getElementById("图片框1") as HTMLImageElement;
const 提示 = document.querySelector<HTMLElement>(".提示")!;
const 列表 = document.getElementById("QZR超级列表框1")!;
const 按钮1 = document.getElementById("按钮1")!;
const 行值: HTMLElement[] = [];

图片框1.referrerPolicy = "no-referrer";
图片框1.addEventListener("click", () => 相册1.打开相册());
按钮1.addEventListener("click", () => 退出());

function 添加行(标题: string, 值: string, 点击?: () => void) {
  const 行 = document.createElement("div");
  行.className = "分组行" + (点击 ? " 可点" : "");
  const 名 = document.createElement("span");
  名.textContent = 标题;
  const v = document.createElement("span");
  v.className = "值";
  v.textContent = 值;
  行.append(名, v);
  if (点击) 行.addEventListener("click", 点击);
  列表.append(行);
  行值.push(v);
}

function gerenxinxi_创建完毕() {
  提示.hidden = false;
  图片框1.classList.add("圆");
  置图片地址(图片框1, 头像地址(设置.读("用户头像") ?? ""));
  添加行("昵称", 设置.读("用户名字") ?? "", () => 对话框1.显示输入框("请输入新名字", 设置.读("用户名字") ?? "", "确定修改", "取消"));
  添加行("账号", 设置.读("用户帐号") ?? "");
}

async function 对话框1_输入框被单击(按钮索引: number, 输入内容: string) {
  if (按钮索引 !== 0 || 输入内容 === "") return;
  设置.写("输入内容", 输入内容);
  const token = (await 设置.读秘密("用户token")) ?? "";
  const 体 = 请求体.altername(设置.读("用户帐号") ?? "", token, 输入内容);
  网络操作1.发送网络请求(动作地址("altername"), "POST", "txt", 体, 5000, { 编码: "utf-8" });
}

const 改名提示: Record<number, string> = {
  101: "读取账号失败,请重试",
  150: "登入可能过期了,请重试",
  130: "修改的名称不能为空",
  151: "登入可能已失效,请重新登入",
  200: "修改成功",
};

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 代码 = 状态码(返回信息);
  if (代码 === null || !改名提示[代码]) return;
  页面.吐司(改名提示[代码]);
  if (代码 !== 200) return;
  行值[0].textContent = 设置.读("输入内容") ?? "";
  页面.执行("caidan", "获取登录数据()");
}

async function 相册1_选择完毕(结果: boolean, 图片: 相册图片 | null) {
  if (!结果 || !图片) return;
  对话框1.显示等待框("上传中");
  图片框1.src = 图片.预览地址;
  const token = (await 设置.读秘密("用户token")) ?? "";
  上传器1.创建任务(头像上传地址(token), 图片.文件, 102400, 100);
}

// The reply text decides, not whether the transfer itself succeeded.
function 上传器1_上传完毕(_上传结果: boolean, 返回信息: string) {
  对话框1.关闭等待框();
  if (含成功码(返回信息)) {
    页面.提示("上传成功");
    页面.执行("caidan", "获取登录数据()");
    页面.关闭("gerenxinxi", "slide-out-right");
  } else {
    页面.提示("网络不给力,请重试");
  }
}

function 退出() {
  退出登录();
  页面.执行("caidan", "刷新登录数据()");
  页面.关闭("gerenxinxi", "slide-out-right");
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("gerenxinxi", "slide-out-right");
}

页面.启动({
  gerenxinxi_创建完毕, 对话框1_输入框被单击, 网络操作1_发送完毕, 相册1_选择完毕, 上传器1_上传完毕, 标题栏1_左侧图标被单击,
}, { 标题栏1, 网络操作1, 对话框1, 上传器1, 相册1 });
