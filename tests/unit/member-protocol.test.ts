import { describe, it, expect, vi, beforeEach } from "vitest";
import { 假页面 } from "./support/fake-page";

const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof import("./support/fake-page").假页面> | null }));
vi.mock("../../runtime/page", () => ({
  get 设置() { return fake.current!.设置; },
  get 页面() { return fake.current!.页面; },
}));

const 会员 = await import("../../account/会员接口");

beforeEach(() => {
  fake.current = 假页面();
  (globalThis as { __JC_CONFIG__?: unknown }).__JC_CONFIG__ = { AdminGuanLi: "http://admin.test/" };
});

describe("addresses and bodies", () => {
  it("actions carry two slashes; the agreement one; the avatar upload its encoded token", () => {
    expect(会员.动作地址("login")).toBe("http://admin.test//api.php?action=login");
    expect(会员.协议地址()).toBe("http://admin.test/xieyi.php");
    expect(会员.头像上传地址("a b&c")).toBe("http://admin.test//api.php?action=alterpic&type=bbp&token=a%20b%26c");
  });

  it.each([
    ["login", 会员.请求体.login("张三", "p&w=+1"), "&username=%E5%BC%A0%E4%B8%89&password=p%26w%3D%2B1"],
    ["getinfo", 会员.请求体.getinfo("u1", "t+k"), "&username=u1&token=t%2Bk"],
    ["register", 会员.请求体.register("Pixel 8", "u1", "pw", "pw", ""), "name=ID%EF%BC%9APixel%208&username=u1&password=pw&superpass=pw&inv="],
    ["modify", 会员.请求体.modify("u1", "old", "new"), "username=u1&password=old&newpass=new"],
    ["altername", 会员.请求体.altername("u1", "tok", "新 名"), "username=u1&token=tok&name=%E6%96%B0%20%E5%90%8D"],
    ["cxmessage", 会员.请求体.cxmessage("u1", "tok"), "&username=u1&token=tok"],
    ["message", 会员.请求体.message("u1", "tok", "你好&"), "&username=u1&token=tok&txt=%E4%BD%A0%E5%A5%BD%26"],
  ])("%s body keeps the field order and encodes every value", (_a, body, want) => {
    expect(body).toBe(want);
  });
});

describe("avatar address", () => {
  it.each([
    ["upload/10001.png", "http://admin.test//upload/10001.png"],
    ["images/u/7.png", "http://admin.test//images/u/7.png"],
    ["images/Home_logo.png", "images/Home_logo.png"],
    ["", "http://admin.test//"],
  ])("%j is shown from %j", (pic, want) => {
    expect(会员.头像地址(pic)).toBe(want);
  });
});

describe("answers", () => {
  it.each([
    ["200", { 种类: "状态", 代码: 200 }],
    ["+200", { 种类: "状态", 代码: 200 }],
    ["11+0", { 种类: "状态", 代码: 110 }],
    ['{"name":"A+B"}', { 种类: "记录", 记录: { name: "AB" } }],
    ["<html>502 Bad Gateway</html>", { 种类: "失败" }],
    ["[200]", { 种类: "失败" }],
    ['"200"', { 种类: "失败" }],
    ["", { 种类: "失败" }],
  ])("%j reads as %j", (text, want) => {
    expect(会员.解析会员答复(text)).toEqual(want);
  });

  it.each([
    ['{"code":200,"token":"abc"}', { 种类: "令牌", token: "abc" }],
    ['{"token":""}', { 种类: "失败" }],
    ["+110", { 种类: "状态", 代码: 110 }],
    ["timeout", { 种类: "失败" }],
  ])("log-in answer %j", (text, want) => {
    expect(会员.解析登录答复(text)).toEqual(want);
  });

  it.each([
    ["151", { 种类: "锁定" }],
    ["null", { 种类: "锁定" }],
    ["[]", { 种类: "锁定" }],
    ['"x"', { 种类: "锁定" }],
    ["true", { 种类: "锁定" }],
    ['+{"lock":"n"}+', { 种类: "记录", 记录: { lock: "n" } }],
    ["<html>", { 种类: "失败" }],
    ["", { 种类: "失败" }],
  ])("getinfo %j: parsed but no record is a locked account, no JSON a failed request", (text, want) => {
    expect(会员.解析会员信息(text)).toEqual(want);
  });

  it.each([
    ["", []],
    ['{"title":"在吗","content":""},{"title":"卡顿","content":"已修复"}', [{ title: "在吗", content: "" }, { title: "卡顿", content: "已修复" }]],
    ['{"title":1,"content":null}', [{ title: "1", content: "" }]],
    ["151", null],
    ["{broken", null],
  ])("message list %j", (text, want) => {
    expect(会员.解析留言列表(text)).toEqual(want);
  });
});

describe("session record", () => {
  it("stores the chosen fields; a missing field keeps its key; lock n means usable", () => {
    const s = fake.current!.设置;
    s.写("用户头像", "upload/old.png");
    const ok = 会员.存储会员信息({ uid: 5001, name: "小明", number: 3, online: "on1", inv: "42", lock: "n" }, 会员.全部信息字段);
    expect(ok).toBe(true);
    expect([s.读("邀请码"), s.读("用户名字"), s.读("已邀请人数"), s.读("用户token"), s.读("用户上级"), s.读("用户头像")])
      .toEqual(["5001", "小明", "3", "on1", "42", "upload/old.png"]);
  });

  it.each([[{ lock: "y" }], [{}], [{ lock: null }]])("lock %j is a locked account", (rec) => {
    expect(会员.存储会员信息(rec, 会员.全部信息字段)).toBe(false);
  });

  it("log-out keeps the token; the logged-in test fails afterwards", () => {
    const s = fake.current!.设置;
    会员.保存帐号("u1", "pw");
    s.写("用户token", "on1");
    expect(会员.已登录()).toBe(true);
    会员.退出登录();
    expect([s.读("用户帐号"), s.读("用户密码"), s.读("用户头像"), s.读("用户token")]).toEqual(["", "", "images/Home_logo.png", "on1"]);
    expect(会员.已登录()).toBe(false);
  });

  it("a locked account deletes both keys", () => {
    会员.保存帐号("u1", "pw");
    会员.锁定帐号();
    expect([fake.current!.设置.有("用户帐号"), fake.current!.设置.有("用户密码")]).toEqual([false, false]);
  });
});
