import type { IncomingMessage, ServerResponse } from "node:http";

// What a log line may say about a failure: the error's code and first line, never a query string
// (an address in an error text may carry a token).
export function 错误说明(e: unknown): string {
  const code = (e as { code?: unknown })?.code;
  const text = e instanceof Error ? e.message : String(e);
  return (typeof code === "string" ? `${code} ` : "") + text.split("\n")[0].replace(/\?\S*/g, "?…");
}

/** The address for a log line: scheme, host and path, never the query. */
export function 无查询(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}

type 处理器 = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/**
 * The handler with its faults kept to the request that met them: one log line, a 500 (or a reset
 * once the answer has begun), and the server goes on.
 */
export function 隔离(handle: 处理器, log: (line: string) => void): (req: IncomingMessage, res: ServerResponse) => void {
  const failed = (req: IncomingMessage, res: ServerResponse, e: unknown) => {
    log(`server: ${req.method} ${无查询(req.url ?? "/")} failed: ${错误说明(e)}`);
    if (res.destroyed) return;
    if (res.headersSent) return void res.destroy();
    try {
      res.writeHead(500, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("server error");
    } catch {
      res.destroy();
    }
  };
  return (req, res) => {
    try {
      const pending = handle(req, res);
      if (pending) pending.catch((e: unknown) => failed(req, res, e));
    } catch (e) {
      failed(req, res, e);
    }
  };
}
