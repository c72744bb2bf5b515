import { describe, it, expect } from "vitest";
import { 解析配置页, 配置字段表 } from "../../shell/配置页";

const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
const 页 = (body: string, li = "<li>电影|电视剧|综艺|动漫|</li>") =>
  `<!doctype html><html><head><meta charset="utf-8"><title>配置</title></head><body><div>${li}</div><p>{brC46jF${body}}</p></body></html>`;

const 完整字段 = Object.fromEntries(配置字段表.map(([f]) => [f, `${f}值`]));

describe("解析配置页", () => {
  it("stores the sixteen fields in order with all white space removed, and the category line", () => {
    const 广告 = `<a>img="http://a/1.png"  title="夏日 片单"\n\t  href="101"</a>\n<a>img="http://a/2.png"title="活动\u3000页"href="http://a/p.html"</a>`;
    const r = 解析配置页(页(b64(JSON.stringify({ ...完整字段, QXgao: 广告, QXbb: "2.1.6 " }))));
    expect(r).not.toBeNull();
    expect(r!.存储项.map(([k]) => k)).toEqual(配置字段表.map(([, k]) => k));
    const 存 = Object.fromEntries(r!.存储项);
    expect(存["首页广告"]).toBe(`<a>img="http://a/1.png"title="夏日片单"href="101"</a><a>img="http://a/2.png"title="活动页"href="http://a/p.html"</a>`);
    expect(存["最新版本"]).toBe("2.1.6");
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

  it("the first } behind the marker closes the object; a later one does not matter", () => {
    const r = 解析配置页(页(b64(JSON.stringify({ QXbb: "2.1.6" }))) + "}trailing}");
    expect(r!.对象.QXbb).toBe("2.1.6");
  });
});
