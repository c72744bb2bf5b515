import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { request } from "node:http";
import { 启动影视替身, 特殊影片, 分类表, 转义标题, type 影视替身 } from "../../server/demo/catalogue.ts";
import { 生成目录 } from "../../server/demo/catalogue/data.ts";

/**
 * `body` stays a Buffer because pictures, segments and ranges are compared byte by byte.
 */
interface 答 {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(base: string, path: string, headers: Record<string, string> = {}): Promise<答> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on("error", reject)
      .end();
  });
}

/**
 * Fields other than the id are `unknown`, so a test has to convert or check them before use.
 */
type 项 = Record<string, unknown> & { vod_id: number };
/**
 * `limit` arrives as text while the other paging values are numbers; the tests expect exactly
 * `"20"`.
 */
interface 目录答 {
  code: number;
  page: number;
  pagecount: number;
  limit: string;
  total: number;
  list: 项[];
}

// What the play screen keeps of a play list: only ".m3u8" addresses, and nothing without "$".
const 剧集 = (url: string) => (url.includes("$") ? [...url.matchAll(/(.*?)\$(.*?)\.m3u8/g)].map((m) => [m[1].replaceAll("#", ""), m[2] + ".m3u8"]) : []);

/**
 * Each of these must be a string in a detail item. An empty text is allowed, an absent or null
 * field is not.
 */
const 应用读的字段 = ["vod_name", "vod_pic", "vod_remarks", "vod_class", "vod_content", "vod_play_url", "vod_year", "vod_actor", "vod_blurb", "type_name"];
/**
 * The complete key set of a search result. Picture and play list are not in it, so they have to
 * come from a detail query.
 */
const 列表字段 = ["vod_id", "vod_name", "type_id", "type_name", "vod_time", "vod_remarks", "vod_play_from"];
/**
 * Maps a category to its parent, which lets a query for a top category accept items filed under
 * its children.
 */
const 父 = new Map(分类表.map((c) => [c.type_id, c.type_pid]));
const 名 = new Map(分类表.map((c) => [c.type_id, c.type_name]));

