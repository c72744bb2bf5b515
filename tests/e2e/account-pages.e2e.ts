/*
 * Checks the remaining account screens in a browser: password change, feedback, support, sharing,
 * about, settings with the agreement, and the lab switches. A test seeds the settings, opens a
 * screen by its id, works it through its visible texts and then reads toasts, stored settings,
 * counted requests or the links handed to other apps. Backend faults are set by action or by path
 * ahead of the request they are meant for, and waits for an answer are registered before the step
 * that sends it. Where several toasts are expected, the page clock is driven by hand to play them
 * out.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { 读设置, 窗口可见 } from "./support/settings";
import { 吐司, 记吐司, 截外链, 置分享, 分享记录, 开着, 关闭, 启动, 打开, 存帐号, 帐号对, 会员请求数 } from "./support/account";
import { 会员样例 } from "../../server/demo/member.ts";
import { 用户协议 } from "../../server/demo/member/agreement.ts";
import { 启动应用 } from "./support/app";


/**
 * The tests lean on this sample account's password, token and two messages; the ! holds only while
 * the sample data contains the 帐号.
 */
const 张伟 = 会员样例.账户.find((a) => a.帐号 === "zhangwei01")!;
test.describe("password change", () => {
  // 答 forces the body returned for modify; without it the backend judges the typed values itself.
  // 存 marks the one row after which the new pair must be stored.
  const 答复表 = [
    { 名: "200 ('+'-padded) stores the pair sent", 帐号: "zhaoliu66", 旧: "zl666666", 新: "zl777777", 吐司: "修改成功", 存: true },
    { 名: "101", 帐号: "zhangwei01", 旧: "zw123456", 新: "newpass1", 答: "101", 吐司: "账号为空" },
    { 名: "102: an empty old password is still sent", 帐号: "zhangwei01", 旧: "", 新: "newpass1", 吐司: "密码为空" },
    { 名: "141", 帐号: "zhangwei01", 旧: "zw123456", 新: "newpass1", 答: "141", 吐司: "新密码为空" },
    { 名: "110: a wrong old password", 帐号: "zhangwei01", 旧: "wrong-pw", 新: "newpass1", 吐司: "错误" },
  ];
  for (const c of 答复表) {
    test(`answer ${c.名}`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("modify", { kind: "body", body: c.答 });
      const f = await 启动(page, app.url);
      // This pair matches no row's input, so the read at the end is unambiguous: old-user and
      // old-pass mean nothing was written, zhaoliu66 and zl777777 mean the sent pair replaced it.
      await 存帐号(f, "old-user", "old-pass");
      const 屏 = await 打开(page, f, "gaimi");
      await 屏.getByPlaceholder("账号").fill(c.帐号);
      await 屏.getByPlaceholder("旧密码").fill(c.旧);
      await 屏.getByPlaceholder("输入新密码").fill(c.新);
      await 屏.getByRole("button", { name: "确定" }).click();
      await expect(吐司(page, c.吐司)).toBeVisible();
      await expect(屏.locator(".jc-wait")).toHaveCount(0);
      expect(await 帐号对(f)).toEqual(c.存 ? [c.帐号, c.新] : ["old-user", "old-pass"]);
      // Holds for the success row too: the line above has just read the new password back through
      // the settings, yet the raw localStorage entries must not show it as plain text. Spreading
      // copies the entries into an ordinary object that can be returned from the page.
      expect(JSON.stringify({ ...(await page.evaluate(() => ({ ...localStorage }))) })).not.toContain(c.新);
      // the screen stays open, success included
      expect(await 窗口可见(page, "gaimi")).toBe(true);
    });
  }

  test("the length test comes first; an account has no length rule; a failed request closes the wait box and shows nothing", async ({ page, app }) => {
    await page.clock.install();
    const f = await 启动(page, app.url);
    const 屏 = await 打开(page, f, "gaimi");
    const 吐司们 = await 记吐司(page);
    // Leaves the old password empty throughout, so these cases also show that the screen does not
    // check that field before sending.
    const 填 = async (帐号: string, 新: string) => {
      await 屏.getByPlaceholder("账号").fill(帐号);
      await 屏.getByPlaceholder("输入新密码").fill(新);
      await 屏.getByRole("button", { name: "确定" }).click();
    };
    // Both fields are wrong here, an empty account and five characters. The toast about the
    // length, not the one about the account, shows which test runs first.
    await 填("", "12345");
    // characters, not UTF-16 units: five of them in ten units are still too few
    await 填("a", "𠀀𠀁𠀂𠀃𠀄");
    // Six characters pass the length test, so now the empty account is what gets refused, with a
    // different toast.
    await 填("", "123456");
    // the host shows one toast at a time: the clock plays the queue out
    await page.clock.runFor(5000);
    await expect.poll(吐司们).toEqual(["请输入6位数以上帐号密码", "请输入6位数以上帐号密码", "请正确输入账号密码"]);
    // All three refusals happen on the screen itself; nothing has reached the backend up to this
    // point.
    expect(会员请求数(app)).toBe(0);

    app.standins.member.按动作故障("modify", { kind: "status", status: 500 });
    const 答复 = page.waitForResponse((r) => r.url().includes("action=modify"));
    // A one-character account is enough to be sent, which is the missing length rule the title
    // speaks of.
    await 填("a", "123456");
    await 答复;
    await expect(屏.locator(".jc-wait")).toHaveCount(0);
    // The pattern lists the texts an answer can raise. None of them occurs in the refusal toasts
    // from earlier in this test, so those cannot be mistaken for a reaction to the failed request.
    await expect(page.locator(".jc-toast", { hasText: /修改成功|账号为空|密码为空|错误/ })).toHaveCount(0);
    expect(await 帐号对(f)).toEqual([null, null]);
  });

  test("联系客服 opens support over it; 返回登录 closes it", async ({ page, app }) => {
    const f = await 启动(page, app.url);
    const 屏 = await 打开(page, f, "gaimi");
    await 屏.getByText("联系客服").click();
    await expect.poll(() => 窗口可见(page, "kefu")).toBe(true);
    await 关闭(page, "kefu");
    await 屏.getByText("返回登录").click();
    await expect(开着(page, "gaimi")).toHaveCount(0);
  });
});

