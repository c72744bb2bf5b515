/*
 * Runs whole downloads against an in-memory folder tree and a scripted fetch, and checks the
 * completion, the reported progress, the stored files and what is handed over for saving. A helper
 * starts the download and gathers its callbacks in one record, whose promise resolves on
 * completion. The later tests look at partial files: while a download runs, a marker of the same
 * name in a second folder tells its unfinished file from a finished one.
 */
import { describe, expect, test } from "vitest";
import { 开始下载, 清理未完成下载, 下载目录, 进行中目录, type 下载任务, type 计时器 } from "../../runtime/services/下载.ts";

// An in-memory stand-in for the origin-private file system: a file's bytes land only at close().
class 假文件 {
  constructor(private readonly 目录: 假目录, readonly name: string) {}
  async createWritable() {
    const 块: Uint8Array[] = [];
    return new WritableStream<Uint8Array>({
      // The chunk is copied, since the writer may reuse its buffer after the write.
      write: async (c) => void 块.push(c.slice()),
      close: async () => void this.目录.内容.set(this.name, Buffer.concat(块)),
      // After an abort the buffered bytes are gone and the entry keeps its earlier content, so
      // removing a partial file is left to the code under test.
      abort: async () => void (块.length = 0),
    });
  }
  async getFile() {
    return new File([(this.目录.内容.get(this.name) ?? new Uint8Array()) as Uint8Array<ArrayBuffer>], this.name);
  }
}

class 假目录 {
  readonly 内容 = new Map<string, Uint8Array>();
  private readonly 子们 = new Map<string, 假目录>();
  /**
   * A missing folder is made whether or not the caller asks for it, which is more lenient than the
   * real file system.
   */
  async getDirectoryHandle(name: string) {
    if (!this.子们.has(name)) this.子们.set(name, new 假目录());
    return this.子们.get(name)!;
  }
  /**
   * Lists file names only; subfolders are kept in a separate map and do not appear.
   */
  async *keys() {
    yield* this.内容.keys();
  }
  async getFileHandle(name: string, o?: { create?: boolean }) {
    if (!this.内容.has(name)) {
      if (!o?.create) throw new DOMException("missing", "NotFoundError");
      // The entry exists, empty, as soon as the handle is created. A running download therefore
      // already occupies its name before any bytes land.
      this.内容.set(name, new Uint8Array());
    }
    return new 假文件(this, name);
  }
  async removeEntry(name: string) {
    this.内容.delete(name);
  }
  get 下载(): 假目录 {
    if (!this.子们.has(下载目录)) this.子们.set(下载目录, new 假目录());
    return this.子们.get(下载目录)!;
  }
}

// Timers that fire at once are enough here; the throttle has its own tests.
const 即时: 计时器 = { 现在: () => 0, 设: (fn) => (fn(), 0), 清: () => {} };

type 片 = Uint8Array | "error" | "hang";

/** A fetch answering with the given status, headers and body pieces; "error" breaks the body off, "hang" holds it. */
function 假fetch(status: number, 头: Record<string, string | undefined>, 片们: 片[], 记: string[] = []) {
  return (async (url: string, init?: RequestInit) => {
    const 头们 = new Headers(init?.headers);
    // Each request adds three entries, the address and the two relay headers, with an empty text
    // for a missing header.
    记.push(url, 头们.get("X-JC-Relay") ?? "", 头们.get("X-JC-Stream") ?? "");
    const 信号 = init?.signal;
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        // Cancelling has to break off the body as a real fetch does; without this a held body
        // would leave its reader waiting for good.
        信号?.addEventListener("abort", () => c.error(信号.reason));
        for (const p of 片们) {
          if (p === "error") return c.error(new TypeError("network"));
          // Returning without closing leaves the stream open, so the reader waits until the abort
          // above.
          if (p === "hang") return;
          c.enqueue(p);
          // The pause lets the reader handle each piece before the next one arrives.
          await new Promise((r) => setTimeout(r, 0));
        }
        c.close();
      },
    });
    const headers = Object.fromEntries(Object.entries(头).filter((e): e is [string, string] => e[1] !== undefined));
    return new Response(body, { status, headers });
  }) as unknown as typeof fetch;
}

const 字节 = (n: number, v = 7) => new Uint8Array(n).fill(v);

interface 结果 {
  任务: 下载任务;
  进度: number[][];
  完毕: [boolean, string][];
  保存: string[];
  根: 假目录;
  结束: Promise<void>;
}

