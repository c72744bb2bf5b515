import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { request } from "node:http";
import { 启动会员替身, 起始标记, type 会员替身 } from "../../server/demo/member.ts";

// Polls on the event loop: vi.waitFor would move the fake clock on by itself.
async function until(cond: () => boolean) {
  // The loop has no limit of its own: a condition that stays false ends with the test's timeout.
  // setImmediate must stay real for it to turn, so tests fake only the timers they name.
  while (!cond()) await new Promise((r) => setImmediate(r));
}

const 字段 = ["QXgao", "QXgao2", "QXgao3", "QXgao4", "QXgao5", "QXgao6", "QXms", "QXbb", "QXxz", "QXggms", "QXmr", "QXjk", "QXjxpz", "QXweixinid", "QXqq", "QXkey", "QXnr"];
/**
 * Groups are picture, title and link. The attributes follow one another without a space, so the
 * pattern matches only after white space has been stripped. matchAll throws without the g flag.
 */
const 广告项 = /<a>img="(.*?)"title="(.*?)"href="(.*?)"<\/a>/g;

/**
 * Resolves for whatever status comes back, 404 and 500 included; a connection error rejects. The
 * path is handed over as it stands, because resolving "//peizhi.php" with URL would turn
 * peizhi.php into a host name.
 */
function get(base: string, path: string): Promise<{ status: number; type?: string; body: Buffer }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: u.hostname, port: u.port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, type: res.headers["content-type"], body: Buffer.concat(chunks) }));
    })
      .on("error", reject)
      .end();
  });
}

/** What the launch screen reads out of the page: the object behind the start marker, and the category line. */
function 读取配置页(page: string) {
  const from = page.indexOf(起始标记);
  // "}" is not in the Base64 alphabet, so the first one after the marker ends the text.
  const base64 = page.slice(from + 起始标记.length, page.indexOf("}", from));
  // The four characters of "<li>" are skipped and the cut falls before the last bar:
  // "<li>电影|短剧|</li>" gives "电影|短剧". Without a list item the result is the empty text.
  const li = page.indexOf("<li>");
  return {
    from,
    base64,
    object: JSON.parse(Buffer.from(base64, "base64").toString("utf8")) as Record<string, unknown>,
    分类: li < 0 ? "" : page.slice(li + 4, page.indexOf("|</li", li)),
  };
}