test.describe("feedback", () => {
  const 行 = (屏: ReturnType<typeof 窗口>) => 屏.locator("#高级列表框1 .jc-alist__row");

  // With 登录 false no account is stored at all, and the screen then asks for its list with empty
  // fields. Otherwise the sample token is stored along with the pair.
  async function 打开留言(page: Page, url: string, 登录 = true) {
    const f = await 启动(page, url);
    if (登录) await 存帐号(f, 张伟.帐号, 张伟.密码, 张伟.online);
    return 打开(page, f, "liuyan");
  }

  test("lists the messages with their replies; an empty reply reads 暂未回话~", async ({ page, app }) => {
    const 屏 = await 打开留言(page, app.url);
    await expect(行(屏)).toHaveCount(2);
    await expect(行(屏).locator(".jc-alist__title")).toHaveText(张伟.留言.map((m) => "我：" + m.title));
    // The first sample message has no reply and the second has one, so the two rows cover both
    // forms; the order of the sample data matters here.
    await expect(行(屏).locator(".jc-alist__info")).toHaveText(["客服：暂未回话~", "客服：" + 张伟.留言[1].content]);
  });

  test("outside texts are shown as text", async ({ page, app }) => {
    // The body is a single bare object without list brackets, and it must still give exactly one
    // row.
    app.standins.member.按动作故障("cxmessage", { kind: "body", body: '{"title":"<img src=x onerror=alert(1)>","content":"<b>好</b>"}' });
    const 屏 = await 打开留言(page, app.url);
    await expect(行(屏).locator(".jc-alist__title")).toHaveText("我：<img src=x onerror=alert(1)>");
    await expect(行(屏).locator(".jc-alist__info")).toHaveText("客服：<b>好</b>");
    // Matching text alone would not rule out that markup was also built somewhere in the list, so
    // the elements themselves are looked for.
    await expect(屏.locator("#高级列表框1 img[src='x'], #高级列表框1 b")).toHaveCount(0);
  });

  test("a sent message: the notice, one row of the input's text, the input kept; a pull-down reloads and empties it", async ({ page, app }) => {
    const 屏 = await 打开留言(page, app.url);
    await expect(行(屏)).toHaveCount(2);
    const 输入 = 屏.getByPlaceholder("请输入反馈内容...");
    await 输入.fill("片源很全，赞！");
    await 屏.getByRole("button", { name: "提交" }).click();
    await expect(page.locator(".jc-notice-text")).toHaveText("留言成功");
    // Two rows become one: the sent message takes the place of the loaded list instead of being
    // added to it. Its reply line stays blank and does not get the 暂未回话~ of a loaded row.
    await expect(行(屏)).toHaveCount(1);
    await expect(行(屏).locator(".jc-alist__title")).toHaveText("我：片源很全，赞！");
    await expect(行(屏).locator(".jc-alist__info")).toHaveText("");
    await expect(输入).toHaveValue("片源很全，赞！");
    // The notice has to be dismissed before the drag, which is aimed at the list beneath it.
    await page.locator(".jc-notice-ok").click();

    // a mouse drag down from the top of the list
    const 框 = (await 开着(page, "liuyan").boundingBox())!;
    await page.mouse.move(框.x + 195, 框.y + 300);
    await page.mouse.down();
    // Eleven moves, from 300 to 600 in steps of 30, give the screen a gradual pull of 300 pixels
    // rather than one jump. The offsets are added to the window's box because mouse positions
    // count from the page's corner.
    for (let y = 300; y <= 600; y += 30) await page.mouse.move(框.x + 195, 框.y + y);
    await page.mouse.up();
    // The two sample messages plus the one just sent, which the backend lists first.
    await expect(行(屏)).toHaveCount(3);
    await expect(行(屏).first().locator(".jc-alist__title")).toHaveText("我：片源很全，赞！");
    await expect(输入).toHaveValue("");
  });

  test("an answer holding 200 anywhere counts as sent", async ({ page, app }) => {
    // 1200 contains the digits 200, and the screen searches the answer's text instead of reading
    // its code field.
    app.standins.member.按动作故障("message", { kind: "body", body: '{"code":1200}' });
    const 屏 = await 打开留言(page, app.url);
    // the list has loaded, so the screen is up before the tap
    await expect(行(屏)).toHaveCount(2);
    await 屏.getByPlaceholder("请输入反馈内容...").fill("在吗");
    await 屏.getByRole("button", { name: "提交" }).click();
    await expect(page.locator(".jc-notice-text")).toHaveText("留言成功");
    await expect(行(屏).locator(".jc-alist__title")).toHaveText("我：在吗");
  });

  test("an empty text is refused; an answer without 200 changes nothing and shows nothing", async ({ page, app }) => {
    const 屏 = await 打开留言(page, app.url);
    await expect(行(屏)).toHaveCount(2);
    // Taken after the list has loaded, so that the list's own request is already counted and any
    // increase would come from the tap.
    const 前 = 会员请求数(app);
    await 屏.getByRole("button", { name: "提交" }).click();
    await expect(吐司(page, "请填写完整")).toBeVisible();
    expect(会员请求数(app)).toBe(前);

    app.standins.member.按动作故障("message", { kind: "body", body: "151" });
    // This does not match the list request, since "action=cxmessage" does not contain
    // "action=message".
    const 答复 = page.waitForResponse((r) => r.url().includes("action=message"));
    await 屏.getByPlaceholder("请输入反馈内容...").fill("还在吗");
    await 屏.getByRole("button", { name: "提交" }).click();
    await 答复;
    // Still two rows: a message counted as sent would have left a single one.
    await expect(行(屏)).toHaveCount(2);
    await expect(屏.getByPlaceholder("请输入反馈内容...")).toHaveValue("还在吗");
    await expect(page.locator(".jc-notice")).toHaveCount(0);
  });

  // The first row has no 答, so the backend really answers the empty fields. The as const keeps
  // each kind a literal type, as the fault parameter expects one of a fixed set.
  const 空表 = [
    { 名: "no messages (nobody logged in: both fields go out empty)", 登录: false },
    { 名: "a bare status code", 登录: true, 答: { kind: "body", body: "151" } as const },
    { 名: "a list that does not parse", 登录: true, 答: { kind: "body", body: '{"title":"x"' } as const },
    { 名: "a failed request", 登录: true, 答: { kind: "status", status: 500 } as const },
  ];
  for (const c of 空表) {
    test(`an empty list for ${c.名}`, async ({ page, app }) => {
      if (c.答) app.standins.member.按动作故障("cxmessage", c.答);
      // Registered before the screen opens, because opening it is what sends the list request.
      const 答复 = page.waitForResponse((r) => r.url().includes("action=cxmessage"));
      const 屏 = await 打开留言(page, app.url, c.登录);
      await 答复;
      // A row count of zero would also hold before the list exists, so its presence is established
      // first.
      await expect(屏.locator("#高级列表框1")).toBeAttached();
      await expect(行(屏)).toHaveCount(0);
      if (!c.登录) expect((await 答复).request().postData()).toBe("&username=&token=");
    });
  }
});

