// The feedback screen: the viewer's messages with the operator's replies, reloaded by every
// pull-down, and new messages sent to the member backend.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 下拉刷新 } from "../runtime/controls/下拉刷新";
import { 编辑框 } from "../runtime/controls/编辑框";
import { 按钮 } from "../runtime/controls/按钮";
import { 高级列表框 } from "../runtime/controls/高级列表框";
import { 动作地址, 请求体, 解析留言列表, 含成功码 } from "./会员接口";
import { 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("留言反馈");
const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const 下拉刷新1 = new 下拉刷新("下拉刷新1", { 下拉事件: "下拉刷新开始" });
下拉刷新1.隐藏上拉区域();
const 编辑框1 = new 编辑框("编辑框1", { 提示内容: "请输入反馈内容...", 清除图标: true });
const 高级列表框1 = new 高级列表框("高级列表框1", { 箭头: false });
const 标签1 = document.getElementById("标签1")!;
let 按钮1: 按钮 | null = null;

function Liuyan_创建完毕() {
  高级列表框1.置图片尺寸(0, 0);
  void 查询留言();
  按钮1 = new 按钮("按钮1", "提交");
  按钮1.置背景颜色(设置.读("背景颜色") ?? "");
  按钮1.置文字颜色("#fff");
  标签1.append(按钮1.元素);
}

// The screen may be opened without a log-in (from the play screen): the fields then go out empty.
async function 查询留言() {
  const token = (await 设置.读秘密("用户token")) ?? "";
  const 体 = 请求体.cxmessage(设置.读("用户帐号") ?? "", token);
  网络操作1.发送网络请求(动作地址("cxmessage"), "POST", "txt", 体, 5000, { 编码: "utf-8" });
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  高级列表框1.清空();
  const 列表 = 发送结果 ? 解析留言列表(返回信息) : null;
  if (列表 === null) {
    // the indicator would otherwise spin until the next pull-down
    下拉刷新1.结束下拉(false);
    return;
  }
  高级列表框1.置全部表项(
    列表.map((项) => ({ 图片: "", 标题: "我：" + 项.title, 信息: "客服：" + (项.content === "" ? "暂未回话~" : 项.content), 标记: "" })),
  );
  编辑框1.置内容("");
  下拉刷新1.结束下拉(true);
}

function 下拉刷新1_下拉刷新开始() {
  void 查询留言();
}

async function 按钮1_被单击() {
  const 内容 = 编辑框1.取内容();
  开始提交(内容, (await 设置.读秘密("用户token")) ?? "");
}

function 开始提交(内容: string, token: string) {
  if (内容 === "") {
    页面.吐司("请填写完整");
    return;
  }
  const 体 = 请求体.message(设置.读("用户帐号") ?? "", token, 内容);
  网络操作2.发送网络请求(动作地址("message"), "POST", "txt", 体, 5000, { 编码: "utf-8" });
}

function 网络操作2_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果 || !含成功码(返回信息)) return;
  高级列表框1.清空();
  高级列表框1.添加表项("", "我：" + 编辑框1.取内容(), "", "");
  页面.提示("留言成功");
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("liuyan", "slide-out-right");
}

页面.启动({
  Liuyan_创建完毕, 网络操作1_发送完毕, 下拉刷新1_下拉刷新开始, 按钮1_被单击, 网络操作2_发送完毕, 标题栏1_左侧图标被单击,
}, { 标题栏1, 网络操作1, 网络操作2, 下拉刷新1, 编辑框1, 高级列表框1 });
