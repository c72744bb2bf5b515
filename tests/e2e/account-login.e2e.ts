/*
 * Runs the log-in screen in a browser page against the sample member backend and checks what is
 * sent, shown and stored. 打开登录 stores an older pair before the screen opens, so a later read of
 * the pair tells whether an attempt kept, deleted or replaced it. Waits for a request or an answer
 * are registered before the tap that causes them, because 登录 returns right after tapping. The last
 * group stops the page clock and measures the time-out of two screens with one shared routine.
 */
import { test, expect } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 吐司, 记吐司, 记动作, 下一请求体, 开着, 关闭, 启动, 打开, 存帐号, 帐号对 } from "./support/account";
import { 会员样例 } from "../../server/demo/member.ts";
import type { Fx } from "./pages/fx-accp";

declare const fx: Fx;

const 张伟 = 会员样例.账户.find((a) => a.帐号 === "zhangwei01")!;
const 李四 = 会员样例.账户.find((a) => a.帐号 === "lisi2023")!;

/** The log-in screen opened over the launcher fixture, an earlier pair stored. */
async function 打开登录(page: Page, url: string): Promise<{ f: Frame; 屏: Awaited<ReturnType<typeof 打开>> }> {
  // 启动 must come first, as the pair is written through the frame it returns, and the pair must be
  // in place before the screen is opened over that frame.
  const f = await 启动(page, url);
  await 存帐号(f, "old-user", "old-pass");
  return { f, 屏: await 打开(page, f, "login") };
}

/**
 * Ends with the tap and waits for no answer, so a caller that needs the request or its body has to
 * start listening before calling this.
 */
async function 登录(屏: Awaited<ReturnType<typeof 打开>>, 帐号: string, 密码: string) {
  await 屏.getByPlaceholder("请输入帐号").fill(帐号);
  await 屏.getByPlaceholder("请输入密码").fill(密码);
  await 屏.locator(".主按钮").click();
}

test.describe("log-in screen", () => {
  // A row with 答 forces that body as the answer to login; a row without it is answered by the
  // sample backend from the values typed.
  const 状态表 = [
    { 名: "101", 答: "101", 吐司: "账号为空" },
    { 名: "102, an empty password sent as it is", 密码: "", 吐司: "密码为空" },
    { 名: "110, a wrong password", 密码: "wrong-pass", 吐司: "账号密码有误" },
    { 名: "a code of no meaning here", 答: "+151", 吐司: null },
    { 名: "a record without a token", 答: '{"code":200,"token":""}', 吐司: null },
  ];
  for (const c of 状态表) {
    test(`refused with ${c.名}: ${c.吐司 ?? "no toast"}, no getinfo, the earlier pair and the inputs kept`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("login", { kind: "body", body: c.答 });
      const { f, 屏 } = await 打开登录(page, app.url);
      const 吐司们 = await 记吐司(page);
      const 动作 = 记动作(page);
      // ?? and not ||: the 102 row types an empty password, and || would swap it for the valid
      // one, turning the refusal into a successful log-in.
      const 密码 = c.密码 ?? 张伟.密码;
      const 体 = 下一请求体(page, "login");
      await 登录(屏, 张伟.帐号, 密码);
      expect(await 体).toBe(`&username=${张伟.帐号}&password=${密码}`);
      if (c.吐司) await expect.poll(吐司们).toEqual([c.吐司]);
      await expect(屏.locator(".jc-wait")).toHaveCount(0);
      // a second attempt: the first one sent nothing more before it
      const 第二 = page.waitForResponse(/action=login/);
      await 屏.locator(".主按钮").click();
      await 第二;
      // Had the first attempt gone on to fetch the record, the list would read login, getinfo,
      // login.
      expect(动作).toEqual(["login", "login"]);
      expect(await 帐号对(f)).toEqual(["old-user", "old-pass"]);
      await expect(屏.getByPlaceholder("请输入帐号")).toHaveValue(张伟.帐号);
      await expect(屏.getByPlaceholder("请输入密码")).toHaveValue(密码);
      expect(await 窗口可见(page, "login")).toBe(true);
    });
  }

  test("a locked account deletes the pair stored before, the screen stays as typed", async ({ page, app }) => {
    const { f, 屏 } = await 打开登录(page, app.url);
    await 登录(屏, 李四.帐号, 李四.密码);
    await expect(吐司(page, "您的账号已被锁定")).toBeVisible();
    // Null twice, not old-user and old-pass: a locked account costs the viewer even a pair that
    // belonged to another account.
    await expect.poll(() => 帐号对(f)).toEqual([null, null]);
    await expect(屏.locator(".jc-wait")).toHaveCount(0);
    await expect(屏.getByPlaceholder("请输入帐号")).toHaveValue(李四.帐号);
    expect(await 窗口可见(page, "login")).toBe(true);
  });

  test("success: the typed pair and the four fields of the record stored, 登录成功, the screen closes", async ({ page, app }) => {
    const { f, 屏 } = await 打开登录(page, app.url);
    const 动作 = 记动作(page);
    await 登录(屏, 张伟.帐号, 张伟.密码);
    await expect(吐司(page, "登录成功")).toBeVisible();
    // The closing is awaited first, since the checks below that read the actions and the pair look
    // only once.
    await expect(开着(page, "login")).toHaveCount(0);
    expect(动作).toEqual(["login", "getinfo"]);
    expect(await 帐号对(f)).toEqual([张伟.帐号, 张伟.密码]);
    // name and picture are the personal tab's to store
    expect(await 读设置(page, ["已邀请人数", "用户上级", "邀请码", "用户名字", "用户头像"])).toEqual({
      已邀请人数: String(张伟.number), 用户上级: 张伟.inv, 邀请码: String(张伟.uid), 用户名字: null, 用户头像: null,
    });
    expect(await f.evaluate(() => fx.有("用户token"))).toBe(true);
  });

  test("the links and the bottom strip: 忘记密码? and 新用户注册 open over it, each half toasts 暂不支持", async ({ page, app }) => {
    // The clock is installed before any screen opens, so that runFor below can play the first
    // toast out and let the second one show.
    await page.clock.install();
    const { 屏 } = await 打开登录(page, app.url);
    const 吐司们 = await 记吐司(page);
    for (const [文本, id] of [["忘记密码?", "gaimi"], ["新用户注册", "register"]]) {
      await 屏.getByText(文本).click();
      await expect.poll(() => 窗口可见(page, id)).toBe(true);
      expect(await 窗口可见(page, "login")).toBe(true);
      await 关闭(page, id);
    }
    await 屏.locator(".底部条 > div").nth(0).click();
    await 屏.locator(".底部条 > div").nth(1).click();
    await page.clock.runFor(2500);
    await expect.poll(吐司们).toEqual(["暂不支持", "暂不支持"]);
    await 关闭(page, "login");
  });
});

