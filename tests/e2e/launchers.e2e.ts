/*
 * Runs four launch cases, each with a mode, an account and a live flag, and checks which window
 * slides in. Each test starts recording slides, opens the launcher frame, writes the settings
 * through fx and then calls 播放 or 直播 inside that frame. The chosen video has to be in the settings
 * whether login or play opens.
 */
import { test, expect } from "./fixtures";
import { 启动器 } from "./support/launch";
import { 读设置, 窗口可见 } from "./support/settings";
import { 记下滑动, 滑动记录 } from "./support/slides";
import { 扣住详情 } from "./support/app";

declare const fx: {
  播放(标题: string, 编号: string, 来源?: string, 图片?: string): void;
  直播(标题: string, 地址: string): void;
  写(键: string, 值: string): void;
};

// The launchers as a list screen calls them, with the account and mode stored beforehand.
const 情形 = [
  { 名: "影视播放, mode 0, nobody logged in", 模式: "0", 帐号: null, 直播: false, 开: "login" },
  { 名: "影视播放, mode 3, logged in", 模式: "3", 帐号: "u1", 直播: false, 开: "play" },
  { 名: "直播播放, mode 1, nobody logged in", 模式: "1", 帐号: "", 直播: true, 开: "login" },
  { 名: "直播播放, mode 2, nobody logged in", 模式: "2", 帐号: null, 直播: true, 开: "play" },
] as const;

for (const { 名, 模式, 帐号, 直播, 开 } of 情形) {
  test(`${名}: stores the chosen video and slides in ${开}`, async ({ page, app }) => {
    await 记下滑动(page);
    const f = await 启动器(page, app.url);
    await f.evaluate(([模式, 帐号]) => {
      fx.写("运营模式", 模式);
      // A null account leaves both keys unwritten; any other value, that of the third case
      // included, is written together with a password.
      if (帐号 !== null) {
        fx.写("用户帐号", 帐号);
        fx.写("用户密码", "pw");
      }
    }, [模式, 帐号] as const);
    const 放行 = await 扣住详情(page);
    await f.evaluate((直播) => (直播 ? fx.直播("CCTV-1", "http://live.test/1.m3u8") : fx.播放("长河落日", "101", "资源站", "p.jpg")), 直播);
    await expect.poll(() => 窗口可见(page, 开)).toBe(true);
    expect(await 滑动记录(page)).toEqual([开]);
    // The window not expected must be absent, so for play this looks for login and the other way
    // round.
    expect(await page.locator('iframe[data-window="' + (开 === "play" ? "login" : "play") + '"]').count()).toBe(0);
    const 吐司 = page.locator(".jc-toast", { hasText: "请先登录后使用" });
    if (开 === "login") await expect(吐司).toBeVisible();
    else expect(await 吐司.count()).toBe(0);
    expect(await 读设置(page, ["视频来源", "视频标题", "视频ID", "视频图片"])).toEqual(
      直播
        ? { 视频来源: "直播", 视频标题: "CCTV-1", 视频ID: "http://live.test/1.m3u8", 视频图片: null }
        : { 视频来源: "资源站", 视频标题: "长河落日", 视频ID: "101", 视频图片: "p.jpg" },
    );
    await 放行();
  });
}
