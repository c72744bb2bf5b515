// The settings screen: two lists leading to the profile, support, lab and about screens, and the
// usage agreement, fetched anew at every opening and kept in the settings store.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 列表框 } from "../runtime/controls/列表框";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 对话框 } from "../runtime/controls/对话框";
import { 协议地址, 已登录 } from "./会员接口";
import { 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("软件设置");
const 列表框1 = new 列表框("列表框1");
const 列表框2 = new 列表框("列表框2");
const 网络操作1 = new 网络操作("网络操作1");
const 对话框1 = new 对话框("对话框1");

function shezhi_创建完毕() {
  for (const 标题 of ["个人信息", "账号绑定", "联系我们", "实 验 室"]) 列表框1.添加项目(标题);
  for (const 标题 of ["使用协议", "关于我们", "新手指南", "常见问题"]) 列表框2.添加项目(标题);
  网络操作1.发送网络请求(协议地址(), "GET", "txt", "", 12000, { 编码: "utf-8" });
}

// A failed request keeps the agreement of an earlier opening.
function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (发送结果) 设置.写("协议", 返回信息);
}

function 打开(id: string) {
  页面.预加载(id);
  页面.显示(id, "slide-in-right", 300);
}

function 列表框1_表项被单击(索引: number) {
  if (索引 === 0) 打开(已登录() ? "gerenxinxi" : "login");
  else if (索引 === 1) 页面.吐司("暂未开放");
  else if (索引 === 2) 打开("kefu");
  else if (索引 === 3) 打开("shiyanshi");
}

function 列表框2_表项被单击(索引: number) {
  if (索引 === 0) 对话框1.显示信息框("", 设置.读("协议") ?? "");
  else if (索引 === 1) 打开("guanyu");
  else if (索引 === 2 || 索引 === 3) 页面.吐司("暂未开启");
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("shezhi", "slide-out-right");
}

页面.启动({ shezhi_创建完毕, 网络操作1_发送完毕, 列表框1_表项被单击, 列表框2_表项被单击, 标题栏1_左侧图标被单击 }, { 标题栏1, 列表框1, 列表框2, 网络操作1, 对话框1 });
