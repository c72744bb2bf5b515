// Test screen standing in for the screens that open the account pages: opens a screen the way its
// caller does, and writes and reads settings through the app's own store, the secret keys included.
import { 页面, 设置 } from "../../../runtime/page";
import { 检测主题颜色 } from "../../../shell/主题";

检测主题颜色();

const fx = {
  已创建: false,
  打开(id: string) {
    页面.预加载(id);
    页面.显示(id, "slide-in-right", 300);
  },
  写(键: string, 值: string) {
    设置.写(键, 值);
  },
  读秘密(键: "用户密码" | "用户token") {
    return 设置.读秘密(键);
  },
  有(键: string) {
    return 设置.有(键);
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function Fx_创建完毕() {
  fx.已创建 = true;
}

页面.启动({ Fx_创建完毕 });