function 下载(地址: string, f: typeof fetch, 根 = new 假目录()): 结果 {
  const r: Partial<结果> = { 进度: [], 完毕: [], 保存: [], 根 };
  let 完 = () => {};
  // This promise resolves only on completion, so a test that cancels a download must not await it.
  r.结束 = new Promise<void>((res) => (完 = res));
  r.任务 = 开始下载(
    地址,
    {
      进度: (t) => r.进度!.push([t.已下载大小, t.总大小]),
      完毕: (ok, t) => {
        r.完毕!.push([ok, t.本地文件]);
        完();
      },
    },
    {
      fetch: f,
      页面源: "http://app.test",
      根目录: async () => 根 as unknown as FileSystemDirectoryHandle,
      计时器: 即时,
      保存: (文件, 名) => r.保存!.push(`${名}:${文件.size}`),
      锁: null,
    },
  );
  return r as 结果;
}

const 地址 = "http://res.test/files/101/%E6%AD%A3%E7%89%87.mp4?k=1";

describe("a download's result", () => {
  // Without an encoding, or with identity, the bytes read must match the announced length. For
  // gzip the length counts encoded bytes, so 6 bytes read against 2 announced is a success. The
  // 206 row expects a total of 0 although a length was sent.
  test.each([
    { 名: "200 with a length, read to its end: success", status: 200, 头: { "content-length": "6" }, 片: [字节(4), 字节(2)], 成功: true, 总: 6 },
    { 名: "200 without a length: success, total 0", status: 200, 头: {}, 片: [字节(3), 字节(3)], 成功: true, 总: 0 },
    { 名: "fewer bytes than announced, though the body ended: failure", status: 200, 头: { "content-length": "10" }, 片: [字节(6)], 成功: false, 总: 10 },
    { 名: "a body broken off: failure", status: 200, 头: { "content-length": "6" }, 片: [字节(4), "error" as const], 成功: false, 总: 6 },
    { 名: "404: failure", status: 404, 头: {}, 片: [字节(3)], 成功: false, 总: 0 },
    { 名: "206, a part only: failure", status: 206, 头: { "content-length": "3" }, 片: [字节(3)], 成功: false, 总: 0 },
    // the body arrives decoded, so the encoded length is not the count of bytes read
    { 名: "gzip-encoded, more bytes than its length: success", status: 200, 头: { "content-length": "2", "content-encoding": "gzip" }, 片: [字节(4), 字节(2)], 成功: true, 总: 2 },
    { 名: "identity encoding, fewer bytes than announced: failure", status: 200, 头: { "content-length": "10", "content-encoding": "identity" }, 片: [字节(6)], 成功: false, 总: 10 },
  ])("$名", async ({ status, 头, 片, 成功, 总 }) => {
    const r = 下载(地址, 假fetch(status, 头, 片));
    await r.结束;
    const 名 = "正片.mp4";
    // The log must hold exactly one completion, with the stored path on success and an empty text
    // on failure.
    expect(r.完毕, "completion").toEqual([[成功, 成功 ? `/${下载目录}/${名}` : ""]]);
    expect(r.任务.总大小).toBe(总);
    if (成功) {
      expect([...r.根.下载.内容.keys()]).toEqual([名]);
      expect(r.根.下载.内容.get(名)!.length).toBe(6);
      expect(r.保存).toEqual([`${名}:6`]);
      // the last report before the end carries the whole count
      expect(r.进度.at(-1)).toEqual([6, 总]);
    } else {
      // A failed download must take its file entry away again, since the entry was created before
      // the outcome was known.
      expect([...r.根.下载.内容.keys()]).toEqual([]);
      expect(r.保存).toEqual([]);
    }
  });

  test("the request goes through the relay with its header, the address's query kept", async () => {
    const 记: string[] = [];
    const r = 下载(地址, 假fetch(200, {}, [字节(1)], 记));
    await r.结束;
    // marked as a stream: the relay gives it no total time cap
    expect(记).toEqual(["/relay/http/res.test/files/101/%E6%AD%A3%E7%89%87.mp4?k=1", "1", "1"]);
  });

  test.each(["", "files/a.mp4", "thunder://QUFodHRw", "javascript:alert(1)"])("the address %j fails without a request", async (a) => {
    const 记: string[] = [];
    const r = 下载(a, 假fetch(200, {}, [字节(1)], 记));
    await r.结束;
    expect(r.完毕).toEqual([[false, ""]]);
    expect(记).toEqual([]);
  });

  test("nothing is reported before the creator has the task in hand", () => {
    const r = 下载("", 假fetch(200, {}, []));
    // No await comes before this check: even an address that fails without a request must report
    // later, after the start call has returned the task.
    expect(r.完毕).toEqual([]);
  });

  test("a name already in the folder gets (1), then (2)", async () => {
    const 根 = new 假目录();
    // The three downloads run one after another in the same folder, so each finds the names the
    // earlier ones left.
    for (let k = 0; k < 3; k++) await 下载(地址, 假fetch(200, {}, [字节(2)]), 根).结束;
    expect([...根.下载.内容.keys()]).toEqual(["正片.mp4", "正片(1).mp4", "正片(2).mp4"]);
  });

  test("cancelled: the partial file is removed and no completion comes", async () => {
    const r = 下载(地址, 假fetch(200, { "content-length": "100" }, [字节(10), "hang"]));
    // Waiting for the first progress report makes sure that the file entry exists before the
    // cancellation.
    await expect.poll(() => r.进度.length).toBeGreaterThan(0);
    expect([...r.根.下载.内容.keys()]).toEqual(["正片.mp4"]);
    await r.任务.取消();
    expect([...r.根.下载.内容.keys()]).toEqual([]);
    // A short wait gives a wrongly sent completion time to arrive before its absence is checked.
    await new Promise((res) => setTimeout(res, 20));
    expect(r.完毕).toEqual([]);
    expect(r.任务.已结束).toBe(true);
  });
});

