// 留言反馈: the secondary-screen frame; its content comes with its own step.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";

const 标题栏1 = new 标题栏("标题栏1");
标题栏1.置背景颜色(设置.读("背景颜色") ?? "");
标题栏1.置激活颜色(设置.读("激活颜色") ?? "");
标题栏1.置标题("留言反馈");

function Liuyan_创建完毕() {}

function 标题栏1_左侧图标被单击() {
  页面.关闭();
}

页面.启动({ Liuyan_创建完毕, 标题栏1_左侧图标被单击 });
