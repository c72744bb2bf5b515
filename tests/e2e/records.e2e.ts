/*
 * Drives the history and favourites screens in a browser: listing, deleting in edit mode,
 * replaying from a row, and a database look-up that fails. 看过 and 收藏过 start the launcher, fill a
 * table by really playing or favouriting videos, and return the launcher frame, through which a
 * test then opens the list screen. Rows are found through 行, and what a tap leaves behind is read
 * from the stored settings. Order matters: faults and recorders are in place before the action
 * they concern, and a window must be gone before it is opened again.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import { 植入库故障, 等故障答 } from "./support/db-fault";
import { 记下吐司 } from "./support/toasts";
import { 特殊影片 } from "../../server/demo/catalogue.ts";
import { 记下地址 } from "./support/requests";
import type { Fx } from "./pages/fx-launch";

/**
 * Types the object that lives inside the launcher frame; nothing is created here. Callbacks given
 * to evaluate run in the browser and cannot see the test's variables, so ids are passed in as
 * arguments.
 */
declare const fx: Fx;

/** Plays each video until its first episode has started (its history row written), then goes back. */
async function 看过(page: Page, url: string, ids: string[]) {
  const f = await 启动器(page, url);
  for (const id of ids) {
    await f.evaluate((id) => fx.播放("", id), id);
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText(/^正在播放:.+/);
    await expect(窗口(page, "play").locator("#QZR悬浮文字导航1 [data-strip-item]").first()).toBeAttached();
    // Nothing on screen reports that the history row is written. The title and the first strip
    // item show that the episode list has arrived, and this pause leaves time for the write; going
    // back sooner could leave the table a row short.
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    // The next round waits for the same title pattern, so the old play window has to be gone first
    // or its title would satisfy that check.
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
  }
  return f;
}

/** Favours each video once its detail shows, then goes back. */
async function 收藏过(page: Page, url: string, ids: string[]) {
  const f = await 启动器(page, url);
  const 吐司 = await 记下吐司(page);
  for (const [k, id] of ids.entries()) {
    await f.evaluate((id) => fx.播放("", id), id);
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText(/^正在播放:.+/);
    await 窗口(page, "play").locator("#QZR导航栏1").getByText("收藏").click();
    // The count is cumulative: one toast after the first video (k = 0), two after the second (k =
    // 1). Waiting for it puts the Escape after the click has been answered, and a missing or
    // doubled toast fails here.
    await expect.poll(吐司).toHaveLength(k + 1);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
  }
  return f;
}

/** The ids of the detail requests the page sent, in order. */
function 详情请求(page: Page): string[] {
  return 记下地址(page, (u) => {
    // The closing $ demands that ids is the last parameter: an address ending in ?ac=detail&ids=7
    // gives "7", any other address gives undefined. The id is decoded so that it compares with the
    // catalogue's plain ids.
    const m = /\/provide\/vod\/\?ac=detail&ids=([^&]*)$/.exec(u);
    return m ? decodeURIComponent(m[1]) : undefined;
  });
}

/**
 * A locator is resolved afresh at each use, so the result stays valid after rows change or the
 * window is reopened.
 */
const 行 = (page: Page, 屏 = "jilu") => 窗口(page, 屏).locator("#标签1 [role=listitem]");

