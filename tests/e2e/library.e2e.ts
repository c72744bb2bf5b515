import { test, expect, 窗口 } from "./fixtures";
import type { Page } from "@playwright/test";
import { 读设置, 窗口可见 } from "./support/settings";
import { 打开 } from "./pages/fx-ctl-drive";
import { 目录, 属于 } from "../../server/demo/catalogue/data.ts";
import { 特殊影片 } from "../../server/demo/catalogue.ts";
import { 启动应用 as 启动, 扣住详情 } from "./support/app";
import { 记下来自, 目录查询 } from "./support/requests";
import type { Fx } from "./pages/fx-lib-theme";

declare const fx: Fx;

const 片库 = (page: Page) => 窗口(page, "shipin1");
const 格 = (page: Page) => 片库(page).locator("#视频列表框 .jc-pl__cell");
/**
 * Reads the titles once, without waiting. A caller has to wait for the cell count first or wrap
 * the call in expect.poll.
 */
const 格标题 = (page: Page) => 片库(page).locator("#视频列表框 .jc-pl__title").allTextContents();
const 条项 = (page: Page) => 片库(page).locator("#QZR悬浮文字导航1 [data-strip-item]");
const 尾 = (page: Page) => 片库(page).locator("#下拉刷新1 .jc-ptr__foot");
const 头 = (page: Page) => 片库(page).locator("#下拉刷新1 .jc-ptr__head");

/** The stand-in's videos of a category (and year), newest first, as its pages hold them. */
const 片 = (t: string, year?: string) =>
  目录().全部.filter((v) => 属于(v, Number(t)) && (year === undefined || v.vod_year === year));
/** The titles the grid shows for pages 1..n of a category: 18 of each page of 20. */
const 应显示 = (t: string, year: string | undefined, 页数: number) =>
  Array.from({ length: 页数 }, (_, p) => 片(t, year).slice(p * 20, p * 20 + 18)).flat().map((v) => v.vod_name);

/**
 * The query texts of the catalogue requests the library window sent, in order, read on the page side
 * (the stand-in's log keeps no query): the relay address carries the query as the app wrote it.
 */
const 记下片库请求 = (page: Page): string[] => 记下来自(page, "/catalogue/shipin1.html", 目录查询);

/**
 * The six film ids carry the year, the others only t: "6" gives ac=detail&t=6&year=2019 and "13"
 * gives ac=detail&t=13. A first page never has a pg part.
 */
const 首页 = (t: string) => (["6", "10", "7", "9", "11", "12"].includes(t) ? `ac=detail&t=${t}&year=2019` : `ac=detail&t=${t}`);

async function 显示片库(page: Page) {
  await 窗口(page, "index1").locator("#p1").click();
  await expect.poll(() => 窗口可见(page, "shipin1")).toBe(true);
}

/** Scrolls the grid to its end, which starts a pull-up. */
async function 上拉(page: Page) {
  // Waits for the foot to be ready, so that a pull-up does not start while the one before is still
  // under way.
  await expect(尾(page)).toHaveAttribute("data-state", "可加载");
  await 片库(page).locator("#下拉刷新1").evaluate(async (el) => {
    // Already at the end (a pull-up that added nothing): back off a little first, as a finger would.
    if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) {
      // Scrolling to the position already held fires no scroll event. The grid therefore moves
      // back 120 px, and two animation frames pass so that the browser handles this move before
      // the next one; without them the two could merge into no movement.
      el.scrollBy(0, -120);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    el.scrollTo(0, el.scrollHeight);
  });
}

/** Where the bar stands and where 30 % of item i's width, 33 % into it, would put it. */
function 滑块与项(page: Page, i: number) {
  // The function runs in the browser and cannot see variables of the test, so i is passed in as an
  // argument.
  return 片库(page).locator("#QZR悬浮文字导航1").evaluate((根, i) => {
    // Item positions are taken relative to the row, so a strip scrolled sideways gives the same
    // figures. An item 70 px wide at the row's left edge should have its bar at 0.33 * 70 = 23.1
    // px with a width of 0.3 * 70 = 21 px.
    const 行 = 根.querySelector(".jc-strip__row")!.getBoundingClientRect();
    const 项 = 根.querySelectorAll("[data-strip-item]")[i].getBoundingClientRect();
    const 条 = 根.querySelector<HTMLElement>("[data-strip-bar]")!;
    return {
      left: 条.style.left,
      width: 条.style.width,
      应左: 项.left - 行.left + 0.33 * 项.width,
      应宽: 0.3 * 项.width,
    };
  }, i);
}

