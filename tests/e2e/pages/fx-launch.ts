// Test screen standing in for a list screen: stores what a list would and calls the play launcher,
// or opens a screen the way its caller does.
import { 页面, 设置 } from "../../../runtime/page";
import { 检测主题颜色 } from "../../../shell/主题";
import { 影视播放, 直播播放 } from "../../../shell/公用模块";

检测主题颜色();

const fx = {
  已创建: false,
  播放(标题: string, 编号: string, 来源 = "资源站", 图片 = "") {
    if (!设置.有("运营模式")) 设置.写("运营模式", "2");
    设置.写("视频来源", 来源);
    设置.写("视频图片", 图片);
    影视播放(标题, 编号);
  },
  直播(标题: string, 地址: string) {
    if (!设置.有("运营模式")) 设置.写("运营模式", "2");
    直播播放(标题, 地址);
  },
  打开(id: string) {
    页面.预加载(id);
    页面.显示(id, "slide-in-right", 300);
  },
  写(键: string, 值: string) {
    设置.写(键, 值);
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function Fx_创建完毕() {
  fx.已创建 = true;
}

页面.启动({ Fx_创建完毕 });
