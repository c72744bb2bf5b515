import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { 读设置, 窗口可见 } from "./support/settings";
import { 记吐司, 记动作, 开着, 启动应用 } from "./support/account";
import { 会员样例 } from "../../server/demo/member.ts";

const 张伟 = 会员样例.账户.find((a) => a.帐号 === "zhangwei01")!;
const 赵六 = 会员样例.账户.find((a) => a.帐号 === "zhaoliu66")!;
const 图 = { name: "头像.png", mimeType: "image/png", buffer: readFileSync(resolve(import.meta.dirname, "../../generated/public/images/qq.png")) };
const 我的 = (page: Page) => 窗口(page, "caidan");
const 资料 = (page: Page) => 窗口(page, "gerenxinxi");
const 通知 = (page: Page) => page.locator(".jc-notice-text");

/** The session token the last getinfo answer handed out. */
let 令牌 = "";

/**
 * A nickname change answered with a code of no meaning: a request of the screen that is sure to come
 * after everything the screen sent before it.
 */
async function 标记(page: Page, app: { standins: { member: { 按动作故障: (a: "altername", f: { kind: "body"; body: string }, n: number) => void } } }) {
  app.standins.member.按动作故障("altername", { kind: "body", body: "104" }, 1);
  const 答复 = page.waitForResponse(/action=altername/);
  await 资料(page).locator(".分组行").nth(0).click();
  await 资料(page).getByRole("button", { name: "确定修改" }).click();
  await 答复;
}

/** The app started with the account stored, the personal tab logged in, then the profile screen opened from its header. */
async function 打开资料(page: Page, url: string, 帐号 = 张伟) {
  令牌 = "";
  page.on("response", async (r) => {
    if (!r.url().includes("action=getinfo")) return;
    try {
      令牌 = JSON.parse((await r.text()).replaceAll("+", "")).online;
    } catch {}
  });
  await 启动应用(page, url, { 帐号: [帐号.帐号, 帐号.密码] });
  await 窗口(page, "index1").locator("#p3").click();
  await expect(我的(page).locator(".第一行")).toContainText(帐号.name.replaceAll("+", ""));
  await 我的(page).locator(".头部").click();
  await expect.poll(() => 窗口可见(page, "gerenxinxi")).toBe(true);
  return 资料(page);
}

/** Taps the avatar and picks a file (none: the picker is cancelled). */
async function 选图(page: Page, 文件: (typeof 图)[]) {
  const 选择器 = page.waitForEvent("filechooser");
  await 资料(page).locator("#图片框1").click();
  await (await 选择器).setFiles(文件);
}

test.describe("avatar upload", () => {
  for (const 帐号 of [张伟, 赵六]) {
    test(`a reply holding 200 (${帐号.上传答复码}): 上传中, then 上传成功, the screen closes and the tab logs in again`, async ({ page, app }) => {
      const 屏 = await 打开资料(page, app.url, 帐号);
      await expect(屏.locator("#图片框1")).toHaveAttribute("src", app.standins.member.url + "//" + 帐号.pic);
      const 动作 = 记动作(page);
      // the upload waits until the wait box has been seen
      let 放行!: () => void;
      const 闸 = new Promise<void>((r) => (放行 = r));
      await page.route(/action=alterpic/, async (route) => {
        await 闸;
        await route.continue();
      });
      const 地址 = page.waitForRequest(/action=alterpic/).then((r) => r.url());
      await 选图(page, [图]);
      await expect(屏.locator(".jc-wait")).toHaveText("上传中");
      await expect(屏.locator("#图片框1")).toHaveAttribute("src", /^blob:/);
      expect(await 地址).toContain("//api.php?action=alterpic&type=bbp&token=" + encodeURIComponent(令牌));
      放行();
      await expect(通知(page)).toHaveText("上传成功");
      await expect(开着(page, "gerenxinxi")).toHaveCount(0);
      await expect.poll(() => 动作).toEqual(["alterpic", "login", "getinfo"]);
      // the new picture, under the path the member record gives
      expect((await 读设置(page, ["用户头像"])).用户头像).toMatch(/^upload\/\d+\.png$/);
    });
  }

  const 失败表 = [
    { 名: "an HTTP failure", 故障: { kind: "status", status: 500 } as const },
    { 名: "a refusal in the reply", 故障: { kind: "body", body: '{"code":"151","msg":"登录已失效"}' } as const },
  ];
  for (const c of 失败表) {
    test(`${c.名}: 网络不给力,请重试, the screen stays with the picked picture, the tab is not asked`, async ({ page, app }) => {
      app.standins.member.按动作故障("alterpic", c.故障);
      const 屏 = await 打开资料(page, app.url);
      const 动作 = 记动作(page);
      await 选图(page, [图]);
      await expect(通知(page)).toHaveText("网络不给力,请重试");
      await expect(屏.locator(".jc-wait")).toHaveCount(0);
      await page.locator(".jc-notice-ok").click();
      expect(await 窗口可见(page, "gerenxinxi")).toBe(true);
      await expect(屏.locator("#图片框1")).toHaveAttribute("src", /^blob:/);
      // nothing went out between the upload and a later request of the screen
      await 标记(page, app);
      expect(动作).toEqual(["alterpic", "altername"]);
    });
  }

  test("a cancelled pick changes nothing and sends nothing", async ({ page, app }) => {
    const 屏 = await 打开资料(page, app.url);
    const 动作 = 记动作(page);
    const 前 = await 屏.locator("#图片框1").getAttribute("src");
    await 选图(page, []);
    await 标记(page, app);
    expect(动作).toEqual(["altername"]);
    await expect(屏.locator("#图片框1")).toHaveAttribute("src", 前!);
    await expect(屏.locator(".jc-wait")).toHaveCount(0);
    expect((await 读设置(page, ["用户头像"])).用户头像).toBe(张伟.pic);
  });
});