/** The strip's colours while item 0 is selected: background and divider, selected text and bar, the rest. */
async function 条配色(page: Page, 底: string, 选中: string, 其余: string) {
  const 条 = 片库(page).locator("#QZR悬浮文字导航1");
  await expect(条).toHaveCSS("background-color", 底);
  await expect(条).toHaveCSS("border-bottom-color", 底);
  await expect(条.locator("[data-strip-bar]")).toHaveCSS("background-color", 选中);
  await expect(条项(page).nth(0)).toHaveCSS("color", 选中);
  await expect(条项(page).nth(1)).toHaveCSS("color", 其余);
}

async function 滑块在下(page: Page, i: number) {
  // The bar's inline values are strings such as "23.1px", from which parseFloat takes the number.
  // If one is not set the result is NaN, which is not less than 0.5, so the check fails rather
  // than passing unnoticed. The position is read once, so the strip must already hold the right
  // labels.
  const b = await 滑块与项(page, i);
  expect(Math.abs(parseFloat(b.left) - b.应左)).toBeLessThan(0.5);
  expect(Math.abs(parseFloat(b.width) - b.应宽)).toBeLessThan(0.5);
}

test.describe("library tab", () => {
  test("at start-up the hidden tab asks for 动作 of 2019 without pg and fills 18 cells", async ({ page, app }) => {
    // Recording has to begin before the page loads, or the start-up request would be missed. The
    // array keeps growing as requests are sent, which is why later checks can poll its length or
    // its last entry.
    const 记 = 记下片库请求(page);
    await page.goto(app.url + "/");
    await expect(格(page)).toHaveCount(18);
    expect(await 窗口可见(page, "shipin1")).toBe(false);
    // Comparing the whole array also shows that start-up sent no second request.
    expect(记).toEqual(["ac=detail&t=6&year=2019"]);
    expect(await 格标题(page)).toEqual(应显示("6", "2019", 1));
    // header: 电影 active, the strip holds the six film labels with 动作 selected
    await expect(片库(page).locator(".导航项")).toHaveText(["电影", "电视", "综艺", "动漫"]);
    await expect(片库(page).locator("#nv0")).toHaveCSS("font-size", "18px");
    await expect(片库(page).locator("#nv0")).toHaveCSS("font-weight", "700");
    await expect(片库(page).locator("#nv1")).toHaveCSS("font-size", "14px");
    await expect(条项(page)).toHaveText(["动作", "恐怖", "喜剧", "科幻", "剧情", "战争"]);
    await 滑块在下(page, 0);
    // the default theme's colours on the header and the strip
    const [粉, 白, 灰白] = ["rgb(180, 125, 180)", "rgb(255, 255, 255)", "rgb(240, 240, 240)"];
    await expect(片库(page).locator("#qi3自定义导航")).toHaveCSS("background-color", 粉);
    await expect(片库(page).locator("#nv0")).toHaveCSS("color", 白);
    await expect(片库(page).locator("#nv1")).toHaveCSS("color", 灰白);
    await 条配色(page, 粉, 白, 灰白);
  });

  test("empty actors show 暂无详情, a broken picture the placeholder; the strip stays 38 px down while the grid scrolls", async ({ page, app }) => {
    await 启动(page, app.url);
    await 显示片库(page);
    // The index in the catalogue list serves as the cell index. That holds only within the first
    // 18 entries, because the grid leaves out the last two of each full page.
    const 坏 = 片("6", "2019").findIndex((v) => String(v.vod_id) === 特殊影片.坏图片);
    const 空 = 片("6", "2019").findIndex((v) => String(v.vod_id) === 特殊影片.空演员);
    await expect(格(page).nth(坏).locator("img")).toHaveAttribute("src", "images/404.jpg");
    await expect(格(page).nth(空).locator(".jc-pl__sub")).toHaveText("暂无详情");
    // Takes some cell other than the one without actors: the first, or the second when the first
    // is that one.
    await expect(格(page).nth(空 === 0 ? 1 : 0).locator(".jc-pl__sub")).not.toHaveText("暂无详情");
    await expect(格(page).first().locator(".jc-pl__pic")).toHaveCSS("height", "130px");
    // Measured from the top of the window's viewport, so a strip that moved with the grid would no
    // longer be at 38 after the scroll.
    const 条顶 = () => 片库(page).locator("#QZR悬浮文字导航1").evaluate((e) => e.getBoundingClientRect().top);
    expect(await 条顶()).toBe(38);
    await 片库(page).locator("#下拉刷新1").evaluate((el) => el.scrollBy(0, 600));
    await expect.poll(条顶).toBe(38);
  });

  test("pull-ups ask pg=2 and pg=3 with the year and append; past the last page nothing is added and pull-up stays", async ({ page, app }) => {
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    await 上拉(page);
    await expect(格(page)).toHaveCount(36);
    expect(记.at(-1)).toBe("ac=detail&t=6&year=2019&pg=2");
    expect(await 格标题(page)).toEqual(应显示("6", "2019", 2));
    await 上拉(page);
    // 46 films of 2019: the third page holds 6
    await expect(格(page)).toHaveCount(42);
    // Pages are cut at 20 and shown at 18, so 46 films give 18 + 18 + 6 = 42 cells. The short last
    // page loses nothing.
    expect(记.at(-1)).toBe("ac=detail&t=6&year=2019&pg=3");
    expect(await 格标题(page)).toEqual(应显示("6", "2019", 3));
    await 上拉(page);
    // Wait for the request first: the foot already reads 可加载 before the pull-up, so its state
    // alone would not show that page 4 had been asked for and finished.
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=6&year=2019&pg=4");
    await expect(尾(page)).toHaveAttribute("data-state", "可加载");
    await expect(格(page)).toHaveCount(42);
    // The first page and pages 2, 3 and 4 make four requests; the page that added nothing was
    // asked for once.
    expect(记).toHaveLength(4);
  });

  test("every top tab and strip item loads its own id; films with the year, the others without", async ({ page, app }) => {
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    // ids[i] belongs to 标签[i], so the two lists must keep the same order and length. Films come
    // second because their tab is active at the start, and tapping it then is a real switch back.
    const 表: { 顶: number; 标签: string[]; ids: string[] }[] = [
      { 顶: 1, 标签: ["国产", "港剧", "台剧", "美剧", "韩剧", "日剧", "泰剧"], ids: ["13", "14", "15", "16", "21", "20", "22"] },
      { 顶: 0, 标签: ["动作", "恐怖", "喜剧", "科幻", "剧情", "战争"], ids: ["6", "10", "7", "9", "11", "12"] },
      { 顶: 2, 标签: ["综艺"], ids: ["3"] },
      { 顶: 3, 标签: ["动漫"], ids: ["4"] },
    ];
    for (const { 顶, 标签, ids } of 表) {
      // Only what is sent after the click counts. Comparing the slice with a one-element array
      // proves that the click caused the expected request and, up to then, no other.
      const 前 = 记.length;
      await 片库(page).locator(`#nv${顶}`).click();
      await expect.poll(() => 记.slice(前)).toEqual([首页(ids[0])]);
      await expect(条项(page)).toHaveText(标签);
      await expect(片库(page).locator(`#nv${顶}`)).toHaveCSS("font-size", "18px");
      // A new strip starts with item 0 selected. The figures are those of an item 70 px wide, 0.33
      // * 70 and 0.3 * 70, and here they must match exactly.
      expect(await 滑块与项(page, 0)).toMatchObject({ left: "23.1px", width: "21px" });
      // Only the film tab filters by year; undefined makes 片 keep the whole category.
      const year = 顶 === 0 ? "2019" : undefined;
      await expect.poll(() => 格标题(page)).toEqual(应显示(ids[0], year, 1));
      // Starts at 1 because the tap on the top tab has already loaded item 0. For 综艺 and 动漫, which
      // have one item, the loop does not run.
      for (let i = 1; i < ids.length; i++) {
        const n = 记.length;
        await 条项(page).nth(i).click();
        await expect.poll(() => 记.slice(n)).toEqual([首页(ids[i])]);
        await expect.poll(() => 格标题(page)).toEqual(应显示(ids[i], year, 1));
        await 滑块在下(page, i);
      }
    }
  });

  test("after two pull-ups on films, 电视 loads t=13 without the year and its next pull-up asks pg=2", async ({ page, app }) => {
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    await 上拉(page);
    await expect(格(page)).toHaveCount(36);
    await 上拉(page);
    await expect(格(page)).toHaveCount(42);
    await 片库(page).locator("#nv1").click();
    // The page count must start over with the new tab. After film page 3, a count carried along
    // would make the next pull-up ask for pg=4 and not pg=2.
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=13");
    await expect.poll(() => 格标题(page)).toEqual(应显示("13", undefined, 1));
    await 上拉(page);
    // The 42 film cells have been replaced by 18, and the second page makes 36, so no film is left
    // in the grid.
    await expect(格(page)).toHaveCount(36);
    expect(记.at(-1)).toBe("ac=detail&t=13&pg=2");
    expect(await 格标题(page)).toEqual(应显示("13", undefined, 2));
  });

  test("a tap on the current item reloads page 1 and leaves the bar; so does the active top tab", async ({ page, app }) => {
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await 条项(page).nth(3).click();
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=9&year=2019");
    await expect(格(page)).toHaveCount(18);
    await 上拉(page);
    await expect(格(page)).toHaveCount(36);
    // All four figures are kept, the bar's own and those worked out from the item, so the later
    // comparison fails if either the bar or the item has moved.
    const 前 = await 滑块与项(page, 3);
    const n = 记.length;
    await 条项(page).nth(3).click();
    await expect.poll(() => 记.slice(n)).toEqual(["ac=detail&t=9&year=2019"]);
    // Falling from 36 cells to 18 shows that the reload replaces the grid and does not append to
    // it.
    await expect(格(page)).toHaveCount(18);
    expect(await 滑块与项(page, 3)).toEqual(前);
    // after a top-tab switch, item 0 of the new strip: the bar stays where the switch put it
    await 片库(page).locator("#nv1").click();
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=13");
    const m = 记.length;
    await 条项(page).nth(0).click();
    await expect.poll(() => 记.slice(m)).toEqual(["ac=detail&t=13"]);
    expect(await 滑块与项(page, 0)).toMatchObject({ left: "23.1px", width: "21px" });
    const k = 记.length;
    await 片库(page).locator("#nv1").click();
    await expect.poll(() => 记.slice(k)).toEqual(["ac=detail&t=13"]);
    await expect(格(page)).toHaveCount(18);
  });

  test("a first page that keeps failing is tried three times, then the pull-down ends with no cells", async ({ page, app }) => {
    // Set without a count, this fault stays until it is cleared with null further down, so every
    // try for t=6 meets it.
    app.standins.catalogue.按查询故障({ t: "6" }, { kind: "status", status: 500 });
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await expect.poll(() => 记.length).toBe(3);
    // The set drops duplicates, so one remaining entry means that all three tries sent the same
    // query.
    expect(new Set(记)).toEqual(new Set(["ac=detail&t=6&year=2019"]));
    await expect(头(page)).toHaveAttribute("data-state", "完成");
    // Gives a fourth try time to appear before the length is checked again.
    await page.waitForTimeout(1000);
    expect(记).toHaveLength(3);
    await expect(格(page)).toHaveCount(0);
    // the service is back: a tap on the current item loads it
    app.standins.catalogue.按查询故障({ t: "6" }, null);
    await 显示片库(page);
    await 条项(page).nth(0).click();
    await expect(格(page)).toHaveCount(18);
    // Three failed tries and the one tap: the load that gave up has sent nothing more in the
    // meantime.
    expect(记).toHaveLength(4);
  });

  test("a first page without an answer is given up after 12000 ms and asked again", async ({ page, app }) => {
    // The clock is installed before the app loads, so that the app's timers are created on it and
    // can be moved by hand.
    await page.clock.install();
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    // Only one request is left hanging, so the next try for the same page gets its answer.
    app.standins.catalogue.按查询故障({ t: "10" }, { kind: "hang" }, 1);
    // The time to pause at must lie ahead of the page's clock, hence the added second. From here
    // on, time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await 条项(page).nth(1).click();
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=10&year=2019");
    const n = 记.length;
    // 11,900 ms is just short of the limit and must not cause a new request. The 200 ms that
    // follow bring the total to 12,100 and pass the 12,000.
    await page.clock.runFor(11_900);
    expect(记.length).toBe(n);
    await page.clock.runFor(200);
    await expect.poll(() => 记.length).toBe(n + 1);
    await expect.poll(() => 格标题(page)).toEqual(应显示("10", "2019", 1));
  });

  test("a first page that fails twice is shown at the third try", async ({ page, app }) => {
    app.standins.catalogue.按查询故障({ t: "6", pg: null }, { kind: "status", status: 500 }, 2);
    const 记 = 记下片库请求(page);
    await page.goto(app.url + "/");
    await expect(格(page)).toHaveCount(18);
    // Two failed tries and the one that was answered, all with the same query. The cells of one
    // page show that the failed tries added nothing.
    expect(记).toEqual(Array(3).fill("ac=detail&t=6&year=2019"));
    expect(await 格标题(page)).toEqual(应显示("6", "2019", 1));
  });

  test("an answer that is no catalogue answer shows no cells and ends the pull-down", async ({ page, app }) => {
    app.standins.catalogue.按查询故障({ t: "10" }, { kind: "body", body: "<html><body>维护中</body></html>" });
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    await 条项(page).nth(1).click();
    // A body that cannot be read is retried like an error status, three times in all. The filter
    // leaves out the start-up request for t=6, which is in the same record.
    await expect.poll(() => 记.filter((q) => q === "ac=detail&t=10&year=2019").length).toBe(3);
    await expect(头(page)).toHaveAttribute("data-state", "完成");
    await expect(格(page)).toHaveCount(0);
  });

  test("a failed next page adds nothing; the next pull-up asks for that page again", async ({ page, app }) => {
    app.standins.catalogue.按查询故障({ t: "6", pg: "2" }, { kind: "status", status: 500 }, 1);
    const 记 = 记下片库请求(page);
    await 启动(page, app.url);
    await 显示片库(page);
    await expect(格(page)).toHaveCount(18);
    await 上拉(page);
    // The foot reads 可加载 before the pull-up too, so the request has to be seen before that state
    // can mean that the failed load is over.
    await expect.poll(() => 记.length).toBe(2);
    await expect(尾(page)).toHaveAttribute("data-state", "可加载");
    await expect(格(page)).toHaveCount(18);
    await 上拉(page);
    await expect(格(page)).toHaveCount(36);
    // The same pg twice: a failed page does not move the page count on, so no page is skipped.
    expect(记.slice(1)).toEqual(["ac=detail&t=6&year=2019&pg=2", "ac=detail&t=6&year=2019&pg=2"]);
  });

  test("answers of a superseded load are dropped: a slow first page, and a slow next page", async ({ page, app }) => {
    // pg: null limits the delay to the first page, and the count of 1 to a single request.
    app.standins.catalogue.按查询故障({ t: "6", pg: null }, { kind: "delay", ms: 1500 }, 1);
    app.standins.catalogue.按查询故障({ t: "10", pg: "2" }, { kind: "delay", ms: 1500 });
    const 记 = 记下片库请求(page);
    await page.goto(app.url + "/");
    await expect.poll(() => 记.length).toBe(1);
    // while 动作 is still on its way, 恐怖 is chosen (the tab is still hidden: the event itself)
    await 条项(page).nth(1).dispatchEvent("click");
    await expect.poll(() => 格标题(page)).toEqual(应显示("10", "2019", 1));
    // Longer than the 1500 ms delay, so the late answer has arrived by now and would have replaced
    // the titles if it were still used.
    await page.waitForTimeout(2000);
    expect(await 格标题(page)).toEqual(应显示("10", "2019", 1));
    // a pull-up under way when another item is chosen
    await 片库(page).locator("#下拉刷新1").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => 记.at(-1)).toBe("ac=detail&t=10&year=2019&pg=2");
    await 条项(page).nth(2).dispatchEvent("click");
    await expect.poll(() => 格标题(page)).toEqual(应显示("7", "2019", 1));
    await page.waitForTimeout(2000);
    expect(await 格标题(page)).toEqual(应显示("7", "2019", 1));
    // Dropping the answer of the old pull-up must not leave the foot in its loading state, or no
    // further page could be pulled up.
    await expect(尾(page)).toHaveAttribute("data-state", "可加载");
  });

  test("a cell tap stores 资源站 and the shown picture and plays that cell's video, on any page", async ({ page, app }) => {
    await 启动(page, app.url);
    await 显示片库(page);
    const 列 = 片("6", "2019");
    const 坏 = 列.findIndex((v) => String(v.vod_id) === 特殊影片.坏图片);
    await expect(格(page).nth(坏).locator("img")).toHaveAttribute("src", "images/404.jpg");
    let 放行 = await 扣住详情(page);
    // The broken picture was replaced by the placeholder before this tap, so the placeholder's
    // address is what gets stored, not the one in the catalogue.
    await 格(page).nth(坏).click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({
      视频来源: "资源站", 视频图片: "images/404.jpg", 视频标题: 列[坏].vod_name, 视频ID: 特殊影片.坏图片,
    });
    await 放行();
    await page.keyboard.press("Escape");
    // The player has to be gone before the grid beneath it is used again.
    await expect(page.locator('iframe[data-window="play"]')).toHaveCount(0);
    // a cell of the second page: its picture as the answer gave it
    await 上拉(page);
    await expect(格(page)).toHaveCount(36);
    // Cells 0 to 17 are page 1, so cell 19 is the second of page 2. Page 2 starts at entry 20 of
    // the catalogue list, which makes it 列[21]; the difference of two is the pair of entries page
    // 1 does not show.
    const 第二页 = 格(page).nth(19);
    const 图 = await 第二页.locator("img").getAttribute("src");
    expect(图).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pic\/\d+\.png$/);
    放行 = await 扣住详情(page);
    await 第二页.click();
    await expect.poll(() => 窗口可见(page, "play")).toBe(true);
    expect(await 读设置(page, ["视频来源", "视频图片", "视频标题", "视频ID"])).toEqual({
      视频来源: "资源站", 视频图片: 图, 视频标题: 列[21].vod_name, 视频ID: String(列[21].vod_id),
    });
    await 放行();
  });

  test("a back press while the library shows leaves it in place", async ({ page, app }) => {
    await 启动(page, app.url);
    await 显示片库(page);
    await page.waitForTimeout(2100);
    await page.keyboard.press("Escape");
    await expect(page.locator(".jc-toast", { hasText: "再按一次退出程序" })).toBeVisible();
    expect(await 窗口可见(page, "shipin1")).toBe(true);
    await expect(格(page)).toHaveCount(18);
  });
});

