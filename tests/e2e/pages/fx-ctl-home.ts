// Fixture screen: the home composition — the carousel over the band, section blocks of six cells
// under their headings, the bottom bar and the scroll-to-top button — built from the controls the
// way the home screens use them. Pictures come from fx-poster/, which the tests serve.
import { 页面 } from "../../../runtime/page";
import { 下拉刷新 } from "../../../runtime/controls/下拉刷新";
import { 轮播图 } from "../../../runtime/controls/轮播图";
import { 图片列表, type 单元 } from "../../../runtime/controls/图片列表";
import { 底部导航 } from "../../../runtime/controls/底部导航";
import { 回到顶部 } from "../../../runtime/controls/回到顶部";

const 片名 = ["长河落日", "星海迷航", "山城往事", "雾都侦探", "南方有乔木", "青春不散场", "一路向北", "大江大河", "风起陇西", "人间烟火", "灯火阑珊处的那一场漫长告别", "暗夜行者"];
/**
 * The empty entry makes 单元组 fall back to "暂无详情", for n = 2, 8, 14 and so on; the entry after it is
 * long enough to try a narrow cell.
 */
const 演员 = ["王一鸣 / 李清", "陈飞宇", "", "赵丽 / 周迅 / 黄渤 / 张译 / 吴京", "刘昊然", "宋佳"];

const 列表区 = document.getElementById("视频列表框")!;
const 下拉刷新1 = new 下拉刷新("下拉刷新1");

const fx = { 记录: [] as unknown[], 已创建: false, 下拉刷新1 };
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;
const 块1 = new 图片列表("柒叁列表框1", { 单击: "更多被单击" });
const 块2 = new 图片列表("柒叁列表框2", { 单击: "更多被单击2" });
/**
 * The last character of the id picks the handler name, so 柒叁列表框4 reports to 更多被单击4. This works for
 * one-digit endings only, and each name must be among the functions given to 页面.启动.
 */
const 更多块 = ([["柒叁列表框4", "推荐电视剧"], ["柒叁列表框5", "推荐综艺"], ["柒叁列表框6", "推荐动漫"]] as const).map(
  ([id, 标题]) => ({ 块: new 图片列表(id, { 单击: `更多被单击${id.slice(-1)}` }), 标题 }),
);
const 回到顶部1 = new 回到顶部("回到顶部1", { 区域: "下拉刷新1" });
const 柒叁底部导航 = new 底部导航("柒叁底部导航", [
  { 索引: "0", 标签: "首页", 图标id: "img0", 标签id: "p0" },
  { 索引: "1", 标签: "片库", 图标id: "img1", 标签id: "p1" },
  { 索引: "2", 标签: "霁川", 图标id: "img2", 标签id: "p2" },
  { 索引: "4", 标签: "我的", 图标id: "img3", 标签id: "p3" },
], { 单击: "柒叁底部导航被单击" });
void 回到顶部1;

/**
 * Keyed by the bar's 索引 values, which skip "3"; each entry holds the folder, the plain icon and
 * the lit icon.
 */
const 文件 = { "0": ["sy", "sy.png", "sy5.png"], "1": ["fx", "fx.png", "fx5.png"], "2": ["tb", "tb.png", "tb5.png"], "4": ["wd", "wd.png", "wd5.png"] } as const;
/**
 * Repaints every item, so the one lit before goes grey without being remembered. 激活("1") gives
 * item 1 images/qi3bottom/fx/fx5.png and #B47DB4, and the others their plain icon and #A7A7A7. An
 * index that is not in the table would leave them all plain.
 */
function 激活(i: keyof typeof 文件) {
  for (const k of Object.keys(文件) as (keyof typeof 文件)[]) {
    const [夹, 平, 亮] = 文件[k];
    柒叁底部导航.置图标(k, `images/qi3bottom/${夹}/${k === i ? 亮 : 平}`);
    柒叁底部导航.置标签颜色(k, k === i ? "#B47DB4" : "#A7A7A7");
  }
}

