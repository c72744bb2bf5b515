/*
 * Tests the helpers that screens share through `公用模块`: constants, text cutting, QQ links and the
 * launchers that open the player, ask for a log-in or do nothing. A fake page replaces the runtime
 * and lists window operations in `记录`, by which links and launchers are judged. The mock must be
 * in place before the module loads, hence the dynamic imports; `beforeEach` then installs a new
 * fake and a new global configuration.
 */
import { describe, it, expect, vi, beforeEach } from "vitest";
import { 假页面 } from "./support/fake-page";

/**
 * `vi.mock` is moved above ordinary declarations, so its factory needs an object made by
 * `vi.hoisted`. That object stays the same while `current` is swapped.
 */
const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof import("./support/fake-page").假页面> | null }));
vi.mock("../../runtime/page", () => ({
  // A getter, because `current` is still null when the module is imported and is replaced for
  // later tests; a plain value would be fixed too early.
  get 设置() { return fake.current!.设置; },
  get 页面() { return fake.current!.页面; },
}));

const 公用 = await import("../../shell/公用模块");
const { 固定常量 } = await import("../../app.config");

beforeEach(() => {
  fake.current = 假页面();
  (globalThis as { __JC_CONFIG__?: unknown }).__JC_CONFIG__ = {
    CMSAPI: "http://cms.test/", AdminGuanLi: "http://admin.test/", xiazai: "http://res.test",
    网址导航: "http://nav.test/", QQ网页来源: "qq.com",
  };
});

describe("constants", () => {
  it("name, version, addresses and category ids", () => {
    expect([公用.APP标题(), 公用.当前版本()]).toEqual(["霁川影视", "2.1.6"]);
    expect([公用.CMSAPI(), 公用.AdminGuanLi(), 公用.xiazai()]).toEqual(["http://cms.test/", "http://admin.test/", "http://res.test"]);
    // one source: what the launch screen compares is what the manifest carries
    expect([公用.APP标题(), 公用.当前版本()]).toEqual([固定常量.APP标题, 固定常量.当前版本]);
    expect([公用.推荐分类(), 公用.电影分类(), 公用.电视分类(), 公用.综艺分类(), 公用.动漫分类()]).toEqual(["23", "9", "13", "3", "4"]);
  });
});

describe("取中间文本", () => {
  // the cut itself is the text helper's; here, that the screens' name hands the markers on in order
  it("takes the text behind the first left marker up to the next right one", () => {
    expect(公用.取中间文本("ab<li>x|</lic", "<li>", "|</li")).toBe("x");
    // The right marker at the very start does not count, since the search for it begins behind the
    // first `<li>`. The second `<li>` is ordinary text, which gives `a<li>b`.
    expect(公用.取中间文本("|</li<li>a<li>b|</li", "<li>", "|</li")).toBe("a<li>b");
  });
});

describe("QQ deep links", () => {
  it("open outside without a mode, numbers percent-encoded", () => {
    公用.跳转QQ群("123456");
    // Left unencoded, the `&` and `=` in this number would add a second `uin` parameter to the
    // link.
    公用.跳转QQ("10001&uin=666");
    expect(fake.current!.记录).toEqual([
      "打开外部 mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode",
      "打开外部 mqqwpa://im/chat?chat_type=wpa&uin=10001%26uin%3D666&version=1&src_type=web&web_src=qq.com",
    ]);
  });
});