describe("member stand-in: peizhi.php", () => {
  let running: Awaited<ReturnType<typeof 启动会员替身>>;
  let member: 会员替身;
  const page = async (path = "//peizhi.php") => (await get(member.url, path)).body.toString("utf8");

  beforeAll(async () => {
    // Without testHooks the scripting calls throw and the request log stays empty, so this suite
    // needs it on.
    running = await 启动会员替身({ 起始端口: 0, testHooks: true });
    member = running.控制;
  });
  // When the start itself failed, running is unset, and the optional call keeps the teardown from
  // adding a second error.
  afterAll(() => running?.close());
  // Needed for more than overrides: the refusal test leaves its fault in place, and the delay and
  // log tests count requests from an empty log.
  beforeEach(() => member.reset());

  test("the page carries the start marker, standard Base64 of a JSON object with every field, and the category line", async () => {
    const r = await get(member.url, "//peizhi.php");
    expect(r.status).toBe(200);
    expect(r.type).toBe("text/html; charset=utf-8");
    const { from, base64, object, 分类 } = 读取配置页(r.body.toString("utf8"));
    expect(from).toBeGreaterThan(0);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Sorting both sides ignores key order, while a missing or an additional field still fails.
    expect(Object.keys(object).sort()).toEqual([...字段].sort());
    for (const k of 字段) expect(typeof object[k], k).toBe("string");
    expect(object).toMatchObject({ QXbb: "2.1.6", QXms: "2" });
    expect(分类).toBe("电影|电视剧|综艺|动漫|纪录片|短剧");
    expect(await page("/peizhi.php")).toBe(r.body.toString("utf8"));
  });

  test("the ad slots hold multi-line markup that reads as items once white space is removed", async () => {
    const { object } = 读取配置页(await page());
    const items = (slot: string) => [...String(object[slot]).replace(/\s/g, "").matchAll(广告项)];
    expect(String(object.QXgao)).toMatch(/\n\s+/);
    expect(items("QXgao")).toHaveLength(5);
    expect(items("QXgao2")).toHaveLength(5);
    expect(items("QXgao4").length).toBeGreaterThan(1);
    const links = items("QXgao").map((m) => m[3]);
    expect(links.some((l) => l.includes("http"))).toBe(true);
    expect(links.some((l) => /^\d+$/.test(l))).toBe(true);
    // Every picture and web link of the ads is served by this stand-in.
    for (const m of ["QXgao", "QXgao2", "QXgao4"].flatMap(items)) {
      // Just the path of the picture address is used, against member.url; new URL throws if the
      // address is not absolute.
      const pic = await get(member.url, new URL(m[1]).pathname);
      expect(pic.type, m[1]).toBe("image/png");
      // Bytes 1 to 3 of a PNG signature are the letters; byte 0 is not ASCII.
      expect(pic.body.subarray(1, 4).toString("latin1")).toBe("PNG");
      if (m[3].includes("http")) expect((await get(member.url, new URL(m[3]).pathname)).status, m[3]).toBe(200);
    }
  });

  test("the download address and the share picture point at files this stand-in serves", async () => {
    const { object } = 读取配置页(await page());
    for (const key of ["QXxz", "QXjxpz"]) {
      const u = new URL(String(object[key]));
      expect(u.origin).toBe(member.url);
      const r = await get(member.url, u.pathname);
      expect(r.status, key).toBe(200);
      expect(r.body.length).toBeGreaterThan(0);
    }
    expect(String(object.QXqq)).toMatch(/^\d+$/);
    expect(String(object.QXkey)).toMatch(/^\d+$/);
  });

  test("配置 overrides fields: numbers and null as such, undefined deletes; reset restores", async () => {
    member.配置({ QXbb: "2.1.7", QXms: 2, QXggms: null, QXnr: undefined, QXextra: "新" });
    let { object } = 读取配置页(await page());
    expect(object).toMatchObject({ QXbb: "2.1.7", QXms: 2, QXggms: null, QXextra: "新" });
    expect("QXnr" in object).toBe(false);
    // A second call merges with the first: QXms stays 2 below. The trailing space has to survive
    // untrimmed.
    member.配置({ QXbb: "2.1.6 " });
    ({ object } = 读取配置页(await page()));
    expect(object).toMatchObject({ QXbb: "2.1.6 ", QXms: 2 });
    member.reset();
    ({ object } = 读取配置页(await page()));
    expect(object).toMatchObject({ QXbb: "2.1.6", QXms: "2", QXggms: "1" });
    expect("QXnr" in object).toBe(true);
  });

  test("原始配置页 serves exactly the given text", async () => {
    member.原始配置页("<html>没有配置</html>");
    expect(await page()).toBe("<html>没有配置</html>");
    member.原始配置页(null);
    expect(await page()).toContain(起始标记);
  });

  test.each([
    ["/peizhi.php", { kind: "status", status: 500 } as const, 500, "status 500"],
    ["//peizhi.php", { kind: "status", status: 503 } as const, 503, "status 503"],
    ["/peizhi.php", { kind: "body", body: "{brC46jF@@@not base64}" } as const, 200, "{brC46jF@@@not base64}"],
    ["/peizhi.php", { kind: "body", body: '<img src=x onerror="alert(1)">' } as const, 200, '<img src=x onerror="alert(1)">'],
  ])("a fault registered for %s applies to '//peizhi.php': %j", async (path, f, status, body) => {
    member.故障(path, f);
    // The fault is found whichever number of leading slashes it was registered with, and despite
    // the query.
    const r = await get(member.url, "//peizhi.php?t=1");
    expect(r.status).toBe(status);
    expect(r.body.toString("utf8")).toBe(body);
    member.故障(path, null);
    expect((await get(member.url, "//peizhi.php")).status).toBe(200);
  });

  test("a refusal destroys the connection", async () => {
    member.故障("/peizhi.php", { kind: "refuse" });
    await expect(get(member.url, "//peizhi.php")).rejects.toThrow();
  });

  test("a delay holds the answer back for its time", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      member.故障("/peizhi.php", { kind: "delay", ms: 5000 });
      let answered = false;
      const pending = get(member.url, "//peizhi.php").then((r) => ((answered = true), r));
      // The request must have arrived before the clock moves, or the advance would not count
      // towards its 5000 ms.
      await until(() => member.请求记录().length === 1);
      vi.advanceTimersByTime(4999);
      // One turn of the event loop lets an answer that was released too early show itself.
      await new Promise((r) => setImmediate(r));
      expect(answered).toBe(false);
      vi.advanceTimersByTime(1);
      const r = await pending;
      expect(r.status).toBe(200);
      expect(r.body.toString("utf8")).toContain(起始标记);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  test("the request log keeps method and path as sent, never the query", async () => {
    await get(member.url, "//peizhi.php?token=s3cret&user=a");
    await get(member.url, "/ad/1.png?x=1");
    expect(member.请求记录()).toEqual([
      { method: "GET", path: "//peizhi.php" },
      { method: "GET", path: "/ad/1.png" },
    ]);
    expect(JSON.stringify(member.请求记录())).not.toContain("s3cret");
  });

  test("unknown pictures and pages answer 404", async () => {
    for (const path of ["/ad/99.png", "/promo/9.html"]) {
      expect((await get(member.url, path)).status, path).toBe(404);
    }
  });
});

describe("member stand-in under a plain start", () => {
  test("no scripting and no request log exist", async () => {
    const running = await 启动会员替身({ 起始端口: 0, testHooks: false });
    try {
      const member = running.控制;
      expect(() => member.故障("/peizhi.php", { kind: "status", status: 500 })).toThrow();
      expect(() => member.配置({ QXbb: "9" })).toThrow();
      expect(() => member.原始配置页("x")).toThrow();
      const r = await get(member.url, "//peizhi.php");
      expect(r.status).toBe(200);
      // Still empty although a request has just been answered.
      expect(member.请求记录()).toEqual([]);
    } finally {
      await running.close();
    }
  });
});
