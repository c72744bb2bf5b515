/*
 * Walks through the account screens as a user would: log-in, log-out, a nickname change and
 * registration. Small helpers open a screen and fill its form; the tests then check toasts, open
 * windows, stored settings and the requests that the member backend or the page saw. A successful
 * log-in or registration closes its screen, after which the tab logs in by itself with the stored
 * pair and fills its header. Tables hold the refusals, each run as its own test on a fresh page.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 启动应用 as 启动 } from "./support/app";
import { 记吐司, 记动作, 下一请求体, 关闭, 帐号对, 启动 as 启动fx, 打开 as 打开fx } from "./support/account";

/**
 * The name and code have to agree with the backend's record for this account, since the header is
 * checked against them.
 */
const 活跃 = { 帐号: "zhangwei01", 密码: "zw123456", 名: "张伟", 码: "10001" };

const 我的 = (page: Page) => 窗口(page, "caidan");
/**
 * Toasts are looked up in the host page, not inside a window's frame, so one remains findable
 * after its window has closed.
 */
const 吐司 = (page: Page, 文本: string) => page.locator(".jc-toast", { hasText: 文本 });

/**
 * Works only while logged out: the same header tap opens the profile screen once an account is
 * logged in.
 */
async function 打开登录(page: Page) {
  await 窗口(page, "index1").locator("#p3").click();
  await 我的(page).locator(".头部").click();
  await expect.poll(() => 窗口可见(page, "login")).toBe(true);
  return 窗口(page, "login");
}

/**
 * Returns right after the tap, without waiting for the answer, so each caller has to wait for the
 * outcome it expects.
 */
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
    // Only calls to the account interface count; the start may fetch other things from the same
    // backend.
    expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php"))).toEqual([]);
  });

  test("log-in: stored pair, header in the logged-in look after the background log-in, password never in the clear", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, 活跃.帐号, 活跃.密码);
    await expect(吐司(page, "登录成功")).toBeVisible();
    // The log-in window must be removed from the page altogether, not merely hidden.
    await expect(page.locator('iframe[data-window="login"]')).toHaveCount(0);
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名);
    await expect(我的(page).locator(".邀请码")).toHaveText("邀请码:" + 活跃.码);
    const s = await 读设置(page, ["用户帐号", "用户名字", "邀请码"]);
    expect(s).toEqual({ 用户帐号: 活跃.帐号, 用户名字: 活跃.名, 邀请码: 活跃.码 });
    const 原始 = await 原始存储(page);
    expect(原始).not.toContain(活跃.密码);
    // The key is there although the text is not, which shows that the password was stored in
    // another form rather than left out.
    expect(原始).toContain("用户密码");
    // the next start logs in again in the background with the stored pair
    const 前 = app.standins.member.请求记录().filter((r) => r.path.includes("api.php")).length;
    await page.reload();
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名, { timeout: 15_000 });
    expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php")).length).toBeGreaterThanOrEqual(前 + 2);
  });

  // The locked accounts use their right passwords, so log-in itself succeeds and the refusal can
  // only come from their record.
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
      // The waiting indicator has to be gone after a refusal too, or the user could not try again.
      await expect(屏.locator(".jc-wait, [data-wait]")).toHaveCount(0);
      expect(await 窗口可见(page, "login")).toBe(true);
      // Read directly from storage, where null means that the key was never written or has been
      // removed.
      const s = await page.evaluate(() => [localStorage.getItem("霁川影视:用户帐号"), localStorage.getItem("霁川影视:用户密码")]);
      expect(s).toEqual([null, null]);
      // Only the empty account is stopped on the screen; the empty password is sent and refused by
      // the backend's reply.
      if (t.帐号 === "") expect(app.standins.member.请求记录().filter((r) => r.path.includes("api.php"))).toEqual([]);
    });
  }

  // The account's replies carry "+" padding, so both the log-in and the record behind the header
  // have to be read in spite of it.
  test("a '+'-padded backend answers like any other", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, "zhaoliu66", "zl666666");
    await expect(吐司(page, "登录成功")).toBeVisible();
    await expect(我的(page).locator(".第一行")).toContainText("赵六");
  });

  test("log-out on the profile screen: the logged-out header, nothing sent", async ({ page, app }) => {
    await 启动(page, app.url);
    await 登录(page, 活跃.帐号, 活跃.密码);
    // Waits for the background log-in, otherwise the header tap below would open the log-in
    // screen.
    await expect(我的(page).locator(".第一行")).toContainText(活跃.名);
    await 我的(page).locator(".头部").click();
    await expect.poll(() => 窗口可见(page, "gerenxinxi")).toBe(true);
    const 屏 = 窗口(page, "gerenxinxi");
    await expect(屏.locator(".分组行").nth(0)).toContainText(活跃.名);
    await expect(屏.locator(".分组行").nth(1)).toContainText(活跃.帐号);
    // Taken after the profile screen has opened, so its own requests are not charged to the
    // log-out.
    const 前 = app.standins.member.请求记录().length;
    await 屏.getByRole("button", { name: "退出账号" }).click();
    await expect(page.locator('iframe[data-window="gerenxinxi"]')).toHaveCount(0);
    await expect(我的(page).locator(".第一行")).toHaveText("登录/注册");
    expect(app.standins.member.请求记录().length).toBe(前);
    // Log-out blanks the account and resets the avatar but keeps nickname and invite code; the
    // logged-out header therefore cannot depend on those two being empty.
    expect(await 读设置(page, ["用户帐号", "用户头像", "用户名字", "邀请码"])).toEqual({
      用户帐号: "", 用户头像: "images/Home_logo.png", 用户名字: 活跃.名, 邀请码: 活跃.码,
    });
    // the password is stored ("", still present), not deleted; the token is kept
    const 原始 = JSON.parse(await 原始存储(page));
    // `in` asks only whether the key exists, so a stored empty value passes and a deleted key
    // fails.
    expect(["霁川影视:用户密码", "霁川影视:用户token"].every((k) => k in 原始)).toBe(true);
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
    // The tab is a different window from the profile screen, so its new name shows that the change
    // reached it as well.
    await expect(我的(page).locator(".第一行")).toContainText("新名字");
  });
});

