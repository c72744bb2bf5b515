// The committed sample that every episode address plays: read once from this folder by fixed
// names (never by a request's path), and served with byte ranges as players and downloaders ask.
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";

interface 样本 {
  播放表: string;
  片段: Buffer[];
  mp4: Buffer;
}

let 缓存: 样本 | undefined;

function 样本(): 样本 {
  if (缓存) return 缓存;
  const read = (name: string) => readFileSync(new URL(`./media/${name}`, import.meta.url));
  const 播放表 = read("index.m3u8").toString("utf8");
  // The playlist names its segments "0.ts", "1.ts", …; each is stored as seg<n>.mpegts.
  const names = 播放表.split("\n").filter((l) => /^\d+\.ts$/.test(l.trim()));
  const 片段 = names.map((_, n) => read(`seg${n}.mpegts`));
  缓存 = { 播放表, 片段, mp4: read("sample.mp4") };
  return 缓存;
}

export const 播放表 = () => 样本().播放表;
export const 片段数 = () => 样本().片段.length;
export const 片段 = (n: number): Buffer | undefined => 样本().片段[n];
export const 样片mp4 = () => 样本().mp4;

/**
 * Answers with the whole body or the one byte range asked for. Several ranges get the whole body
 * (allowed, and no player asks for them); a range that starts past the end gets 416.
 */
export function 发送字节(req: IncomingMessage, res: ServerResponse, type: string, data: Buffer): void {
  const size = data.length;
  const base = { "content-type": type, "accept-ranges": "bytes" };
  const head = req.method === "HEAD";
  const range = req.headers.range;
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== "" || m[2] !== "")) {
    let start: number;
    let end: number;
    if (m[1] === "") {
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start >= size || start > end) {
      res.writeHead(416, { ...base, "content-range": `bytes */${size}` }).end();
      return;
    }
    const part = data.subarray(start, end + 1);
    res.writeHead(206, { ...base, "content-range": `bytes ${start}-${end}/${size}`, "content-length": String(part.length) });
    res.end(head ? undefined : part);
    return;
  }
  res.writeHead(200, { ...base, "content-length": String(size) });
  res.end(head ? undefined : data);
}
