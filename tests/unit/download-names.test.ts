/*
 * Checks the steps that turn a download's address and answer headers into a file name. The name is
 * taken from the address, cleaned of characters a file system or a reader could trip over, given
 * an extension from the content type when it has no known one, and numbered when it is taken. The
 * declared length is read here too, with 0 meaning unknown.
 */
import { describe, expect, test } from "vitest";
import { 文件名自地址, 净化文件名, 唯一文件名, 文件名最大字节, 默认文件名, 声明长度, 补扩展名 } from "../../runtime/services/下载.ts";

const 字节 = (s: string) => new TextEncoder().encode(s).length;

describe("the name a download takes from its address", () => {
  test.each([
    ["the last segment, query and fragment left out", "http://h/files/a/b.mp4?token=1&x=2#f", "b.mp4"],
    ["percent-decoded as UTF-8", "http://h/f/%E9%9C%9C%E9%99%8D.%E7%AC%AC01%E9%9B%86.mp4", "霜降.第01集.mp4"],
    ["an encoded separator decodes (the sanitiser deals with it)", "http://h/f/..%2F..%2Fetc%2Fpasswd", "../../etc/passwd"],
    ["a malformed escape stays as it came", "http://h/f/a%E9%ZZ.mp4", "a%E9%ZZ.mp4"],
    ["an address ending in / names nothing", "http://h/files/", ""],
    ["no address at all", "", ""],
  ])("%s", (_名, 地址, 期望) => {
    expect(文件名自地址(地址)).toBe(期望);
  });
});

// Separators are replaced before leading dots are stripped: ../../etc/passwd becomes
// .._.._etc_passwd and then _.._etc_passwd. When nothing is left, the default name steps in.
describe("净化文件名", () => {
  test.each([
    ["a plain name stays", "霜降之前.第01集.mp4", "霜降之前.第01集.mp4"],
    ["separators become _", "a/b\\c.mp4", "a_b_c.mp4"],
    ["climbing out of the folder", "../../etc/passwd", "_.._etc_passwd"],
    ["control characters go", "a\u0000b\nc\u007f\u0085d.mp4", "abcd.mp4"],
    ["a right-to-left override cannot turn the extension round", "影片\u202Eavi.mp4", "影片avi.mp4"],
    ["no leading dot or blank", "  ...hidden.mp4", "hidden.mp4"],
    ["no trailing blank", "a.mp4   ", "a.mp4"],
    ["nothing left: the default name", " ..\n", 默认文件名],
    ["a lone surrogate becomes U+FFFD", "a\ud800b.mp4", "a\ufffdb.mp4"],
  ])("%s", (_名, 输入, 期望) => {
    expect(净化文件名(输入)).toBe(期望);
  });

  test("a long name is cut by UTF-8 bytes, on a character boundary, keeping its extension", () => {
    // The input takes 300 × 3 + 4 = 904 bytes. A cut inside a character would leave a broken
    // sequence that decodes to U+FFFD, which the last check looks for.
    const 名 = 净化文件名("影".repeat(300) + ".mp4");
    expect(字节(名)).toBeLessThanOrEqual(文件名最大字节);
    expect(名.endsWith("影.mp4")).toBe(true);
    expect(名).not.toContain("\ufffd");
  });
});

describe("唯一文件名", () => {
  test.each([
    ["free: the name itself", "a.mp4", [], "a.mp4"],
    ["taken: (1) before the extension", "a.mp4", ["a.mp4"], "a(1).mp4"],
    ["the first free number", "a.mp4", ["a.mp4", "a(1).mp4", "a(2).mp4"], "a(3).mp4"],
    ["a name without an extension", "readme", ["readme"], "readme(1)"],
    ["only the last dot starts the extension", "a.b.mp4", ["a.b.mp4"], "a.b(1).mp4"],
  ])("%s", (_名, 名, 已有, 期望) => {
    // The function learns which names are taken only through this callback, so it can be tested
    // without a folder.
    expect(唯一文件名(名, (n) => (已有 as string[]).includes(n))).toBe(期望);
  });
});

// Only plain digits count. The last value is beyond what a number holds exactly, so it reads as 0
// like the malformed ones.
test.each([
  ["12345", 12345],
  [null, 0],
  ["", 0],
  ["-5", 0],
  ["1e3", 0],
  ["12, 12", 0],
  ["99999999999999999999", 0],
])("Content-Length %j reads as %i bytes", (值, 期望) => {
  expect(声明长度(值)).toBe(期望);
});

describe("the extension a name without one takes from the answer's type", () => {
  // A dot alone does not make an extension: .第03集 and .HD1080P are not known ones, so the type's
  // extension is added behind them.
  test.each([
    ["a name without a dot", "第03集", "video/mp4", "第03集.mp4"],
    ["a dot that begins no known extension", "霜降之前.第03集", "video/mp4; charset=binary", "霜降之前.第03集.mp4"],
    ["a quality tag is no extension", "片.HD1080P", "video/x-matroska", "片.HD1080P.mkv"],
    ["a known extension stays, whatever the type", "片.rmvb", "video/mp4", "片.rmvb"],
    ["the type's case and parameters do not matter", "片", "Video/MP4 ; x=1", "片.mp4"],
    ["a type that names no kind of file adds nothing", "片", "application/octet-stream", "片"],
    ["no type adds nothing", "片", null, "片"],
    ["a malformed type adds nothing", "片", "video mp4", "片"],
  ])("%s", (_名, 名, 类型, 期望) => {
    expect(补扩展名(名, 类型)).toBe(期望);
  });

  test("a name at the length limit keeps the added extension", () => {
    // The 80 characters take 240 bytes and the extension 4 more; if that passes the limit, the
    // stem has to give way, not the extension.
    const 名 = 补扩展名("长".repeat(80), "video/mp4");
    expect(名.endsWith(".mp4")).toBe(true);
    expect(字节(名)).toBeLessThanOrEqual(文件名最大字节);
  });
});
