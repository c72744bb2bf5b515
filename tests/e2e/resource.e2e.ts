/*
 * Runs the resource search screen (xiazai) and the download screen (spxiazai) against a demo
 * resource site. A test stores a title or a page address in the settings and opens the window; a
 * tap on a search row leads on to the download screen, where a row streams one file into the 下载
 * folder of the origin-private file system and then hands it to the browser's downloads. Labels,
 * requests, folder contents and handed-over files are checked against each other. Recorders have
 * to be started before the tap or opening they observe, since they see nothing that happened
 * earlier.
 */
import { test, expect, 窗口 } from "./fixtures";
import type { Frame, Page, Request } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import { 在12秒时放弃 } from "./support/timeout";
import { 记下滑动 } from "./support/slides";
import { 资源文件表 } from "../../server/demo/resource.ts";
import { 特殊影片 } from "../../server/demo/catalogue.ts";
import { 记下地址 } from "./support/requests";
import type { Fx } from "./pages/fx-launch";
import type { 可列目录 } from "./support/marks";
import type { 运行中服务器 } from "../../server/main.ts";

declare const fx: Fx;

const 搜索屏 = (page: Page) => 窗口(page, "xiazai");
const 下载屏 = (page: Page) => 窗口(page, "spxiazai");
const 搜索行 = (page: Page) => 搜索屏(page).locator("#列表框1 .jc-list__row");
const 下载行 = (page: Page) => 下载屏(page).locator("#缓缓下载列表框1 .jc-dlist__row");
const 左标签 = (page: Page, k: number) => 下载行(page).nth(k).locator(".jc-dlist__left");
const 吐司 = (page: Page, 文本: string) => page.locator(".jc-toast", { hasText: 文本 });

/**
 * No filter is passed, so tests pick their requests out of the list by a part of the path.
 */
const 记下请求 = (page: Page): string[] => 记下地址(page);

/** Settles once a fetch that 是它 picks has ended (answered or failed) and its frame has had a turn. */
function 答完(page: Page, 是它: (r: Request) => boolean): Promise<void> {
  // Call it before the action that sends the request, and await it afterwards; a request that
  // ended earlier is missed and the promise then stays pending. It makes a following check for "no
  // rows" or "no toast" meaningful, because such a check would also pass before the answer has
  // come.
  return new Promise((ok) => {
    const 完 = (r: Request) => {
      if (r.resourceType() !== "fetch" || !是它(r)) return;
      // Both listeners go at the first match, so later requests of the same kind have no effect.
      page.off("requestfinished", 完);
      page.off("requestfailed", 完);
      // The event reaches the test before the page's own handlers have necessarily run, so a zero
      // timer inside the frame gives them a turn. If the frame has closed meanwhile, evaluate
      // rejects; that settles the promise as well, so waiting does not fail for this reason.
      void r.frame().evaluate(() => new Promise((t) => setTimeout(t, 0))).then(() => ok(), () => ok());
    };
    page.on("requestfinished", 完);
    page.on("requestfailed", 完);
  });
}

/**
 * The array is returned empty and grows as downloads start, so callers poll it or read it once the
 * download is known to be over.
 */
function 记下下载(page: Page): string[] {
  const 名: string[] = [];
  page.on("download", (d) => 名.push(d.suggestedFilename()));
  return 名;
}

async function 截图(page: Page, 文件: string) {
  await page.waitForTimeout(350); // the slide-in has played
  await page.screenshot({ path: test.info().outputPath(文件) });
  // JC_SHOTS names a folder for a second copy under a fixed file name, created if absent; a later
  // run overwrites it there.
  if (process.env.JC_SHOTS) {
    mkdirSync(process.env.JC_SHOTS, { recursive: true });
    await page.screenshot({ path: `${process.env.JC_SHOTS}/${文件}` });
  }
}

/** The search screen opened as the play screen's "下载" opens it, for this title. */
async function 搜索(page: Page, url: string, 标题: string): Promise<Frame> {
  const f = await 启动器(page, url);
  // The title is written before the window opens, because the search screen takes its search term
  // from the settings.
  await f.evaluate((t) => {
    fx.写("视频标题", t);
    fx.打开("xiazai");
  }, 标题);
  await 帧(page, "xiazai");
  return f;
}

