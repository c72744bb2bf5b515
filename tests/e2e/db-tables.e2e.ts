// The phone database in the built app: one worker on the OPFS pool for every window.
import type { BrowserContext, Frame, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { 窗口帧 } from "./support/fixture-screen";
import type { Fx } from "./pages/fx-db";

declare const fx: Fx;

/** The frame of an fx-db window once its page has started and, unless told otherwise, created. */
async function 帧(page: Page, id: string, 等创建 = true): Promise<Frame> {
  const f = await 窗口帧(page, id);
  // Ready means that the creation handler ran and the table's result is in. If the database did
  // not open, no table result is waited for, so a failed start ends the wait too. With 等创建 false,
  // the presence of fx is enough.
  await f.waitForFunction((等) => {
    const x = fx;
    return x && (!等 || (x.已创建 && (x.表 !== null || !x.创建时!.打开)));
  }, 等创建);
  return f;
}

async function 打开(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}/?start=fx-db-a`);
  return 帧(page, "fx-db-a");
}

const 行 = (标题: string, 集数 = 1, 编号 = "1") => ["liebiao", "资源站", 标题, `http://p/${编号}.jpg`, 编号, 集数];

/** Replaces the rows one after another in the frame; resolves with the insert results. */
function 替换(f: Frame, ...行们: unknown[][]): Promise<boolean[]> {
  return f.evaluate(async (行们) => {
    const 结果: boolean[] = [];
    for (const r of 行们) {
      // The first argument of 做 is the number of completion events to wait for. A replacement
      // raises two, a delete and then an insert, so e[1][1] is the insert's success flag. Waiting
      // for each pair keeps the rows in the order given.
      const e = await fx.做(2, () => fx.记录.替换记录(fx.库, fx.记录.历史表, r as unknown as Parameters<typeof fx.记录.替换记录>[2]));
      结果.push(e[1][1] as boolean);
    }
    return 结果;
  }, 行们);
}

/**
 * Shortens each row to title:count, such as 甲:2, so one comparison covers content and order.
 */
const 标题们 = (f: Frame) => f.evaluate(async () => ((await fx.列表()) as { biaoti: string; shijian: number }[]).map((r) => `${r.biaoti}:${r.shijian}`));

test("rows persist across a reload, in rowid order, the replaced row last", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  expect(await a.evaluate(() => [fx.创建时, fx.表, fx.设置.读("数据表2")])).toEqual([{ 状态: "可用", 打开: true }, true, "已创建"]);
  // The third call replaces the first row by deleting and inserting, so 甄嬛传 moves behind the other
  // title. The quotes in that title must come back unchanged.
  expect(await 替换(a, 行("甄嬛传"), 行(`O'Brien "x"`), 行("甄嬛传", 4, "9"))).toEqual([true, true, true]);

  // the old page's worker may still hold the pool for a moment: the new one waits for it
  await page.reload();
  const b = await 帧(page, "fx-db-a");
  expect(await b.evaluate(() => fx.创建时)).toEqual({ 状态: "可用", 打开: true });
  expect(await b.evaluate(async () => fx.列表())).toEqual([
    { liebiao: "liebiao", laiyuan: "资源站", biaoti: `O'Brien "x"`, tupian: "http://p/1.jpg", dizhi: "1", shijian: 1 },
    { liebiao: "liebiao", laiyuan: "资源站", biaoti: "甄嬛传", tupian: "http://p/9.jpg", dizhi: "9", shijian: 4 },
  ]);
});

test("two windows on the same database see each other's rows at their next look-up", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await 替换(a, 行("甲"));
  await a.evaluate(() => {
    // The second window is opened from inside the first, so both live in one host page and are
    // open at the same time.
    fx.页面.预加载("fx-db-b");
    fx.页面.显示("fx-db-b", "none");
  });
  const b = await 帧(page, "fx-db-b");
  expect(await 标题们(b)).toEqual(["甲:1"]);
  // Replacing 甲 puts it after 乙 with its new count, and the first window reads that order without
  // a reload.
  await 替换(b, 行("乙"), 行("甲", 2));
  expect(await 标题们(a)).toEqual(["乙:1", "甲:2"]);
  await b.evaluate(() => fx.做(1, () => fx.记录.删除全部(fx.库, fx.记录.历史表)));
  expect(await 标题们(a)).toEqual([]);
});