test.describe("library theme refresh", () => {
  test("a new theme while 电视 is active: 电视 stays active in the new colours, the grid is not reloaded", async ({ page, app }) => {
    const 记 = 记下片库请求(page);
    const f = await 打开(page, app.url, "fx-lib-theme");
    await f.evaluate(() => fx.打开("index1"));
    await expect(格(page)).toHaveCount(18);
    await 显示片库(page);
    await 片库(page).locator("#nv1").click();
    await expect.poll(() => 格标题(page)).toEqual(应显示("13", undefined, 1));
    const 粉 = "rgb(180, 125, 180)";
    await expect(片库(page).locator("#qi3自定义导航")).toHaveCSS("background-color", 粉);
    // Taken after the 电视 titles are in, so that any request counted later would have been caused
    // by the theme change.
    const n = 记.length;

    await f.evaluate(() => fx.换主题("黑金"));
    const 金 = "rgb(255, 226, 138)";
    const 灰白 = "rgb(240, 240, 240)";
    const 黑 = "rgb(0, 0, 0)";
    await expect(片库(page).locator("#qi3自定义导航")).toHaveCSS("background-color", 黑);
    await expect(片库(page).locator("#nv1")).toHaveCSS("color", 金);
    await expect(片库(page).locator("#nv1")).toHaveCSS("font-size", "18px");
    await expect(片库(page).locator("#nv1")).toHaveCSS("font-weight", "700");
    // Tab 1 is left out because it is the active one, checked just above.
    for (const i of [0, 2, 3]) {
      await expect(片库(page).locator(`#nv${i}`)).toHaveCSS("color", 灰白);
      await expect(片库(page).locator(`#nv${i}`)).toHaveCSS("font-size", "14px");
    }
    // 条配色 expects item 0 to be selected, which holds here because the switch to 电视 selected the
    // first item of its strip.
    await 条配色(page, 黑, 金, 灰白);
    await page.waitForTimeout(300);
    expect(记.length).toBe(n);
    await expect(格(page)).toHaveCount(18);
  });
});
