// Fixture screen: the play screen's controls in its order — action bar, intro, episodes strip,
// episodes pop-up and related rows. Events are logged in fx.记录; the pop-up's item tap does what the
// play screen does with it (select the strip's item, close the pop-up). fx.插入 counts the mutation
// records that added rows to the strip and to the pop-up.
import { 页面 } from "../../../runtime/page";
import { 标题栏 } from "../../../runtime/controls/标题栏";
import { 悬浮文字导航 } from "../../../runtime/controls/悬浮文字导航";
import { 弹出式导航 } from "../../../runtime/controls/弹出式导航";
import { 图标导航栏 } from "../../../runtime/controls/图标导航栏";
import { 伸缩简介框 } from "../../../runtime/controls/伸缩简介框";
import { 高级列表框 } from "../../../runtime/controls/高级列表框";
import { 特效对话框 } from "../../../runtime/controls/特效对话框";

const 标题栏1 = new 标题栏("标题栏1");
标题栏1.置背景颜色("#FB7299");
标题栏1.置激活颜色("#FFFFFF");
const 条 = new 悬浮文字导航("QZR悬浮文字导航1");
const 弹 = new 弹出式导航("QZR动画弹出式导航1");
const 栏 = new 图标导航栏("QZR导航栏1");
const 简介 = new 伸缩简介框("伸缩简介框1");
const 列表 = new 高级列表框("高级列表框1");

const 插入 = { 条: 0, 弹: 0 };
const 数插入 = (键: keyof typeof 插入) => (记录: MutationRecord[]) => {
  插入[键] += 记录.filter((r) => r.addedNodes.length > 0).length;
};
new MutationObserver(数插入("条")).observe(条.元素, { childList: true, subtree: true });
new MutationObserver(数插入("弹")).observe(弹.元素, { childList: true, subtree: true });

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  插入,
  条, 弹, 栏, 简介, 列表, 标题栏1,
  /** The control classes, for instances a test makes of its own. */
  类: { 悬浮文字导航, 弹出式导航, 图标导航栏, 伸缩简介框, 高级列表框, 特效对话框 },
  /** Adds n episodes to the strip and the pop-up in this one task, as a detail answer does. */
  加剧集(n: number, 图片 = "fx-poster/p1.svg", 前缀 = "第") {
    for (let i = 0; i < n; i++) {
      const 名 = `${前缀}${String(i + 1).padStart(2, "0")}集`;
      条.添加项目(名, `https://v.example/${i + 1}/index.m3u8`);
      弹.添加项目(名, 图片, `https://v.example/${i + 1}/index.m3u8`, true);
    }
  },
  /** The rows each control shows now. */
  行数() {
    return {
      条: 条.元素.querySelectorAll("[data-strip-item]").length,
      弹: 弹.元素.querySelectorAll(".jc-pop__item").length,
    };
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxCtl5Play_创建完毕() {
  条.置选中文字颜色("#B47DB4");
  条.置默认文字颜色("#909095");
  条.置分割线颜色("#ffffff");
  条.置滑块颜色("#ffffff");
  条.选中项目(0);
  栏.添加项目("下载", "images/play/ic_common_download.png");
  栏.添加项目("收藏", "images/play/ic_common_collect_gray_normal.png");
  栏.添加项目("反馈", "images/play/ic_common_reply.png");
  栏.添加项目("分享", "images/play/ic_common_share.png");
  栏.完成添加();
  列表.置图片尺寸(70, 90);
  fx.已创建 = true;
}

function QZR悬浮文字导航1_项目被单击(项目索引: number) {
  fx.记录.push(["条", 项目索引, 条.选中索引, 条.取项目标记(项目索引)]);
}

function QZR动画弹出式导航1_项目被单击(项目索引: number) {
  fx.记录.push(["弹", 项目索引, 弹.取项目标记(项目索引)]);
  条.选中项目(项目索引);
  弹.关闭();
}

function QZR导航栏1_项目被单击(项目索引: number) {
  fx.记录.push(["栏", 项目索引]);
}

function 高级列表框1_表项被单击(...参数: unknown[]) {
  fx.记录.push(["列表", ...参数]);
}

function 标签3_被单击() {
  弹.打开();
}
document.getElementById("标签3")!.addEventListener("click", 标签3_被单击);

页面.启动({
  FxCtl5Play_创建完毕, QZR悬浮文字导航1_项目被单击, QZR动画弹出式导航1_项目被单击,
  QZR导航栏1_项目被单击, 高级列表框1_表项被单击,
});
