// Fixture screen: every control that owns an element, built by name under the id 控件1 by the test
// (fx.建), with a page element of its own under that id or without one, used a little, and destroyed
// (fx.毁). Events of 控件1 that reach the page's handlers are logged to fx.记录.
import { 页面 } from "../../../runtime/page";
import { 按钮 } from "../../../runtime/controls/按钮";
import { 标题栏 } from "../../../runtime/controls/标题栏";
import { 编辑框 } from "../../../runtime/controls/编辑框";
import { 列表框 } from "../../../runtime/controls/列表框";
import { 开关列表框 } from "../../../runtime/controls/开关列表框";
import { 图标导航栏 } from "../../../runtime/controls/图标导航栏";
import { 回到顶部 } from "../../../runtime/controls/回到顶部";
import { 下载列表框 } from "../../../runtime/controls/下载列表框";
import { 高级列表框 } from "../../../runtime/controls/高级列表框";
import { 图片列表 } from "../../../runtime/controls/图片列表";
import { 搜索框 } from "../../../runtime/controls/搜索框";
import { 悬浮文字导航 } from "../../../runtime/controls/悬浮文字导航";
import { 伸缩简介框 } from "../../../runtime/controls/伸缩简介框";
import { 底部导航 } from "../../../runtime/controls/底部导航";
import { 轮播图 } from "../../../runtime/controls/轮播图";
import { 对话框 } from "../../../runtime/controls/对话框";
import { 特效对话框 } from "../../../runtime/controls/特效对话框";
import { 弹出式导航 } from "../../../runtime/controls/弹出式导航";
import { 下拉刷新 } from "../../../runtime/controls/下拉刷新";
import { 原生视频播放器 } from "../../../runtime/controls/原生视频播放器";

/**
 * The handler names passed to 页面.启动 below spell this id out by hand, so a change here has to be
 * made there too, or the log stays empty.
 */
const id = "控件1";

/**
 * Each entry is a function, so nothing is constructed until 建 calls it and every call gives a new
 * instance. Most entries also add content or open the control, so that a later destroy has more to
 * undo than a bare construction.
 */
const 建法 = {
  按钮: () => new 按钮(id, "提交"),
  标题栏: () => {
    const c = new 标题栏(id);
    c.置标题("标题");
    c.置背景颜色("#123456");
    c.置右侧文本("编辑", "#fff");
    return c;
  },
  编辑框: () => {
    const c = new 编辑框(id, { 提示内容: "请输入", 密码: true, 清除图标: true });
    c.置内容("abc");
    return c;
  },
  列表框: () => {
    const c = new 列表框(id, { 箭头: false });
    c.添加项目("一", "1", "", "新");
    return c;
  },
  开关列表框: () => {
    const c = new 开关列表框(id, { 开启颜色: "#ff0000" });
    c.添加项目("一", true);
    c.激活();
    return c;
  },
  图标导航栏: () => {
    const c = new 图标导航栏(id);
    c.添加项目("收藏", "images/404.jpg");
    c.完成添加();
    return c;
  },
  回到顶部: () => new 回到顶部(id),
  下载列表框: () => {
    const c = new 下载列表框(id);
    c.添加项目("", "文件", "#333", 5, 10, "5%", "下载中", "#999");
    return c;
  },
  高级列表框: () => {
    const c = new 高级列表框(id, { 箭头: false, 圆角: 3 });
    c.置图片尺寸(80, 100);
    c.添加表项("images/404.jpg", "片名", "信息", "1");
    return c;
  },
  图片列表: () => {
    const c = new 图片列表(id, { 图片高度: 130, 圆角: 8 });
    c.添加单元({ 图片: "images/404.jpg", 标题: "片名", 副标题: "更新" });
    return c;
  },
  搜索框: () => {
    const c = new 搜索框(id, { 提示内容: "搜" });
    c.置内容("片");
    return c;
  },
  悬浮文字导航: () => {
    const c = new 悬浮文字导航(id);
    c.置背景颜色("#eeeeee");
    c.置悬浮(40);
    c.添加项目("第1集", "a");
    c.刷新();
    return c;
  },
  伸缩简介框: () => {
    const c = new 伸缩简介框(id);
    c.置内容("<p>简介</p>");
    c.置文字颜色("#333333");
    return c;
  },
  底部导航: () => new 底部导航(id, [{ 索引: "0", 标签: "首页", 图标id: "img0", 标签id: "p0", 图标: "images/404.jpg", 标签颜色: "#f00" }]),
  // The huge period keeps the carousel from moving on by itself while a test is looking at it.
  轮播图: () => new 轮播图(id, [{ 图片: "images/404.jpg", 标题: "一" }, { 图片: "images/404.jpg", 标题: "二" }], { 效果: "渐隐", 周期: 1e9, 高度: 150, 圆角: 10 }),
  对话框: () => {
    const c = new 对话框(id);
    c.显示询问框("标题", "内容");
    return c;
  },
  特效对话框: () => {
    const c = new 特效对话框(id);
    c.置标题("标题");
    c.显示();
    return c;
  },
  弹出式导航: () => {
    const c = new 弹出式导航(id);
    c.添加项目("一", "images/404.jpg", "a");
    c.打开();
    return c;
  },
  下拉刷新: () => new 下拉刷新(id),
  原生视频播放器: () => new 原生视频播放器(id),
};
/**
 * Derived from the table's keys, so a new entry above is accepted by 建 without a second list to
 * maintain.
 */