describe("files left half written", () => {
  /** A folder as a reload leaves it: a finished file, and a partial one with its marker. */
  async function 残留的根() {
    const 根 = new 假目录();
    await 根.下载.getFileHandle("旧片.mp4", { create: true });
    根.下载.内容.set("旧片.mp4", 字节(5));
    await 根.下载.getFileHandle("正片.mp4", { create: true });
    // The marker is an empty file with the partial file's name; that name is the whole link
    // between the two folders.
    await (await 根.getDirectoryHandle(进行中目录)).getFileHandle("正片.mp4", { create: true });
    return 根;
  }

  test("are removed at the next start; finished files stay", async () => {
    const 根 = await 残留的根();
    await 清理未完成下载({ 根目录: async () => 根 as unknown as FileSystemDirectoryHandle, 锁: null });
    expect([...根.下载.内容.keys()]).toEqual(["旧片.mp4"]);
    // The marker has to go together with the file, or a later finished file of that name would
    // look unfinished.
    expect([...(await 根.getDirectoryHandle(进行中目录)).内容.keys()]).toEqual([]);
  });

  test("do not count for the numbering: the next download takes the name again", async () => {
    const 根 = await 残留的根();
    // No cleanup runs first here, so the download itself must see that the marked file is a
    // leftover. It takes 正片.mp4 again with 3 bytes instead of moving on to 正片(1).mp4.
    const r = 下载(地址, 假fetch(200, {}, [字节(3)]), 根);
    await r.结束;
    expect(r.完毕).toEqual([[true, `/${下载目录}/正片.mp4`]]);
    expect(Object.fromEntries([...根.下载.内容].map(([k, v]) => [k, v.length]))).toEqual({ "旧片.mp4": 5, "正片.mp4": 3 });
    // a finished file keeps no marker
    expect([...(await 根.getDirectoryHandle(进行中目录)).内容.keys()]).toEqual([]);
  });

  test("a file still being written is left alone, and the next one is numbered past it", async () => {
    const 根 = new 假目录();
    const 慢 = 下载(地址, 假fetch(200, { "content-length": "100" }, [字节(10), "hang"]), 根);
    await expect.poll(() => 慢.进度.length).toBeGreaterThan(0);
    // A running download looks just like a leftover in the folders, with a file and a marker, so
    // cleaning up needs to know which downloads are still active.
    await 清理未完成下载({ 根目录: async () => 根 as unknown as FileSystemDirectoryHandle, 锁: null });
    const 快 = 下载(地址, 假fetch(200, {}, [字节(3)]), 根);
    await 快.结束;
    expect(快.完毕).toEqual([[true, `/${下载目录}/正片(1).mp4`]]);
    expect([...(await 根.getDirectoryHandle(进行中目录)).内容.keys()]).toEqual(["正片.mp4"]);
    // Cancelling removes the slow download's own file and marker and leaves the finished 正片(1).mp4
    // in place.
    await 慢.任务.取消();
    expect([...根.下载.内容.keys()]).toEqual(["正片(1).mp4"]);
    expect([...(await 根.getDirectoryHandle(进行中目录)).内容.keys()]).toEqual([]);
  });
});
