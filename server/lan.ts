// The key of the LAN listener. Any device on the network can reach it, and behind it is the relay,
// so it serves only a browser that has opened the address printed at start: that load, with its
// ?key=, sets a cookie and every later request needs the cookie. A fresh key and cookie at every
// start, so an old printed address or cookie opens nothing.
import type { IncomingMessage, ServerResponse } from "node:http";
import { randomBytes, timingSafeEqual } from "node:crypto";
import { 页面安全策略 } from "./static.ts";
import { 中转前缀, 媒体前缀 } from "../runtime/base/中继协议.ts";

export interface 局域网门 {
  /** Goes in the printed address as ?key=. */
  key: string;
  /** True when the request may go on; otherwise it has been answered (redirect or 403). */
  放行(req: IncomingMessage, res: ServerResponse): boolean;
}

const 饼干名 = "__Host-jc-lan";
const 拒绝页 =
  '<!doctype html><meta charset="utf-8"><title>霁川影视</title>' +
  "<p>请打开 npm start 打印的局域网地址（带 ?key=…）。Open the LAN address that npm start printed (the one with ?key=…).</p>\n";

export function 创建局域网门(): 局域网门 {
  const key = randomBytes(24).toString("base64url");
  const token = randomBytes(32).toString("base64url");

  return {
    key,
    放行(req, res) {
      const url = req.url ?? "/";
      // Relay addresses carry the target's own query, where "key" is the target's business.
      const own = !url.startsWith(中转前缀.slice(0, -1)) && !url.startsWith(媒体前缀);
      const q = url.indexOf("?");
      const given = own && q >= 0 ? 取参数(url.slice(q + 1), "key") : undefined;
      if (given !== undefined) {
        if (!相同(given, key) || (req.method !== "GET" && req.method !== "HEAD")) return 拒绝(res);
        res.writeHead(303, {
          location: 去掉参数(url, "key"),
          "set-cookie": `${饼干名}=${token}; Path=/; HttpOnly; Secure; SameSite=Strict`,
          "cache-control": "no-store",
        });
        res.end();
        return false;
      }
      if (相同(取饼干(req.headers.cookie, 饼干名) ?? "", token)) return true;
      return 拒绝(res);
    },
  };
}

function 拒绝(res: ServerResponse): false {
  res.writeHead(403, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store", "content-security-policy": 页面安全策略 });
  res.end(拒绝页);
  return false;
}

function 相同(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function 取参数(query: string, name: string): string | undefined {
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    if ((eq < 0 ? part : part.slice(0, eq)) !== name) continue;
    try {
      return eq < 0 ? "" : decodeURIComponent(part.slice(eq + 1));
    } catch {
      return "";
    }
  }
  return undefined;
}

/** The address with every `name` parameter taken out; the rest of the query as written. */
function 去掉参数(url: string, name: string): string {
  const q = url.indexOf("?");
  const rest = url
    .slice(q + 1)
    .split("&")
    .filter((p) => p !== "" && (p.includes("=") ? p.slice(0, p.indexOf("=")) : p) !== name);
  const path = url.slice(0, q);
  // Never a protocol-relative "//host" that would lead the browser elsewhere.
  const safe = path.startsWith("/") && !path.startsWith("//") && !path.startsWith("/\\") ? path : "/";
  return rest.length ? `${safe}?${rest.join("&")}` : safe;
}

function 取饼干(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq >= 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