describe("catalogue stand-in", () => {
  let running: Awaited<ReturnType<typeof 启动影视替身>>;
  let cms: 影视替身;

  // The doubled slash in the default path is deliberate; another test compares it with the
  // single-slash form. `query` is also the failure message.
  const 查 = async (query: string, path = "//api.php/provide/vod/"): Promise<目录答> => {
    const r = await get(cms.url, path + "?" + query);
    expect(r.status, query).toBe(200);
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
    return JSON.parse(r.body.toString("utf8")) as 目录答;
  };
  const 详情 = async (id: string) => (await 查(`ac=detail&ids=${id}`)).list;
  // The port changes with each run, so the address is first checked against the running server and
  // then reduced to the path that `get` needs.
  const 路径 = (address: string) => {
    const u = new URL(address);
    expect(u.origin).toBe(cms.url);
    return u.pathname;
  };

  beforeAll(async () => {
    // Without `testHooks` the call that sets a fault throws, as a later test verifies.
    running = await 启动影视替身({ 起始端口: 0, testHooks: true });
    cms = running.控制;
  });
  afterAll(() => running?.close());
  // Faults live in the shared server, and one set without a count would otherwise reach the
  // following tests.
  beforeEach(() => cms.reset());

  // Every query a screen sends, the sub-category ids of the library included.
  const 电影子类 = ["6", "10", "7", "9", "11", "12"];
  const 电视子类 = ["13", "14", "15", "16", "21", "20", "22"];
  // Each row gives a query, the fewest items its screen needs and a test for membership. A home
  // section accepts an item whose category or parent category is `t`, a tab the category alone.
  // `+t` converts the text because `type_id` is a number.
  test.each([
    ["latest", "ac=detail&t=0", 20, () => true],
    ...["1", "13", "3", "4"].map((t) => [`home section t=${t}`, `ac=detail&t=${t}`, 6, (v: 项) => v.type_id === +t || 父.get(v.type_id as number) === +t] as const),
    ...["9", "13", "3", "4"].map((t) => [`home tab t=${t}`, `ac=detail&t=${t}`, 15, (v: 项) => v.type_id === +t] as const),
    ...电影子类.map((t) => [`library films t=${t}`, `ac=detail&t=${t}&year=2019`, 20, (v: 项) => v.type_id === +t && v.vod_year === "2019"] as const),
    ...[...电视子类, "3", "4"].map((t) => [`library t=${t}`, `ac=detail&t=${t}`, 20, (v: 项) => v.type_id === +t] as const),
    ["related", "ac=detail&t=11", 4, (v: 项) => v.type_id === 11],
    ["editors' picks", "ac=detail&t=23", 6, () => true],
  ] as const)("%s: %s answers a full page of detail items", async (_what, query, atLeast, belongs) => {
    const a = await 查(query);
    expect(a).toMatchObject({ code: 1, msg: "数据列表", page: 1, limit: "20" });
    expect(a.list.length).toBeGreaterThanOrEqual(atLeast);
    expect(a.list.length).toBeLessThanOrEqual(20);
    for (const v of a.list) {
      expect(typeof v.vod_id).toBe("number");
      for (const k of 应用读的字段) expect(typeof v[k], `${v.vod_id} ${k}`).toBe("string");
      expect(v.type_name).toBe(名.get(v.type_id as number));
      expect(belongs(v), `${v.vod_id} in ${query}`).toBe(true);
      expect(String(v.vod_pic)).toMatch(new RegExp(`^${cms.url}/pic/${v.vod_id}\\.png$`));
      // Lists that are empty, lead to an mp4 or have no `$` are skipped: those are special titles
      // that rightly yield no episodes.
      if (v.vod_play_url !== "" && !String(v.vod_play_url).includes(".mp4") && String(v.vod_play_url).includes("$")) expect(剧集(String(v.vod_play_url)).length, `${v.vod_id}`).toBeGreaterThan(0);
    }
  });

  test.each([
    ["films of 2019", "ac=detail&t=6&year=2019"],
    ["a TV sub-category", "ac=detail&t=21"],
    ["variety", "ac=detail&t=3"],
    ["a search", "ac=list&wd=%E7%AC%AC"],
  ])("paging through %s: disjoint pages of 20, the last one partial, past the end empty", async (_what, query) => {
    const first = await 查(query);
    expect(first.pagecount).toBeGreaterThanOrEqual(2);
    expect(first.pagecount).toBe(Math.ceil(first.total / 20));
    const seen = new Set<number>();
    for (let pg = 1; pg <= first.pagecount; pg++) {
      const a = pg === 1 ? first : await 查(`${query}&pg=${pg}`);
      expect(a).toMatchObject({ page: pg, pagecount: first.pagecount, total: first.total });
      // With a total of 47 there are 3 pages, and the last one holds 47 - 20 * 2 = 7 items.
      expect(a.list.length).toBe(pg < first.pagecount ? 20 : first.total - 20 * (first.pagecount - 1));
      for (const v of a.list) {
        // No id may appear twice; together with the size check after the loop this shows that the
        // pages cover the whole result exactly once.
        expect(seen.has(v.vod_id), `${v.vod_id} twice`).toBe(false);
        seen.add(v.vod_id);
      }
    }
    expect(seen.size).toBe(first.total);
    // A condition on the data: a total divisible by 20 would leave the partial last page untested.
    expect(first.total % 20).not.toBe(0);
    expect((await 查(`${query}&pg=${first.pagecount + 1}`)).list).toEqual([]);
  });

  test("the year filter keeps one year, and 2019 films hold several pages in every library sub-category", async () => {
    for (const t of ["6", "10", "7", "9", "11", "12"]) {
      const all = await 查(`ac=detail&t=${t}`);
      const y = await 查(`ac=detail&t=${t}&year=2019`);
      // More than 40 items means at least three pages of 20 under the filter, and the next check
      // shows that the filter removes something.
      expect(y.total).toBeGreaterThan(40);
      expect(y.total).toBeLessThan(all.total);
    }
    expect((await 查("ac=detail&t=1&year=2005")).list.every((v) => v.vod_year === "2005")).toBe(true);
    // A year without films must give an empty list, which also shows that the filter is not
    // dropped when nothing matches.
    expect((await 查("ac=detail&t=1&year=1900")).list).toEqual([]);
  });

  test("search: Chinese words and a blank as %20 or +, list items carry only the list fields", async () => {
    // Taken from the generated catalogue instead of a fixed title; it needs at least one name that
    // contains a blank.
    const 有空格 = 生成目录().全部.find((v) => v.vod_name.includes(" "))!.vod_name;
    // Without its first character the word can match only inside that title, so a search by prefix
    // would miss it.
    const 词 = 有空格.slice(1);
    const 编码 = encodeURIComponent(词);
    // Makes sure the blank is still in the word, since otherwise both spellings below would be the
    // same query.
    expect(编码).toContain("%20");
    const a = await 查(`ac=list&wd=${编码}`);
    const b = await 查(`ac=list&wd=${编码.replaceAll("%20", "+")}`);
    expect(b).toEqual(a);
    expect(a.list.map((v) => v.vod_name)).toContain(有空格);
    for (const v of a.list) {
      expect(Object.keys(v).sort()).toEqual([...列表字段].sort());
      expect(typeof v.vod_id).toBe("number");
      expect(String(v.vod_name)).toContain(词);
    }
    // Markup and `&` in the search word must be matched literally after decoding, leaving this one
    // title.
    expect((await 查(`ac=list&wd=${encodeURIComponent("<b>夜话</b> &")}`)).list.map((v) => v.vod_name)).toEqual([转义标题]);
    expect(await 查(`ac=list&wd=${encodeURIComponent("没有这部片")}`)).toMatchObject({ total: 0, list: [] });
  });

  // Each entry holds a description, the id to ask for and a check on the resulting list. The
  // checks look at what `剧集` makes of the play list, so an unusable list counts as zero episodes.
  const 特例: [string, string, (l: 项[]) => void][] = [
    ["one episode", 特殊影片.单集, (l: 项[]) => expect(剧集(String(l[0].vod_play_url))).toEqual([["正片", expect.stringMatching(/\/index\.m3u8$/)]])],
    ["two episodes", 特殊影片.两集, (l: 项[]) => expect(剧集(String(l[0].vod_play_url)).map((e) => e[0])).toEqual(["第01集", "第02集"])],
    ["40 episodes", 特殊影片.四十集, (l: 项[]) => expect(剧集(String(l[0].vod_play_url))).toHaveLength(40)],
    ["5,000 episodes", 特殊影片.五千集, (l: 项[]) => {
      const e = 剧集(String(l[0].vod_play_url));
      expect(e).toHaveLength(5000);
      expect(e.at(-1)![0]).toBe("第5000集");
    }],
    ["a play list without $", 特殊影片.无分隔符, (l: 项[]) => {
      expect(String(l[0].vod_play_url)).toMatch(/^http:\/\/\S+\.m3u8$/);
      expect(剧集(String(l[0].vod_play_url))).toEqual([]);
    }],
    ["an mp4 play list", 特殊影片.mp4片源, (l: 项[]) => {
      expect(String(l[0].vod_play_url)).toMatch(/^第01集\$http:\/\/\S+\/a\.mp4$/);
      // The `$` is present, but `剧集` also wants an address ending in `.m3u8`, so nothing remains.
      expect(剧集(String(l[0].vod_play_url))).toEqual([]);
    }],
    ["an empty remark", 特殊影片.空备注, (l: 项[]) => expect(l[0].vod_remarks).toBe("")],
    ["an empty synopsis", 特殊影片.空简介, (l: 项[]) => expect([l[0].vod_content, l[0].vod_blurb]).toEqual(["", ""])],
    ["an empty actor line", 特殊影片.空演员, (l: 项[]) => expect(l[0].vod_actor).toBe("")],
    ["two items, the second differs", 特殊影片.两条详情, (l: 项[]) => {
      expect(l).toHaveLength(2);
      expect(l[1].vod_name).not.toBe(l[0].vod_name);
      expect(剧集(String(l[1].vod_play_url))).toHaveLength(3);
      expect(剧集(String(l[0].vod_play_url))).toHaveLength(2);
    }],
    ["no such video", 特殊影片.空列表, (l: 项[]) => expect(l).toEqual([])],
    ["a title that needs escaping", 特殊影片.转义标题, (l: 项[]) => expect(String(l[0].vod_name)).toSatisfy((s: string) => ["<b>", "&", '"', "'"].every((c) => s.includes(c)))],
    ...特殊影片.广告.map((id): [string, string, (l: 项[]) => void] => [`ad video ${id}`, id, (l) => {
      expect(l).toHaveLength(1);
      expect(剧集(String(l[0].vod_play_url)).length).toBeGreaterThan(0);
    }]),
  ];
  test.each(特例)("detail of %s (ids=%s)", async (_what, id, check) => {
    const list = await 详情(id);
    // Skipped for the case that expects an empty list. In the two-item case both entries carry the
    // requested id, so `vod_id` does not tell them apart.
    if (list.length) expect(list.every((v) => v.vod_id === Number(id))).toBe(true);
    check(list);
  });

  test("several ids answer in the order asked; an unknown or malformed id gives an empty list", async () => {
    // 8002 is asked before 8001 and 101, so an answer sorted by id would fail.
    expect((await 详情(`${特殊影片.两集},${特殊影片.单集},101`)).map((v) => v.vod_id)).toEqual([8002, 8001, 101]);
    expect(await 查("ac=detail&ids=999999")).toMatchObject({ total: 0, list: [] });
    // Encoded, the `&` and `#` remain part of the `ids` value. The whole text has to be rejected
    // and not read as id 1.
    expect((await 查(`ac=detail&ids=${encodeURIComponent("1&ac=list#x")}`)).list).toEqual([]);
    // The path without the doubled slash answers the same.
    expect(await 查("ac=detail&ids=101", "/api.php/provide/vod/")).toEqual(await 查("ac=detail&ids=101"));
  });

  test("the first home sections hold exactly one picture that answers 404; the others are 3:4 PNGs", async () => {
    const firsts = (await Promise.all(["0", "1", "13", "3", "4"].map((t) => 查(`ac=detail&t=${t}`)))).flatMap((a) => a.list.slice(0, 6));
    const broken: number[] = [];
    // Keyed by id, so a video that appears in several sections is fetched and counted once.
    for (const v of new Map(firsts.map((v) => [v.vod_id, v])).values()) {
      const r = await get(cms.url, 路径(String(v.vod_pic)));
      if (r.status === 404) {
        broken.push(v.vod_id);
        continue;
      }
      expect(r.status).toBe(200);
      expect(r.headers["content-type"]).toBe("image/png");
      expect(r.body.subarray(1, 4).toString("latin1")).toBe("PNG");
      // In a PNG the 8-byte signature is followed by the header chunk's length and type, which
      // puts the width at byte 16 and the height at byte 20, both big-endian.
      const [w, h] = [r.body.readUInt32BE(16), r.body.readUInt32BE(20)];
      // The 3:4 ratio without division: 300 by 400 gives 1200 on both sides.
      expect(w * 4).toBe(h * 3);
    }
    expect(broken).toEqual([Number(特殊影片.坏图片)]);
    expect((await get(cms.url, "/pic/999999.png")).status).toBe(404);
  });

  test("every episode plays the HLS sample: playlist, segments, byte ranges", async () => {
    const [v] = await 详情(特殊影片.四十集);
    // Index 39 is the fortieth episode; the second element of the pair is its address.
    const [, 第40集] = 剧集(String(v.vod_play_url))[39];
    const pl = await get(cms.url, 路径(第40集));
    expect(pl.status).toBe(200);
    expect(pl.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
    const text = pl.body.toString("utf8");
    expect(text.startsWith("#EXTM3U")).toBe(true);
    expect(text).toContain("#EXT-X-ENDLIST");
    // In an HLS playlist the non-empty lines that do not start with `#` are the segment addresses.
    const segs = text.split("\n").filter((l) => l && !l.startsWith("#"));
    expect(segs.length).toBeGreaterThanOrEqual(2);
    let total = 0;
    for (const s of segs) {
      // Segment names must be relative, so they resolve against the playlist's own address
      // whatever port the server has.
      expect(s).not.toMatch(/^(\/|https?:)/);
      const r = await get(cms.url, new URL(s, new URL(第40集)).pathname);
      expect(r.status).toBe(200);
      expect(r.headers).toMatchObject({ "content-type": "video/mp2t", "accept-ranges": "bytes" });
      // An MPEG transport stream consists of 188-byte packets that each begin with the sync byte
      // 0x47, so a truncated or shifted segment fails here.
      expect(r.body.length % 188).toBe(0);
      for (let i = 0; i < r.body.length; i += 188) expect(r.body[i]).toBe(0x47);
      total += r.body.length;
    }
    // An upper bound of 307,200 bytes for all segments together keeps the sample small.
    expect(total).toBeLessThan(300 * 1024);

    const seg = new URL(segs[1], new URL(第40集)).pathname;
    const whole = (await get(cms.url, seg)).body;
    // A closed, an open-ended and a suffix range. Range ends are inclusive while `subarray` leaves
    // its end out, hence `end + 1`: `bytes=0-187` is 188 bytes.
    for (const [range, start, end] of [["bytes=0-187", 0, 187], ["bytes=188-", 188, whole.length - 1], ["bytes=-100", whole.length - 100, whole.length - 1]] as const) {
      const r = await get(cms.url, seg, { range });
      expect(r.status, range).toBe(206);
      expect(r.headers["content-range"]).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(r.body.equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at length - 1, so this range starts just past the end and no part of it can
    // be served.
    expect((await get(cms.url, seg, { range: `bytes=${whole.length}-` })).status).toBe(416);

    // Episodes a video does not have are not served.
    expect((await get(cms.url, 路径(第40集).replace("/40/", "/41/"))).status).toBe(404);

    const [mp4] = await 详情(特殊影片.mp4片源);
    // The list has the form name, `$`, address; the second part is what gets fetched.
    const m = await get(cms.url, 路径(String(mp4.vod_play_url).split("$")[1]));
    expect(m.headers["content-type"]).toBe("video/mp4");
    // An MP4 file opens with a four-byte box size followed by the box type `ftyp`.
    expect(m.body.subarray(4, 8).toString("latin1")).toBe("ftyp");
  });

  test.each([
    ["status", { kind: "status", status: 500 } as const, (r: 答) => expect(r.status).toBe(500)],
    ["body", { kind: "body", body: "<html>维护中</html>" } as const, (r: 答) => expect(r.body.toString("utf8")).toBe("<html>维护中</html>")],
    ["delay", { kind: "delay", ms: 1 } as const, (r: 答) => expect(JSON.parse(r.body.toString("utf8")).list).toHaveLength(1)],
  ])("a query fault (%s) hits only the matching query, as many times as asked", async (_what, fault, check) => {
    // Armed for a single hit. The query for another id must not use it up, the first matching one
    // gets the fault, and the one after that is answered normally.
    cms.按查询故障({ ac: "detail", ids: 特殊影片.单集 }, fault, 1);
    const path = `//api.php/provide/vod/?ac=detail&ids=${特殊影片.单集}`;
    expect((await 详情(特殊影片.两集)).length).toBe(1);
    check(await get(cms.url, path));
    expect((await 详情(特殊影片.单集)).length).toBe(1);
  });

  test("a first-page fault spares the next pages; refusal drops the socket; reset lifts every fault", async () => {
    // `pg: null` matches only a query that has no `pg`, so page 2 is spared. No count is given, so
    // the fault persists and both requests below fail until `reset`.
    cms.按查询故障({ t: "13", pg: null }, { kind: "refuse" });
    await expect(get(cms.url, "//api.php/provide/vod/?ac=detail&t=13")).rejects.toThrow();
    await expect(get(cms.url, "//api.php/provide/vod/?ac=detail&t=13")).rejects.toThrow();
    expect((await 查("ac=detail&t=13&pg=2")).page).toBe(2);
    cms.reset();
    expect((await 查("ac=detail&t=13")).page).toBe(1);

    const plain = await 启动影视替身({ 起始端口: 0, testHooks: false });
    try {
      // With hooks off, setting a fault has to throw at once instead of being silently ignored.
      expect(() => plain.控制.按查询故障({ t: "13" }, { kind: "status", status: 500 })).toThrow();
    } finally {
      await plain.close();
    }
  });

  test("the catalogue is the same at every start", async () => {
    // Two separate generations must agree in content and in order, since the serialised text is
    // compared.
    expect(JSON.stringify(生成目录().全部)).toBe(JSON.stringify(生成目录().全部));
    const other = await 启动影视替身({ 起始端口: 0, testHooks: false });
    try {
      for (const q of ["ac=detail&t=0", "ac=detail&t=6&year=2019&pg=2", `ac=detail&ids=${特殊影片.两条详情}`, "ac=list&wd=%E7%AC%AC"]) {
        const [a, b] = await Promise.all([get(cms.url, "//api.php/provide/vod/?" + q), get(other.控制.url, "//api.php/provide/vod/?" + q)]);
        // The JSON writes slashes as `\/`, so the server's own address appears in escaped form. It
        // is replaced by one mark on both sides because the two servers have different ports.
        const esc = (u: string) => u.replace("http://", "http:\\/\\/");
        expect(a.body.toString("utf8").replaceAll(esc(cms.url), "<self>"), q).toBe(b.body.toString("utf8").replaceAll(esc(other.控制.url), "<self>"));
      }
      const [p, q] = await Promise.all([get(cms.url, "/pic/101.png"), get(other.控制.url, "/pic/101.png")]);
      // Pictures contain no address, so their bytes can be compared directly.
      expect(p.body.equals(q.body)).toBe(true);
    } finally {
      await other.close();
    }
  });
});
