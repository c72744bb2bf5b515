// The support screen: the operator's support QQ contact and QQ group from the configuration; a tap
// opens QQ on the chat or the group card.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 高级列表框 } from "../runtime/controls/高级列表框";
import { APP标题, QQ头像服务, 跳转QQ, 跳转QQ群, 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("联系方式");
const 高级列表框1 = new 高级列表框("高级列表框1", { 圆角: 22 });
const 高级列表框2 = new 高级列表框("高级列表框2", { 圆角: 22 });
高级列表框1.置图片尺寸(44, 44);
高级列表框2.置图片尺寸(44, 44);

function QQ头像(QQ号: string): string {
  return QQ头像服务() + "?dst_uin=" + encodeURIComponent(QQ号) + "&spec=640";
}

function kefu_创建完毕() {
  const 联系方式 = 设置.读("联系方式") ?? "";
  const QQ群聊 = 设置.读("QQ群聊") ?? "";
  // Without a number there is no avatar to ask for.
  高级列表框1.添加表项(联系方式 === "" ? "images/qq.png" : QQ头像(联系方式), "Tavik", 联系方式, 联系方式);
  高级列表框2.添加表项("images/qq.png", APP标题() + "交流群", QQ群聊, QQ群聊);
}

// An empty number would open QQ on nobody.
function 高级列表框1_表项被单击(_i: number, _图片: string, _标题: string, _信息: string, 标记: string) {
  if (标记 !== "") 跳转QQ(标记);
}

function 高级列表框2_表项被单击(_i: number, _图片: string, _标题: string, _信息: string, 标记: string) {
  if (标记 !== "") 跳转QQ群(标记);
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("kefu", "slide-out-right");
}

页面.启动({ kefu_创建完毕, 高级列表框1_表项被单击, 高级列表框2_表项被单击, 标题栏1_左侧图标被单击 }, { 标题栏1, 高级列表框1, 高级列表框2 });