describe("play launchers", () => {
  type 帐户 = { 帐号?: string; 密码?: string };
  const 开play = ["预加载 play", "显示 play slide-in-right 300"];
  const 开login = ["吐司 请先登录后使用", "预加载 login", "显示 login slide-in-right 300"];

  /** Stores mode and account, then logs the chosen-video writes beside the window operations. */
  function 准备(mode: string | null, 帐户: 帐户) {
    const s = fake.current!.设置;
    // null leaves the mode absent, which is a different case from storing an empty text; the
    // tables below contain both.
    if (mode !== null) s.写("运营模式", mode);
    if (帐户.帐号 !== undefined) s.写("用户帐号", 帐户.帐号);
    if (帐户.密码 !== undefined) s.写("用户密码", 帐户.密码);
    s.写("视频来源", "资源站");
    s.写("视频图片", "p.jpg");
    // The recorder is installed after the set-up writes, so the log begins with what the launcher
    // itself writes.
    const 写 = s.写;
    s.写 = (k: string, v: string) => {
      fake.current!.记录.push(`写 ${k} ${v}`);
      写(k, v);
    };
    return s;
  }

  // An empty account blocks, and so does an absent password, but not the other way round: in mode
  // 0 no account with an empty password plays, while `u1` without a password is sent to the
  // log-in. An absent or empty mode is held to the same account rules, whereas 5 or `二` starts
  // nothing.
  it.each<[string, string | null, 帐户, string[]]>([
    ["mode 2 without any account", "2", {}, 开play],
    ["mode 0 with an empty account", "0", { 帐号: "", 密码: "x" }, 开login],
    ["mode 1 with an empty account", "1", { 帐号: "", 密码: "x" }, 开login],
    ["mode 3 with an empty account", "3", { 帐号: "", 密码: "x" }, 开login],
    ["mode 0, account absent, password present", "0", { 密码: "" }, 开play],
    ["mode 0, account set, password absent", "0", { 帐号: "u1" }, 开login],
    ["mode 3 logged in", "3", { 帐号: "u1", 密码: "p" }, 开play],
    ["mode 5", "5", { 帐号: "u1", 密码: "p" }, []],
    ["a mode that is no number", "二", {}, []],
    ["an absent mode needs a log-in", null, {}, 开login],
    ["an empty mode needs a log-in", "", { 帐号: "u1", 密码: "p" }, 开play],
  ])("影视播放: %s", (_what, mode, 帐户, expected) => {
    const s = 准备(mode, 帐户);
    // A mode that starts nothing must not store the title or id either, so the whole log is
    // expected to be empty then.
    公用.影视播放("流浪地球", "101");
    // the keys are written before any window is preloaded
    expect(fake.current!.记录).toEqual(expected.length > 0 ? ["写 视频标题 流浪地球", "写 视频ID 101", ...expected] : []);
    // Films leave source and picture as they were; the live launchers below overwrite the source
    // with `直播`.
    expect([s.读("视频来源"), s.读("视频图片")]).toEqual(["资源站", "p.jpg"]);
  });

  // Mode 2 differs from the film launcher: live playback passes no duration there and the fake
  // logs `默认`, while films show 300.
  it.each<[string, string | null, 帐户, string[]]>([
    ["mode 2 gives no duration", "2", {}, ["预加载 play", "显示 play slide-in-right 默认"]],
    ["mode 0 logged in slides over 300 ms", "0", { 帐号: "u1", 密码: "p" }, 开play],
    ["mode 1 without a password asks for a log-in", "1", { 帐号: "u1" }, 开login],
    ["mode 3 with an empty account asks for a log-in", "3", { 帐号: "", 密码: "p" }, 开login],
    ["an absent mode needs a log-in", null, {}, 开login],
    ["mode 4 starts nothing", "4", { 帐号: "u1", 密码: "p" }, []],
  ])("直播播放 and 聚合直播播放: %s", (_what, mode, 帐户, expected) => {
    for (const name of ["直播播放", "聚合直播播放"] as const) {
      // A new fake for the second launcher, otherwise its log would start with the entries of the
      // first.
      fake.current = 假页面();
      准备(mode, 帐户);
      公用[name]("CCTV", "http://live.test/a.m3u8");
      const 写入 = ["写 视频来源 直播", "写 视频标题 CCTV", "写 视频ID http://live.test/a.m3u8"];
      expect(fake.current!.记录, name).toEqual(expected.length > 0 ? [...写入, ...expected] : []);
    }
  });
});