// A phone's user agent: the model the registration sends is its Android model field.
const 安卓UA = (型号: string) =>
  `Mozilla/5.0 (Linux; Android 14; ${型号} Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36`;

async function 打开注册(page: Page, url: string) {
  // Opens the registration window without passing through the log-in screen; the returned frame is
  // used later to read the stored pair.
  const f = await 启动fx(page, url);
  return { f, 屏: await 打开fx(page, f, "register") };
}

async function 填注册(屏: ReturnType<typeof 窗口>, a: string, p: string, q: string, inv = "") {
  // Exact matching is needed for the password field below: "密码" is also part of "再次输入密码", and
  // Playwright refuses a locator that matches two fields.
  await 屏.getByPlaceholder("账号", { exact: true }).fill(a);
  await 屏.getByPlaceholder("密码", { exact: true }).fill(p);
  await 屏.getByPlaceholder("再次输入密码").fill(q);
  await 屏.getByPlaceholder("邀请码(没有就留空)").fill(inv);
  await 屏.locator(".主按钮").click();
}

test.describe("registration", () => {
  // Set for the whole group, because the user agent is fixed when the browser context is created.
  test.use({ userAgent: 安卓UA("Pixel 8") });

  test("success: the body in order, 注册成功, the pair stored at once, the tab logs in and shows the model as the nickname", async ({ page, app }) => {
    await 启动(page, app.url);
    const 登录屏 = await 打开登录(page);
    // Left half typed on purpose, to show later that the log-in screen was kept under the
    // registration screen and not built anew.
    await 登录屏.getByPlaceholder("请输入帐号").fill("还在输入");
    await 登录屏.getByText("新用户注册").click();
    await expect.poll(() => 窗口可见(page, "register")).toBe(true);
    const 屏 = 窗口(page, "register");
    // Set up before the form is sent; awaited only afterwards, so the request cannot slip past.
    const 体 = 下一请求体(page, "register");
    await 填注册(屏, "newuser1", "123456", "123456");
    // The order of fields is part of the check. "ID：Pixel 8" is percent-encoded, the full-width
    // colon as %EF%BC%9A and the space as %20, and the empty `inv` is still sent.
    expect(await 体).toBe("name=ID%EF%BC%9APixel%208&username=newuser1&password=123456&superpass=123456&inv=");
    await expect(吐司(page, "注册成功")).toBeVisible();
    await expect(page.locator('iframe[data-window="register"]')).toHaveCount(0);
    expect(await 窗口可见(page, "login")).toBe(true);
    await expect(登录屏.getByPlaceholder("请输入帐号")).toHaveValue("还在输入");
    expect((await 读设置(page, ["用户帐号"])).用户帐号).toBe("newuser1");
    // The nickname was never typed: it is the `name` sent at registration, returned through the
    // tab's own log-in.
    await expect(我的(page).locator(".第一行")).toContainText("ID：Pixel 8");
  });

  // Rows with `答` get a fixed reply; the others provoke the refusal with a taken account or a bad
  // invite code. "+103" is padded and must count as 103.
  const 拒绝表 = [
    { 名: "101", 答: "101", 吐司: "账号为空" },
    { 名: "102", 答: "102", 吐司: "密码为空" },
    { 名: "103", 答: "+103", 吐司: "密码为空" },
    { 名: "105, a taken account", 帐号: 活跃.帐号, 吐司: "该账号已被注册" },
    { 名: "106", 答: "106", 吐司: "您今天已经注册过一次了,明天再来试试" },
    { 名: "107", 答: "107", 吐司: "您今天已经注册过一次了,明天再来试试" },
    { 名: "108, an invite code of no user", 邀请: "99999", 吐司: "邀请人不存在,请重试" },
    { 名: "1005, an invite code that is no number", 邀请: "abc", 吐司: "邀请人不存在" },
    { 名: "104, a code of no meaning here", 答: "104", 吐司: null },
  ];
  for (const c of 拒绝表) {
    test(`refused with ${c.名}: ${c.吐司 ?? "no toast"}, nothing stored, the screen stays`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("register", { kind: "body", body: c.答 });
      const { f, 屏 } = await 打开注册(page, app.url);
      const 吐司们 = await 记吐司(page);
      // Registered before the form goes out, so that even a quick answer is seen.
      const 答复 = page.waitForResponse(/action=register/);
      await 填注册(屏, c.帐号 ?? "newuser2", "abcdef", "abcdef", c.邀请 ?? "");
      await 答复;
      // the back icon's tap comes after the answer's handling
      if (c.吐司) await expect.poll(吐司们).toEqual([c.吐司]);
      expect(await 窗口可见(page, "register")).toBe(true);
      // Both halves of the pair must be missing, since a refused registration may not leave half
      // an account behind.
      expect(await 帐号对(f)).toEqual([null, null]);
      await 关闭(page, "register");
      // The second look, after closing the screen, also catches a toast too many, which the poll
      // above would not notice once it had matched.
      expect(await 吐司们()).toEqual(c.吐司 ? [c.吐司] : []);
    });
  }

  // Each row breaks one rule only. The fourth has five characters of two UTF-16 units each, so a
  // plain `length` check would see 10 and let it through.
  const 校验表 = [
    { 名: "an account of 5 characters", 帐号: "abcde", 密码: "12345678", 重复: "12345678", 吐司: "请输入6位数以上帐号密码" },
    { 名: "a password of 5", 帐号: "abcdef", 密码: "12345", 重复: "123456", 吐司: "请输入6位数以上帐号密码" },
    { 名: "a repeat of 5", 帐号: "abcdef", 密码: "123456", 重复: "12345", 吐司: "请输入6位数以上帐号密码" },
    { 名: "an account of 5 characters in 10 UTF-16 units", 帐号: "𠀀𠀁𠀂𠀃𠀄", 密码: "123456", 重复: "123456", 吐司: "请输入6位数以上帐号密码" },
    { 名: "passwords that differ in one character", 帐号: "abcdef", 密码: "1234567", 重复: "1234568", 吐司: "密码有误,请重新输入" },
  ];
  for (const c of 校验表) {
    test(`${c.名}: ${c.吐司}, nothing sent`, async ({ page, app }) => {
      const { 屏 } = await 打开注册(page, app.url);
      // Records from here on, before the first attempt, so any request the refused form sent would
      // be first in the list.
      const 动作 = 记动作(page);
      await 填注册(屏, c.帐号, c.密码, c.重复);
      await expect(吐司(page, c.吐司)).toBeVisible();
      // exactly six characters pass: the request after them is the first one sent
      const 答复 = page.waitForResponse(/action=register/);
      // Six characters in 12 units, with passwords of exactly six, sit right on the limit and must
      // be accepted.
      await 填注册(屏, "𠀀𠀁𠀂𠀃𠀄𠀅", "123456", "123456");
      await 答复;
      // One entry in all: the accepted attempt, and nothing from the one refused before it.
      expect(动作).toEqual(["register"]);
    });
  }
});

test.describe("registration from a phone the backend limits", () => {
  test.use({ userAgent: 安卓UA("HX-8 Pro") });
  test("the device model goes into the name: 106 for that model", async ({ page, app }) => {
    // The form's input is as good as in the accepted cases; what differs is the model in the user
    // agent.
    const { 屏 } = await 打开注册(page, app.url);
    await 填注册(屏, "newuser3", "abcdef", "abcdef");
    await expect(吐司(page, "您今天已经注册过一次了,明天再来试试")).toBeVisible();
  });
});
