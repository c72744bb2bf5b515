// The web-navigation tab: the operator's site in a frame under a fixed title bar. The same page also
// runs as the never-shown window `zhibo1`, where the skin picker's refresh lands.
import { 页面, 设置 } from "../runtime/page";
import { 开发日志 } from "../runtime/base/日志";
import { 网址导航 } from "./公用模块";

let 背景颜色 = 设置.读("背景颜色") ?? "";
let 默认颜色 = 设置.读("默认颜色") ?? "";
let 激活颜色 = 设置.读("激活颜色") ?? "";

const 标题栏 = document.getElementById("导航标题栏")!;
const 标题 = document.getElementById("导航标题")!;
const 网页框 = document.getElementById("网页框") as HTMLIFrameElement;

/**
 * The site's address, or null when it must not be framed: the sandbox lets the site keep its own
 * origin and run scripts, so a page of the app's origin could lift that sandbox.
 */
function 可框地址(地址: string): string | null {
  let u: URL;
  try {
    u = new URL(地址, location.href);
  } catch {
    return null;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return null;
  if (u.origin === location.origin) return null;
  return u.href;
}

标题栏.style.background = 背景颜色;
标题.style.color = 默认颜色;
const 地址 = 可框地址(网址导航());
if (地址 === null) 开发日志(`[${页面.窗口ID}] 网址导航 不是可以加载的外部地址，未加载`);
else 网页框.src = 地址;

// While this tab is the front tab, the phone's back steps the frame's pages; from its first page the
// press goes on to the tab host.
function Taobao_创建完毕() {
  页面.置原生返回(true);
}

function 刷新主题颜色() {
  背景颜色 = 设置.读("背景颜色") ?? "";
  默认颜色 = 设置.读("默认颜色") ?? "";
  激活颜色 = 设置.读("激活颜色") ?? "";
  标题栏.style.background = 背景颜色;
  标题.style.color = 激活颜色;
}

页面.启动({ Taobao_创建完毕, 刷新主题颜色 });
