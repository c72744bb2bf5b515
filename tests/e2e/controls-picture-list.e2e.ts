/*
 * Fills blocks of picture cells in a fixture window and checks what each cell shows and what a tap
 * on it reports. The tests pass cells through 加, wait for the pictures to load or fail, tap by
 * position and read the log. A picture that can't be shown gives way to images/404.jpg, and the
 * report must then carry that address as well. Further tests cover a placeholder that is itself
 * missing, text with markup, two blocks side by side, and measured sizes.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, 海报服务, 记录, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx } from "./pages/fx-ctl-cells";

declare const fx: Fx;

type 单元 = { 图片: string; 标题: string; 副标题: string };

function 加(f: Frame, 名: "柒叁列表框1" | "柒叁列表框2", 单元: 单元[]): Promise<void> {
  return f.evaluate(([名, 单元]) => fx.加(名, 单元), [名, 单元] as const);
}

/**
 * 显示 is the src a cell ends up with and 报告 the address its tap logs. Three of the four cases reach
 * the placeholder by different ways: a failed load, a refused scheme and an empty string.
 */
const 情形: { 名: string; 图片: string; 显示: string; 报告: string }[] = [
  { 名: "a relative address loads as given", 图片: "fx-poster/p1.svg", 显示: "fx-poster/p1.svg", 报告: "fx-poster/p1.svg" },
  { 名: "a picture that fails", 图片: "fx-poster/missing.svg", 显示: "images/404.jpg", 报告: "images/404.jpg" },
  { 名: "a script address", 图片: "javascript:window.__pwned=1", 显示: "images/404.jpg", 报告: "images/404.jpg" },
  { 名: "no address", 图片: "", 显示: "images/404.jpg", 报告: "images/404.jpg" },
];

test("each cell shows its picture or the placeholder, and a tap reports the address the cell shows", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-cells");
  await 加(f, "柒叁列表框1", 情形.map((c, i) => ({ 图片: c.图片, 标题: `片${i}`, 副标题: c.名 })));
  // A natural width above 0 means that the picture really loaded, so a cell on the placeholder
  // must also have received the placeholder itself.
  const 图 = () => f.locator("#柒叁列表框1 img").evaluateAll((imgs) =>
    imgs.map((i) => ({ src: i.getAttribute("src"), 策略: i.getAttribute("referrerpolicy"), 宽: (i as HTMLImageElement).naturalWidth > 0 })));
  // Polled, because a failing picture changes its src some time after the cell was added.
  await expect.poll(图).toEqual(情形.map((c) => ({ src: c.显示, 策略: "no-referrer", 宽: true })));
  for (let i = 0; i < 情形.length; i++) await f.locator("#柒叁列表框1 .jc-pl__cell").nth(i).click();
  // The log follows the order of the taps, and so the order of the table. For the failed picture
  // both address fields must read images/404.jpg and not the address it was given.
  expect(await 记录(f)).toEqual(情形.map((c, i) => ["更多被单击", i, c.报告, c.报告]));
  expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
});

test("a missing placeholder is not asked for again and again: the failure handler is gone before it is set", async ({ page, app }) => {
  await 海报服务(page);
  const 占位请求: string[] = [];
  // Registered after the poster service, since Playwright tries the newest matching route first,
  // and before the window opens, so that no request for the placeholder goes uncounted.
  await page.route("**/images/404.jpg", (route) => {
    占位请求.push(route.request().url());
    return route.fulfill({ status: 404, body: "" });
  });
  const f = await 打开(page, app.url, "fx-ctl-cells");
  await 加(f, "柒叁列表框1", [0, 1, 2].map((i) => ({ 图片: `fx-poster/none${i}.svg`, 标题: `片${i}`, 副标题: "" })));
  // Every cell on the placeholder, and its load over (failed).
  await f.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>("#柒叁列表框1 img")];
    // The src alone would already match while the placeholder is still being fetched. `complete`
    // turns true on failure too, so together they mean that each cell's second load is over.
    return imgs.length === 3 && imgs.every((i) => i.getAttribute("src") === "images/404.jpg" && i.complete);
  });
  await 两帧(f);
  // Each cell asked once at most (the browser may share one request), and the asking stopped there.
  const 一 = 占位请求.length;
  expect(一).toBeGreaterThan(0);
  expect(一).toBeLessThanOrEqual(3);
  await f.locator("#柒叁列表框1 .jc-pl__cell").nth(2).click();
  expect(await 记录(f)).toEqual([["更多被单击", 2, "images/404.jpg", "images/404.jpg"]]);
  // A tap reads the address without causing another request: the count must still be the one taken
  // before it.
  expect(占位请求.length).toBe(一);
});

