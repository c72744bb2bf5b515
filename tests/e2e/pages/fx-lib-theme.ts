// Fixture screen standing in for the skin picker: it applies a theme as the picker does and asks the
// library window, or the windows named, to re-colour itself by the same cross-window call. It opens
// the tab host itself, so the library is the real tab window under it.
import { 页面, 设置 } from "../../../runtime/page";
import { 检测主题颜色 } from "../../../shell/主题";

检测主题颜色();
if (!设置.有("运营模式")) 设置.写("运营模式", "2");

const fx = {
  已创建: false,
  打开(id: string) {
    页面.预加载(id);
    页面.显示(id, "none", 0);
  },
  换主题(名称: string, 窗口: string[] = ["shipin1"]) {
    设置.写("主题颜色", 名称);
    检测主题颜色();
    for (const id of 窗口) 页面.执行(id, "刷新主题颜色()");
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxLibTheme_创建完毕() {
  fx.已创建 = true;
}

页面.启动({ FxLibTheme_创建完毕 });
