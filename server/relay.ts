// The HTTP relay: the phone's native HTTP has no CORS, so every request of the app to another
// origin comes here and leaves from the server.
//   /relay/<scheme>/<authority><path-and-query>  text requests, hls.js, downloads, uploads
//                                                (custom header X-JC-Relay: 1 required)
//   /media/<scheme>/<authority><path-and-query>  media elements and pictures, which cannot send
//                                                a header: GET only, media answers only
// Only the app's own pages may use it, and only towards configured services and public addresses.
import http, { type IncomingMessage, type ServerResponse, type OutgoingHttpHeaders } from "node:http";
import https from "node:https";
import { PassThrough, Transform, pipeline, type Readable } from "node:stream";
import { 检查目标, 系统解析, type 解析器 } from "./guard.ts";
import { 请求上游, type 上游错误 } from "./upstream.ts";
import { 错误说明, 无查询 } from "./log.ts";
import { 可发送值 } from "./headers.ts";
import { 中转前缀, 媒体前缀, 中转请求头, 中转标记值, 中转错误头, 流式请求头 } from "../runtime/base/中继协议.ts";

export interface 中继选项 {
  /** Origins admitted as configured services. */
  目标来源: readonly string[];
  /** The app's own authorities as a Host header carries them ("127.0.0.1:8080", "localhost:8080" …). */
  自身主机: ReadonlySet<string>;
  /** The app's own origins ("http://127.0.0.1:8080" …). */
  自身来源: ReadonlySet<string>;
  解析?: 解析器;
  /** Total cap for a text answer; above the app's longest time-out (12000 ms). */
  文本时限?: number;
  /** Idle time-out of a stream; a stream has no total cap. */
  空闲时限?: number;
  上传上限?: number;
  /** One line per failed forwarding; never a query string or a body. */
  日志?: (line: string) => void;
}

export interface 中继 {
  处理(req: IncomingMessage, res: ServerResponse): void;
  close(): void;
}

export const 中继默认 = {
  文本时限: 20_000,
  空闲时限: 30_000,
  上传上限: 50 * 1024 * 1024,
  /** A text answer larger than this is piped as a stream, without the total cap. */
  文本上限: 2 * 1024 * 1024,
  /** A form body up to this size is held, so a 307/308 can send it again; a larger one is streamed. */
  保留上限: 1024 * 1024,
};

/** Request headers passed on; everything else (Cookie, Origin, Referer, Sec-*, X-JC-*, hop-by-hop …) stays here. */
const 转发请求头 = ["accept", "accept-language", "content-type", "content-length", "range", "if-none-match", "if-modified-since", "user-agent"];
/** Answer headers passed back; Set-Cookie, Access-Control-*, Location and hop-by-hop ones never are. */
const 转发应答头 = ["content-type", "content-length", "content-range", "accept-ranges", "last-modified", "etag", "content-disposition", "content-encoding"];

