// Fixture screen of the share and clipboard tests. Taps: "分享" opens the system share sheet, "QQ分享"
// shares to QQ friends (the creation handler lists the services first), "复制" sets the clipboard.
// The texts come from window.fx.
import { 页面 } from "../../../runtime/page.ts";
import { 剪贴板, 系统分享, 第三方分享 } from "../../../runtime/controls/分享.ts";

const 朵朵1 = new 系统分享("朵朵1");
const QQ1 = new 第三方分享("QQ1");
const 剪贴板1 = new 剪贴板("剪贴板1");
// a share service whose list was never asked for
const QQ2 = new 第三方分享("QQ2");

const fx = {
  已创建: false,
  服务列表: null as readonly string[] | null,
  未列出: QQ2,
  标题: "我正在观看：长河落日",
  文本: "下载地址：http://127.0.0.1:9/download/jcys.apk",
  链接: "http://127.0.0.1:9/download/jcys.apk",
  内容: "最新最全最快电影,尽在《霁川影视》邀请码：10001",
  复制文本: "最新最全最快电影,尽在《霁川影视》 ,邀请码：10001,下载地址：http://127.0.0.1:9/download/jcys.apk",
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

const 点 = (id: string, fn: () => void) => document.getElementById(id)!.addEventListener("click", fn);
点("系统分享", () => 朵朵1.分享(fx.标题, fx.文本));
点("QQ分享", () => QQ1.分享到QQ好友(fx.链接, "霁川影视", fx.内容, "http://127.0.0.1:9/share/logo.png"));
点("复制", () => void 剪贴板1.置剪贴板文本(fx.复制文本));

function FxAccShare_创建完毕() {
  fx.服务列表 = QQ1.获取分享服务列表();
  fx.已创建 = true;
}

页面.启动({ FxAccShare_创建完毕 });