test("statements apply and complete in the order issued", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await 替换(a, 行("甲"), 行("乙"));
  const 事件 = await a.evaluate(() =>
    fx.做(6, () => {
      // Five calls, six events, since 替换记录 counts twice. The calls are issued without waiting in
      // between: 丙 is added and removed again, then 丁 goes in, so the closing query finds 丁 alone.
      // A delete that matches no row still reports completion.
      const { 记录, 库 } = fx;
      记录.删除全部(库, 记录.历史表);
      库.添加数据(记录.历史表.表, ["liebiao", "直播", "丙", "", "rtmp://x", 1]);
      记录.删除标题(库, 记录.历史表, "丙");
      记录.替换记录(库, 记录.历史表, ["liebiao", "资源站", "丁", "", "5", 2]);
      记录.查询列表(库, 记录.历史表);
    }),
  );
  expect(事件.map((e: unknown[]) => e[0])).toEqual(["删除数据完毕", "添加数据完毕", "删除数据完毕", "删除数据完毕", "添加数据完毕", "查询数据完毕"]);
  expect(事件[5].slice(1, 3)).toEqual([true, 1]);
  expect((事件[5][3] as { biaoti: string }[]).map((r) => r.biaoti)).toEqual(["丁"]);
});

test.describe("a pool held by another page", () => {
  /** A tab with the fixture page outside any host: its own service holds the pool, with a row. */
  async function 占用(context: BrowserContext, url: string): Promise<Page> {
    // A tab of the same browser context shares the origin's storage; a separate context would have
    // a pool of its own and nothing to wait for.
    const p = await context.newPage();
    await p.goto(`${url}/tests/e2e/pages/fx-db-a.html`);
    // The table exists only once this page has the pool, so the other page cannot get there first.
    await p.waitForFunction(() => (window as unknown as { fx?: Fx }).fx?.表 === true);
    expect(await 替换(p.mainFrame(), 行("占"))).toEqual([true]);
    return p;
  }

  test("holds the creation handler until the pool is free, then the database opens", async ({ page, app, context }) => {
    const 他 = await 占用(context, app.url);
    await page.goto(`${app.url}/?start=fx-db-a`);
    // Does not wait for creation, which cannot happen while the other tab holds the pool.
    const a = await 帧(page, "fx-db-a", false);
    expect(await a.evaluate(() => [fx.状态(), fx.已创建])).toEqual(["等待", false]);
    await 他.evaluate(() => fx.放开());

    // Called again only for its wait; a is still the same frame.
    await 帧(page, "fx-db-a");
    expect(await a.evaluate(() => [fx.创建时, fx.表])).toEqual([{ 状态: "可用", 打开: true }, true]);
    expect(await 替换(a, 行("甲"))).toEqual([true]);
    // 占 comes first: the row written by the other page was kept, and the new one was added behind
    // it.
    expect(await 标题们(a)).toEqual(["占:1", "甲:1"]);
  });

  test("past the wait the creation handler runs, the database does not open, and the pool's rows stay", async ({ page, app, context }) => {
    const 他 = await 占用(context, app.url);
    await page.goto(`${app.url}/?start=fx-db-a`);
    // The default wait works here because the handler does run in the end, with 打开 false.
    const a = await 帧(page, "fx-db-a");
    expect(await a.evaluate(() => fx.创建时)).toEqual({ 状态: "不可用", 打开: false });
    // null marks a database that is not open, as distinct from the empty list of an open one.
    expect(await a.evaluate(() => fx.列表())).toBeNull();

    await 他.evaluate(() => fx.放开());
    await page.reload();
    const b = await 帧(page, "fx-db-a");
    expect(await 标题们(b)).toEqual(["占:1"]);
  });
});

test.describe("rows a phone already holds, written under the stored names", () => {
  for (const t of [
    { 屏: "jilu", 库: "mydatabase22", 表: "mytable22", 标志: "数据表2" },
    { 屏: "shoucang", 库: "mydatabase1", 表: "mytable1", 标志: "数据表" },
  ]) {
    test(`${t.库}/${t.表} is what ${t.屏} lists`, async ({ page, app }) => {
      const a = await 打开(page, app.url);
      const 事件 = await a.evaluate((t) => {
        fx.库.打开数据库(t.库, "1.0", "MyDataBase", 1024 * 1024);
        // the fixture logs the insert's completion; the creation's goes to its flag handler
        return fx.做(1, () => {
          fx.库.创建数据表(t.表, "liebiao text,leixing text,biaoti text,tupian text,dizhi text,shijian integer");
          fx.库.添加数据(t.表, ["liebiao", "资源站", "旧手机上的片", "", "8001", 5]);
        });
      }, t);
      expect(事件).toEqual([["添加数据完毕", true]]);
      await a.evaluate((t) => {
        // Marks the table as created before the screen starts, as it would be on a phone that
        // already holds rows.
        fx.设置.写(t.标志, "已创建");
        fx.页面.预加载(t.屏);
        fx.页面.显示(t.屏, "none");
      }, t);
      const 行 = page.frameLocator(`iframe[data-window="${t.屏}"]`).locator("#标签1 [role=listitem]");
      // One pattern in an array demands exactly one row. The 5 in its text is the last value
      // inserted above.
      await expect(行).toHaveText([/^旧手机上的片观看至5 集$/]);
    });
  }
});