/** The download screen opened as an entry tap opens it, for the resource's detail page. */
async function 打开下载(page: Page, url: string, resource: string, id: number, 标题: string): Promise<Frame> {
  const f = await 启动器(page, url);
  await f.evaluate(([地址, t]) => {
    fx.写("下载地址", 地址);
    fx.写("下载标题", t);
    fx.打开("spxiazai");
  }, [`${resource}/index.php?m=vod-detail-id-${id}.html`, 标题]);
  const w = await 帧(page, "spxiazai");
  // Waits for a row, so it suits only pages that list something. Tests of empty, failing or
  // hanging pages open the screen by hand instead. The frame returned is the download window's,
  // not the launcher's, as 跟踪左标签 and 记下交出的类型 work inside that window.
  await expect(下载行(page).first()).toBeVisible();
  return w;
}

/** Every text row k's left label shows from now on, in order. */
async function 跟踪左标签(w: Frame, k: number) {
  await w.evaluate((k) => {
    // The element is picked once and kept, so the record follows this very label and not whatever
    // stands at position k later.
    const el = document.querySelectorAll("#缓缓下载列表框1 .jc-dlist__left")[k]!;
    const 记: string[] = [el.textContent ?? ""];
    // The window property and the observer share one array, which lets the function returned below
    // read entries added after this call.
    window.__标签记录 = 记;
    // Intermediate labels can pass too fast for polling from the test, so they are collected in
    // the page. Mutations made within one task arrive together, and a text equal to the last entry
    // is dropped: the list holds changes, not writes.
    new MutationObserver(() => {
      if (记.at(-1) !== el.textContent) 记.push(el.textContent ?? "");
    }).observe(el, { childList: true, characterData: true, subtree: true });
  }, k);
  return () => w.evaluate(() => window.__标签记录 as string[]);
}

/** The downloads folder of the origin-private file system: name → size. */
function 下载文件夹(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const 根 = await navigator.storage.getDirectory();
    let 夹: FileSystemDirectoryHandle;
    // Before the first download the folder does not exist and the look-up throws. That counts as
    // empty, so tests can compare with {} in both cases.
    try {
      夹 = await 根.getDirectoryHandle("下载");
    } catch {
      return {};
    }
    const 表: Record<string, number> = {};
    // The cast supplies the async entries() that the directory type in use lacks. Sizes come from
    // getFile, so a half-written file is listed too.
    for await (const [名, h] of (夹 as unknown as 可列目录).entries()) 表[名] = (await (h as FileSystemFileHandle).getFile()).size;
    return 表;
  });
}

/** The types of the files the window hands to the browser's downloads from now on. */
async function 记下交出的类型(w: Frame): Promise<() => Promise<string[]>> {
  await w.evaluate(() => {
    const 原 = URL.createObjectURL;
    window.__类型 = [] as string[];
    // Wraps the function through which the window makes blob addresses: the type is noted first,
    // then the original produces the address, so the download itself goes on unchanged. It must be
    // installed before the row is tapped.
    URL.createObjectURL = (b: Blob | MediaSource) => (window.__类型!.push((b as Blob).type), 原(b));
  });
  return () => w.evaluate(() => window.__类型 as string[]);
}

/** The first byte of the OPFS file that differs from the stand-in's pattern; -1 when none does. */
function 首个错字节(page: Page, 名: string): Promise<number> {
  return page.evaluate(async (名) => {
    const 夹 = await (await navigator.storage.getDirectory()).getDirectoryHandle("下载");
    const b = new Uint8Array(await (await (await 夹.getFileHandle(名)).getFile()).arrayBuffer());
    // Expected bytes start 7, 38, 69 and wrap at 256: i = 9 gives 9 * 31 + 7 = 286, kept as 30.
    // The modulus keeps the product small and does not alter the result. As the pattern repeats
    // every 256 bytes, the file's size is checked separately.
    for (let i = 0; i < b.length; i++) if (b[i] !== (((i % 1048576) * 31 + 7) & 0xff)) return i;
    return -1;
  }, 名);
}

