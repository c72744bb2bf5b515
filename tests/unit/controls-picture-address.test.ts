/*
 * Checks how the text of a picture address turns into what an image element may load, given the
 * page's own origin. Each case first stubs the page's location and base address, then calls the
 * address function directly or lets the setter act on a fake element. On an https page an http
 * picture is rewritten to a same-origin media path, and refused text gives null.
 */
import { afterEach, expect, test, vi } from "vitest";
import { 图片地址, 置图片地址 } from "../../runtime/services/图片地址.ts";

function 页面在(源: string) {
  vi.stubGlobal("location", new URL(源 + "/shell/main1.html"));
  vi.stubGlobal("document", { baseURI: 源 + "/" });
}

// The stubs are global, so without this the last case's origin would leak into whatever runs next.
afterEach(() => vi.unstubAllGlobals());

// The rewritten case keeps the port, the double slash and the query, and only the blank becomes
// %20: pic.test:8000//a b.jpg?x=1 ends as pic.test:8000//a%20b.jpg?x=1.
test.each([
  ["http page: an http picture as given", "http://127.0.0.1:8080", "http://pic.test/a.jpg", "http://pic.test/a.jpg"],
  ["http page: relative text kept, not resolved", "http://127.0.0.1:8080", "upload/vod/a.jpg", "upload/vod/a.jpg"],
  ["http page: protocol-relative kept", "http://127.0.0.1:8080", "//pic.test/a.jpg", "//pic.test/a.jpg"],
  ["https page: an https picture as given", "https://192.168.1.5:8081", "https://pic.test/a.jpg", "https://pic.test/a.jpg"],
  ["https page: an http picture through the media path", "https://192.168.1.5:8081", "http://pic.test:8000//a b.jpg?x=1", "/media/http/pic.test:8000//a%20b.jpg?x=1"],
  ["https page: relative text kept", "https://192.168.1.5:8081", "images/404.jpg", "images/404.jpg"],
  ["a script address refused", "http://127.0.0.1:8080", "javascript:alert(1)", null],
  ["a data address refused", "http://127.0.0.1:8080", "data:image/png;base64,AAAA", null],
  ["a blob address refused", "http://127.0.0.1:8080", "blob:http://127.0.0.1:8080/x", null],
  ["no address", "http://127.0.0.1:8080", "  ", null],
  ["not an address", "http://127.0.0.1:8080", "http://[bad", null],
])("%s", (_名, 源, 文本, 期望) => {
  页面在(源);
  expect(图片地址(文本)).toBe(期望);
});

// A picture that already shows something: a refused address must clear it, never leave the old one.
test.each([
  ["an allowed address replaces the old picture", "http://127.0.0.1:8080", "upload/new.jpg", "upload/new.jpg"],
  ["an http picture on an https page goes through the media path", "https://192.168.1.5:8081", "http://pic.test/a.jpg", "/media/http/pic.test/a.jpg"],
  ["a refused address clears the old picture", "http://127.0.0.1:8080", "javascript:alert(1)", null],
  ["no address clears the old picture", "http://127.0.0.1:8080", "", null],
])("set on a picture: %s", (_名, 源, 文本, 期望) => {
  页面在(源);
  // The element starts with an old source, so a setter that merely skips a refused address would
  // leave upload/old.jpg and fail.
  const 属性 = new Map([["src", "upload/old.jpg"]]);
  const img = {
    setAttribute: (n: string, v: string) => void 属性.set(n, v),
    removeAttribute: (n: string) => void 属性.delete(n),
  } as unknown as Element;
  置图片地址(img, 文本);
  expect(属性.get("src") ?? null).toBe(期望);
});
