/*
 * Checks how a short device model is taken from a browser's user agent, and how a client hint
 * takes precedence over it. One table of user agents drives the extraction tests, and two of its
 * rows are used again for the choice between hint and user agent. Where no model can be found, the
 * result is the word Web.
 */
import { describe, expect, test } from "vitest";
import { 型号令牌, 选定型号 } from "../../runtime/services/设备.ts";

/**
 * Each row holds a case name, a user agent and the expected model. The Android rows cover the
 * model's end at Build/ and at the closing bracket, and a locale field standing before it.
 */
const 表: [string, string, string][] = [
  [
    "Android web view with Build/",
    "Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.210 Mobile Safari/537.36",
    "SM-G9910",
  ],
  [
    "old Android with locale and a blank in the model",
    "Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HUAWEI MT7-TL00 Build/HuaweiMT7-TL00) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
    "HUAWEI MT7-TL00",
  ],
  [
    "Android without Build/",
    "Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
    "Pixel 8 Pro",
  ],
  [
    "Android's reduced user agent",
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36",
    "K",
  ],
  [
    "Android naming no model",
    "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36",
    "Web",
  ],
  [
    "iPhone",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
    "iPhone",
  ],
  [
    "iPad",
    "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
    "iPad",
  ],
  [
    "desktop",
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
    "Web",
  ],
  ["Windows desktop", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36", "Web"],
  ["empty", "", "Web"],
];

describe("型号令牌", () => {
  test.each(表)("%s", (_名, ua, 型号) => {
    const t = 型号令牌(ua);
    expect(t).toBe(型号);
    // The result must be a part of the user agent, not the whole; the empty string is exempt,
    // though it still has to give Web.
    if (ua !== "") expect(t).not.toBe(ua);
    expect(t.length).toBeLessThanOrEqual(40);
  });

  test("a crafted model field never carries the rest of the user agent", () => {
    // A field of 300 characters is dropped altogether, not cut to the 40 allowed above.
    const ua = `Mozilla/5.0 (Linux; Android 13; ${"X".repeat(300)} Build/ABC) AppleWebKit/537.36`;
    expect(型号令牌(ua)).toBe("Web");
  });
});

describe("选定型号", () => {
  // Rows are picked by position, 7 being the Linux desktop and 0 the Android web view, so new rows
  // belong at the table's end.
  const 桌面 = 表[7][1];
  const 安卓 = 表[0][1];
  test.each([
    ["the client hint when it names a model", "Pixel 7", 安卓, "Pixel 7"],
    ["the user agent's token when the hint is empty", "", 安卓, "SM-G9910"],
    ["the user agent's token when the hint is missing", undefined, 安卓, "SM-G9910"],
    ["Web on a desktop with an empty hint", "", 桌面, "Web"],
    ["blanks alone are no model", "   ", 桌面, "Web"],
  ])("%s", (_名, 提示, ua, 型号) => {
    expect(选定型号(提示, ua)).toBe(型号);
  });
});
