// Stand-in of the video catalogue service: the query interface api.php/provide/vod/ over a
// generated catalogue, the posters its items point at, and the sample HLS stream every episode plays.
import type { IncomingMessage, ServerResponse } from "node:http";
import { 启动替身, 未找到, 只读, 发送, 要求脚本, 施加故障, type 替身, type 运行中替身, type 故障 } from "./standin.ts";
import { 答复, 答复文本 } from "./catalogue/answer.ts";
import { 目录 } from "./catalogue/data.ts";
import { 海报 } from "./catalogue/poster.ts";
import { 播放表, 片段, 样片mp4, 发送字节 } from "./catalogue/media.ts";

export { 特殊影片, 分类表, 推荐分类ID, 转义标题 } from "./catalogue/data.ts";
export { 每页 } from "./catalogue/answer.ts";

export const 目录接口路径 = "/api.php/provide/vod/";

/** Decoded query keys a fault applies to: each listed key holds exactly that value, or is absent for null. */
export type 查询条件 = Record<string, string | null>;

export interface 影视替身 extends 替身 {
  /**
   * A fault for the catalogue queries that meet `条件` (e.g. `{ ac: "detail", ids: "8001" }`, or
   * `{ t: "13", pg: null }` for a first page), after the per-path faults. The same condition again
   * replaces its fault; null removes it. With `次数` the fault serves that many requests, then lifts.
   */
  按查询故障(条件: 查询条件, f: 故障 | null, 次数?: number): void;
}

interface 查询故障 {
  键: string;
  条件: 查询条件;
  f: 故障;
  余下: number;
}

const 条件键 = (c: 查询条件) => JSON.stringify(Object.entries(c).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

export async function 启动影视替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身 & { 控制: 影视替身 }> {
  const faults: 查询故障[] = [];

  const 查找故障 = (q: URLSearchParams): 故障 | undefined => {
    const i = faults.findIndex((e) => Object.entries(e.条件).every(([k, v]) => (v === null ? !q.has(k) : q.getAll(k).at(-1) === v)));
    if (i < 0) return undefined;
    const e = faults[i];
    if (--e.余下 <= 0) faults.splice(i, 1);
    return e.f;
  };

  async function 目录查询(req: IncomingMessage, res: ServerResponse, 来源: string) {
    if (只读(req, res)) return;
    const url = req.url ?? "";
    const at = url.indexOf("?");
    // URLSearchParams decodes as PHP does: UTF-8 percent escapes, "+" a blank.
    const q = new URLSearchParams(at < 0 ? "" : url.slice(at + 1));
    if (opts.testHooks && faults.length) {
      const f = 查找故障(q);
      if (f && (await 施加故障(f, req, res))) return;
    }
    发送(res, "application/json; charset=utf-8", 答复文本(答复(q, 来源)));
  }

  function 图片(req: IncomingMessage, res: ServerResponse, id: number) {
    if (只读(req, res)) return;
    const data = 目录();
    const v = data.按ID.get(id)?.[0];
    // One poster is missing on purpose, so the app's placeholder has something to stand in for.
    if (!v || id === data.坏图片ID) return 未找到(res);
    发送(res, "image/png", 海报(id, v.type_id_1 || v.type_id));
  }

  function 媒体(req: IncomingMessage, res: ServerResponse, 路径: string) {
    let m = /^\/hls\/(\d{1,6})\/(\d{1,5})\/(index\.m3u8|(\d{1,2})\.ts)$/.exec(路径);
    if (m) {
      const episodes = 目录().最大集数.get(Number(m[1])) ?? 0;
      const ep = Number(m[2]);
      if (ep < 1 || ep > episodes) return 未找到(res);
      if (m[3] === "index.m3u8") return 发送(res, "application/vnd.apple.mpegurl", 播放表());
      const seg = 片段(Number(m[4]));
      return seg ? 发送字节(req, res, "video/mp2t", seg) : 未找到(res);
    }
    m = /^\/mp4\/(\d{1,6})\/a\.mp4$/.exec(路径);
    if (m && 目录().按ID.get(Number(m[1]))?.some((v) => v.剧集.some((e) => e.路径 === 路径))) return 发送字节(req, res, "video/mp4", 样片mp4());
    未找到(res);
  }

  const running = await 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    async 路由(req, res, 路径, 来源) {
      if (路径 === 目录接口路径 || 路径 === "/api.php/provide/vod") return 目录查询(req, res, 来源);
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      const pic = /^\/pic\/(\d{1,6})\.png$/.exec(路径);
      if (pic) return 图片(req, res, Number(pic[1]));
      if (路径.startsWith("/hls/") || 路径.startsWith("/mp4/")) {
        if (只读(req, res)) return;
        return 媒体(req, res, 路径);
      }
      未找到(res);
    },
    重置数据() {
      faults.length = 0;
    },
  });

  const 控制: 影视替身 = {
    ...running.控制,
    按查询故障(条件, f, 次数) {
      要求脚本(opts.testHooks);
      const 键 = 条件键(条件);
      const i = faults.findIndex((e) => e.键 === 键);
      if (i >= 0) faults.splice(i, 1);
      if (f) faults.push({ 键, 条件: { ...条件 }, f, 余下: 次数 ?? Infinity });
    },
  };
  return { ...running, 控制 };
}
