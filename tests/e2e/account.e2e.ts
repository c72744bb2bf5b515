import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";

const 活跃 = { 帐号: "zhangwei01", 密码: "zw123456", 名: "张伟", 码: "10001" };

async function 启动(page: Page, url: string) {
  await page.goto(url + "/");
  await expect.poll(() => 窗口可见(page, "index1")).toBe(true);
  await expect(page.locator("#jc-splash")).toBeHidden({ timeout: 10_000 });
}

const 我的 = (page: Page) => 窗口(page, "caidan");
const 吐司 = (page: Page, 文本: string) => page.locator(".jc-toast", { hasText: 文本 });

async function 打开登录(page: Page) {
  await 窗口(page, "index1").locator("#p3").click();
  await 我的(page).locator(".头部").click();
  await expect.poll(() => 窗口可见(page, "login")).toBe(true);
  return 窗口(page, "login");
}

async function 登录(page: Page, 帐号: string, 密码: string) {
  const 屏 = await 打开登录(page);
  await 屏.getByPlaceholder("请输入帐号").fill(帐号);
  await 屏.getByPlaceholder("请输入密码").fill(密码);
  await 屏.locator(".主按钮").click();
  return 屏;
}

/** Raw localStorage values: the secret keys must never hold their text in the clear. */
const 原始存储 = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

