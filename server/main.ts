// Minimal placeholder: serves a built tree and /app-config.js. To be replaced by the full server.
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { join, normalize, extname, resolve } from "node:path";
import { 生成配置, type 应用配置 } from "../app.config.ts";

export interface 服务器选项 {
  port?: number;
  host?: string;
  env?: Record<string, string | undefined>;
  distDir?: string;
  testHooks?: boolean;
  standinPort?: number;
  quiet?: boolean;
}

export interface 运行中服务器 {
  url: string;
  config: 应用配置;
  standins: Record<string, any>;
  reset(): void;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".css": "text/css; charset=utf-8",
  ".png": "image/png", ".jpg": "image/jpeg", ".svg": "image/svg+xml", ".wasm": "application/wasm",
  ".json": "application/json", ".webmanifest": "application/manifest+json",
};

export async function startServer(opts: 服务器选项 = {}): Promise<运行中服务器> {
  const dist = resolve(opts.distDir ?? "dist");
  const config = 生成配置(opts.env ?? process.env, { member: "http://127.0.0.1:1", catalogue: "http://127.0.0.1:1", resource: "http://127.0.0.1:1", webnav: "http://127.0.0.1:1" });
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    if (path === "/app-config.js") {
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-store" });
      res.end(`window.__JC_CONFIG__=${JSON.stringify(config)};`);
      return;
    }
    const file = normalize(join(dist, path === "/" ? "index.html" : path));
    if (!file.startsWith(dist)) { res.writeHead(403).end(); return; }
    try {
      const s = await stat(file);
      const body = await readFile(s.isDirectory() ? join(file, "index.html") : file);
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end("not found");
    }
  });
  await new Promise<void>((r) => server.listen(opts.port ?? 8080, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    config,
    standins: {},
    reset() {},
    close: () => new Promise((r) => server.close(() => r())),
  };
}
