/*
 * Checks the functions that build catalogue requests and read their answers, using fixed text
 * only, so no server is needed. The requests are compared as whole addresses. The two answer
 * readers return null for a failed request, and the tests mark where they differ on empty lists
 * and on field values. The last groups cover the texts shown for empty fields and the splitting of
 * an episode list into titles and addresses.
 */
import { describe, it, expect } from "vitest";
import { 目录请求, 解析目录答复, 解析详情答复, 拆分剧集, 空字段替代 } from "../../catalogue/影视接口";

/**
 * Ends in a slash while the appended path starts with one, so the expected addresses contain two
 * in a row.
 */
const 基 = "http://cms.test/";

describe("request forms", () => {
  // Addresses are compared character by character, so the order of the parameters counts too. In
  // the ad id, & = # must become %26 %3D %23; left as they are, "&ac=list" would read as a second
  // parameter and "#x" as a fragment. A blank becomes %20, not a plus sign.
  it.each([
    ["latest", 目录请求.分类(基, 0), "http://cms.test//api.php/provide/vod/?ac=detail&t=0"],
    ["films of a year", 目录请求.分类(基, "6", { year: 2019 }), "http://cms.test//api.php/provide/vod/?ac=detail&t=6&year=2019"],
    ["next page of a year", 目录请求.分类(基, "6", { year: 2019, pg: 3 }), "http://cms.test//api.php/provide/vod/?ac=detail&t=6&year=2019&pg=3"],
    ["next page", 目录请求.分类(基, "13", { pg: 2 }), "http://cms.test//api.php/provide/vod/?ac=detail&t=13&pg=2"],
    ["detail", 目录请求.详情(基, "101"), "http://cms.test//api.php/provide/vod/?ac=detail&ids=101"],
    ["an ad id with reserved characters", 目录请求.详情(基, "1&ac=list#x"), "http://cms.test//api.php/provide/vod/?ac=detail&ids=1%26ac%3Dlist%23x"],
    ["search with a blank and Chinese", 目录请求.搜索(基, "流浪 地球"), "http://cms.test//api.php/provide/vod/?ac=list&wd=%E6%B5%81%E6%B5%AA%20%E5%9C%B0%E7%90%83"],
  ])("%s", (_what, got, want) => {
    expect(got).toBe(want);
  });
});

describe("解析目录答复", () => {
  it("reads list in order, numbers as decimal text, null or missing fields as empty text", () => {
    const r = 解析目录答复(JSON.stringify({ code: 1, page: 1, list: [
      { vod_id: 101, vod_name: "流浪地球", vod_actor: null, vod_year: 2019 },
      { vod_id: "102", vod_name: "三体", vod_pic: "http://p/1.jpg" },
    ] }));
    // The number 101 and the text "102" both come out as text, so callers can compare ids without
    // regard to how the server wrote them.
    expect(r!.map((v) => [v.vod_id, v.vod_name, v.vod_actor, v.vod_year, v.vod_pic])).toEqual([
      ["101", "流浪地球", "", "2019", ""],
      ["102", "三体", "", "", "http://p/1.jpg"],
    ]);
  });

  it.each([
    ["not JSON", "<html>502</html>"],
    ["a JSON array", "[]"],
    ["JSON null", "null"],
    ["no list", '{"code":1}'],
    ["list not an array", '{"list":{"0":{}}}'],
  ])("%s counts as a failed request", (_what, text) => {
    // null stands for failure and is kept apart from the empty array that a valid but empty list
    // gives in the next test.
    expect(解析目录答复(text)).toBeNull();
  });

  it("an empty list gives no items", () => {
    expect(解析目录答复('{"list":[]}')).toEqual([]);
  });
});

describe("解析详情答复", () => {
  // Unlike the catalogue reader, an empty list is a failure here, since a detail request asks for
  // one particular video. An outer array is refused even when an element inside it has a usable
  // list.
  it.each([
    ["not JSON", "<html>502</html>"],
    ["a JSON array", '[{"list":[{"vod_id":1}]}]'],
    ["JSON null", "null"],
    ["a JSON number", "200"],
    ["no list", '{"code":1}'],
    ["list not an array", '{"list":{"0":{"vod_id":1}}}'],
    ["an empty list (no video of that id)", '{"list":[]}'],
  ])("%s counts as a failed request", (_what, text) => {
    expect(解析详情答复(text)).toBeNull();
  });

  it("keeps the items as received, in order; an item that is not an object reads as no fields", () => {
    // Values stay untouched here: 7 remains a number and null remains null, where 解析目录答复 would
    // give text. The string and the inner array become {} instead of being dropped, so later items
    // keep their positions.
    expect(解析详情答复('{"list":[{"vod_id":7,"vod_name":null},"x",[1],{"vod_name":"三体"}]}')).toEqual([
      { vod_id: 7, vod_name: null },
      {},
      {},
      { vod_name: "三体" },
    ]);
  });
});

describe("空字段替代", () => {
  it.each([
    ["演员", "暂无详情"],
    ["简述", "暂无详情"],
    ["简介", "暂无简介."],
    ["备注", "选集"],
  ] as const)("%s: an empty field shows %s, any other text stays", (名, 替代) => {
    expect(空字段替代[名]("")).toBe(替代);
    expect(空字段替代[名]("周迅 / 黄渤")).toBe("周迅 / 黄渤");
    // A single blank is not empty: the text is not trimmed before the check.
    expect(空字段替代[名](" ")).toBe(" ");
  });
});

describe("拆分剧集", () => {
  it.each([
    ["three items", "第01集$http://a/1/index.m3u8#第02集$http://a/2/index.m3u8#第03集$http://a/3/index.m3u8",
      [["第01集", "http://a/1/index.m3u8"], ["第02集", "http://a/2/index.m3u8"], ["第03集", "http://a/3/index.m3u8"]]],
    ["no $ at all", "http://a/1/index.m3u8", []],
    ["a folder named m3u8 stays whole", "正片$http://a/m3u8/v/index.m3u8", [["正片", "http://a/m3u8/v/index.m3u8"]]],
    ["an mp4 item yields nothing", "第01集$http://a/a.mp4", []],
  ])("%s", (_what, list, want) => {
    expect(拆分剧集(list).map((e) => [e.标题, e.地址])).toEqual(want);
  });

  it("5,000 episodes split into 5,000 items in order", () => {
    const list = Array.from({ length: 5000 }, (_, i) => `第${i + 1}集$http://a/${i}/index.m3u8`).join("#");
    const eps = 拆分剧集(list);
    expect(eps.length).toBe(5000);
    // Titles count from 1 and addresses from 0, so the last item pairs 第5000集 with /4999/; a shift
    // by one anywhere in the list would show here.
    expect(eps[4999]).toEqual({ 标题: "第5000集", 地址: "http://a/4999/index.m3u8" });
  });
});
