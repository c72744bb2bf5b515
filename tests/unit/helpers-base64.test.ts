import { expect, test } from "vitest";
import { Base64到字节, Base64到文本 } from "../../runtime/base/helpers/base64.ts";

const 配置 = { QXbb: "2.1.6", QXnr: "<li>修复播放问题</li>", QXmr: "霁川影视 — 好片不停" };
const 编码 = Buffer.from(JSON.stringify(配置), "utf8").toString("base64");

test("UTF-8 Chinese JSON decodes", () => {
  expect(JSON.parse(Base64到文本(编码)!)).toEqual(配置);
});

test("line-wrapped Base64 decodes (ASCII white space is skipped)", () => {
  const wrapped = 编码.replace(/(.{16})/g, "$1\r\n");
  expect(Base64到文本(wrapped)).toBe(JSON.stringify(配置));
});

test.each([
  ["padded", "6ZyB5bed", "霁川"],
  ["one = padding", "YWI=", "ab"],
  ["two = padding", "YQ==", "a"],
  ["padding left out (3 left over)", "YWI", "ab"],
  ["padding left out (2 left over)", "YQ", "a"],
  ["empty", "", ""],
])("accepted: %s", (_name, input, expected) => {
  expect(Base64到文本(input)).toBe(expected);
});

test.each([
  ["a character outside the alphabet", "YW!i"],
  ["the URL-safe alphabet", "-_-_"],
  ["Chinese text", "霁川"],
  ["a length no padding completes", "YWJjZ"],
  ["padding in the middle", "YQ==YQ=="],
  ["wrong padding", "YWI=="],
  ["three = signs", "Y==="],
  ["padding on an incomplete group", "YQ="],
])("broken: %s gives null", (_name, input) => {
  expect(Base64到文本(input)).toBeNull();
  expect(Base64到字节(input)).toBeNull();
});

test("bytes are the decoded bytes", () => {
  expect([...Base64到字节("AP8Q")!]).toEqual([0x00, 0xff, 0x10]);
});
