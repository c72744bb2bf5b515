// Fixture screen of the secret-store tests: fx-acc-secret-a opens fx-acc-secret-b behind it; both
// expose this window's settings store as window.fx.设置.
import { 页面, 设置 } from "../../../runtime/page.ts";
import { 取连接 } from "../../../runtime/base/协议.ts";

// The host's one queue, as the host handed it to this window.
const 服务 = 取连接(window)!.秘密;

const fx = {
  设置,
  已创建: false,
  /** Settles once the host's queue has written everything issued so far. */
  排空: () => 服务.排空(),
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxAccSecret_创建完毕() {
  fx.已创建 = true;
  if (页面.窗口ID === "fx-acc-secret-a") 页面.预加载("fx-acc-secret-b");
}

页面.启动({ FxAccSecret_创建完毕 });
