// The lab screen: two switches kept in the settings store. The play screen reads the autoplay one.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 开关列表框 } from "../runtime/controls/开关列表框";
import { 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("实验室");
const 开关列表框1 = new 开关列表框("开关列表框1", { 开启颜色: 设置.读("背景颜色") ?? "" });

function shiyanshi_创建完毕() {
  开关列表框1.添加项目("检测beta更新", 设置.读("检测beta更新") === "真");
  开关列表框1.添加项目("自动播放", 设置.读("自动播放") === "真");
  开关列表框1.激活();
}

function 开关列表框1_开关状态改变(索引: number, 状态: boolean) {
  if (索引 === 0) {
    if (状态) 设置.写("检测beta更新", "真");
    else 设置.删("检测beta更新");
  } else if (索引 === 1) {
    设置.写("自动播放", 状态 ? "真" : "假");
  }
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("shiyanshi", "slide-out-right");
}

页面.启动({ shiyanshi_创建完毕, 开关列表框1_开关状态改变, 标题栏1_左侧图标被单击 }, { 标题栏1, 开关列表框1 });