test.describe("resource search screen", () => {
  // Written out by hand: RFC 3986 leaves only letters, digits and -._~ as they are.
  const 标题表 = [
    { 标题: "A/B?C#D&E%F G", 编码: "A%2FB%3FC%23D%26E%25F%20G" },
    { 标题: "霜降之前", 编码: "%E9%9C%9C%E9%99%8D%E4%B9%8B%E5%89%8D" },
    { 标题: "it's (ok)*!~-._", 编码: "it%27s%20%28ok%29%2A%21~-._" },
  ];
  // The third title holds ' ( ) * and !, which encodeURIComponent leaves alone, so that function
  // by itself would not give the expected text. The first covers characters that would otherwise
  // split the path or start a query or fragment.
  for (const { 标题, 编码 } of 标题表) {
    test(`the search request carries ${JSON.stringify(标题)} percent-encoded`, async ({ page, app }) => {
      const 记 = 记下请求(page);
      await 搜索(page, app.url, 标题);
      // The page reaches the resource site through the app's relay, with the site's host as a path
      // segment. Comparing the whole address catches double encoding, and the one-element list
      // catches a repeated search.
      const 期望 = `${app.url}/relay/http/${new URL(app.config.xiazai).host}/index.php?m=vod-search-pg-1-wd-${编码}.html`;
      await expect.poll(() => 记.filter((u) => u.includes("vod-search"))).toEqual([期望]);
      await expect(搜索行(page).first()).toBeVisible();
    });
  }

  test("the play screen's 下载 searches for the title being watched", async ({ page, app }) => {
    const f = await 启动器(page, app.url);
    await f.evaluate((id) => fx.播放("", id), 特殊影片.单集);
    await 帧(page, "play");
    const 播放 = 窗口(page, "play");
    await expect(播放.locator("#标签1")).toHaveText("正在播放:霜降之前");
    await 播放.locator("#QZR导航栏1").getByText("下载").click();
    await 帧(page, "xiazai");
    await expect(搜索行(page).first()).toHaveText("霜降之前");
  });

  test("entries are shown as plain text with references decoded; a tap hands page and title over", async ({ page, app }) => {
    await 搜索(page, app.url, "霜降之前");
    await expect(搜索屏(page).locator(".jc-titlebar-caption")).toHaveText("搜索到以可下载的相关资源");
    await expect(搜索行(page).locator(".jc-list__title")).toHaveText(["霜降之前", "霜降之前 & 番外篇", "霜降之前<导演剪辑版>", "霜降之前（原声音乐）"]);
    // Markup that the site puts around a title must not become elements; the list holds its text
    // alone.
    await expect(搜索屏(page).locator("#列表框1 font, #列表框1 b")).toHaveCount(0);
    await expect(搜索行(page).locator(".jc-list__arrow")).toHaveCount(4);
    await 截图(page, "xiazai.png");

    await 搜索行(page).nth(1).click();
    await 帧(page, "spxiazai");
    // The title is stored with its references decoded, and the address is the absolute address of
    // the detail page for id 102, the second entry. The download screen works from these two
    // values.
    expect(await 读设置(page, ["下载标题", "下载地址"])).toEqual({
      下载标题: "霜降之前 & 番外篇",
      下载地址: `${app.config.xiazai}/index.php?m=vod-detail-id-102.html`,
    });
    await expect(下载屏(page).locator(".jc-titlebar-caption")).toHaveText("霜降之前 & 番外篇");
    await expect(下载行(page).locator(".jc-dlist__title")).toHaveText(["霜降之前 & 番外篇：番外&彩蛋", "霜降之前 & 番外篇：番外全集"]);
    await expect(下载行(page).locator(".jc-dlist__left")).toHaveText(["0M/未知M", "0M/未知M"]);
  });

  test("markup in a title stays text, on both screens", async ({ page, app }) => {
    const 标题 = `星光<b>夜话</b> & "老友" '重聚'`;
    await 搜索(page, app.url, 标题);
    await expect(搜索行(page).locator(".jc-list__title")).toHaveText([标题]);
    await 搜索行(page).first().click();
    await 帧(page, "spxiazai");
    await expect(下载屏(page).locator(".jc-titlebar-caption")).toHaveText(标题);
    await expect(下载行(page).locator(".jc-dlist__title")).toHaveText([标题 + "：第12期上"]);
    // Elements are counted besides the text, since a rendered b tag would leave visible text that
    // looks almost right.
    await expect(下载屏(page).locator("b")).toHaveCount(0);
  });

  test("no entries: one row 抱歉,暂无可下载资源, whose tap opens the download screen with that caption and no rows", async ({ page, app }) => {
    await 搜索(page, app.url, "一部没有资源的片");
    await expect(搜索行(page).locator(".jc-list__title")).toHaveText(["抱歉,暂无可下载资源"]);
    // Picks the request by the window that sends it and not by its address. "spxiazai" does not
    // occur in the name "xiazai", so the search screen's fetches do not match by their window
    // name.
    const 页答 = 答完(page, (r) => r.frame().url().includes("spxiazai"));
    await 搜索行(page).first().click();
    await 帧(page, "spxiazai");
    expect(await 读设置(page, ["下载标题", "下载地址"])).toEqual({ 下载标题: "抱歉,暂无可下载资源", 下载地址: "" });
    await expect(下载屏(page).locator(".jc-titlebar-caption")).toHaveText("抱歉,暂无可下载资源");
    await 页答;
    await expect(下载行(page)).toHaveCount(0);
  });

  test("a failed search leaves the list empty, with no message", async ({ page, app }) => {
    // Set before the screen opens, because the search is sent on opening.
    app.standins.resource.故障("/index.php", { kind: "status", status: 500 });
    const 答 = 答完(page, (r) => r.url().includes("vod-search"));
    await 搜索(page, app.url, "霜降之前");
    await 答;
    await expect(搜索行(page)).toHaveCount(0);
    await expect(page.locator(".jc-toast")).toHaveCount(0);
  });
});

