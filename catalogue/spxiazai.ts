// The download screen: the chosen entry's page on the resource site, one row per download link,
// and one download at a time with its progress in the row.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 下载列表框 } from "../runtime/controls/下载列表框";
import { 下载器, type 下载任务 } from "../runtime/controls/下载器";
import { 对话框 } from "../runtime/controls/对话框";
import { 取中间文本组, 删除全部空白, 解码字符引用 } from "../runtime/base/helpers/文本";
import { 取中间文本, 着色标题栏 } from "../shell/公用模块";

const M = 1048576;

const 地址: string[] = [];
let i = 0;
// The running flag: set from the creation of a task until it completes.
let xiazai = false;
let 程序集_任务对象: 下载任务 | null = null;

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题(设置.读("下载标题") ?? "");
const 网络操作1 = new 网络操作("网络操作1");
const 缓缓下载列表框1 = new 下载列表框("缓缓下载列表框1");
const 下载器1 = new 下载器("下载器1");
const 对话框1 = new 对话框("对话框1");

function spxiazai_创建完毕() {
  网络操作1.发送网络请求(设置.读("下载地址") ?? "", "GET", "txt", "", 12000);
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 块 = 取中间文本组(删除全部空白(返回信息), '<spanclass="suf">迅雷下载</span></h3><ul>', "</ul>")[0];
  if (块 === undefined) return;
  const 下载标题 = 设置.读("下载标题") ?? "";
  for (const 条目 of 取中间文本组(块, "<li>", "</li>")) {
    地址.push(解码字符引用(取中间文本(条目, 'value="', '"'), "属性"));
    const 名 = 解码字符引用(取中间文本(条目, "/>", "$"), "文本");
    缓缓下载列表框1.添加项目("", 下载标题 + "：" + 名, "#000000", 0, 100, "0M/未知M", "", "#000000");
  }
}

function 缓缓下载列表框1_项目被单击(表项索引: number) {
  if (xiazai) {
    页面.吐司("只能创建一个任务");
    return;
  }
  i = 表项索引;
  缓缓下载列表框1.置标题颜色(i, "#0088FF");
  缓缓下载列表框1.置标签颜色(i, "#0077FF");
  程序集_任务对象 = 下载器1.创建任务(地址[i] ?? "");
  xiazai = true;
  缓缓下载列表框1.置左标签(i, "正在解析下载地址...");
}

function 下载器1_下载进度改变(任务对象: 下载任务) {
  const 总大小 = Math.floor(任务对象.总大小 / M);
  const 已下载 = Math.round((任务对象.已下载大小 / M) * 100) / 100;
  缓缓下载列表框1.置进度最大值(i, 总大小);
  缓缓下载列表框1.置进度值(i, 已下载);
  缓缓下载列表框1.置左标签(i, "已下载：" + 已下载 + "M,总大小：" + 总大小 + "M");
}

function 下载器1_下载完毕(下载结果: boolean, 任务对象: 下载任务) {
  xiazai = false;
  if (下载结果) 缓缓下载列表框1.置左标签(i, "下载完成：" + 任务对象.本地文件);
  else 页面.吐司("下载失败");
}

// The key is consumed while the question stands, so the screen stays until it is answered.
function 离开(): true | undefined {
  if (!xiazai) {
    页面.关闭("spxiazai", "slide-out-right");
    return undefined;
  }
  对话框1.显示询问框("提示：", "还有视频还未下载完成,是否现在退出？", "退出", "再等等");
  return true;
}

function spxiazai_按下返回键() {
  return 离开();
}

function 标题栏1_左侧图标被单击() {
  离开();
}

function 对话框1_询问框被单击(按钮索引: number) {
  if (按钮索引 !== 0) return;
  // The partial file goes with the task; the window's slide-out leaves it the time to.
  void 程序集_任务对象?.取消();
  页面.关闭("spxiazai", "slide-out-right");
}

页面.启动({
  spxiazai_创建完毕, 网络操作1_发送完毕, 缓缓下载列表框1_项目被单击,
  下载器1_下载进度改变, 下载器1_下载完毕,
  spxiazai_按下返回键, 标题栏1_左侧图标被单击, 对话框1_询问框被单击,
}, { 标题栏1, 网络操作1, 缓缓下载列表框1, 下载器1, 对话框1 });
