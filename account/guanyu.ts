// The about screen: the app's name, the configured share picture that serves as the download code,
// and the line under it. Nothing on it takes a tap.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 置图片地址 } from "../runtime/services/图片地址";
import { APP标题, 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("关于我们");
const 推荐 = document.getElementById("推荐")!;

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function Guanyu_创建完毕() {
  const 名称 = document.createElement("div");
  名称.className = "名称";
  名称.textContent = APP标题();
  顶部插入div(名称);

  const 图 = document.createElement("img");
  图.className = "下载码";
  图.alt = "";
  图.referrerPolicy = "no-referrer";
  图.addEventListener("error", () => 图.removeAttribute("src"), { once: true });
  置图片地址(图, 设置.读("分享图片") ?? "");
  顶部插入div(图);

  const 说明 = document.createElement("div");
  说明.className = "说明";
  说明.textContent = "扫码下载";
  顶部插入div(说明);
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("guanyu", "slide-out-right");
}

页面.启动({ Guanyu_创建完毕, 标题栏1_左侧图标被单击 }, { 标题栏1 });