test.describe("history screen", () => {
  test("an empty table shows an empty list with no text", async ({ page, app }) => {
    const f = await 启动器(page, app.url);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(窗口(page, "jilu").locator(".jc-titlebar-caption")).toHaveText("播放记录");
    await expect(窗口(page, "jilu").locator(".jc-titlebar-right")).toHaveText("编辑");
    // A count of 0 also holds before the look-up has answered. The pause gives late rows a chance
    // to appear and fail the test.
    await page.waitForTimeout(300);
    await expect(行(page)).toHaveCount(0);
    await expect(窗口(page, "jilu").locator("#标签1")).toHaveText("");
  });

  test("rows oldest first; replay stores 视频记录 and the play screen then writes 资源站", async ({ page, app }) => {
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集]);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(行(page)).toHaveCount(2);
    await expect(行(page).nth(0)).toContainText("观看至1 集");
    // a row: its picture 80 × 100 with 3 px corners, and no arrow
    expect(await 行(page).nth(0).evaluate((row) => {
      const 图 = row.querySelector(".jc-alist__pic")!;
      const r = 图.getBoundingClientRect();
      // A missing arrow and an arrow of zero width both count as no arrow.
      const 箭 = row.querySelector<HTMLElement>(".jc-alist__arrow");
      return [Math.round(r.width), Math.round(r.height), getComputedStyle(图).borderTopLeftRadius, !!箭 && 箭.getBoundingClientRect().width > 0];
    })).toEqual([80, 100, "3px", false]);
    const 标题 = await 行(page).nth(0).locator(".jc-alist__title").textContent();
    await 行(page).nth(0).click();
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText("正在播放:" + 标题);
    // The tap stores 视频记录 and the play screen replaces it once its detail has loaded, so reading
    // after the title shows catches the second value. The first one is checked under "replay from
    // a row", where the detail fails.
    expect(await 读设置(page, ["视频来源", "视频ID"])).toEqual({ 视频来源: "资源站", 视频ID: 特殊影片.单集 });
  });

  test("edit mode: a tap deletes that title, 全部删除 empties the table and edit mode stays on", async ({ page, app }) => {
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集, 特殊影片.空备注]);
    await f.evaluate(() => fx.打开("jilu"));
    const 屏 = 窗口(page, "jilu");
    await expect(行(page)).toHaveCount(3);
    await expect(屏.locator("#底部按钮")).toBeAttached();
    await expect(屏.locator("#底部按钮")).toBeHidden();
    await 屏.locator(".jc-titlebar-right").click();
    await expect(屏.locator(".jc-titlebar-right")).toHaveText("取消");
    await expect(屏.locator("#底部按钮")).toBeVisible();
    const 第二 = await 行(page).nth(1).locator(".jc-alist__title").textContent();
    await 行(page).nth(1).click();
    await expect(行(page)).toHaveCount(2);
    // An exact match, so a remaining title that merely contains the deleted one does not count.
    await expect(屏.locator("#标签1").getByText(第二!, { exact: true })).toHaveCount(0);
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    await 屏.getByText("点击选项删除").click();
    await expect(page.locator(".jc-toast", { hasText: "直接点击选项删除" })).toBeVisible();
    await 屏.getByText("全部删除").click();
    await expect(行(page)).toHaveCount(0);
    await expect(屏.locator(".jc-titlebar-right")).toHaveText("取消");
    // Emptying leaves the setting 数据表2 at 已创建, and the second 全部删除 below then runs on a table with
    // no rows.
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

  test("after a failed look-up the rows shown are forgotten: a tap neither deletes nor replays", async ({ page, app }) => {
    // the look-up at opening answers; the one after the first deletion fails
    await 植入库故障(page, { 页: "jilu", 类型: "执行", 含: "WHERE liebiao", 跳过: 1 });
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集]);
    await f.evaluate(() => fx.打开("jilu"));
    const 屏 = 窗口(page, "jilu");
    await expect(行(page)).toHaveCount(2);
    await 屏.locator(".jc-titlebar-right").click();
    await 行(page).nth(0).click();
    await 等故障答(await 帧(page, "jilu"));
    // The first title has left the table, yet two rows stay on screen because the look-up after
    // the deletion failed. From here on the rows no longer match the table, so a tap on one must
    // do nothing in either mode.
    await expect(行(page)).toHaveCount(2);
    await 行(page).nth(1).click();
    await 屏.locator(".jc-titlebar-right").click();
    await expect(屏.locator(".jc-titlebar-right")).toHaveText("编辑");
    await 行(page).nth(1).click();
    // An ignored tap gives no signal; the pause lets a play window that opened by mistake show
    // itself.
    await page.waitForTimeout(300);
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    // the table: the first title went, the second stayed
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="jilu"]')).toHaveCount(0);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(行(page)).toHaveCount(1);
    // 视频标题 still holds the title of the video played last, 两集, because no replay has overwritten
    // it. The surviving row has to be that one.
    await expect(行(page).nth(0)).toContainText((await 读设置(page, ["视频标题"])).视频标题!);
  });

  test("a replay keeps the list as it was; reopening the screen lists the replayed video last", async ({ page, app }) => {
    const f = await 看过(page, app.url, [特殊影片.单集, 特殊影片.两集]);
    await f.evaluate(() => fx.打开("jilu"));
    await expect(行(page)).toHaveCount(2);
    const 标题们 = () => 行(page).locator(".jc-alist__title").allTextContents();
    const [旧, 新] = await 标题们();
    await 行(page).nth(0).click();
    await 帧(page, "play");
    await expect(窗口(page, "play").locator("#标签1")).toHaveText("正在播放:" + 旧);
    await expect(窗口(page, "play").locator("#QZR悬浮文字导航1 [data-strip-item]").first()).toBeAttached();
    // Leaves time for the replay's own history write; without it the reopened list could still
    // show the former order.
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    expect(await 标题们()).toEqual([旧, 新]);
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="jilu"]')).toHaveCount(0);
    await f.evaluate(() => fx.打开("jilu"));
    // The replayed title moves to the end and adds no row: [旧, 新] becomes [新, 旧]. Polled because
    // the reopened window fills its list after loading.
    await expect.poll(标题们).toEqual([新, 旧]);
  });
});

