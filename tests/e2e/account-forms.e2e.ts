// The form screens build their inputs in order: each with its kind and hint, and the autofill purpose
// that lets a password manager offer the stored pair at log-in and a new password elsewhere.
import { test, expect, 窗口 } from "./fixtures";
import { 启动, 打开 } from "./support/account";

const 表单 = {
  login: [
    ["text", "请输入帐号", "username"],
    ["password", "请输入密码", "current-password"],
  ],
  register: [
    ["text", "账号", "username"],
    ["password", "密码", "new-password"],
    ["password", "再次输入密码", "new-password"],
    ["text", "邀请码(没有就留空)", "off"],
  ],
  gaimi: [
    ["text", "账号", "username"],
    ["password", "旧密码", "current-password"],
    ["password", "输入新密码", "new-password"],
  ],
};

test.describe("account forms' inputs", () => {
  for (const [id, 期望] of Object.entries(表单)) {
    test(`${id}: kind, hint and autofill purpose of each input, in order`, async ({ page, app }) => {
      const f = await 启动(page, app.url);
      await 打开(page, f, id);
      const 输入 = 窗口(page, id).locator("form input");
      await expect(输入).toHaveCount(期望.length);
      const 实际 = await 输入.evaluateAll((els) =>
        (els as HTMLInputElement[]).map((i) => [i.type, i.placeholder, i.getAttribute("autocomplete")]),
      );
      expect(实际).toEqual(期望);
    });
  }
});
