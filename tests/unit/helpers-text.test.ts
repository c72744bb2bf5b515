import { describe, expect, test } from "vitest";
import { 取中间文本, 取中间文本组, 删除全部空白 } from "../../runtime/base/helpers/文本.ts";

describe("取中间文本", () => {
  test.each([
    ["one letter between the markers", "ab<li>x|</licd", "<li>", "|</li", "x"],
    ["left marker missing", "ab x|</li cd", "<li>", "|</li", ""],
    ["right marker only before the left one", "|</li ab <li>x", "<li>", "|</li", ""],
    ["right marker right behind the left one", "a<li>|</li>b", "<li>", "|</li", ""],
    ["two left markers: behind the first, up to the next right", "<li>a<li>b|</li", "<li>", "|</li", "a<li>b"],
    ["markers overlapping: the right is searched behind the left", "<li|</li", "<li", "|</li", ""],
    ["empty left marker matches at 0", "abc}def", "", "}", "abc"],
    ["empty right marker gives empty", "<li>abc", "<li>", "", ""],
    ["nothing trimmed or decoded", "{x  &amp; \n}", "{x", "}", "  &amp; \n"],
    ["multi-byte text", "前言😀【名字】霁川影视【/名字】后", "【名字】", "【/名字】", "霁川影视"],
    ["configuration marker", "<p>{brC46jFeyJhIjoxfQ==}</p>", "{brC46jF", "}", "eyJhIjoxfQ=="],
  ])("%s", (_name, text, left, right, expected) => {
    expect(取中间文本(text, left, right)).toBe(expected);
  });
});

describe("取中间文本组", () => {
  test.each([
    ["every piece in order", "<li>a</li> <li>b</li><li>c</li>", "<li>", "</li>", ["a", "b", "c"]],
    ["resumes behind the right marker", "[a]b][c]", "[", "]", ["a", "c"]],
    ["a left marker inside a piece does not start another", "<li>a<li>b</li>c</li>", "<li>", "</li>", ["a<li>b"]],
    ["an unclosed last one is dropped", "<li>a</li><li>b", "<li>", "</li>", ["a"]],
    ["none", "nothing here", "<li>", "</li>", []],
    ["empty pieces kept", "<li></li><li>x</li>", "<li>", "</li>", ["", "x"]],
    ["empty right marker: one empty piece per left marker", "a,b,c", ",", "", ["", ""]],
    ["empty left marker: consecutive pieces", "a;b;c", "", ";", ["a", "b"]],
    ["both empty", "abc", "", "", []],
  ])("%s", (_name, text, left, right, expected) => {
    expect(取中间文本组(text, left, right)).toEqual(expected);
  });
});

test("删除全部空白 removes every kind of white space", () => {
  const text = " a\tb\nc\r\nd\u3000e\u00a0f\u2003g\u2028h\ufeffi\vj\fk ";
  expect(删除全部空白(text)).toBe("abcdefghijk");
  expect(删除全部空白('<a>img="x.png"\n  title="标 题"</a>')).toBe('<a>img="x.png"title="标题"</a>');
});
