import { expect, test } from "vitest";
import { 中转地址, 媒体地址 } from "../../runtime/services/relay-address.ts";

const 页面源 = "http://127.0.0.1:5173";

test.each([
  ["same origin, untouched", "http://127.0.0.1:5173/app-config.js?x=1", "http://127.0.0.1:5173/app-config.js?x=1"],
  ["relative, untouched", "images/404.jpg", "images/404.jpg"],
  ["root-relative, untouched", "/shell/index.html", "/shell/index.html"],
  ['"//" in the path kept', "http://127.0.0.1:8010//peizhi.php", "/relay/http/127.0.0.1:8010//peizhi.php"],
  ["query kept as written", "http://cms.test//api.php/provide/vod/?ac=detail&t=23&pg=1&wd=%E9%9C%81", "/relay/http/cms.test//api.php/provide/vod/?ac=detail&t=23&pg=1&wd=%E9%9C%81"],
  ["percent escapes not re-encoded or decoded", "http://a.test/a%2Fb%7e?q=%2B+x", "/relay/http/a.test/a%2Fb%7e?q=%2B+x"],
  ["IPv6 in brackets", "http://[::1]:8080/p", "/relay/http/[::1]:8080/p"],
  ["IPv6 compressed as the browser writes it", "http://[0:0:0:0:0:0:0:1]/p", "/relay/http/[::1]/p"],
  ["default http port dropped", "http://a.test:80/x", "/relay/http/a.test/x"],
  ["default https port dropped", "https://a.test:443/x", "/relay/https/a.test/x"],
  ["other port kept", "https://a.test:8443/x", "/relay/https/a.test:8443/x"],
  ["host lower-cased", "HTTP://Member.TEST/x", "/relay/http/member.test/x"],
  ["no path", "http://a.test", "/relay/http/a.test/"],
  ["query without path", "http://a.test?x=1", "/relay/http/a.test/?x=1"],
  ["non-ASCII and blanks percent-encoded, the rest as written", "http://res.test//index.php?m=vod-search-wd-霁川 影视.html", "/relay/http/res.test//index.php?m=vod-search-wd-%E9%9C%81%E5%B7%9D%20%E5%BD%B1%E8%A7%86.html"],
  ["non-ASCII host in punycode", "http://例子.测试/路径", "/relay/http/xn--fsqu00a.xn--0zwm56d/%E8%B7%AF%E5%BE%84"],
  ["surrounding blanks trimmed", "  http://a.test/x \n", "/relay/http/a.test/x"],
  ["dot segments resolved as the browser does, never against the relay path", "http://a.test/../../x", "/relay/http/a.test/x"],
  ["encoded dot segments too", "http://a.test/a/%2E%2e/b", "/relay/http/a.test/b"],
  ["a backslash read as the browser reads it", "http://a.test\\evil/x", "/relay/http/a.test/evil/x"],
  ["protocol-relative to another host", "//cdn.test/p.png", "/relay/http/cdn.test/p.png"],
  ["https target from an http page", "https://127.0.0.1:5173/x", "/relay/https/127.0.0.1:5173/x"],
])("%s", (_name, url, 地址) => {
  const r = 中转地址(url, 页面源);
  expect(r?.地址).toBe(地址);
  expect(r?.头).toEqual(地址.startsWith("/relay/") ? { "X-JC-Relay": "1" } : {});
});

test.each(["javascript:alert(1)", "JavaScript:alert(1)", " javascript:alert(1)", "data:text/html,<b>", "file:///etc/passwd", "ftp://a.test/", "mqqwpa://im/chat", "http://u:p@a.test/", "http://", "http://a b/"])(
  "%s is refused",
  (url) => {
    expect(中转地址(url, 页面源)).toBeNull();
    expect(媒体地址(url, 页面源)).toBeNull();
  },
);

test("media path: the same target, no header", () => {
  expect(媒体地址("http://v.test:8080//hls/a b.m3u8?k=1", 页面源)).toBe("/media/http/v.test:8080//hls/a%20b.m3u8?k=1");
  expect(媒体地址("/local.mp4", 页面源)).toBe("/local.mp4");
});

test("without a page origin every absolute address is relayed and relative ones stay", () => {
  expect(中转地址("http://127.0.0.1:5173/x", undefined)?.地址).toBe("/relay/http/127.0.0.1:5173/x");
  expect(中转地址("images/a.png", undefined)?.地址).toBe("images/a.png");
});
