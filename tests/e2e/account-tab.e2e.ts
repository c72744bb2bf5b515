/*
 * Checks the personal tab from start-up with a stored account: the background log-in, the tab's
 * rows and its theme. Most tests put an account or a preset in storage through the start helper,
 * let the app run, then compare toasts, requests sent, stored settings and the header. Faults are
 * set on the member backend before the start, since the log-in goes out without any tap. The row
 * tests walk one table twice, logged out and logged in.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 吐司, 记吐司自启动, 置分享, 分享记录, 记动作, 关闭, 启动应用 } from "./support/account";
import { 会员样例, 安装包路径 } from "../../server/demo/member.ts";

/**
 * The accounts come from the backend's own sample data, so the expected names, codes and passwords
 * follow it when it changes.
 */
const 张伟 = 会员样例.账户.find((a) => a.帐号 === "zhangwei01")!;
const 李四 = 会员样例.账户.find((a) => a.帐号 === "lisi2023")!;
const 王五 = 会员样例.账户.find((a) => a.帐号 === "wangwu88")!;
const 我的 = (page: Page) => 窗口(page, "caidan");
/** Whether the secret key is present (its ciphertext is all localStorage holds). */
const 有密码 = (page: Page) => page.evaluate(() => localStorage.getItem("霁川影视:用户密码") !== null);

async function 进入我的(page: Page) {
  // The tap only starts the switch, so the helper waits until the tab is visible before a caller
  // touches its content.
  await 窗口(page, "index1").locator("#p3").click();
  await expect.poll(() => 窗口可见(page, "caidan")).toBe(true);
}

