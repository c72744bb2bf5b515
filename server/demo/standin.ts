// The layer every stand-in service shares: its own http.Server on 127.0.0.1, and — only when the
// tests start the server — per-path faults and a request log. Under a plain start neither exists:
// the scripting calls throw and nothing is recorded.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import { 监听, 关闭 } from "../ports.ts";

export type 故障 =
  | { kind: "delay"; ms: number }
  | { kind: "hang" }
  | { kind: "refuse" /* the socket is destroyed */ }
  | { kind: "status"; status: number }
  | { kind: "body"; body: string /* malformed or hostile body served as the answer */ };

export interface 替身 {
  /** Origin, e.g. http://127.0.0.1:8020 */
  url: string;
  故障(path: string, f: 故障 | null): void;
  /** Method and path (as requested, "//" kept; never the query or the body). */
  请求记录(): { method: string; path: string }[];
  /** Default data, no faults, an empty log. */
  reset(): void;
}

/**
 * Answers one request. `路径` is the path without query, its leading slashes folded into one, so
 * a route "/peizhi.php" also answers the "//peizhi.php" the app sends. `来源` is the stand-in's origin.
 */
export type 路由 = (req: IncomingMessage, res: ServerResponse, 路径: string, 来源: string) => void | Promise<void>;

export interface 替身选项 {
  /** First port tried; 0 = ephemeral. */
  起始端口: number;
  testHooks: boolean;
  路由: 路由;
  /** Puts the stand-in's own scripted data back to its defaults. */
  重置数据?: () => void;
}

export interface 运行中替身 {
  控制: 替身;
  server: Server;
  close(): Promise<void>;
}

export const 规范路径 = (path: string) => path.replace(/^\/+/, "/");

/**
 * Plays one scripted fault; true when the request has been dealt with and nothing more is sent (a
 * hung request is never answered: close() ends its socket).
 */
export async function 施加故障(f: 故障, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (f.kind) {
    case "hang":
      return true;
    case "refuse":
      req.socket.destroy();
      return true;
    case "status":
      res.writeHead(f.status, { "content-type": "text/plain; charset=utf-8" }).end(`status ${f.status}`);
      return true;
    case "body":
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(f.body);
      return true;
    case "delay":
      await new Promise((r) => setTimeout(r, f.ms));
      return res.destroyed;
  }
}

export async function 启动替身(opts: 替身选项): Promise<运行中替身> {
  const faults = new Map<string, 故障>();
  const log: { method: string; path: string }[] = [];
  let origin = "";

  const server = createServer(async (req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    const route = 规范路径(path);
    if (opts.testHooks) {
      log.push({ method: req.method ?? "GET", path });
      const f = faults.get(route);
      if (f && (await 施加故障(f, req, res))) return;
    }
    try {
      await opts.路由(req, res, route, origin);
    } catch {
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain; charset=utf-8" }).end("internal error");
      else res.destroy();
    }
  });
  // The app reaches the stand-ins through the relay, so they stay on loopback whatever HOST says.
  const port = await 监听(server, "127.0.0.1", opts.起始端口, true);
  origin = `http://127.0.0.1:${port}`;

  const scripting = () => 要求脚本(opts.testHooks);

  const 控制: 替身 = {
    url: origin,
    故障(path, f) {
      scripting();
      if (f) faults.set(规范路径(path), f);
      else faults.delete(规范路径(path));
    },
    请求记录: () => log.map((e) => ({ ...e })),
    reset() {
      if (!opts.testHooks) return;
      faults.clear();
      log.length = 0;
      opts.重置数据?.();
    },
  };

  return { 控制, server, close: () => 关闭(server) };
}

/** Scripting exists only when the tests start the server. */
export function 要求脚本(testHooks: boolean): void {
  if (!testHooks) throw new Error("stand-in scripting is only available when the tests start the server");
}

/** A plain 404 page, the answer of every route a stand-in does not (yet) serve. */
export function 未找到(res: ServerResponse): void {
  res.writeHead(404, { "content-type": "text/html; charset=utf-8" }).end("<!DOCTYPE html><title>404 Not Found</title><h1>404 Not Found</h1>");
}

/** Only GET and HEAD for a read-only route; true when the request was answered here. */
export function 只读(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === "GET" || req.method === "HEAD") return false;
  res.writeHead(405, { allow: "GET, HEAD" }).end();
  return true;
}

export function 发送(res: ServerResponse, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  const data = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(200, { "content-type": type, "content-length": String(data.length), ...extra });
  res.end(res.req.method === "HEAD" ? undefined : data);
}
