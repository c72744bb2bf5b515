// A window's page takes what the host owns from the connection its frame carries, and from nowhere
// else: the secret queue behind its settings store, the run-time configuration, the database port
// and the theme accent. The connection here is a fake one on a fake frame.
import { describe, expect, test, vi } from "vitest";
import { 连接键, type 数据库端口, type 秘密端口, type 窗口连接 } from "../../runtime/base/协议.ts";

const 调用: string[] = [];
const 秘密: 秘密端口 = {
  写: (key) => void 调用.push(`写 ${key}`),
  删: (key) => void 调用.push(`删 ${key}`),
  读: async (key) => (调用.push(`读 ${key}`), "来自宿主"),
  排空: async () => undefined,
};
const 数据库: 数据库端口 = { 状态: "等待", 就绪: new Promise(() => undefined), 连接: () => undefined };
const 配置 = Object.freeze({ CMSAPI: "http://cms.test/" });
let 颜色 = "";
const 连接: Partial<窗口连接> = { 窗口ID: "play", 配置, 数据库, 秘密, 主题色: () => 颜色 };

// the page module finds its connection when it is first imported, as in a window the host made
vi.stubGlobal("window", { frameElement: { [连接键]: 连接 } });
const { 页面, 设置, 数据库端口: 取数据库端口, 主题色 } = await import("../../runtime/page.ts");

describe("a page in the host", () => {
  test("its settings store hands the secret keys to the host's queue and keeps no trace of them itself", async () => {
    设置.写("用户密码", "hunter2");
    设置.写("用户token", "");
    await expect(设置.读秘密("用户密码")).resolves.toBe("来自宿主");
    设置.删("用户token");
    expect(调用).toEqual(["写 用户密码", "写 用户token", "读 用户密码", "删 用户token"]);
    // the queue sets the pending marker; the page's own store never held the values
    expect([设置.有("用户密码"), 设置.有("用户token")]).toEqual([false, false]);
    设置.写("视频ID", "42");
    expect(设置.读("视频ID")).toBe("42");
    expect(调用).toHaveLength(4);
  });

  test("its id, configuration and database port are the connection's; the accent is asked at each read", () => {
    expect(页面.窗口ID).toBe("play");
    expect(页面.配置).toBe(配置);
    expect(取数据库端口()).toBe(数据库);
    expect(主题色()).toBe("");
    颜色 = "#FB7299";
    expect(主题色()).toBe("#FB7299");
  });
});
