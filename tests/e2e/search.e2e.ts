import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 目录 } from "../../server/demo/catalogue/data.ts";
import { 启动应用, 扣住详情 } from "./support/app";
import { 记下来自, 目录查询 } from "./support/requests";
import { 不带脚本 } from "./support/first-paint";

const 搜索 = (page: Page) => 窗口(page, "sousuo");
const 输入 = (page: Page) => 搜索(page).locator("#搜索框1 input");
/**
 * One button with two faces: it reads 取消 while the box is empty or holds only blanks, and 搜索 once
 * there is text.
 */
const 侧钮 = (page: Page) => 搜索(page).locator("#搜索框1 .jc-search__side");
const 行 = (page: Page) => 搜索(page).locator("#高级列表框1 .jc-alist__row");
const 行标题 = (page: Page) => 搜索(page).locator("#高级列表框1 .jc-alist__title").allTextContents();
const 行信息 = (page: Page) => 搜索(page).locator("#高级列表框1 .jc-alist__info").allTextContents();
const 幻灯 = (page: Page) => 搜索(page).locator("#轮播图1 .swiper-slide");
/**
 * Looked up on the top page and not through 搜索, because a page locator does not reach into a
 * window's frame: the toast is expected outside the search window.
 */
const 空结果 = (page: Page) => page.locator(".jc-toast", { hasText: "抱歉,没有相关视频内容" });

/** What the stand-in answers to ac=list&wd=…: names holding the words, newest first, one page of 20. */
const 结果 = (wd: string) => 目录().全部.filter((v) => v.vod_name.toLowerCase().includes(wd.toLowerCase())).slice(0, 20);

/** The query texts of the catalogue searches the search window sent, as the relay address carries them. */
const 记下搜索 = (page: Page): string[] => 记下来自(page, "/catalogue/sousuo.html", 目录查询);

async function 打开搜索(page: Page, url: string) {
  await 启动应用(page, url);
  await 窗口(page, "main").locator("#qi3自定义搜索框").click();
  await expect.poll(() => 窗口可见(page, "sousuo")).toBe(true);
}

/**
 * fill replaces what the box held, so searches can follow one another. The helper returns after
 * the key press without waiting for the answer; the test of two overlapping searches relies on
 * that.
 */
async function 搜(page: Page, 文字: string) {
  await 输入(page).fill(文字);
  await 输入(page).press("Enter");
}

const 广告 = (n: number, href: string) => `<a>img="http://127.0.0.1:1/ad/${n}.png" title="广告${n}" href="${href}"</a>`;

