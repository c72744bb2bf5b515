import { describe, expect, test } from "vitest";
import { 判定外部打开 } from "../../runtime/services/outside.ts";

describe("判定外部打开", () => {
  test.each([
    ["https://example.com/app.apk", "新窗口", "https://example.com/app.apk"],
    ["http://example.com/a?b=1#c", "新窗口", "http://example.com/a?b=1#c"],
    ["HTTPS://Example.COM/x", "新窗口", "https://example.com/x"],
    ["  https://example.com/  ", "新窗口", "https://example.com/"],
    ["mqqwpa://im/chat?chat_type=wpa&uin=12345&version=1", "移交", "mqqwpa://im/chat?chat_type=wpa&uin=12345&version=1"],
    ["mqqapi://card/show_pslcard?src_type=internal&uin=678", "移交", "mqqapi://card/show_pslcard?src_type=internal&uin=678"],
    ["MQQWPA://im/chat?uin=1", "移交", "mqqwpa://im/chat?uin=1"],
  ])("%s opens as %s", (地址, 方式, 打开的) => {
    expect(判定外部打开(地址)).toEqual({ 方式, 地址: 打开的 });
  });

  test.each([
    ["javascript:alert(1)"],
    ["JavaScript:alert(1)"],
    ["java\nscript:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["file:///etc/passwd"],
    ["intent://scan/#Intent;scheme=zxing;end"],
    ["blob:https://example.com/123"],
    ["ftp://example.com/"],
    ["http://"],
    ["https://exa mple.com/"],
    ["http//example.com"],
    ["www.example.com/download"],
    ["/relative/path"],
    ["images/404.jpg"],
    [""],
  ])("%j opens nothing", (地址) => {
    expect(判定外部打开(地址)).toBeNull();
  });

  test("what is not text opens nothing", () => {
    expect(判定外部打开(undefined)).toBeNull();
    expect(判定外部打开(null)).toBeNull();
    expect(判定外部打开(42)).toBeNull();
  });
});