test.describe("replay from a row", () => {
  // Pairs each screen with the value its tap stores in 视频来源 and the helper that fills its table,
  // so one test body serves both.
  const 屏们 = [
    { 屏: "jilu", 来源: "视频记录", 备: 看过 },
    { 屏: "shoucang", 来源: "视频收藏", 备: 收藏过 },
  ];
  for (const t of 屏们) {
    test(`${t.屏}: a tap stores ${t.来源} and the row's picture, title and id, and asks the detail for that id`, async ({ page, app }) => {
      const f = await t.备(page, app.url, [特殊影片.单集, 特殊影片.两集]);
      // Preparation has already filled these settings. Overwriting all four with 旧值 makes a key
      // the tap fails to write show up in the final comparison.
      await f.evaluate(() => ["视频来源", "视频图片", "视频标题", "视频ID"].forEach((k) => fx.写(k, "旧值")));
      // the detail never answers, so the play screen overwrites nothing
      app.standins.catalogue.按查询故障({ ids: 特殊影片.单集 }, { kind: "status", status: 500 });
      // Recording starts after the preparation, whose own detail requests would otherwise be in
      // the list.
      const 详情 = 详情请求(page);
      await f.evaluate((id) => fx.打开(id), t.屏);
      await expect(行(page, t.屏)).toHaveCount(2);
      const 标题 = await 行(page, t.屏).nth(0).locator(".jc-alist__title").textContent();
      const 图片 = await 行(page, t.屏).nth(0).locator("img").getAttribute("src");
      await 行(page, t.屏).nth(0).click();
      // While the detail answers 500 the same id is asked for twice, and the list must hold those
      // two entries and no others.
      await expect.poll(() => 详情).toEqual([特殊影片.单集, 特殊影片.单集]);
      expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({ 视频来源: t.来源, 视频图片: 图片, 视频标题: 标题, 视频ID: 特殊影片.单集 });
    });

  }
});

test("favourites in edit mode: a tap deletes that title, 全部删除 empties the table", async ({ page, app }) => {
  const f = await 收藏过(page, app.url, [特殊影片.单集, 特殊影片.两集]);
  await f.evaluate(() => fx.打开("shoucang"));
  const 屏 = 窗口(page, "shoucang");
  await expect(行(page, "shoucang")).toHaveCount(2);
  const 第二 = await 行(page, "shoucang").nth(1).locator(".jc-alist__title").textContent();
  await 屏.locator(".jc-titlebar-right").click();
  await 行(page, "shoucang").nth(0).click();
  // Given an array, toHaveText checks the number of rows too: one row, with the second title.
  await expect(行(page, "shoucang").locator(".jc-alist__title")).toHaveText([第二!]);
  await 屏.getByText("全部删除").click();
  await expect(行(page, "shoucang")).toHaveCount(0);
  // Reopening shows that the rows are gone from the table and not just from the screen, and that
  // edit mode is not carried over, as the caption is back at 编辑.
  await page.keyboard.press("Escape");
  await expect(page.locator('iframe[data-window="shoucang"]')).toHaveCount(0);
  await f.evaluate(() => fx.打开("shoucang"));
  await expect(屏.locator(".jc-titlebar-right")).toHaveText("编辑");
  await page.waitForTimeout(300);
  await expect(行(page, "shoucang")).toHaveCount(0);
});
