// Fixture screen: a pull-to-refresh list over plain rows. The page's 下拉 / 上啦 log their calls to
// window.fx.记录 and fill the rows; the test ends loads through window.fx.控件. Row taps log "点<i>".
import { 页面 } from "../../../runtime/page";
import { 下拉刷新 } from "../../../runtime/controls/下拉刷新";

const 列表 = document.getElementById("视频列表框")!;
const fx = {
  记录: [] as string[],
  /** Rows that a pull-down puts in the list; a pull-up adds as many again. */
  行数: 30,
  已创建: false,
  控件: null as unknown as 下拉刷新,
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

const 下拉刷新1 = new 下拉刷新("下拉刷新1");
fx.控件 = 下拉刷新1;

function 加行(n: number) {
  const 起 = 列表.children.length;
  for (let i = 起; i < 起 + n; i++) {
    const 行 = document.createElement("div");
    行.className = "行";
    行.textContent = `第 ${i + 1} 行`;
    行.addEventListener("click", () => fx.记录.push(`点${i}`));
    列表.append(行);
  }
}

function FxPtr_创建完毕() {
  下拉刷新1.初始化();
  fx.已创建 = true;
}

function 下拉() {
  fx.记录.push("下拉");
  列表.replaceChildren();
  加行(fx.行数);
}

function 上啦() {
  fx.记录.push("上啦");
  加行(fx.行数);
}

页面.启动({ FxPtr_创建完毕, 下拉, 上啦 });