test.describe("support, share and about", () => {
  // Read while the tests are being collected: if the generated picture is absent, loading this
  // whole file fails, not just the test that uses it.
  const QQ图 = readFileSync(resolve(import.meta.dirname, "../../generated/public/images/qq.png"));
  test("support rows: the contact's avatar and the group; taps hand QQ the links, numbers percent-encoded", async ({ page, app }) => {
    // The avatar request is answered from the local picture, so the test does not depend on the
    // public service being reachable.
    await page.route("https://q1.qlogo.cn/**", (r) => r.fulfill({ contentType: "image/png", body: QQ图 }));
    const 外链 = await 截外链(page);
    // Both numbers carry characters with a meaning in a link. The rows show them as they are,
    // while in the addresses & becomes %26, = becomes %3D and the space becomes %20, so the
    // contact stays one uin value.
    const f = await 启动(page, app.url, { 联系方式: "1234&uin=9", QQ群聊: "736 158" });
    const 屏 = await 打开(page, f, "kefu");
    const 联系 = 屏.locator("#高级列表框1 .jc-alist__row");
    const 群 = 屏.locator("#高级列表框2 .jc-alist__row");
    await expect(联系.locator(".jc-alist__title")).toHaveText("Tavik");
    await expect(联系.locator(".jc-alist__info")).toHaveText("1234&uin=9");
    await expect(联系.locator("img")).toHaveAttribute("src", "https://q1.qlogo.cn/headimg_dl?dst_uin=1234%26uin%3D9&spec=640");
    await expect(群.locator(".jc-alist__title")).toHaveText("霁川影视交流群");
    await expect(群.locator(".jc-alist__info")).toHaveText("736 158");
    await expect(群.locator("img")).toHaveAttribute("src", "images/qq.png");

    await 联系.click();
    await 群.click();
    await expect.poll(外链).toHaveLength(2);
    const [聊天, 群卡] = await 外链();
    // web_src comes from the configuration, so only its form is checked: not empty, and with no
    // further parameter after it.
    expect(聊天).toMatch(/^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=1234%26uin%3D9&version=1&src_type=web&web_src=[^&]+$/);
    expect(群卡).toBe("mqqapi://card/show_pslcard?src_type=internal&version=1&uin=736%20158&card_type=group&source=qrcode");
  });

  test("support without configured numbers: empty lines, no avatar request, taps open nothing", async ({ page, app }) => {
    const 外链 = await 截外链(page);
    const f = await 启动(page, app.url);
    const 屏 = await 打开(page, f, "kefu");
    const 联系 = 屏.locator("#高级列表框1 .jc-alist__row");
    // Without a number the row falls back to the bundled picture, which is why no avatar address
    // is built.
    await expect(联系.locator("img")).toHaveAttribute("src", "images/qq.png");
    await expect(联系.locator(".jc-alist__info")).toHaveText("");
    await 联系.click();
    await 屏.locator("#高级列表框2 .jc-alist__row").click();
    // a later tap that does open proves the two taps before it are over
    await 窗口(page, "kefu").locator(".jc-titlebar-back").click();
    await expect(开着(page, "kefu")).toHaveCount(0);
    expect(await 外链()).toEqual([]);
  });

  test("share cells: the two copy cells copy the invitation text, QQ shares the content with the link; each toasts", async ({ page, app }) => {
    await 置分享(page);
    // the host shows one toast at a time, about two seconds each: the clock plays the queue out
    await page.clock.install();
    // The test reads the clipboard back from inside the page, which the browser allows only with
    // this permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
    const 地址 = "http://127.0.0.1:9/download/jcys.apk";
    const f = await 启动(page, app.url, { 邀请码: "10001", 下载地址: 地址 });
    const 屏 = await 打开(page, f, "fenxiang");
    const 吐司们 = await 记吐司(page);
    await expect(屏.locator("#列表0")).toHaveText("您的邀请码为： 10001");
    await expect(屏.locator(".jc-titlebar-caption")).toHaveText("返回");
    const 剪贴板 = () => page.evaluate(() => navigator.clipboard.readText());
    // Two texts are in play: the copied one carries the address inside it, while the one shared to
    // QQ further down leaves it out and passes it separately as url.
    const 邀请 = `最新最全最快电影,尽在《霁川影视》 ,邀请码：10001,下载地址：${地址}`;
    const 提示 = "已复制内容到粘贴板,直接给好友发送吧";

    for (const 格 of ["微信分享", "复制下载地址"]) {
      // Both cells copy the same text, so the clipboard is overwritten before each tap; otherwise
      // the second cell would pass on what the first one left there.
      await page.evaluate(() => navigator.clipboard.writeText("（空）"));
      await 屏.getByText(格).click();
      await expect.poll(剪贴板).toBe(邀请);
    }
    await 屏.getByText("QQ分享").click();
    // At about two seconds a toast, the third is up after roughly 4000 ms, so 5000 is enough for
    // all three to have been shown.
    await page.clock.runFor(5000);
    await expect.poll(吐司们).toEqual([提示, 提示, 提示]);
    const 记录 = await 分享记录(page, "fenxiang");
    expect(记录).toEqual([{ title: "霁川影视", text: "最新最全最快电影,尽在《霁川影视》邀请码：10001", url: 地址 }]);
  });

  test("share screen without an invite code", async ({ page, app }) => {
    // The code is present but empty, and the screen treats that as having none.
    const f = await 启动(page, app.url, { 邀请码: "" });
    const 屏 = await 打开(page, f, "fenxiang");
    await expect(屏.locator("#列表0")).toHaveText("登录后获取邀请码");
  });

  // 图 is a function because the backend's address is known only once a test runs; null stands for
  // leaving the setting out.
  const 关于表 = [
    { 名: "the configured picture", 图: (m: string) => m + "/share/logo.png", 有图: true },
    { 名: "a picture address of another scheme", 图: () => "javascript:alert(1)", 有图: false },
    { 名: "no picture configured", 图: null, 有图: false },
  ];
  for (const c of 关于表) {
    test(`about: the name, ${c.名}, 扫码下载`, async ({ page, app }) => {
      const 图 = c.图?.(app.standins.member.url);
      // An undefined address gives an empty preset, so the key 分享图片 is truly absent instead of
      // holding some text.
      const f = await 启动(page, app.url, 图 === undefined ? {} : { 分享图片: 图 });
      const 屏 = await 打开(page, f, "guanyu");
      await expect(屏.locator(".名称")).toHaveText("霁川影视");
      await expect(屏.locator(".说明")).toHaveText("扫码下载");
      const img = 屏.locator("img.下载码");
      if (c.有图) {
        await expect(img).toHaveAttribute("src", 图!);
        // complete is also true for a picture that failed to load; a natural width above 0 shows
        // that it was really decoded.
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      } else {
        await expect(img).not.toHaveAttribute("src");
      }
    });
  }
});