test.describe("download screen", () => {
  test("a download shows its progress, then the file; the same row again gives a name of its own", async ({ page, app }) => {
    const 存 = 记下下载(page);
    const w = await 打开下载(page, app.url, app.config.xiazai, 101, "霜降之前");
    await expect(下载行(page).locator(".jc-dlist__title")).toHaveText(["霜降之前：第01集", "霜降之前：第02集", "霜降之前：花絮", "霜降之前：导演访谈"]);
    // Starts before the tap, so the first entry is the label at rest, 0M/未知M, and the short-lived
    // 正在解析下载地址... is caught as well.
    const 标签 = await 跟踪左标签(w, 0);
    const 名 = 资源文件表.正片.名;
    await 下载行(page).nth(0).click();
    await expect(下载行(page).nth(0).locator(".jc-dlist__title")).toHaveCSS("color", "rgb(0, 136, 255)");
    await expect(左标签(page, 0)).toHaveCSS("color", "rgb(0, 119, 255)");
    await expect(左标签(page, 0)).toHaveText(`下载完成：/下载/${名}`);

    const 见 = await 标签();
    expect(见[0]).toBe("0M/未知M");
    expect(见[1]).toBe("正在解析下载地址...");
    // Drops the resting label and the resolving label at the front and the completion label at the
    // end, which leaves the progress reports. More than one is required, so a single jump to the
    // full size fails.
    const 进度 = 见.slice(2, -1);
    expect(进度.length).toBeGreaterThan(1);
    for (const t of 进度) expect(t).toMatch(/^已下载：\d+(\.\d{1,2})?M,总大小：3M$/);
    // 3 MiB + 12345 bytes: the last report carries the whole count
    expect(进度.at(-1)).toBe("已下载：3.01M,总大小：3M");
    // The received amount keeps two decimals while the total is cut to whole MiB: 3158073 /
    // 1048576 is about 3.01, shown as 3.01M of 3M. The bar's maximum uses the cut total.
    await expect(下载行(page).nth(0).locator(".jc-dlist__bar")).toHaveAttribute("aria-valuemax", "3");

    await expect.poll(() => 下载文件夹(page)).toEqual({ [名]: 资源文件表.正片.大小 });
    expect(await 首个错字节(page, 名)).toBe(-1);
    await expect.poll(() => 存).toEqual([名]);
    await 截图(page, "spxiazai-done.png");

    await 下载行(page).nth(0).click();
    // A taken name gets its number before the extension: a.mp4 becomes a(1).mp4. The first file
    // stays in the folder untouched.
    const 第二 = 名.replace(/\.mp4$/, "(1).mp4");
    await expect(左标签(page, 0)).toHaveText(`下载完成：/下载/${第二}`);
    await expect.poll(() => 下载文件夹(page)).toEqual({ [名]: 资源文件表.正片.大小, [第二]: 资源文件表.正片.大小 });

    // done: back closes at once
    await page.keyboard.press("Escape");
    await expect(page.locator('iframe[data-window="spxiazai"]')).toHaveCount(0);
  });

  test("an address's name is sanitised, and its references decoded before it is requested", async ({ page, app }) => {
    const 记 = 记下请求(page);
    await 打开下载(page, app.url, app.config.xiazai, 102, "霜降之前 & 番外篇");
    await 下载行(page).nth(0).click();
    await expect(左标签(page, 0)).toHaveText("下载完成：/下载/_.._.彩蛋片段.mp4");
    expect(await 下载文件夹(page)).toEqual({ "_.._.彩蛋片段.mp4": 资源文件表.怪名.大小 });
    const 请求 = 记.filter((u) => u.includes("/files/102/"));
    // The query arrives with a plain & between from and k, so the reference was decoded before the
    // request. The single entry also shows that the file is fetched once.
    expect(请求).toEqual([`${app.url}/relay/http/${new URL(app.config.xiazai).host}${资源文件表.怪名.路径}?from=res&k=2`]);
  });

  test("a download without a Content-Length: total 0 and a bar without a fill, then the file", async ({ page, app }) => {
    const w = await 打开下载(page, app.url, app.config.xiazai, 101, "霜降之前");
    const 标签 = await 跟踪左标签(w, 2);
    await 下载行(page).nth(2).click();
    await expect(左标签(page, 2)).toHaveText(`下载完成：/下载/${资源文件表.花絮.名}`);
    const 见 = await 标签();
    // The entry before the completion label is the last progress report. With no length announced
    // the total reads 0M, yet the received amount is still counted up to 1.5M.
    expect(见.at(-2)).toBe("已下载：1.5M,总大小：0M");
    await expect(下载行(page).nth(2).locator(".jc-dlist__bar")).toHaveClass(/jc-dlist__bar--unknown/);
    await 截图(page, "spxiazai-no-length.png");
    expect(await 下载文件夹(page)).toEqual({ [资源文件表.花絮.名]: 资源文件表.花絮.大小 });
  });

  test("one task at a time; a broken-off or missing file fails, keeps its last label, and any row can start again", async ({ page, app }) => {
    const 存 = 记下下载(page);
    await 打开下载(page, app.url, app.config.xiazai, 101, "霜降之前");
    // the second tap comes before the first task has reported anything
    await 下载屏(page).locator("body").evaluate(() => {
      const 行 = document.querySelectorAll<HTMLElement>("#缓缓下载列表框1 .jc-dlist__row");
      行[1].click();
      行[2].click();
    });
    await expect(吐司(page, "只能创建一个任务")).toBeVisible();
    await expect(左标签(page, 2)).toHaveText("0M/未知M");

    await expect(吐司(page, "下载失败")).toBeVisible();
    // The label keeps the last progress of the broken-off file and the title keeps its highlight;
    // the partial file, though, is removed from the folder, as the empty result below shows.
    await expect(左标签(page, 1)).toHaveText(/^已下载：\d+(\.\d{1,2})?M,总大小：2M$/);
    await expect(下载行(page).nth(1).locator(".jc-dlist__title")).toHaveCSS("color", "rgb(0, 136, 255)");
    expect(await 下载文件夹(page)).toEqual({});

    // the site no longer has the file: status 404
    await expect(吐司(page, "下载失败")).toHaveCount(0, { timeout: 10_000 });
    await 下载行(page).nth(3).click();
    await expect(吐司(page, "下载失败")).toBeVisible();
    // A 404 fails before any byte is reported, so the label stops at the resolving text, unlike
    // the broken-off file above.
    await expect(左标签(page, 3)).toHaveText("正在解析下载地址...");

    // This row was refused earlier while a task was running. That it now completes shows that a
    // failure frees the single task slot.
    await 下载行(page).nth(2).click();
    await expect(左标签(page, 2)).toHaveText(/^下载完成：/);
    expect(存).toEqual([资源文件表.花絮.名]);
  });

  test("a page with two blocks lists the first only; an entry without an address fails when tapped", async ({ page, app }) => {
    await 打开下载(page, app.url, app.config.xiazai, 103, "霜降之前<导演剪辑版>");
    await expect(下载行(page).locator(".jc-dlist__title")).toHaveText(["霜降之前<导演剪辑版>：剪辑版上", "霜降之前<导演剪辑版>：剪辑版下（暂缺）"]);
    await 下载行(page).nth(1).click();
    await expect(吐司(page, "下载失败")).toBeVisible();
  });

  test("a page without download links, or a failed page request, gives no rows", async ({ page, app }) => {
    // Opened by hand because 打开下载 waits for a first row, which neither of these pages gives.
    const f = await 启动器(page, app.url);
    for (const 地址 of [`${app.config.xiazai}/index.php?m=vod-detail-id-104.html`, `${app.config.xiazai}/index.php?m=vod-detail-id-999.html`]) {
      // Created anew in each round and before the opening, as one promise covers one request.
      const 答 = 答完(page, (r) => r.url().includes("vod-detail"));
      await f.evaluate((a) => {
        fx.写("下载地址", a);
        fx.写("下载标题", "霜降之前（原声音乐）");
        fx.打开("spxiazai");
      }, 地址);
      await 帧(page, "spxiazai");
      await 答;
      await expect(下载行(page)).toHaveCount(0);
      await expect(page.locator(".jc-toast")).toHaveCount(0);
      app.standins.resource.reset();
      await page.keyboard.press("Escape");
      await expect(page.locator('iframe[data-window="spxiazai"]')).toHaveCount(0);
    }
  });

  test("back while downloading asks; 再等等 keeps the download, 退出 cancels it, removes the file and closes", async ({ page, app }) => {
    const 存 = 记下下载(page);
    await 打开下载(page, app.url, app.config.xiazai, 102, "霜降之前 & 番外篇");
    await 下载行(page).nth(1).click();
    // 1.25 MiB of 250.5 have come; the stream then stalls
    await expect(左标签(page, 1)).toHaveText("已下载：1.25M,总大小：250M");
    await expect(下载行(page).nth(1).locator(".jc-dlist__bar")).toHaveAttribute("aria-valuenow", "1.25");
    await 截图(page, "spxiazai-running.png");

    const 问 = 下载屏(page).getByRole("alertdialog");
    // While a task runs, back asks instead of closing. In the finished download above, the same
    // key closes the window at once.
    await page.keyboard.press("Escape");
    await expect(问).toBeVisible();
    await expect(问.locator(".jc-dlg__title")).toHaveText("提示：");
    await expect(问.locator(".jc-dlg__text")).toHaveText("还有视频还未下载完成,是否现在退出？");
    await 截图(page, "spxiazai-question.png");
    // a back press answers 再等等 and nothing else
    await page.keyboard.press("Escape");
    await expect(问).toBeHidden();
    await expect(page.locator('iframe[data-window="spxiazai"]')).toBeAttached();
    // The partial file is still in the folder, so dismissing the question has not cancelled the
    // task.
    expect(Object.keys(await 下载文件夹(page))).toContain(资源文件表.停滞.名);

    await 下载屏(page).locator(".jc-titlebar-back").click();
    await expect(问).toBeVisible();
    await 问.getByRole("button", { name: "再等等" }).click();
    await expect(问).toBeHidden();
    // A refused second task is the evidence that the first is still running after 再等等.
    await 下载行(page).nth(0).click();
    await expect(吐司(page, "只能创建一个任务")).toBeVisible();

    await 下载屏(page).locator(".jc-titlebar-back").click();
    await 问.getByRole("button", { name: "退出" }).click();
    await expect(page.locator('iframe[data-window="spxiazai"]')).toHaveCount(0);
    // The window disappears before the file is necessarily deleted, so the folder is polled until
    // it is empty. The list checked next shows that nothing of the cancelled file was handed to
    // the browser.
    await expect.poll(() => 下载文件夹(page)).toEqual({});
    expect(存).toEqual([]);
  });
});