test.describe("background log-in at start", () => {
  test("an accepted pair: login then getinfo with its token, six fields stored, the logged-in header", async ({ page, app }) => {
    const 动作 = 记动作(page);
    // Both waits are set up before the start; the log-in is sent during start-up and could be over
    // before a later wait began.
    const 体 = [
      page.waitForRequest((r) => r.url().includes("action=login")).then((r) => r.postData()),
      page.waitForRequest((r) => r.url().includes("action=getinfo")).then((r) => r.postData()),
    ];
    await 启动应用(page, app.url, { 帐号: [张伟.帐号, 张伟.密码] });
    await expect(我的(page).locator(".第一行")).toContainText(张伟.name);
    const [登录体, 信息体] = await Promise.all(体);
    expect(登录体).toBe(`&username=${张伟.帐号}&password=${张伟.密码}`);
    // The pattern is anchored at both ends and the token may hold no "&", so a further field after
    // it would fail.
    expect(信息体).toMatch(new RegExp(`^&username=${张伟.帐号}&token=[^&]+$`));
    // Compared as a whole list, which rules out a repeated request as well as a wrong order.
    expect(动作).toEqual(["login", "getinfo"]);
    await expect(我的(page).locator(".邀请码")).toHaveText("邀请码:" + 张伟.uid);
    await expect(我的(page).locator(".第二行")).toHaveText("");
    const 头像 = 我的(page).locator(".头像");
    await expect(头像).toHaveAttribute("src", app.standins.member.url + "//" + 张伟.pic);
    await expect.poll(() => 头像.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await 读设置(page, ["用户名字", "用户头像", "已邀请人数", "用户上级", "邀请码"])).toEqual({
      用户名字: 张伟.name, 用户头像: 张伟.pic, 已邀请人数: String(张伟.number), 用户上级: 张伟.inv, 邀请码: String(张伟.uid),
    });
    // The value stored under the token key must not contain the token as plain text.
    expect(await page.evaluate(() => localStorage.getItem("霁川影视:用户token"))).not.toContain(张伟.online);
  });

  test("an avatar path under images/ on the backend is still fetched from the backend", async ({ page, app }) => {
    // The app has images under a relative images/ path too, so this record's path could be
    // mistaken for a local one.
    app.standins.member.按动作故障("getinfo", { kind: "body", body: '{"name":"小明","pic":"images/avatars/7.png","uid":7,"online":"t7","lock":"n"}' });
    const 图 = page.waitForRequest((r) => r.url() === app.standins.member.url + "//images/avatars/7.png");
    await 启动应用(page, app.url, { 帐号: [张伟.帐号, 张伟.密码] });
    await expect(我的(page).locator(".第一行")).toContainText("小明");
    await 图;
  });

  // `答` replaces the log-in reply; without it the given wrong password makes the backend refuse by
  // itself. "+102" must be read as 102, and a null `吐司` means that no toast may appear.
  const 代码表 = [
    { 名: "101", 答: "101", 吐司: "账号为空" },
    { 名: "102", 答: "+102", 吐司: "密码为空" },
    { 名: "110 (the password was changed elsewhere)", 密码: "old-password", 吐司: "账号密码有误" },
    { 名: "a code of no meaning here", 答: "151", 吐司: null },
    { 名: "a record without a token", 答: '{"code":200,"token":""}', 吐司: null },
  ];
  for (const c of 代码表) {
    test(`refused with ${c.名}: ${c.吐司 ?? "no toast"}, no getinfo, the pair and the logged-out header stay`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("login", { kind: "body", body: c.答 });
      // Recording begins before the app starts, so a toast shown during start-up is not lost.
      const 吐司们 = await 记吐司自启动(page);
      const 动作 = 记动作(page);
      const 登录答复 = page.waitForResponse((r) => r.url().includes("action=login"));
      await 启动应用(page, app.url, { 帐号: [张伟.帐号, c.密码 ?? 张伟.密码] });
      await 登录答复;
      if (c.吐司) await expect.poll(吐司们).toEqual([c.吐司]);
      await 进入我的(page);
      await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
      // the rows still go by the stored pair: feedback opens and asks for its list
      const 列表答复 = page.waitForResponse((r) => r.url().includes("action=cxmessage"));
      await 我的(page).getByText("意见反馈").click();
      await 列表答复;
      expect(await 窗口可见(page, "liuyan")).toBe(true);
      // No getinfo between the two: a refused log-in ends there, and the later request comes from
      // the feedback screen.
      expect(动作).toEqual(["login", "cxmessage"]);
      // Read again at the end, so a late or second toast is caught; for the null cases this is the
      // check that none came.
      expect(await 吐司们()).toEqual(c.吐司 ? [c.吐司] : []);
      expect((await 读设置(page, ["用户帐号"])).用户帐号).toBe(张伟.帐号);
      expect(await 有密码(page)).toBe(true);
    });
  }

  // The first two rows rely on what the accounts' own records say. The last two override the
  // answer with JSON that holds no fields, so nothing is stored, yet it still counts as locked.
  const 锁定表 = [
    { 名: "a record whose lock is not n", 帐号: 李四, 答: null, 存: { 用户名字: 李四.name, 邀请码: String(李四.uid) } },
    { 名: "a record without a lock", 帐号: 王五, 答: null, 存: { 用户名字: 王五.name, 邀请码: String(王五.uid) } },
    { 名: "a getinfo answer of null", 帐号: 张伟, 答: "null", 存: { 用户名字: null, 邀请码: null } },
    { 名: "a getinfo answer that is an array", 帐号: 张伟, 答: "[]", 存: { 用户名字: null, 邀请码: null } },
  ];
  for (const c of 锁定表) {
    test(`locked by ${c.名}: the toast, the pair deleted, the header left as it was`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("getinfo", { kind: "body", body: c.答 });
      const 吐司们 = await 记吐司自启动(page);
      await 启动应用(page, app.url, { 帐号: [c.帐号.帐号, c.帐号.密码] });
      await expect.poll(吐司们).toEqual(["您的账号已被锁定"]);
      // Null means that the key is gone, unlike a log-out, which leaves an empty account name
      // behind.
      expect((await 读设置(page, ["用户帐号"])).用户帐号).toBeNull();
      expect(await 有密码(page)).toBe(false);
      // the record's fields were stored before its lock was looked at
      expect(await 读设置(page, ["用户名字", "邀请码"])).toEqual(c.存);
      await 进入我的(page);
      await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
    });
  }

  test("a getinfo answer that is no JSON at all is a failed request: no toast, the pair stays", async ({ page, app }) => {
    // Contrast with the answer "null" above: that one parses and locks the account, while this
    // text does not parse and must leave the pair alone.
    app.standins.member.按动作故障("getinfo", { kind: "body", body: "<html>502 Bad Gateway</html>" });
    const 吐司们 = await 记吐司自启动(page);
    const 信息答复 = page.waitForResponse((r) => r.url().includes("action=getinfo"));
    await 启动应用(page, app.url, { 帐号: [张伟.帐号, 张伟.密码] });
    // Without waiting for the answer, the checks below could pass simply because nothing had
    // happened yet.
    await 信息答复;
    await 进入我的(page);
    await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
    expect(await 吐司们()).toEqual([]);
    expect((await 读设置(page, ["用户帐号"])).用户帐号).toBe(张伟.帐号);
    expect(await 有密码(page)).toBe(true);
  });
});

