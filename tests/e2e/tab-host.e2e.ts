import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 预置设置, 窗口可见 } from "./support/settings";
import { 记下滑动, 滑动记录 } from "./support/slides";
import { 启动应用 as 启动, 命中 as 命中于, rgb } from "./support/app";

const 灰 = rgb("#A7A7A7");
const 底栏 = (page: Page) => 窗口(page, "index1");
const 标签页 = ["main", "shipin1", "taobao", "zhibo1", "caidan"];

/** The window in front at the top of the screen (the home header, not its lists). */
const 命中 = (page: Page) => 命中于(page, 195, 20);

/** Labels p0–p3 and icons img0–img3 as the bar shows them. */
const 栏状态 = (page: Page) =>
  底栏(page).locator("#柒叁底部导航").evaluate((nav) =>
    [0, 1, 2, 3].map((n) => [
      getComputedStyle(nav.querySelector(`#p${n}`)!).color,
      nav.querySelector(`#img${n}`)!.getAttribute("src"),
    ]),
  );

/** The bar with item `k` (0–3 from the left) active, in a theme's colour and with its active icons. */
function 期望栏(k: number, 背景: string, 激活图标: string[]) {
  const 普通 = ["sy/sy.png", "fx/fx.png", "tb/tb.png", "wd/wd.png"];
  return [0, 1, 2, 3].map((n) => [n === k ? rgb(背景) : 灰, "images/qi3bottom/" + (n === k ? 激活图标[n] : 普通[n])]);
}

test.describe("tab host", () => {
  test("five tab windows in the host's band above the bar, in order, only main shown", async ({ page, app }) => {
    await 启动(page, app.url);
    const 子窗口 = await page.locator('iframe[data-window="index1"]').evaluate((f) =>
      [...f.parentElement!.children].flatMap((c) => {
        const id = c.querySelector(":scope > iframe")?.getAttribute("data-window");
        return id ? [id] : [];
      }),
    );
    expect(子窗口).toEqual(标签页);
    for (const id of 标签页) {
      expect(await page.locator(`iframe[data-window="${id}"]`).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 - 50 });
    }
    expect(await Promise.all(标签页.map((id) => 窗口可见(page, id)))).toEqual([true, false, false, false, false]);
    const 栏 = (await 底栏(page).locator("#柒叁底部导航").boundingBox())!;
    expect([栏.y, 栏.height, 栏.width]).toEqual([844 - 50, 50, 390]);
    await expect(底栏(page).locator("#柒叁底部导航 [id^=p]")).toHaveText(["首页", "片库", "霁川", "我的"]);
  });

  test("each item brings its window in front without a slide and takes the theme's colour and icon", async ({ page, app }) => {
    // the last theme: its tab icons carry 0, not 8
    await 预置设置(page, { 主题颜色: "星空灰" });
    await 记下滑动(page);
    await 启动(page, app.url);
    const 激活 = ["sy/sy0.png", "fx/fx0.png", "tb/tb5.png", "wd/wd0.png"];
    const 起始 = 期望栏(0, "#364F59", 激活);
    起始[2][1] = "images/qi3bottom/zb/zb.png";
    expect(await 栏状态(page)).toEqual(起始);
    // the last tap repeats the active item and changes nothing
    for (const [k, id] of [[1, "shipin1"], [2, "taobao"], [3, "caidan"], [0, "main"], [0, "main"]] as const) {
      await 底栏(page).locator(`#p${k}`).click();
      await expect.poll(() => 命中(page)).toBe(id);
      expect(await 栏状态(page)).toEqual(期望栏(k, "#364F59", 激活));
    }
    expect(await 滑动记录(page)).toEqual([]);
    // zhibo1 is never brought in front
    expect(await 窗口可见(page, "zhibo1")).toBe(false);
  });

  test("the home header's library switch highlights 片库 alone and brings shipin1 in front", async ({ page, app }) => {
    await 预置设置(page, { 主题颜色: "酷安绿" });
    await 启动(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义更多").click();
    await expect.poll(() => 命中(page)).toBe("shipin1");
    expect(await 栏状态(page)).toEqual(期望栏(1, "#4BAF4E", ["sy/sy3.png", "fx/fx3.png", "tb/tb5.png", "wd/wd3.png"]));
  });

  test("a theme refresh re-colours the active item from the stored theme and leaves the front window", async ({ page, app }) => {
    await 启动(page, app.url);
    await 底栏(page).locator("#p3").click();
    await 窗口(page, "caidan").locator(".菜单行", { hasText: "主题风格" }).click();
    await expect.poll(() => 窗口可见(page, "setting")).toBe(true);
    await 窗口(page, "setting").locator(".皮肤行", { hasText: "柠檬橙" }).click();
    await expect.poll(() => 栏状态(page)).toEqual(期望栏(3, "#D88100", ["sy/sy7.png", "fx/fx7.png", "tb/tb5.png", "wd/wd7.png"]));
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="setting"]')).toHaveCount(0);
    expect(await 命中(page)).toBe("caidan");
    // the next tap uses the new colour and icons
    await 底栏(page).locator("#p0").click();
    await expect.poll(() => 命中(page)).toBe("main");
    expect(await 栏状态(page)).toEqual(期望栏(0, "#D88100", ["sy/sy7.png", "fx/fx7.png", "tb/tb5.png", "wd/wd7.png"]));
  });

  // After a toast, the next press ends the app within 2000 ms of it and shows the toast again later.
  for (const [间隔, 结果] of [[1800, "ends the app"], [2300, "shows the toast again"]] as const) {
    test(`back ${间隔} ms after the toast ${结果}`, async ({ page, app }) => {
      const 吐司 = page.locator(".jc-toast", { hasText: "再按一次退出程序" });
      await page.clock.install();
      await 启动(page, app.url);
      await page.clock.runFor(2500);
      // stopped before the first press, so the two presses are exactly 间隔 apart
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      await page.keyboard.press("Escape");
      await expect(吐司).toBeVisible();
      await page.clock.runFor(间隔);
      if (结果 === "shows the toast again") await expect(吐司).toHaveCount(0);
      await page.keyboard.press("Escape");
      if (结果 === "ends the app") {
        await expect(page.locator("iframe[data-window]")).toHaveCount(0);
      } else {
        await expect(吐司).toBeVisible();
        expect(await 窗口可见(page, "index1")).toBe(true);
      }
    });
  }
});