test.describe("nickname", () => {
  test("each refusal code shows its toast and leaves the row; others show nothing; 取消 and an empty text send nothing", async ({ page, app }) => {
    // the host shows one toast at a time: the clock plays each out
    await page.clock.install();
    const 屏 = await 打开资料(page, app.url);
    const 吐司们 = await 记吐司(page);
    const 动作 = 记动作(page);
    const 行0 = 屏.locator(".分组行").nth(0);
    const 改名 = async (名: string | null, 按钮 = "确定修改") => {
      await 行0.click();
      const 框 = 屏.getByRole("alertdialog");
      await expect(框.getByRole("textbox")).toHaveValue(张伟.name);
      if (名 !== null) await 框.getByRole("textbox").fill(名);
      await 框.getByRole("button", { name: 按钮 }).click();
      await expect(框).toHaveCount(0);
    };
    const 代码表 = [
      { 答: "101", 吐司: "读取账号失败,请重试" },
      { 答: "+150", 吐司: "登入可能过期了,请重试" },
      { 答: "130", 吐司: "修改的名称不能为空" },
      { 答: "151", 吐司: "登入可能已失效,请重新登入" },
      { 答: "104", 吐司: null },
      { 答: '{"code":200}', 吐司: null },
    ];
    const 已见: string[] = [];
    for (const c of 代码表) {
      app.standins.member.按动作故障("altername", { kind: "body", body: c.答 }, 1);
      const 答复 = page.waitForResponse(/action=altername/);
      await 改名("新名字");
      await 答复;
      if (c.吐司) 已见.push(c.吐司);
      await expect.poll(吐司们).toEqual(已见);
      await page.clock.runFor(2500);
      await expect(行0).toContainText(张伟.name);
    }
    // a name of blanks is sent; the stored account and token go with it
    const 体 = page.waitForRequest(/action=altername/).then((r) => r.postData());
    app.standins.member.按动作故障("altername", { kind: "body", body: "104" }, 1);
    await 改名("  ");
    expect(await 体).toBe(`username=${张伟.帐号}&token=${令牌}&name=%20%20`);
    await 改名("另一个名字", "取消");
    await 改名("");
    // the next change that goes out is the first one after them
    app.standins.member.按动作故障("altername", { kind: "body", body: "104" }, 1);
    await 改名("最后");
    await expect.poll(() => 动作.length).toBe(代码表.length + 2);
    expect(动作).toEqual(Array(代码表.length + 2).fill("altername"));
    expect(await 吐司们()).toEqual(已见);
    expect(await page.evaluate(() => localStorage.getItem("霁川影视:输入内容"))).toBe("最后");
  });
});
