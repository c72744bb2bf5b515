import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { 声明处理函数 } from "../../runtime/base/core.ts";
import { 网络操作 } from "../../runtime/controls/网络操作.ts";
import { 发送请求, 解码, 表单, type 请求 } from "../../runtime/services/http.ts";

const 页面源 = "http://app.test";
const 配置页 = "http://member.test:8010//peizhi.php";

type 调用 = { url: string; init: RequestInit };

// A fetch that records its calls and answers through the given function.
function 假fetch(答: (c: 调用) => Response | Promise<Response>) {
  const 调用们: 调用[] = [];
  const f = (async (url: string, init: RequestInit) => {
    const c = { url: String(url), init };
    调用们.push(c);
    return 答(c);
  }) as typeof fetch;
  return { f, 调用们 };
}

// Rejects the way fetch does once the request's signal aborts.
function 直到中止(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });
}

// An answer whose head arrives at once and whose body sends one chunk, then stalls.
function 慢答(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) { c.enqueue(new TextEncoder().encode("part")); },
    pull: () => new Promise(() => {}),
  });
  return new Response(body, { status: 200 });
}

function 请求(r: Partial<请求> = {}): 请求 {
  return { 地址: 配置页, 方式: "GET", 内容: "", 超时毫秒: 12000, ...r };
}

function 记录完成() {
  const 完成: [boolean, string][] = [];
  声明处理函数({ 网络操作1_发送完毕: (ok: boolean, text: string) => void 完成.push([ok, text]) });
  return 完成;
}