test.describe("download screen: names, encodings and leftovers", () => {
  const 源 = (app: { config: { xiazai: string } }) => new URL(app.config.xiazai).host;

  test("an address keeps its query as an attribute reads it, a name is decoded as text, a name without extension takes the type's", async ({ page, app }) => {
    const 记 = 记下请求(page);
    const 存 = 记下下载(page);
    const w = await 打开下载(page, app.url, app.config.xiazai, 105, "长夜将明");
    await expect(下载行(page).locator(".jc-dlist__title")).toHaveText(["长夜将明：第03集©2026", "长夜将明：中文字幕", "长夜将明：下载说明"]);
    // Installed after the rows show and before the tap, since the type is noted at the moment the
    // finished file is handed over.
    const 类型 = await 记下交出的类型(w);
    await 下载行(page).nth(0).click();
    const 名 = "长夜将明.第03集.mp4";
    await expect(左标签(page, 0)).toHaveText(`下载完成：/下载/${名}`);
    // In an HTML attribute a reference without a semicolon that is followed by = stays as written,
    // so reg and sect remain parameter names and do not turn into ® and §. %3C is an encoded <,
    // and %E2%88%89 is the sign ∉ in UTF-8. In the row's title, which is text, © is decoded.
    expect(记.filter((u) => u.includes("/files/105/"))).toEqual([
      `${app.url}/relay/http/${源(app)}${资源文件表.无扩展名.路径}?a=1&reg=cn&sect=2&b=%3C3&c=%E2%88%89`,
    ]);
    await expect.poll(() => 存).toEqual([名]);
    expect(await 类型()).toEqual(["video/mp4"]);
    expect(await 下载文件夹(page)).toEqual({ [名]: 资源文件表.无扩展名.大小 });
  });

  test("a gzip-encoded answer is a success, the file holding the decoded bytes, handed over with the answer's type", async ({ page, app }) => {
    const w = await 打开下载(page, app.url, app.config.xiazai, 105, "长夜将明");
    const 类型 = await 记下交出的类型(w);
    await 下载行(page).nth(1).click();
    // For a gzip answer fetch delivers decoded bytes, while a Content-Length counts encoded ones.
    // The two need not agree, so a difference between them must not be taken for a broken-off
    // download.
    await expect(左标签(page, 1)).toHaveText(`下载完成：/下载/${资源文件表.压缩.名}`);
    expect(await 类型()).toEqual(["text/plain"]);
    expect(await 下载文件夹(page)).toEqual({ [资源文件表.压缩.名]: 资源文件表.压缩.大小 });
    await expect(吐司(page, "下载失败")).toHaveCount(0);
  });

  test("a file left half written by a reload is gone at the next start, and the next download takes its name", async ({ page, app }) => {
    await 打开下载(page, app.url, app.config.xiazai, 102, "霜降之前 & 番外篇");
    await 下载行(page).nth(1).click();
    await expect(左标签(page, 1)).toHaveText("已下载：1.25M,总大小：250M");
    expect(Object.keys(await 下载文件夹(page))).toContain(资源文件表.停滞.名);

    // A reload ends the running task without the cleanup that 退出 does, while the origin-private
    // file system outlives the page. The partial file is therefore still there when the launcher
    // starts again, and the start has to remove it.
    await page.reload();
    await 启动器(page, app.url);
    await expect.poll(() => 下载文件夹(page)).toEqual({});

    await 打开下载(page, app.url, app.config.xiazai, 102, "霜降之前 & 番外篇");
    await 下载行(page).nth(1).click();
    await expect(左标签(page, 1)).toHaveText("已下载：1.25M,总大小：250M");
    // The plain name is free again; had the leftover stayed, the new file would have been numbered
    // like the second download of a finished row.
    expect(Object.keys(await 下载文件夹(page))).toContain(资源文件表.停滞.名);
  });

  // Needs the relay to treat a request marked as a stream as one (no total time cap).
  test("a text file whose server answers after 25 s and then sends slowly is downloaded whole", async ({ page, app }) => {
    // Triples the test's time limit, since the server alone waits 25 s before it answers.
    test.slow();
    const 头们: (string | undefined)[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/files/105/")) 头们.push(r.headers()["x-jc-stream"]);
    });
    await 打开下载(page, app.url, app.config.xiazai, 105, "长夜将明");
    // Set up before the tap. Timeout 0 lifts the waits' own limits, leaving the test's limit in
    // force, and the failure toast rejects the race, so a failed download ends the test at once
    // and not after the whole wait.
    const 完 = Promise.race([
      page.waitForEvent("download", { timeout: 0 }),
      吐司(page, "下载失败").waitFor({ timeout: 0 }).then(() => Promise.reject(new Error("the download failed"))),
    ]);
    await 下载行(page).nth(2).click();
    await 完;
    await expect(左标签(page, 2)).toHaveText(`下载完成：/下载/${资源文件表.迟到.名}`);
    // One entry means a single request, with no second try during the long silence, and it carries
    // the stream mark.
    expect(头们).toEqual(["1"]);
    expect(await 下载文件夹(page)).toEqual({ [资源文件表.迟到.名]: 资源文件表.迟到.大小 });
  });
});

