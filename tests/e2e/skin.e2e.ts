/*
 * Walks to the theme picker from the personal tab and checks what a pick changes: the stored
 * record, the status bar, the picker's own title bar and marks, and the windows that stay loaded
 * behind it. The row number ties the data together: it indexes the shown names, the icon names and
 * the expected mark, while stored theme names can differ from the shown ones. Expected records are
 * lists in the order of the key list, so these must be edited together. Stored settings are polled
 * after a pick, and the colours are then read from the windows.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 启动应用 as 启动, rgb } from "./support/app";
import { 记下滑动, 滑动记录 } from "./support/slides";

/**
 * Same order as 图标名 and as the rows' data-tag 0 to 7; a theme moved in one list must move in the
 * other. These are display names: 炫金黑 is stored as 黑金.
 */
const 显示名 = ["知乎蓝", "炫金黑", "酷安绿", "网易红", "丁香紫", "咖啡棕", "柠檬橙", "星空灰"];
const 图标名 = ["lanbai", "heijin", "kuanlv", "wangyihong", "tengluozi", "kafeizong", "nimengcheng", "xingkonghui"];
/**
 * Position matters: each 记录 below is matched to these twelve keys by index.
 */
const 记录键 = [
  "主题颜色", "背景颜色", "默认颜色", "激活颜色", "搜索颜色",
  "背景图片", "菜单消息", "菜单收藏", "菜单记录", "首页图标1", "发现图标1", "我的图标1",
];

/** The way a viewer gets there: the personal tab, then its row "主题风格". */
async function 打开皮肤设置(page: Page) {
  await 窗口(page, "index1").locator("#p3").click();
  await 窗口(page, "caidan").locator(".菜单行", { hasText: "主题风格" }).click();
  await expect.poll(() => 窗口可见(page, "setting")).toBe(true);
  // Later reads such as evaluateAll take the rows that exist at that moment, so the helper ends
  // only when all eight are there.
  await expect(皮肤(page).locator(".皮肤行")).toHaveCount(8);
}

const 皮肤 = (page: Page) => 窗口(page, "setting");
/**
 * hasText matches part of a row's text; a click finds a single row because no shown name is
 * contained in another.
 */
const 行 = (page: Page, 名: string) => 皮肤(page).locator(".皮肤行", { hasText: 名 });

/** Exactly one row marked, with its current icon; the others plain. */
async function 只标记(page: Page, k: number) {
  const 行们 = 皮肤(page).locator(".皮肤行");
  for (let i = 0; i < 8; i++) {
    // toHaveText with a string compares the whole text, so 使用 does not accept 使用中.
    await expect(行们.nth(i).locator(".皮肤徽标")).toHaveText(i === k ? "使用中" : "使用");
    // For k = 4, row 4 must show tengluozi1.png and row 3 the plain wangyihong.png.
    await expect(行们.nth(i).locator("img")).toHaveAttribute("src", `images/qi3zhuti/${图标名[i]}${i === k ? "1" : ""}.png`);
  }
}

