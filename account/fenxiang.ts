// The share screen: the viewer's invite code and three share cells that copy the invitation text or
// share the app to QQ friends.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 剪贴板, 第三方分享 } from "../runtime/controls/分享";
import { APP标题 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
标题栏1.置激活颜色("#fff");
const 剪贴板1 = new 剪贴板("剪贴板1");
const 第三方分享1 = new 第三方分享("第三方分享1");
const 推荐 = document.getElementById("推荐")!;

const 邀请码 = 设置.读("邀请码") ?? "";
const 下载地址 = 设置.读("下载地址") ?? "";
const 复制提示 = "已复制内容到粘贴板,直接给好友发送吧";

const 分享格 = [
  { 图标: "images/fenxiang/wx.png", 名: "微信分享" },
  { 图标: "images/fenxiang/qq.png", 名: "QQ分享" },
  { 图标: "images/fenxiang/pyq.png", 名: "复制下载地址" },
];

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function Fenxiang_创建完毕() {
  标题栏1.置标题("返回");

  const 横幅 = document.createElement("img");
  横幅.className = "横幅";
  横幅.alt = "";
  横幅.src = "images/fenxiang/banner.png";
  顶部插入div(横幅);

  const 邀请行 = document.createElement("div");
  邀请行.id = "列表0";
  邀请行.textContent = "您的邀请码为： " + 邀请码;
  顶部插入div(邀请行);

  const 行 = document.createElement("div");
  行.id = "分享列表";
  分享格.forEach((c, i) => {
    const 格 = document.createElement("div");
    格.className = "分享格";
    格.setAttribute("role", "button");
    const 图 = document.createElement("img");
    图.alt = "";
    图.src = c.图标;
    const 字 = document.createElement("span");
    字.textContent = c.名;
    格.append(图, 字);
    格.addEventListener("click", () => 分享被单击(String(i)));
    行.append(格);
  });
  顶部插入div(行);

  if (邀请码 === "") 邀请行.textContent = "登录后获取邀请码";
  第三方分享1.获取分享服务列表();
}

function 邀请文本(): string {
  return "最新最全最快电影,尽在《" + APP标题() + "》 ,邀请码：" + 邀请码 + ",下载地址：" + 下载地址;
}

// Runs inside the tap: the copy and the share sheet need its user activation.
function 分享被单击(索引: string) {
  if (索引 === "0" || 索引 === "2") {
    void 剪贴板1.置剪贴板文本(邀请文本());
    页面.吐司(复制提示);
  } else if (索引 === "1") {
    第三方分享1.分享到QQ好友(下载地址, APP标题(), "最新最全最快电影,尽在《" + APP标题() + "》邀请码：" + 邀请码);
    页面.吐司(复制提示);
  }
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("fenxiang", "slide-out-right");
}

页面.启动({ Fenxiang_创建完毕, 标题栏1_左侧图标被单击 }, { 标题栏1 });