test.describe("time-outs of the screens with a wait box", () => {
  const 表 = [
    { 屏: "login", 动作: "login" as const, 填: async (屏: Awaited<ReturnType<typeof 打开>>) => 登录(屏, 张伟.帐号, 张伟.密码) },
    {
      屏: "gaimi", 动作: "modify" as const, 填: async (屏: Awaited<ReturnType<typeof 打开>>) => {
        await 屏.getByPlaceholder("账号").fill(张伟.帐号);
        await 屏.getByPlaceholder("旧密码").fill(张伟.密码);
        await 屏.getByPlaceholder("输入新密码").fill("newpass1");
        await 屏.getByRole("button", { name: "确定" }).click();
      },
    },
  ];
  for (const c of 表) {
    test(`${c.屏}: 请稍后... while ${c.动作} is out; it gives up after 5000 ms, closing the box and showing nothing`, async ({ page, app }) => {
      // The answer is held back for good, so only the screen's own time-out can close the wait
      // box.
      app.standins.member.按动作故障(c.动作, { kind: "hang" });
      await page.clock.install();
      const f = await 启动(page, app.url);
      const 屏 = await 打开(page, f, c.屏);
      const 吐司们 = await 记吐司(page);
      // time stands still from the tap on, so the time-out starts from a known instant
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      const 发出 = page.waitForRequest(new RegExp("action=" + c.动作));
      await c.填(屏);
      await 发出;
      await expect(屏.locator(".jc-wait")).toHaveText("请稍后...");
      // 4990 ms and then 20 more bracket the limit: the box must still stand at 4990 and be gone
      // at 5010.
      await page.clock.runFor(4990);
      await expect(屏.locator(".jc-wait")).toHaveText("请稍后...");
      await page.clock.runFor(20);
      await expect(屏.locator(".jc-wait")).toHaveCount(0);
      expect(await 吐司们()).toEqual([]);
      // No pair was stored beforehand here, so anything other than null would come from the
      // attempt that timed out.
      expect(await 帐号对(f)).toEqual([null, null]);
    });
  }
});