export type 种类 = keyof typeof 建法;

const fx = {
  已创建: false,
  记录: [] as string[],
  控件: null as { destroy(): void; 元素: HTMLElement | null } | null,
  /** Puts the page's own element under the id: a class, an attribute, a style and content of its own. */
  放元素(): void {
    // Replaces everything in the area, including an element left there by an earlier call, so the
    // id is not duplicated inside it. Call it before 建 if the control is to meet an element
    // already in the page.
    document.getElementById("场")!.innerHTML =
      `<div id="${id}" class="页面类" data-页="1" style="margin: 1px"><span>页面内容</span></div>`;
  },
  放按钮(): void {
    document.getElementById("场")!.innerHTML = `<button id="${id}">页面按钮</button>`;
  },
  建(种: 种类): void {
    // Only the latest control is remembered, so 毁 cannot reach an earlier one: destroy it before
    // building the next.
    fx.控件 = 建法[种]();
  },
  毁(): void {
    // Does nothing before the first 建. The reference is kept afterwards, so a test can still read
    // 元素 on the destroyed control; a second call runs destroy again on the same object.
    fx.控件?.destroy();
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;

function FxBase_创建完毕() {
  fx.已创建 = true;
}

// Kept open: a press that reaches the page is logged and handled here.
function FxBase_按下返回键() {
  fx.记录.push("返回");
  return true;
}

/**
 * Makes a handler that logs its event name with the arguments joined by commas: 记("表项被单击") called
 * with 0 and "1" logs "表项被单击(0,1)", and a call without arguments logs "被单击()". The log holds plain
 * strings, so 1 and "1" look the same in it, and null or undefined leaves an empty place.
 */
const 记 = (名: string) => (...参数: unknown[]) => void fx.记录.push(`${名}(${参数.join(",")})`);

// The handlers are handed over once, before the test builds a control, and one set serves all
// kinds. An event whose name is not listed here leaves no trace in the log.
页面.启动({
  FxBase_创建完毕,
  FxBase_按下返回键,
  控件1_被单击: 记("被单击"),
  控件1_表项被单击: 记("表项被单击"),
  控件1_项目被单击: 记("项目被单击"),
  控件1_开关状态改变: 记("开关状态改变"),
  控件1_内容被改变: 记("内容被改变"),
  控件1_询问框被单击: 记("询问框被单击"),
  控件1_左侧图标被单击: 记("左侧图标被单击"),
  控件1_右侧图标被单击: 记("右侧图标被单击"),
});