export function 创建中继(opts: 中继选项): 中继 {
  const limits = {
    文本时限: opts.文本时限 ?? 中继默认.文本时限,
    空闲时限: opts.空闲时限 ?? 中继默认.空闲时限,
    上传上限: opts.上传上限 ?? 中继默认.上传上限,
  };
  const 解析 = opts.解析 ?? 系统解析;
  const 日志 = opts.日志 ?? (() => {});
  const 检查 = (url: string) => 检查目标(url, { 服务来源: opts.目标来源, 解析 });
  const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };

  function 处理(req: IncomingMessage, res: ServerResponse): void {
    const raw = req.url ?? "/";
    const media = raw.startsWith(媒体前缀);
    const method = req.method ?? "GET";

    const allowed = media ? ["GET", "HEAD"] : ["GET", "HEAD", "POST"];
    if (!allowed.includes(method)) {
      res.writeHead(405, { allow: allowed.join(", "), "content-type": "text/plain; charset=utf-8" }).end("method not allowed");
      return;
    }
    if (!来自本应用(req, media)) return 拒绝(res, 403, "refused");

    const target = 拆分目标(raw);
    if (!target) return 拒绝(res, 403, "refused");

    const multipart = /^multipart\//i.test(String(req.headers["content-type"] ?? ""));
    const declared = Number(req.headers["content-length"] ?? 0);
    if (method === "POST" && declared > limits.上传上限) return 过大(res, limits.上传上限);

    // Streams have no total cap: media, ranged reads (segments), downloads (marked by the
    // downloader, whatever the answer's type) and multipart uploads.
    const stream = media || req.headers.range !== undefined || req.headers[流式请求头.toLowerCase()] === 中转标记值 || (method === "POST" && multipart);
    转发(req, res, method as "GET" | "HEAD" | "POST", target, { media, stream, multipart, declared }).catch((e: unknown) => {
      // Whatever went wrong in here stays with this request.
      失败记录(method, target.url, 错误说明(e));
      if (res.destroyed) return;
      if (res.headersSent) return void res.destroy();
      try {
        拒绝(res, 502, "network");
      } catch {
        res.destroy();
      }
    });
  }

  function 失败记录(method: string, url: string, why: string): void {
    日志(`relay: ${method} ${无查询(url)} failed: ${why}`);
  }

  async function 转发(
    req: IncomingMessage,
    res: ServerResponse,
    method: "GET" | "HEAD" | "POST",
    target: { url: string; path: string },
    kind: { media: boolean; stream: boolean; multipart: boolean; declared: number },
  ): Promise<void> {
    const { media, stream: streamAtStart, multipart, declared } = kind;
    const controller = new AbortController();
    const 状态 = { timedOut: false, tooLarge: false };
    let capTimer: NodeJS.Timeout | undefined;
    const stopCap = () => clearTimeout(capTimer);
    if (!streamAtStart) {
      capTimer = setTimeout(() => {
        状态.timedOut = true;
        失败记录(method, target.url, "timeout");
        controller.abort();
        if (!res.headersSent) 拒绝(res, 504, "timeout");
        else res.destroy();
      }, limits.文本时限);
    }
    res.on("close", () => {
      stopCap();
      if (!res.writableFinished) controller.abort();
    });

    const headers = 上行请求头(req, method);
    let body: Buffer | Readable | undefined;
    if (method === "POST") {
      const b = await 请求体(req, res, { multipart, declared }, controller, 状态);
      if (b === null) return;
      body = b;
    } else {
      req.resume();
    }

    const result = await 请求上游({
      url: target.url,
      原始路径: target.path,
      method,
      headers,
      body,
      检查,
      空闲毫秒: limits.空闲时限,
      signal: controller.signal,
      agents,
    });
    if (状态.tooLarge || 状态.timedOut || res.destroyed) {
      if (result.ok) result.res.destroy();
      return;
    }
    if (!result.ok) {
      stopCap();
      // Nothing more goes upstream; what the client still sends is read and dropped.
      controller.abort();
      if (method === "POST") {
        req.unpipe();
        req.resume();
      }
      if (result.错误 !== "refused") 失败记录(method, target.url, result.说明 ?? result.错误);
      return 失败(res, result.错误);
    }

    const up = result.res;
    const type = String(up.headers["content-type"] ?? "");
    if (media && !媒体类型(type)) {
      stopCap();
      up.destroy();
      res.writeHead(415, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("unsupported media type");
      return;
    }

    const length = Number(up.headers["content-length"] ?? NaN);
    if (!streamAtStart && (length > 中继默认.文本上限 || !文本类型(type))) stopCap();

    try {
      res.writeHead(up.statusCode ?? 502, 回传应答头(up));
    } catch (e) {
      // A half-stored head cannot be taken back: the answer is reset.
      up.destroy();
      res.destroy();
      throw e;
    }

    传回(up, res, stopCap, () => {
      if (!状态.timedOut) 失败记录(method, target.url, "answer broken off");
    });
  }

  /**
   * The POST body to send on: the counted stream, or the whole of a small form body (held, so a
   * 307/308 can send it again). Null when the request is over: refused as too large, timed out, or
   * the client went away.
   */
  async function 请求体(
    req: IncomingMessage,
    res: ServerResponse,
    kind: { multipart: boolean; declared: number },
    controller: AbortController,
    状态: { timedOut: boolean; tooLarge: boolean },
  ): Promise<Buffer | Readable | null> {
    const over = () => {
      状态.tooLarge = true;
      controller.abort();
      // Drain what the client still sends, so it can read the refusal.
      req.unpipe();
      req.resume();
      if (!res.headersSent) 过大(res, limits.上传上限);
    };
    const counted = 计数(limits.上传上限, over);
    req.pipe(counted);
    if (kind.multipart || kind.declared > 中继默认.保留上限) return counted;
    // A larger body than kept goes on as a stream.
    const held = await 读开头(req, counted, 中继默认.保留上限);
    if (状态.tooLarge || 状态.timedOut) return null;
    if (!held) {
      res.destroy();
      return null;
    }
    return held;
  }

  return {
    处理,
    close() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };

  function 来自本应用(req: IncomingMessage, media: boolean): boolean {
    const host = String(req.headers.host ?? "").toLowerCase();
    if (!opts.自身主机.has(host)) return false; // also stops DNS rebinding onto the relay
    const origin = req.headers.origin;
    if (origin !== undefined && !opts.自身来源.has(origin.toLowerCase())) return false;
    if (media) {
      const site = req.headers["sec-fetch-site"];
      return site === undefined || site === "same-origin";
    }
    // A page of another origin cannot add this header without a preflight, and OPTIONS is refused.
    return req.headers[中转请求头.toLowerCase()] === 中转标记值;
  }
}

