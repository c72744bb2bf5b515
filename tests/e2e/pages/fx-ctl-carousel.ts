// Fixture screen: the home carousel, built by the test with fx.建(items, options). Taps log the index
// the page's handler receives to fx.记录.
import { 页面 } from "../../../runtime/page";
import { 轮播图, type 轮播项, type 轮播选项 } from "../../../runtime/controls/轮播图";

const fx = {
  记录: [] as number[],
  已创建: false,
  控件: null as 轮播图 | null,
  建(项目: 轮播项[], 选项?: 轮播选项) {
    fx.控件?.destroy();
    fx.控件 = new 轮播图("轮播图1", 项目, 选项);
  },
  /** Builds while the area is hidden (visibility, as a hidden window), then shows it. */
  藏着建(项目: 轮播项[]) {
    const 外框 = document.getElementById("外框")!;
    外框.classList.add("藏");
    fx.建(项目);
    return () => 外框.classList.remove("藏");
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxCarousel_创建完毕() {
  fx.已创建 = true;
}

function 轮播图1_项目被单击(k: number) {
  fx.记录.push(k);
}

页面.启动({ FxCarousel_创建完毕, 轮播图1_项目被单击 });
