// Every secondary screen colours its title bar from the stored theme as it loads: background in
// 背景颜色, back icon and caption in 激活颜色. 黑金 is the one theme whose 激活颜色 is not white, so
// a bar left in its own colours, or with the two colours swapped, shows.
import { test, expect, 窗口 } from "./fixtures";
import { 启动, 打开 } from "./support/account";

const 屏幕 = [
  "play", "sousuo", "jilu", "shoucang", "xiazai", "spxiazai", "zhubo", "chuangkou1",
  "login", "register", "gaimi", "gerenxinxi", "liuyan", "kefu", "guanyu", "shezhi", "shiyanshi",
];

test.describe("secondary screens' title bar", () => {
  for (const id of 屏幕) {
    test(`${id} takes the theme's background and active colour`, async ({ page, app }) => {
      const f = await 启动(page, app.url, { 主题颜色: "黑金" });
      await 打开(page, f, id);
      const 屏 = 窗口(page, id);
      await expect(屏.locator("#标题栏1")).toHaveCSS("background-color", "rgb(0, 0, 0)");
      await expect(屏.locator(".jc-titlebar-back")).toHaveCSS("color", "rgb(255, 226, 138)");
      await expect(屏.locator(".jc-titlebar-caption")).toHaveCSS("color", "rgb(255, 226, 138)");
    });
  }
});
