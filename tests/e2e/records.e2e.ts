import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import { 特殊影片 } from "../../server/demo/catalogue.ts";

declare const fx: any;

/** Plays each video until its first episode has started (its history row written), then goes back. */
async function 看过(page: Page, url: string, ids: string[]) {
  const f = await 启动器(page, url);
  for (const id of ids) {
    await f.evaluate((id) => fx.播放("", id), id);
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText(/^正在播放:.+/);
    await expect(窗口(page, "play").locator("#QZR悬浮文字导航1 [data-strip-item]").first()).toBeAttached();
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
  }
  return f;
}

const 行 = (page: Page) => 窗口(page, "jilu").locator("#标签1 [role=listitem]");

test.describe("history screen", () => {
  test("an empty table shows an empty list with no text", async ({ page, app }) => {
    const f = await 启动器(page, app.url);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(窗口(page, "jilu").locator(".jc-titlebar-caption")).toHaveText("播放记录");
    await expect(窗口(page, "jilu").locator(".jc-titlebar-right")).toHaveText("编辑");
    await page.waitForTimeout(300);
    await expect(行(page)).toHaveCount(0);
    await expect(窗口(page, "jilu").locator("#标签1")).toHaveText("");
  });

  test("rows oldest first; replay stores 视频记录 and the play screen then writes 资源站", async ({ page, app }) => {
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集]);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(行(page)).toHaveCount(2);
    await expect(行(page).nth(0)).toContainText("观看至1 集");
    const 标题 = await 行(page).nth(0).locator(".jc-alist__title").textContent();
    await 行(page).nth(0).click();
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText("正在播放:" + 标题);
    expect(await 读设置(page, ["视频来源", "视频ID"])).toEqual({ 视频来源: "资源站", 视频ID: 特殊影片.单集 });
  });

  test("edit mode: a tap deletes that title, 全部删除 empties the table and edit mode stays on", async ({ page, app }) => {
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集, 特殊影片.空备注]);
    await f.evaluate(() => fx.打开("jilu"));
    const 屏 = 窗口(page, "jilu");
    await expect(行(page)).toHaveCount(3);
    await expect(屏.locator("#底部按钮")).toBeHidden();
    await 屏.locator(".jc-titlebar-right").click();
    await expect(屏.locator(".jc-titlebar-right")).toHaveText("取消");
    await expect(屏.locator("#底部按钮")).toBeVisible();
    const 第二 = await 行(page).nth(1).locator(".jc-alist__title").textContent();
    await 行(page).nth(1).click();
    await expect(行(page)).toHaveCount(2);
    await expect(屏.locator("#标签1").getByText(第二!, { exact: true })).toHaveCount(0);
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    await 屏.getByText("点击选项删除").click();
    await expect(page.locator(".jc-toast", { hasText: "直接点击选项删除" })).toBeVisible();
    await 屏.getByText("全部删除").click();
    await expect(行(page)).toHaveCount(0);
    await expect(屏.locator(".jc-titlebar-right")).toHaveText("取消");
    expect((await 读设置(page, ["数据表2"])).数据表2).toBe("已创建");
    await 屏.getByText("全部删除").click();
    await expect(行(page)).toHaveCount(0);
    await 屏.locator(".jc-titlebar-right").click();
    await expect(屏.locator("#底部按钮")).toBeHidden();
  });

  test("the favourites screen lists the favourites table under its own caption", async ({ page, app }) => {
    const f = await 启动器(page, app.url);
    await f.evaluate(() => fx.打开("shoucang"));
    await expect(窗口(page, "shoucang").locator(".jc-titlebar-caption")).toHaveText("我的收藏");
    await expect(窗口(page, "shoucang").locator("#标签1 [role=listitem]")).toHaveCount(0);
    await 窗口(page, "shoucang").locator(".jc-titlebar-back").click();
    await expect(page.locator('iframe[data-window="shoucang"]')).toHaveCount(0);
  });
});
