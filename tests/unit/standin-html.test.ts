// Text a request puts into a stand-in's page comes back as text, never as markup, wherever it lands.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { 启动资源替身 } from "../../server/demo/resource.ts";
import { 启动导航替身 } from "../../server/demo/webnav.ts";
import type { 运行中替身 } from "../../server/demo/standin.ts";

/**
 * Mixes tags, both kinds of quote and an already written reference. The closing &amp; catches a
 * page that leaves ampersands alone: it would read back as a bare & and no longer equal this text.
 */
const 词 = `</h2><script>alert('x')</script><a title="x" href='y'>&amp;`;

// What a browser makes of the references the pages use.
const 读出 = (s: string) =>
  s.replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&amp;/g, "&");

let 资源: 运行中替身;
let 导航: 运行中替身;
beforeAll(async () => {
  资源 = await 启动资源替身({ 起始端口: 0, testHooks: false });
  导航 = await 启动导航替身({ 起始端口: 0, testHooks: false });
});
afterAll(async () => {
  await 资源.close();
  await 导航.close();
});

describe("stand-in pages escape what the request wrote", () => {
  test.each([
    ["resource search title", () => `${资源.控制.url}/index.php?m=vod-search-pg-1-wd-${encodeURIComponent(词)}.html`, /<title>“([^]*?)”的搜索结果/],
    ["resource search heading", () => `${资源.控制.url}/index.php?m=vod-search-pg-1-wd-${encodeURIComponent(词)}.html`, /<h2>搜索“([^]*?)”共找到/],
    ["web-navigation search heading", () => `${导航.控制.url}/sousuo.html?wd=${encodeURIComponent(词)}`, /<h2>没有找到“([^]*?)”相关的网站/],
    ["web-navigation search box value", () => `${导航.控制.url}/sousuo.html?wd=${encodeURIComponent(词)}`, /name="wd" type="search" placeholder="搜索网站" value="([^"]*)"/],
  ])("%s", async (_where, 地址, 位置) => {
    const 页 = await (await fetch(地址())).text();
    expect(页).not.toContain("<script>");
    const m = 位置.exec(页);
    expect(m, 页).not.toBeNull();
    // The ampersand is missing from this set on purpose, since the escaped text is full of
    // references that start with it.
    expect(m![1]).not.toMatch(/[<>"']/);
    // Reading the references back must give the exact input, so a page that dropped the awkward
    // characters instead of escaping them fails here.
    expect(读出(m![1])).toBe(词);
  });
});