describe("网络操作 control", () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  test("the time-out covers a body that stalls after the head arrived", async () => {
    const 完成 = 记录完成();
    const { f } = 假fetch(() => 慢答());
    new 网络操作("网络操作1", { fetch: f, 页面源 }).发送网络请求(配置页, "GET", "txt", "", 12000);
    await vi.advanceTimersByTimeAsync(11999);
    expect(完成).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(完成).toEqual([[false, "timeout"]]);
  });

  test("the time-out aborts a request whose answer never comes", async () => {
    const 完成 = 记录完成();
    const { f, 调用们 } = 假fetch((c) => 直到中止(c.init.signal));
    new 网络操作("网络操作1", { fetch: f, 页面源 }).发送网络请求(配置页, "GET", "txt", "", 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(完成).toEqual([[false, "timeout"]]);
    expect(调用们[0].init.signal?.aborted).toBe(true);
  });

  test("several requests in flight complete each with its own answer, in the order they end", async () => {
    const 完成 = 记录完成();
    const { f } = 假fetch(async (c) => {
      const 延时 = c.url.includes("slow") ? 300 : 100;
      await new Promise((r) => setTimeout(r, 延时));
      return new Response(c.url.includes("slow") ? "慢" : "快");
    });
    const 控件 = new 网络操作("网络操作1", { fetch: f, 页面源 });
    控件.发送网络请求("http://cms.test/slow", "GET", "txt", "", 12000);
    控件.发送网络请求("http://cms.test/fast", "GET", "txt", "", 12000);
    控件.发送网络请求("javascript:alert(1)", "GET", "txt", "", 12000);
    await vi.advanceTimersByTimeAsync(0);
    expect(完成).toEqual([[false, "refused"]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(完成).toEqual([[false, "refused"], [true, "快"]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(完成).toEqual([[false, "refused"], [true, "快"], [true, "慢"]]);
  });

  test("destroy() aborts what is in flight and raises no completion", async () => {
    const 完成 = 记录完成();
    const { f, 调用们 } = 假fetch((c) => 直到中止(c.init.signal));
    const 控件 = new 网络操作("网络操作1", { fetch: f, 页面源 });
    控件.发送网络请求(配置页, "GET", "txt", "", 12000);
    控件.发送网络请求(配置页, "GET", "txt", "", 12000);
    await vi.advanceTimersByTimeAsync(0);
    控件.destroy();
    await vi.advanceTimersByTimeAsync(20000);
    expect(调用们.map((c) => c.init.signal?.aborted)).toEqual([true, true]);
    expect(完成).toEqual([]);
    控件.发送网络请求(配置页, "GET", "txt", "", 12000);
    await vi.advanceTimersByTimeAsync(0);
    expect(调用们).toHaveLength(2);
  });
});

describe("发送请求", () => {
  test.each<[string, () => Response | Promise<Response>, string, string]>([
    ["a fetch failure", () => Promise.reject(new TypeError("Failed to fetch")), 配置页, "network"],
    ["HTTP 500", () => new Response("oops", { status: 500 }), 配置页, "http 500"],
    ["HTTP 404", () => new Response("", { status: 404 }), 配置页, "http 404"],
    ["the relay refused the target", () => new Response("", { status: 403, headers: { "X-JC-Relay-Error": "refused" } }), 配置页, "refused"],
    ["the relay could not reach it", () => new Response("", { status: 502, headers: { "X-JC-Relay-Error": "network" } }), 配置页, "network"],
    ["the relay timed out", () => new Response("", { status: 504, headers: { "X-JC-Relay-Error": "timeout" } }), 配置页, "timeout"],
    ["an unknown relay error is the status", () => new Response("", { status: 502, headers: { "X-JC-Relay-Error": "boom" } }), 配置页, "http 502"],
    ["a relay header on a same-origin answer is the status", () => new Response("", { status: 403, headers: { "X-JC-Relay-Error": "refused" } }), "/api.php", "http 403"],
  ])("%s", async (_name, 答, 地址, 错误) => {
    const { f } = 假fetch(答);
    expect(await 发送请求(请求({ 地址 }), { fetch: f, 页面源 })).toEqual({ 成功: false, 错误 });
  });

  test.each(["javascript:alert(1)", "data:text/plain,x", "ftp://files.test/a", "http://user:pw@member.test/", "http://"])(
    "%s is refused without a request",
    async (地址) => {
      const { f, 调用们 } = 假fetch(() => new Response("x"));
      expect(await 发送请求(请求({ 地址 }), { fetch: f, 页面源 })).toEqual({ 成功: false, 错误: "refused" });
      expect(调用们).toEqual([]);
    },
  );

  test.each(["GET", "HEAD"] as const)("%s sends no body, even when given one", async (方式) => {
    const { f, 调用们 } = 假fetch(() => new Response(方式 === "HEAD" ? null : "ok"));
    const 结果 = await 发送请求(请求({ 方式, 内容: "a=1" }), { fetch: f, 页面源 });
    expect(结果).toEqual({ 成功: true, 文本: 方式 === "HEAD" ? "" : "ok" });
    expect(调用们[0].init.body).toBeUndefined();
    expect(调用们[0].init.method).toBe(方式);
    expect(new Headers(调用们[0].init.headers).has("content-type")).toBe(false);
  });

  test("POST sends the text as a form, through the relay with its header", async () => {
    const { f, 调用们 } = 假fetch(() => new Response("1"));
    const 内容 = 表单([["user", "a b"], ["pass", "p&q=1"]]);
    await 发送请求(请求({ 地址: "http://member.test//api.php?action=login", 方式: "POST", 内容 }), { fetch: f, 页面源 });
    const { url, init } = 调用们[0];
    expect(url).toBe("/relay/http/member.test//api.php?action=login");
    expect(init.body).toBe("user=a%20b&pass=p%26q%3D1");
    const 头 = new Headers(init.headers);
    expect(头.get("content-type")).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(头.get("x-jc-relay")).toBe("1");
  });

  test("a given content type is kept; a same-origin request carries no relay header", async () => {
    const { f, 调用们 } = 假fetch(() => new Response("{}"));
    await 发送请求(请求({ 地址: "/local/api", 方式: "POST", 内容: "{}", 请求头: { "Content-Type": "application/json" } }), { fetch: f, 页面源 });
    const 头 = new Headers(调用们[0].init.headers);
    expect(调用们[0].url).toBe("/local/api");
    expect(头.get("content-type")).toBe("application/json");
    expect(头.has("x-jc-relay")).toBe(false);
  });

  const 中文GBK = new Uint8Array([0xd6, 0xd0, 0xce, 0xc4]);
  const 中文UTF8 = new TextEncoder().encode("中文");
  const 页 = (meta: string, 正文: Uint8Array) =>
    new Uint8Array([...new TextEncoder().encode(`<html><head>${meta}</head><body>`), ...正文]);

  test.each<[string, string | null, string, Uint8Array, "auto" | "utf-8"]>([
    ["header charset gbk", "text/html; charset=GBK", "", 中文GBK, "auto"],
    ["quoted header charset", 'text/html; charset="gbk"', "", 中文GBK, "auto"],
    ["<meta charset> gbk", "text/html", '<meta charset="gbk">', 中文GBK, "auto"],
    ["<meta http-equiv content-type> gb2312", null, '<meta http-equiv="Content-Type" content="text/html; charset=gb2312">', 中文GBK, "auto"],
    ["the header wins over the meta", "text/html; charset=utf-8", '<meta charset="gbk">', 中文UTF8, "auto"],
    ["nothing declared: UTF-8", "text/html", "", 中文UTF8, "auto"],
    ["an unknown label: UTF-8", "text/html; charset=klingon", "", 中文UTF8, "auto"],
    ["a meta declaring UTF-16: UTF-8", null, '<meta charset="utf-16">', 中文UTF8, "auto"],
    ["charset in an unrelated meta's content is ignored", null, '<meta name="x" content="charset=gbk">', 中文UTF8, "auto"],
    ["utf-8 mode ignores a gbk header", "text/html; charset=gbk", "", 中文UTF8, "utf-8"],
    ["utf-8 mode ignores a gbk meta", null, '<meta charset="gbk">', 中文UTF8, "utf-8"],
  ])("decoding: %s", async (_name, 类型, meta, 正文, 编码) => {
    const 字节 = 页(meta, 正文);
    expect(解码(字节, 编码, 类型).endsWith("<body>中文")).toBe(true);
    // the same through a whole request
    const { f } = 假fetch(() => new Response(字节, { headers: 类型 ? { "content-type": 类型 } : {} }));
    const 结果 = await 发送请求(请求({ 编码 }), { fetch: f, 页面源 });
    expect(结果?.成功 && 结果.文本.endsWith("<body>中文")).toBe(true);
  });

  test("a meta beyond the first 1024 bytes is not read", () => {
    const 字节 = 页(" ".repeat(1024) + '<meta charset="gbk">', 中文UTF8);
    expect(解码(字节, "auto", null).endsWith("中文")).toBe(true);
  });
});

test("表单 keeps the field order and encodes each value (blanks as %20, never +)", () => {
  expect(表单([["wd", "霁川 影视+1"], ["a", ""], ["b", "x&y=z/?#"]])).toBe(
    "wd=%E9%9C%81%E5%B7%9D%20%E5%BD%B1%E8%A7%86%2B1&a=&b=x%26y%3Dz%2F%3F%23",
  );
});
