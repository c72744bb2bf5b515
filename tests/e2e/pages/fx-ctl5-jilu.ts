// Fixture screen: the history list's rows — picture 80 × 100 with 3 px corners, the title and the
// episode reached, no arrow — each tap calling the page's 跳转播放(i). fx.插入 counts the mutation
// records that changed the rows.
import { 页面 } from "../../../runtime/page";
import { 标题栏 } from "../../../runtime/controls/标题栏";
import { 高级列表框, type 表项 } from "../../../runtime/controls/高级列表框";

const 标题栏1 = new 标题栏("标题栏1");
标题栏1.置背景颜色("#FB7299");
标题栏1.置激活颜色("#FFFFFF");
标题栏1.置标题("播放记录");
标题栏1.置右侧文本("编辑", "#FFFFFF");
const 列表 = new 高级列表框("列表", { 单击: "跳转播放", 箭头: false, 圆角: 3 });
列表.置图片尺寸("80px", "100px");
document.getElementById("标签1")!.append(列表.元素);

const 插入 = { 次数: 0 };
new MutationObserver((r) => (插入.次数 += r.length)).observe(列表.元素, { childList: true });

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  插入,
  列表,
  /** Rebuilds the list from rows of the table: [biaoti, tupian, dizhi, shijian]. */
  重建(行: [string, string, string, number][]) {
    const 表: 表项[] = 行.map(([biaoti, tupian, dizhi, shijian]) => ({
      图片: tupian, 标题: biaoti, 信息: "观看至" + shijian + " 集", 标记: dizhi,
    }));
    列表.置全部表项(表);
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxCtl5Jilu_创建完毕() {
  fx.已创建 = true;
}

function 跳转播放(index: number) {
  fx.记录.push(["跳转播放", index, 列表.取标记(index)]);
}

页面.启动({ FxCtl5Jilu_创建完毕, 跳转播放 });