test.describe("skin picker", () => {
  test("opens with the stored theme's row marked, the eight rows in table order, the frame in the theme", async ({ page, app }) => {
    await 启动(page, app.url);
    await 打开皮肤设置(page);
    await expect(皮肤(page).locator(".皮肤名")).toHaveText(显示名);
    expect(await 皮肤(page).locator(".皮肤行").evaluateAll((rs) => rs.map((r) => (r as HTMLElement).dataset.tag))).toEqual(
      ["0", "1", "2", "3", "4", "5", "6", "7"],
    );
    // No theme was stored before the start, so the default 哔哩粉 applies, which is row 4, shown as
    // 丁香紫.
    await 只标记(page, 4);
    const 栏 = 皮肤(page).locator("#标题栏1");
    await expect(栏).toHaveCSS("background-color", rgb("#B47DB4"));
    await expect(栏.locator(".jc-titlebar-caption")).toHaveText("皮肤设置");
    await expect(栏.locator(".jc-titlebar-back")).toHaveCSS("color", rgb("#FFFFFF"));
    // every row icon exists in the rendered pictures
    const 尺寸 = await 皮肤(page).locator(".皮肤图标").evaluateAll((imgs) =>
      Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode().then(() => [i.naturalWidth > 0, i.getBoundingClientRect().width]))),
    );
    // decode rejects for a picture that cannot be loaded, which fails the evaluate call; the rest
    // asks for real pixels and a drawn width of 30 px.
    expect(尺寸).toEqual(Array(8).fill([true, 30]));
  });

  // Each row picked in turn on one open picker: stored name, whole record, status bar, own title bar, marks.
  const 选择 = [
    {
      名: "炫金黑", 序: 1,
      记录: ["黑金", "#000000", "#f0f0f0", "#FFE28A", "#3F3F3F", "2.png", "xx2.png", "sc2.png", "jl2.png", "sy2.png", "fx2.png", "wd2.png"],
    },
    {
      // the stored name, not the shown one
      名: "知乎蓝", 序: 0,
      记录: ["蓝白", "#0088FF", "#f0f0f0", "#FFFFFF", "#0078FF", "1.png", "xx1.png", "sc1.png", "jl1.png", "sy1.png", "fx1.png", "wd1.png"],
    },
    {
      名: "酷安绿", 序: 2,
      记录: ["酷安绿", "#4BAF4E", "#f0f0f0", "#FFFFFF", "#44a444", "3.png", "xx3.png", "sc3.png", "jl3.png", "sy3.png", "fx3.png", "wd3.png"],
    },
    {
      名: "网易红", 序: 3,
      记录: ["网易红", "#D33A2F", "#f0f0f0", "#FFFFFF", "#CC3D50", "4.png", "xx4.png", "sc4.png", "jl4.png", "sy4.png", "fx4.png", "wd4.png"],
    },
    {
      // shown as 丁香紫, stored under the default theme's name
      名: "丁香紫", 序: 4,
      记录: ["哔哩粉", "#B47DB4", "#f0f0f0", "#FFFFFF", "#b06eb0", "5.png", "xx5.png", "sc5.png", "jl5.png", "sy5.png", "fx5.png", "wd5.png"],
    },
    {
      名: "咖啡棕", 序: 5,
      记录: ["咖啡棕", "#75655A", "#f0f0f0", "#FFFFFF", "#685a50", "6.png", "xx6.png", "sc6.png", "jl6.png", "sy6.png", "fx6.png", "wd6.png"],
    },
    {
      名: "柠檬橙", 序: 6,
      记录: ["柠檬橙", "#D88100", "#f0f0f0", "#FFFFFF", "#cd7b02", "7.png", "xx7.png", "sc7.png", "jl7.png", "sy7.png", "fx7.png", "wd7.png"],
    },
    {
      // pictures numbered 8, tab icons 0
      名: "星空灰", 序: 7,
      记录: ["星空灰", "#364F59", "#f0f0f0", "#FFFFFF", "#314750", "8.png", "xx8.png", "sc8.png", "jl8.png", "sy0.png", "fx0.png", "wd0.png"],
    },
    {
      // the current row again: the same values once more
      名: "星空灰", 序: 7,
      记录: ["星空灰", "#364F59", "#f0f0f0", "#FFFFFF", "#314750", "8.png", "xx8.png", "sc8.png", "jl8.png", "sy0.png", "fx0.png", "wd0.png"],
    },
  ];

  test("a pick stores the theme, the whole record, the status bar and the picker's own title bar", async ({ page, app }) => {
    await 启动(page, app.url);
    await 打开皮肤设置(page);
    const 栏 = 皮肤(page).locator("#标题栏1");
    for (const { 名, 序, 记录 } of 选择) {
      await 行(page, 名).click();
      // Pairs keys and values by index: for 炫金黑, 主题颜色 with 黑金 and 背景颜色 with #000000. Polled, as
      // the click may return before the record is complete; comparing all keys at once catches one
      // left over from the previous theme.
      await expect.poll(() => 读设置(page, 记录键)).toEqual(Object.fromEntries(记录键.map((k, i) => [k, 记录[i]])));
      // Takes entries 1 and 3 and skips the theme name and 默认颜色.
      const [, 背景颜色, , 激活颜色] = 记录;
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", 背景颜色);
      await expect(栏).toHaveCSS("background-color", rgb(背景颜色));
      await expect(栏.locator(".jc-titlebar-back")).toHaveCSS("color", rgb(激活颜色));
      await expect(栏.locator(".jc-titlebar-caption")).toHaveText("皮肤设置");
      await 只标记(page, 序);
    }
    // after several taps: one caption, nothing else in the bar
    await expect(栏.locator(".jc-titlebar-caption")).toHaveCount(1);
    await expect(栏).toHaveText("皮肤设置");
    await expect(page.locator('iframe[data-window="setting"]')).toBeVisible();
  });

  test("a pick re-colours the tab host, home header, home content, library, zhibo1 and personal tab, not taobao", async ({ page, app }) => {
    await 启动(page, app.url);
    await 打开皮肤设置(page);
    // The other windows are read while the picker is still open, so the new colours have to reach
    // them without a reload or a tab change.
    await 行(page, "炫金黑").click();
    const 黑 = rgb("#000000");
    const 金 = rgb("#FFE28A");

    // tab host: "我的" is the active item
    const 底栏 = 窗口(page, "index1");
    await expect(底栏.locator("#p3")).toHaveCSS("color", 黑);
    // The active item's picture carries the theme's number, 2 for 黑金; the inactive one checked
    // next has no number in its name.
    await expect(底栏.locator("#img3")).toHaveAttribute("src", "images/qi3bottom/wd/wd2.png");
    await expect(底栏.locator("#img0")).toHaveAttribute("src", "images/qi3bottom/sy/sy.png");

    const 头 = 窗口(page, "main");
    await expect(头.locator("#qi3自定义导航")).toHaveCSS("background-color", 黑);
    await expect(头.locator("#qi3自定义搜索框")).toHaveCSS("background-color", rgb("#3F3F3F"));
    await expect(头.locator("#nv0")).toHaveCSS("color", 金);

    await expect(窗口(page, "main1").locator("#back")).toHaveAttribute("src", "images/qi3setting/2.png");

    const 片库 = 窗口(page, "shipin1");
    await expect(片库.locator("#qi3自定义导航")).toHaveCSS("background-color", 黑);
    await expect(片库.locator("#nv0")).toHaveCSS("color", 金);

    const 我的 = 窗口(page, "caidan");
    await expect(我的.locator(".头部")).toHaveCSS("background-color", 黑);
    await expect(我的.locator(".快捷 img").first()).toHaveAttribute("src", "images/qi3caidan/xx/xx2.png");
    await expect(我的.locator(".菜单行", { hasText: "主题风格" }).locator("img")).toHaveAttribute("src", "images/qi3caidan2/sz/sz2.png");

    // the hidden copy takes the new background; the visible tab keeps its load colours
    await expect(窗口(page, "zhibo1").locator("#导航标题栏")).toHaveCSS("background-color", 黑);
    await expect(窗口(page, "zhibo1").locator("#导航标题")).toHaveCSS("color", 金);
    await expect(窗口(page, "taobao").locator("#导航标题栏")).toHaveCSS("background-color", rgb("#B47DB4"));
    // This is 默认颜色 of the default theme, whereas the zhibo1 title has moved to the picked theme's
    // 激活颜色.
    await expect(窗口(page, "taobao").locator("#导航标题")).toHaveCSS("color", rgb("#f0f0f0"));
  });

  const 离开 = [
    { 方式: "the back key", 做: (page: Page) => page.keyboard.press("Escape") },
    { 方式: "the caption", 做: (page: Page) => 皮肤(page).locator(".jc-titlebar-caption").click() },
  ];

  for (const { 方式, 做 } of 离开) {
    test(`${方式} closes the picker; reopening marks the theme chosen last`, async ({ page, app }) => {
      await 记下滑动(page);
      await 启动(page, app.url);
      await 打开皮肤设置(page);
      await 行(page, "网易红").click();
      // Waits for the store before leaving, so closing cannot overtake the pick.
      await expect.poll(async () => (await 读设置(page, ["主题颜色"])).主题颜色).toBe("网易红");
      await 做(page);
      await expect(page.locator('iframe[data-window="setting"]')).toHaveCount(0);
      // Also waits for windows marked as closing, so the slide out is over before the record is
      // read.
      await expect(page.locator("iframe[data-window-closing]")).toHaveCount(0);
      // slid in when opened and out when closed
      expect(await 滑动记录(page)).toEqual(["setting", "setting"]);
      // the default back after the handler closed nothing else
      expect(await 窗口可见(page, "index1")).toBe(true);
      expect(await 窗口可见(page, "caidan")).toBe(true);
      // the status bar keeps the picked colour after closing
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#D33A2F");
      await 打开皮肤设置(page);
      // Row 3 is 网易红; the default theme would mark row 4, so the mark must come from the store.
      await 只标记(page, 3);
      await expect(皮肤(page).locator("#标题栏1")).toHaveCSS("background-color", rgb("#D33A2F"));
    });
  }
});