test.describe("search screen", () => {
  test("opens with the caption, the search box's hint and 取消, five slides of 轮播广告2 and no rows", async ({ page, app }) => {
    await 打开搜索(page, app.url);
    await expect(搜索(page).locator(".jc-titlebar-caption")).toHaveText("搜索");
    await expect(搜索(page).locator("#标题栏1")).toHaveCSS("background-color", "rgb(180, 125, 180)");
    await expect(搜索(page).locator(".jc-titlebar-back")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(输入(page)).toHaveAttribute("placeholder", "请输入搜索内容");
    await expect(侧钮(page)).toHaveText("取消");
    await expect(幻灯(page)).toHaveCount(5);
    await expect(搜索(page).locator("#轮播图1 .swiper-pagination-bullet")).toHaveText(["1", "2", "3", "4", "5"]);
    await expect(搜索(page).locator("#轮播图1")).toHaveCSS("height", "150px");
    await expect(搜索(page).locator("#轮播图1")).toHaveCSS("border-top-left-radius", "10px");
    const 宽 = await 搜索(page).locator("#轮播图1").evaluate((e) => [e.getBoundingClientRect().width, window.innerWidth]);
    expect(宽[0]).toBe(宽[1]);
    await expect(行(page)).toHaveCount(0);
    // the slides follow the stored order: each shows its ad's picture
    const 存 = (await 读设置(page, ["轮播广告2"])).轮播广告2!;
    const 图 = [...存.matchAll(/img="([^"]*)"/g)].map((m) => m[1]);
    const src = await 幻灯(page).locator("img").evaluateAll((els) => els.map((e) => e.getAttribute("src")));
    expect(src).toEqual(图.slice(0, 5));
  });

  test("the carousel area holds its 150 px from the first paint: the search box stands as far below it once the slides are built", async ({ page, app }) => {
    // Measures the box from the carousel's top, not the window's, so the title bar's height plays
    // no part; both rectangles come from one call and so from one layout.
    const 版面 = () =>
      搜索(page).locator("body").evaluate(() => {
        const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        return { 高: r("轮播图1").height, 框距: r("搜索框1").top - r("轮播图1").top };
      });
    // As the first paint shows it, before the screen's code runs.
    const 放开 = await 不带脚本(page, "catalogue/sousuo.html");
    await 启动应用(page, app.url);
    await 窗口(page, "main").locator("#qi3自定义搜索框").click();
    // With the scripts held back, sticky can only come from the styles, so this waits until they
    // apply; the missing jc-car class shows that the carousel is not built yet.
    await expect(搜索(page).locator("#搜索框1")).toHaveCSS("position", "sticky");
    await expect(搜索(page).locator("#轮播图1")).not.toHaveClass(/jc-car/);
    const 前 = await 版面();
    await 放开();

    await 打开搜索(page, app.url);
    await expect(幻灯(page)).toHaveCount(5);
    expect(前).toEqual({ 高: 150, 框距: 150 });
    expect(await 版面()).toEqual(前);
  });

  test("Chinese words with a blank go out percent-encoded; rows list title and category in answer order", async ({ page, app }) => {
    const 记 = 记下搜索(page);
    await 打开搜索(page, app.url);
    // a later season: "<name> 第二季", the blank as operators enter it
    const 名 = 目录().全部.find((v) => / 第.季$/.test(v.vod_name))!.vod_name;
    // Takes the two characters before the blank and all after it: with the blank at index 4 the
    // cut starts at 2. A name with an earlier blank or a single leading character gives something
    // else, which the next line catches.
    const 词 = 名.slice(名.indexOf(" ") - 2);
    expect(词).toMatch(/^.. 第.季$/);
    await 输入(page).fill(词);
    await expect(侧钮(page)).toHaveText("搜索");
    await 输入(page).press("Enter");
    const 应 = 结果(词);
    expect(应.length).toBeGreaterThan(0);
    await expect(行(page)).toHaveCount(应.length);
    // One entry in all: filling the box sends nothing, only the key does. encodeURIComponent
    // writes the blank as %20, where form encoding would write +.
    expect(记).toEqual(["ac=list&wd=" + encodeURIComponent(词)]);
    expect(记[0]).toContain("%20");
    expect(记[0]).not.toMatch(/[^\x21-\x7e]/);
    expect(await 行标题(page)).toEqual(应.map((v) => v.vod_name));
    expect(await 行信息(page)).toEqual(应.map((v) => v.type_name));
    expect((await 读设置(page, ["搜索内容"])).搜索内容).toBe(词);
    // no toast with rows (counted at once: a toast raised with them would be up already)
    expect(await 空结果(page).count()).toBe(0);
    // rows show no picture
    await expect(行(page).first().locator(".jc-alist__pic")).toHaveCount(1);
    // toBeHidden also passes when nothing matches, hence the count before it.
    await expect(行(page).first().locator(".jc-alist__pic")).toBeHidden();
  });

  test("the side button reading 搜索 searches as the keyboard's key does; blanks alone search nothing", async ({ page, app }) => {
    const 记 = 记下搜索(page);
    await 打开搜索(page, app.url);
    await 输入(page).fill("   ");
    await expect(侧钮(page)).toHaveText("取消");
    await 输入(page).press("Enter");
    await 侧钮(page).click();
    await page.waitForTimeout(500);
    expect(记).toEqual([]);
    await 输入(page).fill("之战");
    await 侧钮(page).click();
    await expect(行(page)).toHaveCount(结果("之战").length);
    expect(记).toEqual(["ac=list&wd=" + encodeURIComponent("之战")]);
  });

  test("a tap on a result stores 资源站 and an empty picture and plays that row's video", async ({ page, app }) => {
    await 打开搜索(page, app.url);
    await 搜(page, "之恋");
    const 应 = 结果("之恋");
    await expect(行(page)).toHaveCount(应.length);
    const 放行 = await 扣住详情(page);
    // The third row, so a handler that took the first row whatever was tapped would fail; the word
    // therefore needs at least three results.
    await 行(page).nth(2).click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({
      视频来源: "资源站", 视频图片: "", 视频标题: 应[2].vod_name, 视频ID: String(应[2].vod_id),
    });
    await 放行();
  });

  test("an answer without entries clears the list and shows the toast", async ({ page, app }) => {
    await 打开搜索(page, app.url);
    await 搜(page, "长河");
    await expect(行(page)).toHaveCount(结果("长河").length);
    await 搜(page, "查无此片 xyz");
    await expect(空结果(page)).toBeVisible();
    await expect(行(page)).toHaveCount(0);
  });

  test("a failed search, or an answer that is no catalogue answer, leaves the list empty without a message", async ({ page, app }) => {
    await 打开搜索(page, app.url);
    // Each failure follows a search with rows, so the cleared list shows that its answer was handled;
    // a toast raised with it would be up by then, and stays up for 2000 ms: counted at once.
    for (const 故障 of [{ kind: "status", status: 500 }, { kind: "body", body: "<html>维护中</html>" }] as const) {
      await 搜(page, "之战");
      await expect(行(page)).toHaveCount(结果("之战").length);
      // Set after the 之战 search, whose query has ac=list too, and for one request only: the next
      // round's 之战 must get its rows again.
      app.standins.catalogue.按查询故障({ ac: "list" }, 故障, 1);
      await 搜(page, "之恋");
      await expect(行(page)).toHaveCount(0);
      expect(await 空结果(page).count()).toBe(0);
    }
  });

  test("a slower earlier search does not overwrite a later one", async ({ page, app }) => {
    app.standins.catalogue.按查询故障({ wd: "之战" }, { kind: "delay", ms: 1500 });
    await 打开搜索(page, app.url);
    await 搜(page, "之战");
    await 搜(page, "之恋");
    await expect.poll(() => 行标题(page)).toEqual(结果("之恋").map((v) => v.vod_name));
    // Longer than the 1500 ms delay, so the late answer has come in before the titles are read
    // again; checked earlier, the test would pass without meeting it.
    await page.waitForTimeout(2000);
    expect(await 行标题(page)).toEqual(结果("之恋").map((v) => v.vod_name));
  });

  test("a slide whose link holds http opens it outside; one without plays the link as an id under the ad's title", async ({ page, app, context }) => {
    await 打开搜索(page, app.url);
    const 存 = (await 读设置(page, ["轮播广告2"])).轮播广告2!;
    // No blank stands between the attributes, because white space is removed from the
    // configuration before it is stored. Were the pattern not to match, both indexes below would
    // be -1 and the two checks after them would fail.
    const 项 = [...存.matchAll(/<a>img="(.*?)"title="(.*?)"href="(.*?)"<\/a>/g)].map((m) => ({ 图: m[1], 题: m[2], 链: m[3] }));
    // Indexes into the stored items also serve as slide numbers, which holds for the first five
    // items only.
    const 外 = 项.findIndex((a) => a.链.includes("http"));
    const 片 = 项.findIndex((a) => !a.链.includes("http"));
    expect(外).toBeGreaterThanOrEqual(0);
    expect(片).toBeGreaterThanOrEqual(0);
    const 打开 = context.waitForEvent("page");
    // dispatchEvent sends the click straight to the element, so a slide that is not in view needs
    // no swiping first.
    await 幻灯(page).nth(外).dispatchEvent("click");
    expect((await 打开).url()).toBe(项[外].链);
    expect(await 窗口可见(page, "play")).toBe(false);
    const 放行 = await 扣住详情(page);
    await 幻灯(page).nth(片).dispatchEvent("click");
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({
      视频来源: "资源站", 视频图片: 项[片].图, 视频标题: 项[片].题, 视频ID: 项[片].链,
    });
    await 放行();
  });

  test("the back key and the title bar's icon close the screen; reopening shows no rows and the slides again", async ({ page, app }) => {
    await 打开搜索(page, app.url);
    await 搜(page, "之战");
    await expect(行(page)).toHaveCount(结果("之战").length);
    await 搜索(page).locator(".jc-titlebar-back").click();
    await expect(page.locator('iframe[data-window="sousuo"]')).toHaveCount(0);
    // Tapped directly, because 打开搜索 would start the app again and the emptied screen would then
    // prove nothing about closing.
    await 窗口(page, "main").locator("#qi3自定义搜索框").click();
    await expect.poll(() => 窗口可见(page, "sousuo")).toBe(true);
    await expect(幻灯(page)).toHaveCount(5);
    await expect(行(page)).toHaveCount(0);
    await expect(输入(page)).toHaveValue("");
    await 输入(page).focus();
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="sousuo"]')).toHaveCount(0);
    expect(await 窗口可见(page, "index1")).toBe(true);
  });
});