test.describe("personal tab and log-in", () => {
  test("first start with nothing stored: no request, the logged-out header", async ({ page, app }) => {
    await 启动(page, app.url);
    await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
    await expect(我的(page).locator(".第二行")).toHaveText("登录发现更多精彩");
    await expect(我的(page).locator(".头像")).toHaveAttribute("src", "images/Home_logo.png");
    expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php"))).toEqual([]);
  });

  test("log-in: stored pair, header in the logged-in look after the background log-in, password never in the clear", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, 活跃.帐号, 活跃.密码);
    await expect(吐司(page, "登录成功")).toBeVisible();
    await expect(page.locator('iframe[data-window="login"]')).toHaveCount(0);
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名);
    await expect(我的(page).locator(".邀请码")).toHaveText("邀请码:" + 活跃.码);
    const s = await 读设置(page, ["用户帐号", "用户名字", "邀请码"]);
    expect(s).toEqual({ 用户帐号: 活跃.帐号, 用户名字: 活跃.名, 邀请码: 活跃.码 });
    const 原始 = await 原始存储(page);
    expect(原始).not.toContain(活跃.密码);
    expect(原始).toContain("用户密码");
    // the next start logs in again in the background with the stored pair
    const 前 = app.standins.member.请求记录().filter((r) => r.path.includes("api.php")).length;
    await page.reload();
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名, { timeout: 15_000 });
    expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php")).length).toBeGreaterThanOrEqual(前 + 2);
  });

  const 失败表 = [
    { 名: "an empty account: no request", 帐号: "", 密码: "x", 吐司: "请正确输入账号密码" },
    { 名: "an empty password: 102", 帐号: 活跃.帐号, 密码: "", 吐司: "密码为空" },
    { 名: "a wrong password: 110", 帐号: 活跃.帐号, 密码: "wrong-pass", 吐司: "账号密码有误" },
    { 名: "a locked account", 帐号: "lisi2023", 密码: "lisi2023pw", 吐司: "您的账号已被锁定" },
    { 名: "an account without a lock field counts as locked", 帐号: "wangwu88", 密码: "ww888888", 吐司: "您的账号已被锁定" },
  ];
  for (const t of 失败表) {
    test(`log-in with ${t.名}`, async ({ page, app }) => {
      await 启动(page, app.url);
      const 屏 = await 登录(page, t.帐号, t.密码);
      await expect(吐司(page, t.吐司)).toBeVisible();
      await expect(屏.locator(".jc-wait, [data-wait]")).toHaveCount(0);
      expect(await 窗口可见(page, "login")).toBe(true);
      const s = await page.evaluate(() => [localStorage.getItem("霁川影视:用户帐号"), localStorage.getItem("霁川影视:用户密码")]);
      expect(s).toEqual([null, null]);
      if (t.帐号 === "") expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php"))).toEqual([]);
    });
  }

  test("a '+'-padded backend answers like any other", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, "zhaoliu66", "zl666666");
    await expect(吐司(page, "登录成功")).toBeVisible();
    await expect(我的(page).locator(".第一行")).toContainText("赵六");
  });

  test("log-out on the profile screen: the logged-out header, nothing sent", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, 活跃.帐号, 活跃.密码);
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名);
    await 我的(page).locator(".头部").click();
    await expect.poll(() => 窗口可见(page, "gerenxinxi")).toBe(true);
    const 屏 = 窗口(page, "gerenxinxi");
    await expect(屏.locator(".分组行").nth(0)).toContainText(活跃.名);
    await expect(屏.locator(".分组行").nth(1)).toContainText(活跃.帐号);
    const 前 = app.standins.member.请求记录().length;
    await 屏.getByRole("button", { name: "退出账号" }).click();
    await expect(page.locator('iframe[data-window="gerenxinxi"]')).toHaveCount(0);
    await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
    expect(app.standins.member.请求记录().length).toBe(前);
    expect(await 读设置(page, ["用户帐号", "用户头像"])).toEqual({ 用户帐号: "", 用户头像: "images/Home_logo.png" });
  });

  test("nickname change: 修改成功, the row shows the new name, the tab logs in again", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, 活跃.帐号, 活跃.密码);
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名);
    await 我的(page).locator(".头部").click();
    const 屏 = 窗口(page, "gerenxinxi");
    await 屏.locator(".分组行").nth(0).click();
    const 输入 = 屏.getByRole("textbox", { name: "请输入新名字" });
    await 输入.fill("新名字");
    await 屏.getByRole("button", { name: "确定修改" }).click();
    await expect(吐司(page, "修改成功")).toBeVisible();
    await expect(屏.locator(".分组行").nth(0)).toContainText("新名字");
    await expect(我的(page).locator(".第一行")).toContainText("新名字");
  });

  test("registration: short fields, differing passwords, a taken account, then success", async ({ page, app }) => {
    await 启动(page, app.url);
    const 登录屏 = await 打开登录(page);
    await 登录屏.getByText("新用户注册").click();
    await expect.poll(() => 窗口可见(page, "register")).toBe(true);
    const 屏 = 窗口(page, "register");
    const 填 = async (a: string, p: string, q: string, inv = "") => {
      await 屏.getByPlaceholder("账号", { exact: true }).fill(a);
      await 屏.getByPlaceholder("密码", { exact: true }).fill(p);
      await 屏.getByPlaceholder("再次输入密码").fill(q);
      await 屏.getByPlaceholder("邀请码(没有就留空)").fill(inv);
      await 屏.locator(".主按钮").click();
    };
    await 填("abcde", "12345678", "12345678");
    await expect(吐司(page, "请输入6位数以上帐号密码")).toBeVisible();
    await 填("newuser1", "12345678", "12345679");
    await expect(吐司(page, "密码有误,请重新输入")).toBeVisible();
    await 填(活跃.帐号, "12345678", "12345678");
    await expect(吐司(page, "该账号已被注册")).toBeVisible();
    await 填("newuser1", "123456", "123456", "99999");
    await expect(吐司(page, "邀请人不存在,请重试")).toBeVisible();
    await 填("newuser1", "123456", "123456");
    await expect(吐司(page, "注册成功")).toBeVisible();
    await expect(page.locator('iframe[data-window="register"]')).toHaveCount(0);
    expect(await 窗口可见(page, "login")).toBe(true);
    expect((await 读设置(page, ["用户帐号"])).用户帐号).toBe("newuser1");
    await expect(我的(page).locator(".第一行")).toContainText("ID：");
  });
});