/**
 * Makes six cells numbered from 起, with pictures, titles and subtitles each wrapping at their own
 * length. 单元组(6) covers n = 6 to 11 and so takes p7, p8, then p1 to p4.
 */
function 单元组(起: number): 单元[] {
  return Array.from({ length: 6 }, (_, j) => {
    const n = 起 + j;
    return {
      // One picture that fails, as a catalogue item sometimes has.
      图片: n === 4 ? "fx-poster/missing.svg" : `fx-poster/p${(n % 8) + 1}.svg`,
      标题: 片名[n % 片名.length],
      副标题: 演员[n % 演员.length] || "暂无详情",
    };
  });
}

function 标题行(文字: string): HTMLElement {
  const 行 = document.createElement("div");
  行.className = "标题行";
  const 字 = document.createElement("span");
  字.textContent = 文字;
  const 更多 = document.createElement("span");
  更多.className = "更多";
  行.append(字, 更多);
  return 行;
}

function Main1_创建完毕() {
  new 轮播图("轮播图1", [
    { 图片: "fx-poster/ad1.svg", 标题: "暑期档热映 · 长河落日" },
    { 图片: "fx-poster/ad2.svg", 标题: "星海迷航 独家首播" },
    { 图片: "fx-poster/ad3.svg", 标题: "会员专享 4K 影院" },
    { 图片: "fx-poster/ad4.svg", 标题: "动漫新番 每周更新" },
    { 图片: "fx-poster/ad5.svg", 标题: "综艺大放送" },
  ], { 单击: "qi3自定义轮播" });
  // The bar was built without icons, so this first call supplies them as well as lighting the home
  // item.
  激活("0");
  下拉刷新1.初始化();
  // Set last, so a test that waits for it finds the carousel, the bar and the refresh area set up.
  fx.已创建 = true;
}

function 下拉() {
  下拉刷新1.显示下拉指示器();
  // Detaches the old blocks and headings. The block objects live on and are reused, so each is
  // emptied before it is refilled; otherwise a second pull would add to the cells of the first.
  列表区.replaceChildren();
  块1.清空();
  块2.清空();
  块1.添加单元(单元组(0));
  列表区.append(块1.元素, 标题行("推荐电影"));
  块2.添加单元(单元组(6));
  列表区.append(块2.元素);
  更多块.forEach(({ 块, 标题 }, j) => {
    块.清空();
    // Carries on from the two blocks above, which took 0 to 11: these start at 12, 18 and 24.
    块.添加单元(单元组(12 + j * 6));
    列表区.append(标题行(标题), 块.元素);
  });
  下拉刷新1.结束下拉(true);
  下拉刷新1.隐藏下拉指示器();
  // One pull fills every section and this screen has no 上啦 handler, so pulling up is shut off once
  // the load has ended.
  下拉刷新1.锁定上拉();
  下拉刷新1.隐藏上拉区域();
}

function 更多被单击(i: number, 图片: string) { fx.记录.push(["更多被单击", i, 图片]); }
function 更多被单击2(i: number, 图片: string) { fx.记录.push(["更多被单击2", i, 图片]); }
function 更多被单击4(i: number, 图片: string) { fx.记录.push(["更多被单击4", i, 图片]); }
function 更多被单击5(i: number, 图片: string) { fx.记录.push(["更多被单击5", i, 图片]); }
function 更多被单击6(i: number, 图片: string) { fx.记录.push(["更多被单击6", i, 图片]); }
function qi3自定义轮播(k: number) { fx.记录.push(["qi3自定义轮播", k]); }
function 柒叁底部导航被单击(i: string) {
  fx.记录.push(["柒叁底部导航被单击", i]);
  激活(i as keyof typeof 文件);
}

页面.启动({ Main1_创建完毕, 下拉, 更多被单击, 更多被单击2, 更多被单击4, 更多被单击5, 更多被单击6, qi3自定义轮播, 柒叁底部导航被单击 });