/** Whether an address of the app server is the relay's. */
export function 中继路径(url: string): boolean {
  return url === 中转前缀.slice(0, -1) || url.startsWith(中转前缀) || url.startsWith(媒体前缀);
}

/**
 * "/relay/http/127.0.0.1:8010//peizhi.php?a=1" → url "http://127.0.0.1:8010//peizhi.php?a=1",
 * path "//peizhi.php?a=1" (kept byte for byte). The authority must be written as URL.host writes
 * it, so nothing (user info, odd number forms) can hide behind a different reading.
 */
export function 拆分目标(raw: string): { url: string; path: string } | null {
  const prefix = [中转前缀, 媒体前缀].find((p) => raw.startsWith(p));
  const m = prefix === undefined ? null : raw.slice(prefix.length).match(/^(https?)\/([^/?#]+)(.*)$/s);
  if (!m) return null;
  const [, scheme, authority] = m;
  let path = m[3];
  if (path === "") path = "/";
  else if (path.startsWith("?")) path = "/" + path;
  if (path.includes("#")) return null;
  const url = `${scheme}://${authority}${path}`;
  try {
    if (new URL(url).host !== authority) return null;
  } catch {
    return null;
  }
  return { url, path };
}

export function 媒体类型(contentType: string): boolean {
  const t = contentType.split(";")[0].trim().toLowerCase();
  return (
    t.startsWith("image/") ||
    t.startsWith("audio/") || // incl. audio/mpegurl
    t.startsWith("video/") || // incl. video/mp2t
    t === "application/vnd.apple.mpegurl" ||
    t === "application/x-mpegurl"
  );
}

/**
 * Pipes the upstream answer to the client. Past the text size it is a stream, so the total cap
 * stops; `断开` runs when the upstream broke off (the viewer leaving is no failure).
 */
function 传回(up: IncomingMessage, res: ServerResponse, stopCap: () => void, 断开: () => void): void {
  let seen = 0;
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen += chunk.length;
      if (seen > 中继默认.文本上限) stopCap(); // grew into a stream: no total cap any more
      done(null, chunk);
    },
  });
  let broken = false;
  up.once("error", () => (broken = true));
  pipeline(up, watch, res, () => {
    stopCap();
    if (broken) 断开();
  });
}

