// A damaged phone database between two starts: the next play lands in the history all the same.
import type { Frame, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { 读设置 } from "./support/settings";
import { 启动器, 帧 } from "./support/launch";
import type { Fx as FxDbRead } from "./pages/fx-db-read";
import type { Fx as FxLaunch } from "./pages/fx-launch";
import type { 可列目录 } from "./support/marks";

declare const fx: FxLaunch & FxDbRead;

type 损坏方式 = "头后乱码" | "乱码头" | "截断" | "清空";

/** A live play from the launcher: the play screen writes its history row at once. */
async function 播放(page: Page, url: string, 标题: string, 地址: string): Promise<Frame> {
  const f = await 启动器(page, url);
  await f.evaluate(([t, a]) => fx.直播(t, a), [标题, 地址]);
  await 帧(page, "play");
  return f;
}

/** The history's titles, read by a window that never creates the table. */
async function 历史读取器(page: Page, 启动: Frame): Promise<() => Promise<string[] | null>> {
  await 启动.evaluate(() => fx.打开("fx-db-read"));
  const r = await 帧(page, "fx-db-read");
  await r.waitForFunction(() => (window as unknown as { fx?: FxDbRead }).fx?.已创建 === true);
  return () => r.evaluate(() => fx.历史());
}

/**
 * With no app running (a page of the origin that starts nothing), damages the history database's
 * pool files, the database and its log, as a crash or a full disk might; or clears the pool.
 */
async function 损坏(page: Page, url: string, 方式: 损坏方式): Promise<void> {
  await page.goto(`${url}/no-app-here`);
  await page.evaluate(async (方式) => {
    const 根 = await navigator.storage.getDirectory();
    // the last page's worker may hold the pool's files for a moment after it has gone
    async function 再试<T>(fn: () => Promise<T>): Promise<T> {
      for (let k = 0; ; k++) {
        try {
          return await fn();
        } catch (e) {
          if (k > 100) throw e;
          await new Promise((r) => setTimeout(r, 50));
        }
      }
    }
    if (方式 === "清空") return 再试(() => 根.removeEntry(".jc-sahpool", { recursive: true }));
    const 夹 = await (await 根.getDirectoryHandle(".jc-sahpool")).getDirectoryHandle(".opaque");
    const 头长 = 4096; // the pool's own header before the database's bytes
    let 改了 = 0;
    for await (const h of (夹 as unknown as 可列目录).values() as AsyncIterable<FileSystemFileHandle>) {
      const 文件 = await 再试(() => h.getFile());
      const 头 = new Uint8Array(await 文件.slice(0, 512).arrayBuffer());
      const 路径 = new TextDecoder().decode(头.subarray(0, Math.max(0, 头.indexOf(0))));
      if (!路径.startsWith("/n-mydatabase22.sqlite3") || 文件.size <= 头长) continue;
      const w = await 再试(() => h.createWritable({ keepExistingData: true }));
      const 乱码 = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 151 + 89) & 0xff);
      if (方式 === "头后乱码") await w.write({ type: "write", position: 头长 + 100, data: 乱码(文件.size - 头长 - 100) });
      if (方式 === "乱码头") await w.write({ type: "write", position: 头长, data: 乱码(100) });
      if (方式 === "截断") await w.truncate(头长 + 2048);
      await w.close();
      改了++;
    }
    if (改了 === 0) throw new Error("the history database has no file in the pool");
  }, 方式);
}

/** The files moved aside: name → size. */
function 移开的文件(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const 表: Record<string, number> = {};
    let 夹: FileSystemDirectoryHandle;
    try {
      夹 = await (await navigator.storage.getDirectory()).getDirectoryHandle(".jc-sahpool-damaged");
    } catch {
      return 表;
    }
    for await (const [名, h] of (夹 as unknown as 可列目录).entries()) 表[名] = (await (h as FileSystemFileHandle).getFile()).size;
    return 表;
  });
}

test.describe("a damaged history database", () => {
  const 情形: { 名: string; 方式: 损坏方式 | null; 留下: string[]; 移开: boolean }[] = [
    { 名: "left whole, its rows stay", 方式: null, 留下: ["第一场", "第二场"], 移开: false },
    { 名: "garbage after the header", 方式: "头后乱码", 留下: ["第二场"], 移开: true },
    { 名: "a garbage header", 方式: "乱码头", 留下: ["第二场"], 移开: true },
    { 名: "its files cut short (what is left reads as a database without tables)", 方式: "截断", 留下: ["第二场"], 移开: false },
    { 名: "the pool's folder cleared", 方式: "清空", 留下: ["第二场"], 移开: false },
  ];
  for (const { 名, 方式, 留下, 移开 } of 情形) {
    test(`${名}: the next play is recorded`, async ({ page, app }) => {
      const 日志: string[] = [];
      page.on("console", (m) => 日志.push(m.text()));
      const 流 = `${app.standins.catalogue.url}/hls/8001/1/index.m3u8`;

      const f = await 播放(page, app.url, "第一场", 流);
      const 读 = await 历史读取器(page, f);
      await expect.poll(读).toEqual(["第一场"]);
      expect((await 读设置(page, ["数据表2"])).数据表2).toBe("已创建");

      if (方式) await 损坏(page, app.url, 方式);
      const g = await 播放(page, app.url, "第二场", 流);
      const 再读 = await 历史读取器(page, g);
      await expect.poll(再读).toEqual(留下);
      expect((await 读设置(page, ["数据表2"])).数据表2).toBe("已创建");

      const 移开了 = await 移开的文件(page);
      if (移开) {
        const 名们 = Object.keys(移开了);
        expect(名们).toContainEqual(expect.stringMatching(/^n-mydatabase22\.\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\.sqlite3$/));
        expect(日志.filter((t) => t.includes("mydatabase22 已损坏"))).toHaveLength(1);
      } else {
        expect(移开了).toEqual({});
      }

      // and from then on as before, across a restart
      await page.goto(`${app.url}/no-app-here`);
      const h = await 播放(page, app.url, "第三场", 流);
      await expect.poll(await 历史读取器(page, h)).toEqual([...留下, "第三场"]);
    });
  }
});