test.describe("resource requests time out at 12000 ms", () => {
  // Each case gives a way to open the screen, a test for the request's address and a check that no
  // rows appeared. The page request is opened by hand, as 打开下载 would wait for a row that a hanging
  // answer never brings.
  const 情形 = [
    {
      名: "the search request",
      打开: (page: Page, app: 运行中服务器) => 搜索(page, app.url, "霜降之前"),
      是它: (u: string) => u.includes("vod-search"),
      没有: (page: Page) => expect(搜索行(page)).toHaveCount(0),
    },
    {
      名: "the page request",
      打开: async (page: Page, app: 运行中服务器) => {
        const f = await 启动器(page, app.url);
        await f.evaluate((a) => {
          fx.写("下载地址", a);
          fx.写("下载标题", "霜降之前");
          fx.打开("spxiazai");
        }, `${app.config.xiazai}/index.php?m=vod-detail-id-101.html`);
      },
      是它: (u: string) => u.includes("vod-detail"),
      没有: (page: Page) => expect(下载行(page)).toHaveCount(0),
    },
  ];
  for (const { 名, 打开, 是它, 没有 } of 情形) {
    test(`${名}: given up after 12000 ms, with nothing shown`, async ({ page, app }) => {
      app.standins.resource.故障("/index.php", { kind: "hang" });
      // The opening is passed as a function so that it runs inside the helper, and the request is
      // sent while the helper is already in charge.
      await 在12秒时放弃(page, 是它, () => 打开(page, app));
      await 没有(page);
      await expect(page.locator(".jc-toast")).toHaveCount(0);
    });
  }
});

test("an entry tap slides the download screen in from the right over 300 ms; back and the back icon slide each screen out", async ({ page, app }) => {
  await 搜索(page, app.url, "霜降之前");
  await expect(搜索行(page).first()).toBeVisible();
  // Recording starts once the search screen is open with its rows, so that screen's own slide-in
  // is not in the expected list, which begins with spxiazai coming in.
  const 滑动 = await 记下滑动(page);
  await 搜索行(page).first().click();
  await 帧(page, "spxiazai");
  await expect(下载行(page).first()).toBeVisible();
  await 下载屏(page).locator(".jc-titlebar-back").click();
  // Each window has to be gone before the next step: the Escape is then meant for the search
  // screen, and the slides are recorded in the order compared below.
  await expect(page.locator('iframe[data-window="spxiazai"]')).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(page.locator('iframe[data-window="xiazai"]')).toHaveCount(0);
  expect(await 滑动()).toEqual([
    { 窗口: "spxiazai", 向: "入", 毫秒: 300 },
    { 窗口: "spxiazai", 向: "出", 毫秒: 300 },
    { 窗口: "xiazai", 向: "出", 毫秒: 300 },
  ]);
});
