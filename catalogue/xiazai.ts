// 搜索到以可下载的相关资源: the resource site's first search page for the title being watched, one
// row per entry; a tap hands the entry's page and title to the download screen.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 列表框 } from "../runtime/controls/列表框";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 取中间文本组, 解码字符引用 } from "../runtime/base/helpers/文本";
import { xiazai, 取中间文本, 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("搜索到以可下载的相关资源");
const 列表框1 = new 列表框("列表框1");
const 网络操作1 = new 网络操作("网络操作1");

// RFC 3986: every byte but letters, digits and "-._~" as %XX (encodeURIComponent leaves !'()* as
// they are). A lone surrogate, which has no UTF-8 form, goes as U+FFFD.
function 百分号编码(文本: string): string {
  return encodeURIComponent(文本.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, "\ufffd"))
    .replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

function xiazai_创建完毕() {
  const 标题 = 设置.读("视频标题") ?? "";
  网络操作1.发送网络请求(xiazai() + "/index.php?m=vod-search-pg-1-wd-" + 百分号编码(标题) + ".html", "GET", "txt", "", 12000);
}

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  for (const 条目 of 取中间文本组(返回信息, ' <li><span class="tt">', "</li>")) {
    const 链接 = 取中间文本(条目, 'href="', '"');
    const 标题 = 取中间文本(条目, 'target="_blank">', "<");
    列表框1.添加项目(解码字符引用(标题, "文本"), xiazai() + 解码字符引用(链接, "属性"));
  }
  if (列表框1.数量 === 0) 列表框1.添加项目("抱歉,暂无可下载资源", "");
}

function 列表框1_表项被单击(_项目索引: number, 项目标题: string, 项目标记: string) {
  设置.写("下载地址", 项目标记);
  设置.写("下载标题", 项目标题);
  页面.预加载("spxiazai");
  页面.显示("spxiazai", "slide-in-right", 300);
}

function 关闭() {
  页面.关闭("xiazai", "slide-out-right");
}

function xiazai_按下返回键() {
  关闭();
}

function 标题栏1_左侧图标被单击() {
  关闭();
}

页面.启动({ xiazai_创建完毕, 网络操作1_发送完毕, 列表框1_表项被单击, xiazai_按下返回键, 标题栏1_左侧图标被单击 }, { 标题栏1, 列表框1, 网络操作1 });