test("the carousel moves on by itself every 3000 ms, and a tap on its page dots does not stop that", async ({ page, app }) => {
  await page.clock.install();
  await 打开搜索(page, app.url);
  const 轮播 = 搜索(page).locator("#轮播图1");
  await expect(幻灯(page)).toHaveCount(5);
  await page.clock.pauseAt(Date.now() + 500);
  const 活 = () => 轮播.locator(".swiper-slide-active").getAttribute("data-swiper-slide-index");
  const 停 = () => 轮播.locator(".swiper-wrapper").evaluate((el) => (el as HTMLElement).style.transitionDuration);
  const 下一个 = (i: string | null) => String((Number(i) + 1) % 5);
  // Where the first period stands is not known: within one period the slide moves on once.
  let 前 = await 活();
  await page.clock.runFor(3000);
  await expect.poll(活).toBe(下一个(前));
  for (const 触 of [false, true]) {
    // A duration of 0ms means the slide has come to rest; the period is counted from there.
    await expect.poll(停).toBe("0ms");
    前 = await 活();
    // The dot of the slide already shown is tapped, so the position stays and the expected next
    // slide is the same as without a tap.
    if (触) await 轮播.locator(".swiper-pagination-bullet").nth(Number(前)).tap();
    // 2900 and then 200 ms enclose the 3000 ms period: no move at 2900, one move by 3100.
    await page.clock.runFor(2900);
    expect(await 活()).toBe(前);
    await page.clock.runFor(200);
    await expect.poll(活).toBe(下一个(前));
  }
});

test.describe("search carousel slot", () => {
  const 表 = [
    { 名: "seven ad items show the first five", 槽: [1, 2, 3, 4, 5, 6, 7].map((n) => 广告(n, String(100 + n))).join(""), 张: 5 },
    { 名: "two ad items show two slides", 槽: 广告(1, "101") + 广告(2, "http://127.0.0.1:1/x"), 张: 2 },
    { 名: "a slot without ad items shows no carousel", 槽: "暂无广告", 张: 0 },
  ];
  for (const t of 表) {
    test(t.名, async ({ page, app }) => {
      // Set before the start, since the launch fetches the configuration and stores the slot the
      // carousel reads.
      app.standins.member.配置({ QXgao2: t.槽 });
      await 打开搜索(page, app.url);
      await expect(幻灯(page)).toHaveCount(t.张);
      if (t.张 === 0) await expect(搜索(page).locator("#轮播图1")).toBeHidden();
      else await expect(搜索(page).locator("#轮播图1 .swiper-pagination-bullet")).toHaveCount(t.张);
      await expect(输入(page)).toBeVisible();
    });
  }
});