test.describe("settings and lab", () => {
  test("settings rows lead where they should, logged out and logged in", async ({ page, app }) => {
    // Set before the app starts, since the launch reads the configuration page once and stores its
    // fields. The value has a space in it on purpose: 解析配置页 removes white space, so 联系方式 ends up
    // as 1008699.
    app.standins.member.配置({ QXqq: "10086 99" });
    const 外链 = await 截外链(page);
    await page.clock.install();
    // Goes through the app's real launch rather than the 启动 helper used elsewhere here, so the
    // stored contact comes from the configuration and not from a preset.
    await 启动应用(page, app.url);
    await 窗口(page, "index1").locator("#p3").click();
    await 窗口(page, "caidan").locator(".菜单行", { hasText: "设置" }).click();
    await expect.poll(() => 窗口可见(page, "shezhi")).toBe(true);
    const 屏 = 窗口(page, "shezhi");
    const 吐司们 = await 记吐司(page);
    const 行 = (文本: string) => 屏.locator(".jc-list__row", { hasText: 文本 });
    await expect(屏.locator("#列表框1 .jc-list__title")).toHaveText(["个人信息", "账号绑定", "联系我们", "实 验 室"]);
    await expect(屏.locator("#列表框2 .jc-list__title")).toHaveText(["使用协议", "关于我们", "新手指南", "常见问题"]);

    await 行("账号绑定").click();
    await 行("新手指南").click();
    await 行("常见问题").click();
    // Three queued toasts need the clock moved on; a poll alone would stop at the first, as time
    // in the page is under the test's control.
    await page.clock.runFor(5000);
    await expect.poll(吐司们).toEqual(["暂未开放", "暂未开启", "暂未开启"]);

    for (const [文本, id] of [["联系我们", "kefu"], ["实 验 室", "shiyanshi"], ["关于我们", "guanyu"]]) {
      await 行(文本).click();
      await expect.poll(() => 窗口可见(page, id)).toBe(true);
      if (id === "kefu") {
        // the configured number, white space removed at start-up
        await expect(窗口(page, id).locator("#高级列表框1 .jc-alist__info")).toHaveText("1008699");
        await 窗口(page, id).locator("#高级列表框1 .jc-alist__row").click();
        await expect.poll(外链).toEqual([expect.stringMatching(/^mqqwpa:.*[?&]uin=1008699&/)]);
      }
      // Each screen is closed again before the next turn, because it lies over the settings rows
      // that are tapped next.
      await 关闭(page, id);
    }

    // logged out: the log-in screen; once logged in there, the profile screen
    await 行("个人信息").click();
    await expect.poll(() => 窗口可见(page, "login")).toBe(true);
    const 登录 = 窗口(page, "login");
    await 登录.getByPlaceholder("请输入帐号").fill(张伟.帐号);
    await 登录.getByPlaceholder("请输入密码").fill(张伟.密码);
    await 登录.locator(".主按钮").click();
    await expect(开着(page, "login")).toHaveCount(0);
    // The settings screen has stayed open since the first tap on this row, so the different target
    // shows that the log-in state is read at the tap and not when the screen loads.
    await 行("个人信息").click();
    await expect.poll(() => 窗口可见(page, "gerenxinxi")).toBe(true);
  });

  test("the agreement: stored as it came and shown in the info box; a failed fetch keeps it; none yet shows an empty box", async ({ page, app }) => {
    // With the first fetch left hanging, the box is opened while no agreement has ever been
    // stored.
    app.standins.member.故障("/xieyi.php", { kind: "hang" });
    const f = await 启动(page, app.url);
    let 屏 = await 打开(page, f, "shezhi");
    // A function, not a constant: 屏 is assigned anew each time the screen is reopened, and a
    // locator made once would stay bound to the first one.
    const 信息框 = () => 屏.locator(".jc-dlg--info");
    await 屏.locator(".jc-list__row", { hasText: "使用协议" }).click();
    await expect(信息框()).toBeVisible();
    await expect(信息框().locator(".jc-dlg__title, .jc-dlg__text")).toHaveCount(0);
    expect(await 读设置(page, ["协议"])).toEqual({ 协议: null });
    await 信息框().getByRole("button", { name: "确定" }).click();
    await 关闭(page, "shezhi");

    app.standins.member.故障("/xieyi.php", null);
    屏 = await 打开(page, f, "shezhi");
    // The store is polled before the row is tapped, as the box shows what is stored at that
    // moment.
    await expect.poll(async () => (await 读设置(page, ["协议"])).协议).toBe(用户协议);
    await 屏.locator(".jc-list__row", { hasText: "使用协议" }).click();
    await expect(信息框().locator(".jc-dlg__text")).toContainText("霁川影视用户服务协议");
    // toContainText evens out white space; comparing textContent directly also proves that line
    // breaks and spaces arrive unchanged.
    expect(await 信息框().locator(".jc-dlg__text").evaluate((e) => e.textContent)).toBe(用户协议);
    await 信息框().getByRole("button", { name: "确定" }).click();
    await 关闭(page, "shezhi");

    app.standins.member.故障("/xieyi.php", { kind: "status", status: 500 });
    // Opening the screen sends the fetch, so the wait starts first. Awaiting it before the tap
    // makes sure the failed answer is in when the box is shown.
    const 答复 = page.waitForResponse((r) => r.url().includes("xieyi.php"));
    屏 = await 打开(page, f, "shezhi");
    await 答复;
    await 屏.locator(".jc-list__row", { hasText: "使用协议" }).click();
    await expect(信息框().locator(".jc-dlg__text")).toContainText("霁川影视用户服务协议");
    expect((await 读设置(page, ["协议"])).协议).toBe(用户协议);
  });

  // 开 follows the order of the switches, beta first and autoplay second. Only the text 真 counts as
  // on: 假, x and an absent key all show off, so the first row expects false, true.
  const 初始表: { 名: string; 预置: Record<string, string>; 开: boolean[] }[] = [
    { 名: "autoplay on, beta holding another value", 预置: { 自动播放: "真", 检测beta更新: "假" }, 开: [false, true] },
    { 名: "beta on, autoplay holding another value", 预置: { 检测beta更新: "真", 自动播放: "x" }, 开: [true, false] },
    { 名: "both keys absent", 预置: {}, 开: [false, false] },
  ];
  for (const c of 初始表) {
    test(`lab switches from the settings (${c.名}); showing them raises no event`, async ({ page, app }) => {
      const f = await 启动(page, app.url, c.预置);
      const 屏 = await 打开(page, f, "shiyanshi");
      const 开关 = 屏.getByRole("switch");
      await expect(开关).toHaveCount(2);
      await expect(屏.locator(".jc-switches__title")).toHaveText(["检测beta更新", "自动播放"]);
      for (const [i, 开] of c.开.entries()) {
        await expect(开关.nth(i)).toBeEnabled();
        if (开) await expect(开关.nth(i)).toBeChecked();
        else await expect(开关.nth(i)).not.toBeChecked();
      }
      const 键 = ["检测beta更新", "自动播放"];
      // A switch that reported its initial position would alter the store: in the first row, an
      // off event for beta would delete its 假. Every key must therefore still hold its preset, or
      // null where none was given.
      expect(await 读设置(page, 键)).toEqual(Object.fromEntries(键.map((k) => [k, c.预置[k] ?? null])));
    });
  }

  test("lab toggles: beta on stores 真 and off deletes the key; autoplay stores 假 and 真", async ({ page, app }) => {
    const f = await 启动(page, app.url, { 自动播放: "真" });
    const 屏 = await 打开(page, f, "shiyanshi");
    // The steps depend on their order, each tap flipping what the one before left. Beta starts
    // absent and goes on, off, on; autoplay starts at 真 and goes off, then on. Off is stored
    // differently for the two: null for beta, 假 for autoplay.
    const 表 = [
      { 开关: "检测beta更新", 键: "检测beta更新", 后: "真" },
      { 开关: "检测beta更新", 键: "检测beta更新", 后: null },
      { 开关: "检测beta更新", 键: "检测beta更新", 后: "真" },
      { 开关: "自动播放", 键: "自动播放", 后: "假" },
      { 开关: "自动播放", 键: "自动播放", 后: "真" },
    ];
    for (const s of 表) {
      await 屏.getByRole("switch", { name: s.开关 }).click();
      await expect.poll(async () => (await 读设置(page, [s.键]))[s.键]).toBe(s.后);
    }
  });
});
