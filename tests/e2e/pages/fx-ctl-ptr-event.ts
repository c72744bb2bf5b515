// Fixture screen: a pull-down refresh area that raises its own event, as a screen with a pull-down
// action and no pull-up action declares it; it declares neither 下拉 nor 上啦.
import { 页面 } from "../../../runtime/page";
import { 下拉刷新 } from "../../../runtime/controls/下拉刷新";

const fx = { 记录: [] as string[], 已创建: false, 控件: null as unknown as 下拉刷新 };
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

const 下拉刷新1 = new 下拉刷新("下拉刷新1", { 下拉事件: "下拉刷新开始" });
fx.控件 = 下拉刷新1;

function FxPtrEvent_创建完毕() {
  下拉刷新1.初始化();
  fx.已创建 = true;
}

function 下拉刷新1_下拉刷新开始() {
  fx.记录.push("下拉刷新开始");
}

页面.启动({ FxPtrEvent_创建完毕, 下拉刷新1_下拉刷新开始 });
