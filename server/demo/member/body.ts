// Request bodies of the member stand-in, read into memory within a bound: form posts, and the
// one-file multipart upload of an avatar. Nothing of a body is written anywhere else.
import type { IncomingMessage } from "node:http";

/** Past this a sender is cut off instead of drained: the relay itself refuses more than 50 MiB. */
const 断开上限 = 64 * 1024 * 1024;

export type 读取结果 = { ok: true; data: Buffer } | { ok: false; 过大: boolean };

/**
 * The whole body, or `过大` once it passes `上限` (the rest is read and dropped, so the sender can
 * still read the answer). `过大: false` means the request broke off.
 */
export function 读取正文(req: IncomingMessage, 上限: number): Promise<读取结果> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    let done = false;
    const finish = (r: 读取结果) => {
      if (!done) {
        done = true;
        resolve(r);
      }
    };
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > 断开上限) {
        req.destroy();
        return;
      }
      if (size > 上限) {
        over = true;
        chunks.length = 0;
      }
      if (!over) chunks.push(chunk);
    });
    req.on("end", () => finish(over ? { ok: false, 过大: true } : { ok: true, data: Buffer.concat(chunks) }));
    req.on("error", () => finish({ ok: false, 过大: false }));
    req.on("close", () => finish({ ok: false, 过大: false }));
  });
}

/** Form fields as PHP reads them: percent escapes of UTF-8, "+" a blank; the last of a repeated name wins. */
export function 表单(req: IncomingMessage, data: Buffer): (name: string) => string {
  const form = /^application\/x-www-form-urlencoded\b/i.test(String(req.headers["content-type"] ?? ""));
  const q = new URLSearchParams(form ? data.toString("utf8") : "");
  return (name) => q.getAll(name).at(-1) ?? "";
}

export interface 文件部分 {
  name: string;
  filename: string;
  data: Buffer;
}

const 最多部分 = 8;
const 头部上限 = 8 * 1024;

/** The boundary of a multipart/form-data content type, or null. */
export function 分界(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function 参数(disposition: string, key: string): string | null {
  const m = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(disposition);
  return m ? m[1].replace(/\\(.)/g, "$1") : null;
}

/**
 * The file parts of a multipart body (those with a filename), or null when the body is not well
 * formed. Browsers send names as raw UTF-8 with quotes escaped, which is how they are read here.
 */
export function 文件部分(body: Buffer, boundary: string): 文件部分[] | null {
  const delimiter = Buffer.from(`--${boundary}`, "latin1");
  const next = Buffer.from(`\r\n--${boundary}`, "latin1");
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  at += delimiter.length;
  const files: 文件部分[] = [];
  for (let count = 0; ; count++) {
    if (body.subarray(at, at + 2).toString("latin1") === "--") return files;
    if (count >= 最多部分 || body.subarray(at, at + 2).toString("latin1") !== "\r\n") return null;
    at += 2;
    const headEnd = body.indexOf("\r\n\r\n", at, "latin1");
    if (headEnd < 0 || headEnd - at > 头部上限) return null;
    const headers = body.subarray(at, headEnd).toString("utf8").split("\r\n");
    const disposition = headers.find((h) => /^content-disposition:/i.test(h))?.replace(/^[^:]*:\s*/, "") ?? "";
    const end = body.indexOf(next, headEnd + 4);
    if (end < 0) return null;
    const filename = 参数(disposition, "filename");
    if (filename !== null) files.push({ name: 参数(disposition, "name") ?? "", filename, data: body.subarray(headEnd + 4, end) });
    at = end + next.length;
  }
}

/** The picture type its first bytes show, among the ones an avatar may have; else null. */
export function 图片类型(data: Buffer): string | null {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString("latin1");
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "image/jpeg";
  if (data.length >= 6 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) return "image/gif";
  if (data.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  return null;
}
