/*
 * Exercises a parser that reads a configuration out of an HTML page, and a writer that puts the
 * result into a key-value store as one whole. The parser tests wrap Base64 of a JSON text behind a
 * marker in a small page and compare the ordered store items, the decoded object and the category
 * line. The writer tests run against an in-memory store with a size limit, where one oversized
 * item must undo the whole write.
 */
import { describe, it, expect } from "vitest";
import { 整体存入, 解析配置页, 配置字段表 } from "../../shell/配置页";

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
const 页 = (body: string, li = "<li>电影|电视剧|综艺|动漫|</li>") =>
  `<!doctype html><html><head><meta charset="utf-8"><title>配置</title></head><body><div>${li}</div><p>{brC46jF${body}}</p></body></html>`;

const 完整字段 = Object.fromEntries(配置字段表.map(([f]) => [f, `${f}值`]));

describe("解析配置页", () => {
  it("stores the sixteen fields in order with all white space removed, and the category line", () => {
    // The blanks cover a double space, a newline, a tab and the ideographic space U+3000, so a
    // filter for ASCII blanks alone would fail here.
    const 广告 = `<a>img="http://a/1.png"  title="夏日 片单"\n\t  href="101"</a>\n<a>img="http://a/2.png"title="活动\u3000页"href="http://a/p.html"</a>`;
    const r = 解析配置页(页(b64(JSON.stringify({ ...完整字段, QXgao: 广告, QXbb: "2.1.6 " }))));
    expect(r).not.toBeNull();
    expect(r!.存储项.map(([k]) => k)).toEqual([
      "首页广告", "轮播广告2", "轮播广告3", "轮播广告4", "轮播广告5", "轮播广告6", "运营模式", "最新版本",
      "下载地址", "广告模式", "分享标题", "分享内容", "分享图片", "APPID", "联系方式", "QQ群聊",
    ]);
    const 存 = Object.fromEntries(r!.存储项);
    expect(存["首页广告"]).toBe(`<a>img="http://a/1.png"title="夏日片单"href="101"</a><a>img="http://a/2.png"title="活动页"href="http://a/p.html"</a>`);
    expect(存["最新版本"]).toBe("2.1.6");
    // Only the store items lose their white space; the decoded object keeps the trailing blank.
    expect(r!.对象.QXbb).toBe("2.1.6 ");
    expect(r!.分类行).toBe("电影|电视剧|综艺|动漫");
  });

  it.each([
    ["no start marker", 页(b64("{}")).replace("{brC46jF", "{brC46j")],
    ["an empty object text", 页("")],
    ["broken Base64", 页("eyJRWGJiIjoiMi4xLjYif$$$")],
    ["Base64 of broken JSON", 页(b64('{"QXbb":"2.1.6"'))],
    ["a JSON array", 页(b64('["QXbb"]'))],
    ["a JSON number", 页(b64("216"))],
    ["JSON null", 页(b64("null"))],
    ["an empty page", ""],
  ])("%s gives no configuration and nothing to store", (_what, text) => {
    expect(解析配置页(text)).toBeNull();
  });

  it.each([
    ["a number field is its decimal text", { QXms: 2 }, "运营模式", "2"],
    ["a null field is the empty text", { QXms: null }, "运营模式", ""],
    ["a missing field is the empty text", {}, "联系方式", ""],
    ["an object field is the empty text", { QXqq: { a: 1 } }, "联系方式", ""],
  ])("%s", (_what, fields, key, stored) => {
    const r = 解析配置页(页(b64(JSON.stringify(fields))));
    expect(Object.fromEntries(r!.存储项)[key]).toBe(stored);
  });

  it("a page without <li> stores the empty category line", () => {
    expect(解析配置页(页(b64("{}"), ""))!.分类行).toBe("");
  });

  // The helper already closes the object with its own brace, so the appended text adds braces
  // after the end of the document. A search for the last brace would take markup into the Base64.
  it("the first } behind the marker closes the object; a later one does not matter", () => {
    const r = 解析配置页(页(b64(JSON.stringify({ QXbb: "2.1.6" }))) + "}trailing}");
    expect(r!.对象.QXbb).toBe("2.1.6");
  });
});

describe("整体存入", () => {
  /** A store with a size quota, as localStorage has: a write that would pass it is refused. */
  function 限额存储(初值: Record<string, string>, 限额: number) {
    const m = new Map(Object.entries(初值));
    const 用量 = () => [...m].reduce((n, [k, v]) => n + k.length + v.length, 0);
    return {
      m,
      读: (k: string) => m.get(k) ?? null,
      写: (k: string, v: string) => {
        const 旧 = m.get(k);
        // The entry being replaced is taken off before the new one is counted. The throw comes
        // before the set, so a refused write leaves the old value in place.
        if (用量() - (旧 === undefined ? 0 : k.length + 旧.length) + k.length + v.length > 限额) {
          throw new DOMException("quota", "QuotaExceededError");
        }
        m.set(k, v);
      },
      删: (k: string) => void m.delete(k),
    };
  }
  const 键 = ["视频分类", ...配置字段表.map(([, k]) => k)];
  // the last start stored long values under every other key and none under the rest
  const 上次 = Object.fromEntries(键.filter((_, i) => i % 2 === 0).map((k) => [k, `上次的${k}`.repeat(3)]));
  // The oversized value has 5000 characters against a limit of 2000, so it is refused wherever it
  // stands. An index of -1 matches no item and gives a set that fits.
  const 本次 = (大: number) => 键.map((k, i) => [k, i === 大 ? "大".repeat(5000) : `本次${i}`] as [string, string]);

  // Items 0, 8 and 16 had an old value to restore, while 1 and 7 had none and must be absent
  // again, not left empty.
  it.each([0, 1, 7, 8, 16])("a value the store refuses at item %i leaves the last start's values whole", (大) => {
    const s = 限额存储(上次, 2000);
    expect(整体存入(s, 本次(大))).toBe(false);
    expect(Object.fromEntries(s.m)).toEqual(上次);
  });

  it("when everything fits, every item is stored", () => {
    const s = 限额存储(上次, 2000);
    expect(整体存入(s, 本次(-1))).toBe(true);
    expect(Object.fromEntries(s.m)).toEqual(Object.fromEntries(本次(-1)));
  });
});
