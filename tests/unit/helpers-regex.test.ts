import { expect, test } from "vitest";
import { 正则表达式, 转义正则 } from "../../runtime/base/helpers/正则.ts";

const 广告 = '<a>img="http://p/1.png"title="甲"href="http://x/1"</a><a>img="2.png"title=""href="12"</a>';
const 广告模式 = '<a>img="(.*?)"title="(.*?)"href="(.*?)"</a>';

test("all matches of a global search, with their groups", () => {
  const r = new 正则表达式(广告, 广告模式);
  expect(r.取匹配数量()).toBe(2);
  expect([r.取子匹配文本(0, 1), r.取子匹配文本(0, 2), r.取子匹配文本(0, 3)]).toEqual(["http://p/1.png", "甲", "http://x/1"]);
  expect([r.取子匹配文本(1, 1), r.取子匹配文本(1, 2), r.取子匹配文本(1, 3)]).toEqual(["2.png", "", "12"]);
  expect(r.取匹配文本(1)).toBe('<a>img="2.png"title=""href="12"</a>');
});

test("episode split: shortest texts, no match across a line break", () => {
  const r = new 正则表达式("第1集$http://v/1.m3u8#第2集$http://v/2.m3u8\n第3集$http://v/3.m3u8", "(.*?)\\$(.*?)\\.m3u8");
  expect(r.取全部匹配().map((m) => [m[1], m[2]])).toEqual([
    ["第1集", "http://v/1"],
    ["#第2集", "http://v/2"],
    ["第3集", "http://v/3"],
  ]);
});

test.each([
  ["nothing matched", "abc", "(x)(y)?", 0, 1],
  ["a group that did not take part", "x", "(x)(y)?", 0, 2],
  ["match index out of range", "x", "(x)", 1, 1],
  ["negative match index", "x", "(x)", -1, 1],
  ["group index beyond the pattern", "x", "(x)", 0, 2],
  ["negative group index", "x", "(x)", 0, -1],
  ["fractional index", "xx", "(x)", 0.5, 1],
])("%s gives the empty text", (_name, text, pattern, i, g) => {
  expect(new 正则表达式(text, pattern).取子匹配文本(i, g)).toBe("");
});

test("empty matches advance instead of looping", () => {
  expect(new 正则表达式("abc", "x*").取匹配数量()).toBe(4);
});

test("转义正则 makes outside text match only itself", () => {
  const 外来 = "a.b*c(d)[e]{2}|f^$\\g?+/";
  const r = new 正则表达式(`${外来} and aXb`, 转义正则(外来));
  expect(r.取匹配数量()).toBe(1);
  expect(r.取匹配文本(0)).toBe(外来);
});