test("titles and subtitles with markup show as text", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-cells");
  const 标题 = `<img src=x onerror="window.__pwned=1"><b>粗体</b>`;
  const 副标题 = `<a href="javascript:window.__pwned=2">演员</a>`;
  await 加(f, "柒叁列表框1", [{ 图片: "fx-poster/p2.svg", 标题, 副标题 }]);
  await expect(f.locator(".jc-pl__title")).toHaveText(标题);
  await expect(f.locator(".jc-pl__sub")).toHaveText(副标题);
  // Matching text is not enough, as elements could have been made around it; a count of 0 shows
  // that neither field was parsed as markup.
  expect(await f.locator(".jc-pl__cell b, .jc-pl__cell a, .jc-pl__title img").count()).toBe(0);
  expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
});

test("one block per section, each bound to its own handler; a block empties and fills again", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-cells");
  // Titles count from 0 and pictures from 1, so index 4 of any group is p5.svg; the tap on it
  // below expects just that address.
  const 组 = (前: string) => Array.from({ length: 6 }, (_, i) => ({ 图片: `fx-poster/p${i + 1}.svg`, 标题: `${前}${i}`, 副标题: "暂无详情" }));
  await 加(f, "柒叁列表框1", 组("甲"));
  await 加(f, "柒叁列表框2", 组("乙"));
  // Tapped in the opposite order to filling, so the log shows that each entry comes from the block
  // that was tapped.
  await f.locator("#柒叁列表框2 .jc-pl__cell").nth(4).click();
  await f.locator("#柒叁列表框1 .jc-pl__cell").nth(1).click();
  expect(await 记录(f)).toEqual([
    ["更多被单击2", 4, "fx-poster/p5.svg", "fx-poster/p5.svg"],
    ["更多被单击", 1, "fx-poster/p2.svg", "fx-poster/p2.svg"],
  ]);
  expect(await f.evaluate(() => [...document.getElementById("视频列表框")!.children].map((c) => c.id))).toEqual(["柒叁列表框1", "柒叁列表框2"]);

  const 清后 = await f.evaluate(() => {
    // Emptying has to reset the count, the stored addresses and the elements together. Asking for
    // picture 0 of an empty block gives an empty string.
    const 块 = fx.块.柒叁列表框2;
    块.清空();
    return { 数: 块.数量, 图: 块.取图片(0), 子: 块.元素.children.length };
  });
  expect(清后).toEqual({ 数: 0, 图: "", 子: 0 });
  // Indexes start again at 0 after emptying: the second of the two new cells reports 1 and p2.svg.
  // The log still holds the earlier taps, hence the look at its last entry.
  await 加(f, "柒叁列表框2", 组("丙").slice(0, 2));
  await f.locator("#柒叁列表框2 .jc-pl__cell").nth(1).click();
  expect((await 记录(f)).at(-1)).toEqual(["更多被单击2", 1, "fx-poster/p2.svg", "fx-poster/p2.svg"]);
});

test("the look: three cells a row, pictures 150 px across the cell with 13 px corners, one-line title and grey subtitle", async ({ page, app }) => {
  await 海报服务(page);
  const f = await 打开(page, app.url, "fx-ctl-cells");
  // Four cells fill one row of three and begin a second, and the texts are long enough to be cut
  // off in a cell of 126 px.
  await 加(f, "柒叁列表框1", Array.from({ length: 4 }, (_, i) => ({
    图片: `fx-poster/p${i + 1}.svg`, 标题: "一个长得放不进一行的片名，后面还有很多字", 副标题: "演员甲 / 演员乙 / 演员丙 / 演员丁",
  })));
  // Text counts as cut when its scroll width exceeds its client width, and a client height of 20
  // px shows that the title did not wrap. The picture is expected to be 8 px narrower than its
  // cell: 126 gives 118.
  const 量 = await f.evaluate(() => {
    const 格 = [...document.querySelectorAll(".jc-pl__cell")].map((c) => c.getBoundingClientRect());
    const pic = getComputedStyle(document.querySelector(".jc-pl__pic")!);
    const 题 = document.querySelector(".jc-pl__title") as HTMLElement;
    const 副 = document.querySelector(".jc-pl__sub") as HTMLElement;
    return {
      行: 格.map((r) => Math.round(r.top)),
      宽: 格.map((r) => Math.round(r.width)),
      图高: pic.height, 图角: pic.borderRadius,
      图宽满: Math.round(document.querySelector(".jc-pl__pic")!.getBoundingClientRect().width) === Math.round(格[0].width) - 8,
      题一行: 题.scrollWidth > 题.clientWidth && getComputedStyle(题).textOverflow === "ellipsis" && 题.clientHeight === 20,
      副小灰: [getComputedStyle(副).fontSize, getComputedStyle(副).color, 副.scrollWidth > 副.clientWidth],
    };
  });
  expect(量.行[0]).toBe(量.行[1]);
  expect(量.行[1]).toBe(量.行[2]);
  expect(量.行[3]).toBeGreaterThan(量.行[0]);
  expect(量.宽.slice(0, 3)).toEqual([126, 126, 126]);
  expect(量).toMatchObject({ 图高: "150px", 图角: "13px", 图宽满: true, 题一行: true, 副小灰: ["12px", "rgb(153, 153, 153)", true] });
});