/** The client's headers that go upstream; the answer is asked for unencoded, so it can be passed on as it comes. */
function 上行请求头(req: IncomingMessage, method: string): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {};
  for (const name of 转发请求头) {
    const v = req.headers[name];
    if (v !== undefined) headers[name] = v;
  }
  headers["accept-encoding"] = "identity";
  if (method !== "POST") {
    delete headers["content-type"];
    delete headers["content-length"];
  }
  return headers;
}

/** The upstream answer's headers that come back, with the ones every relayed answer carries. */
function 回传应答头(up: IncomingMessage): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {
    // Relayed bodies are outside content served on the app's origin: never sniffed into markup,
    // never a document with the app's rights.
    "x-content-type-options": "nosniff",
    "content-security-policy": "sandbox",
  };
  for (const name of 转发应答头) {
    const v = up.headers[name];
    const value = typeof v === "string" ? 可发送值(name, v) : undefined;
    if (value !== undefined) out[name] = value;
  }
  return out;
}

function 文本类型(contentType: string): boolean {
  const t = contentType.split(";")[0].trim().toLowerCase();
  return (
    t.startsWith("text/") ||
    /^application\/(json|xml|javascript|x-www-form-urlencoded|vnd\.apple\.mpegurl|x-mpegurl)$/.test(t) ||
    /\+(json|xml)$/.test(t)
  );
}

function 拒绝(res: ServerResponse, status: number, kind: 上游错误): void {
  const text = { refused: "refused by the relay", network: "upstream unreachable", timeout: "upstream timed out" }[kind];
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store", [中转错误头.toLowerCase()]: kind }).end(text);
}

function 失败(res: ServerResponse, kind: 上游错误): void {
  if (kind === "refused") 拒绝(res, 403, "refused");
  else if (kind === "timeout") 拒绝(res, 504, "timeout");
  else 拒绝(res, 502, "network");
}

function 过大(res: ServerResponse, limit: number): void {
  res.writeHead(413, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store", connection: "close" }).end(`上传的文件不能超过 ${大小文字(limit)}`);
}

/** 52428800 → "50 MB", 1024 → "1 KB", 1536 → "1.5 KB", 100 → "100 B". */
export function 大小文字(bytes: number): string {
  const [unit, size] = bytes >= 1024 * 1024 ? ["MB", 1024 * 1024] : bytes >= 1024 ? ["KB", 1024] : ["B", 1];
  return `${Math.round((bytes / size) * 10) / 10} ${unit}`;
}

/** Passes bytes through; once more than `limit` have gone by, calls `over` and passes nothing more. */
function 计数(limit: number, over: () => void): Transform {
  let total = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (total > limit) return done();
      total += chunk.length;
      if (total > limit) {
        over();
        return done();
      }
      done(null, chunk);
    },
  });
}

/**
 * The whole body when it ends within `keep` bytes; else a stream of what was read so far followed
 * by the rest; null when the client went away (or the limit cut it off).
 */
function 读开头(req: IncomingMessage, counted: Transform, keep: number): Promise<Buffer | Readable | null> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      parts.push(c);
      size += c.length;
      if (size <= keep) return;
      counted.off("data", onData);
      counted.off("end", onEnd);
      counted.pause();
      const rest = new PassThrough();
      for (const p of parts) rest.write(p);
      parts.length = 0;
      counted.pipe(rest);
      resolve(rest);
    };
    const onEnd = () => resolve(Buffer.concat(parts));
    counted.on("data", onData);
    counted.on("end", onEnd);
    req.on("error", () => resolve(null));
    req.on("aborted", () => resolve(null));
    counted.on("unpipe", () => {
      if (!req.readableEnded) resolve(null);
    });
  });
}