test.describe("personal tab rows", () => {
  // A tap on a row ends in one of three ways: a toast, a window by its id, or a call to the
  // system's share function.
  type 结果 = { 吐司: string } | { 窗: string } | { 分享: true };
  const 行表: { 行: string; 登出: 结果; 登入: 结果 }[] = [
    { 行: "我的消息", 登出: { 吐司: "暂未开启" }, 登入: { 吐司: "暂未开启" } },
    { 行: "我的收藏", 登出: { 窗: "shoucang" }, 登入: { 窗: "shoucang" } },
    { 行: "播放记录", 登出: { 窗: "jilu" }, 登入: { 窗: "jilu" } },
    { 行: "分享软件", 登出: { 分享: true }, 登入: { 窗: "fenxiang" } },
    { 行: "意见反馈", 登出: { 窗: "login" }, 登入: { 窗: "liuyan" } },
    { 行: "体验计划", 登出: { 吐司: "暂未开放" }, 登入: { 吐司: "暂未开放" } },
    { 行: "主题风格", 登出: { 窗: "setting" }, 登入: { 窗: "setting" } },
    { 行: "设置", 登出: { 窗: "shezhi" }, 登入: { 窗: "shezhi" } },
  ];

  for (const 登入 of [false, true]) {
    test(`every row and the header, ${登入 ? "logged in" : "logged out"}`, async ({ page, app }) => {
      await 置分享(page);
      await 启动应用(page, app.url, 登入 ? { 帐号: [张伟.帐号, 张伟.密码] } : {});
      await 进入我的(page);
      // The background log-in must have reached the header first, so that the run really covers
      // the logged-in state.
      if (登入) await expect(我的(page).locator(".第一行")).toContainText(张伟.name);
      for (const r of 行表) {
        const 期望 = 登入 ? r.登入 : r.登出;
        // Each row is matched by its whole text, so a label that merely contains another cannot be
        // tapped by mistake.
        await 我的(page).getByText(r.行, { exact: true }).click();
        if ("吐司" in 期望) await expect(吐司(page, 期望.吐司)).toBeVisible();
        else if ("窗" in 期望) {
          await expect.poll(() => 窗口可见(page, 期望.窗)).toBe(true);
          // The opened window is closed again, otherwise it would cover the tab and block the next
          // row's tap.
          await 关闭(page, 期望.窗);
        } else {
          // the configuration's values as start-up stored them
          const 存 = await 读设置(page, ["分享标题", "分享内容", "下载地址"]);
          expect(存.下载地址).toBe(app.standins.member.url + 安装包路径);
          expect([存.分享标题, 存.分享内容].every((v) => v !== null && v !== "")).toBe(true);
          // The whole list is compared, so one tap has to give exactly one share with these three
          // values.
          await expect.poll(() => 分享记录(page, "caidan")).toEqual([{ title: 存.分享标题, text: 存.分享内容, url: 存.下载地址 }]);
        }
      }
      await 我的(page).locator(".头部").click();
      const 屏 = 登入 ? "gerenxinxi" : "login";
      await expect.poll(() => 窗口可见(page, 屏)).toBe(true);
      // Logged out, the share row has called the share function once; logged in, the same row
      // opened a window, so the list stays empty.
      if (!登入) expect(await 分享记录(page, "caidan")).toHaveLength(1);
      else expect(await 分享记录(page, "caidan")).toEqual([]);
    });
  }
});

test("the tab takes the stored theme at creation: header band and texts, labels, and all eight icons by the theme's number", async ({ page, app }) => {
  // The theme is stored before the app starts, because the tab reads it while it is being created.
  await 启动应用(page, app.url, { 预置: { 主题颜色: "黑金" } });
  const 黑 = "rgb(0, 0, 0)";
  await expect(我的(page).locator(".头部")).toHaveCSS("background-color", 黑);
  await expect(我的(page).locator(".头部")).toHaveCSS("color", "rgb(255, 226, 138)");
  // Reads the attribute as written, a relative path, where the `src` property would give the full
  // address.
  const 源 = (sel: string) => 我的(page).locator(sel).evaluateAll((els) => els.map((e) => e.getAttribute("src")));
  expect(await 源(".快捷 img")).toEqual(["images/qi3caidan/xx/xx2.png", "images/qi3caidan/sc/sc2.png", "images/qi3caidan/jl/jl2.png"]);
  // Each short name is both folder and file prefix: "fx" gives images/qi3caidan2/fx/fx2.png.
  expect(await 源(".菜单行 img")).toEqual(["fx", "fk", "gy", "sz", "tc"].map((c) => `images/qi3caidan2/${c}/${c}2.png`));
  const 色 = await 我的(page).locator(".快捷 span, .菜单行 .名").evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // Three shortcut labels and five menu rows make the eight colours, all of them black here.
  expect(色).toEqual(Array(8).fill(黑));
});
