// Fixture screen: the library's sub-category strip. The page places the bar itself with the shared
// module's 点击改变, as the library does, and the strip is pinned 38 px below the top of its area.
import { 页面 } from "../../../runtime/page";
import { 悬浮文字导航 } from "../../../runtime/controls/悬浮文字导航";
import { 点击改变, 取滑块位置, 取容器宽度 } from "../../../shell/公用模块";

const 条 = new 悬浮文字导航("QZR悬浮文字导航1", { 滑块: "页面" });
let 大分类索引 = 0;

const 分类 = [
  ["动作", "恐怖", "喜剧", "科幻", "剧情", "战争"],
  ["国产", "港剧", "台剧", "美剧", "韩剧", "日剧", "泰剧"],
];

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  条,
  点击改变, 取滑块位置, 取容器宽度,
  /** Top-tab switch: a fresh strip with item 0 selected and the bar where 点击改变 puts a 70 px item. */
  切换(i: number) {
    大分类索引 = 0;
    条.清空();
    for (const 名 of 分类[i]) 条.添加项目(名, 名);
    条.选中项目(0);
    条.置滑块("23.1px", "21px");
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

// Before the bridge is ready, as the library fills and colours its strip at page load.
for (const 名 of 分类[0]) 条.添加项目(名, 名);
条.置滑块("0px");
点击改变("QZR悬浮文字导航1", 0);
条.置背景颜色("#FB7299");
条.置默认文字颜色("#FFE4EC");
条.置选中文字颜色("#FFFFFF");
条.置滑块颜色("#FFFFFF");
条.置分割线颜色("#FB7299");
条.置悬浮("38px");
const 列表区 = document.getElementById("视频列表框")!;
for (let i = 0; i < 12; i++) 列表区.append(Object.assign(document.createElement("div"), { className: "格" }));

function FxCtl5Lib_创建完毕() {
  fx.已创建 = true;
}

function QZR悬浮文字导航1_项目被单击(i: number) {
  if (i !== 大分类索引) 点击改变("QZR悬浮文字导航1", i);
  大分类索引 = i;
  fx.记录.push([i, 取滑块位置("QZR悬浮文字导航1")]);
}

页面.启动({ FxCtl5Lib_创建完毕, QZR悬浮文字导航1_项目被单击 });
