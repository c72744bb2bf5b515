// One relayed request to the outside: checked target, connection pinned to the checked address,
// redirects followed here (each hop checked again), so no hop can lead the relay somewhere the
// guard would have refused.
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ClientRequest } from "node:http";
import https from "node:https";
import { isIP, type LookupFunction } from "node:net";
import { pipeline, type Readable } from "node:stream";
import type { 检查结果 } from "./guard.ts";
import type { 中转错误 } from "../runtime/base/中继协议.ts";

export type 上游错误 = 中转错误;

/** `说明` says why, for the log line (never the address or a body). */
export type 上游结果 = { ok: true; res: IncomingMessage; req: ClientRequest } | { ok: false; 错误: 上游错误; 说明?: string };

export interface 上游请求 {
  /** The target as a URL text; it decides scheme, host and port. */
  url: string;
  /** Path and query of the first hop exactly as the page sent them (never normalised: "//" stays). */
  原始路径: string;
  method: "GET" | "HEAD" | "POST";
  headers: OutgoingHttpHeaders;
  /** A buffer can be sent again after a 307/308; a stream (multipart upload) cannot. */
  body?: Buffer | Readable;
  检查: (url: string) => Promise<检查结果>;
  /** Socket idle time-out. */
  空闲毫秒: number;
  signal: AbortSignal;
  agents: { http: http.Agent; https: https.Agent };
}

const 最多跳转 = 5;
const 跳转状态 = new Set([301, 302, 303, 307, 308]);

class 空闲超时 extends Error {}

export async function 请求上游(opts: 上游请求): Promise<上游结果> {
  let url = opts.url;
  let path = opts.原始路径;
  let method = opts.method;
  let body = opts.body;
  let headers = { ...opts.headers };

  for (let hop = 0; ; hop++) {
    const checked = await opts.检查(url);
    if (opts.signal.aborted) return { ok: false, 错误: "timeout" };
    if (!checked.ok) return { ok: false, 错误: checked.原因 === "resolve" ? "network" : "refused" };

    const result = await 发送(checked.url, path, checked.address, checked.family, method, headers, body, opts);
    if (!result.ok) return result;
    const { res } = result;
    const location = res.headers.location;
    if (!跳转状态.has(res.statusCode ?? 0) || !location) return result;

    res.resume();
    if (hop >= 最多跳转) return { ok: false, 错误: "network", 说明: "too many redirects" };
    let next: URL;
    try {
      next = new URL(location, checked.url);
    } catch {
      return { ok: false, 错误: "network", 说明: "unreadable redirect" };
    }
    const status = res.statusCode!;
    if (status === 303 ? method !== "HEAD" : (status === 301 || status === 302) && method === "POST") {
      // As browsers do: the follow-up is a GET without the body.
      method = "GET";
      body = undefined;
      headers = { ...headers };
      delete headers["content-type"];
      delete headers["content-length"];
    } else if (body && !Buffer.isBuffer(body)) {
      // A streamed body is gone once sent; it cannot follow a 307/308.
      return { ok: false, 错误: "network", 说明: "redirect of a streamed body" };
    }
    url = next.href;
    path = next.pathname + next.search;
  }
}

function 发送(
  url: URL,
  path: string,
  address: string,
  family: 4 | 6,
  method: string,
  headers: OutgoingHttpHeaders,
  body: Buffer | Readable | undefined,
  opts: 上游请求,
): Promise<上游结果> {
  return new Promise((resolve) => {
    const secure = url.protocol === "https:";
    const hostname = url.hostname.replace(/^\[|\]$/g, "");
    // The connection goes to exactly the address the guard checked, never to a fresh resolution.
    const pinned: LookupFunction = (_name, options, callback) => {
      if ((options as { all?: boolean }).all) (callback as unknown as (e: null, all: { address: string; family: number }[]) => void)(null, [{ address, family }]);
      else callback(null, address, family);
    };
    let settled = false;
    const settle = (r: 上游结果) => {
      if (!settled) {
        settled = true;
        resolve(r);
      }
    };

    let req: ClientRequest;
    try {
      req = (secure ? https : http).request({
        method,
        host: hostname,
        port: url.port || (secure ? 443 : 80),
        path,
        headers: { ...headers, host: url.host },
        lookup: pinned,
        agent: secure ? opts.agents.https : opts.agents.http,
        signal: opts.signal,
        ...(secure && !isIP(hostname) ? { servername: hostname } : {}),
      });
    } catch {
      // Node refuses a path with characters it cannot put on the wire.
      settle({ ok: false, 错误: "refused" });
      return;
    }
    req.setTimeout(opts.空闲毫秒, () => req.destroy(new 空闲超时()));
    req.on("error", (e) => {
      const timeout = e instanceof 空闲超时 || opts.signal.aborted;
      settle({ ok: false, 错误: timeout ? "timeout" : "network", 说明: timeout ? "timeout" : ((e as NodeJS.ErrnoException).code ?? "connection failed") });
    });
    req.on("response", (res) => settle({ ok: true, res, req }));

    if (body === undefined) req.end();
    else if (Buffer.isBuffer(body)) req.end(body);
    else pipeline(body, req, () => {});
  });
}
