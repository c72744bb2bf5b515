// Serves the built app. Only files inside the build folder are ever read.
import type { IncomingMessage, ServerResponse } from "node:http";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { pipeline } from "node:stream";

const 类型: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mp4": "video/mp4",
};

/**
 * Every page's policy: only the app's own scripts (and the database's wasm), inline styles for the
 * splash and the controls, pictures from anywhere on the web (posters live anywhere), frames of
 * other sites for the navigation site's links.
 */
export const 页面安全策略 = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: blob: data:",
  "media-src 'self' blob:",
  "frame-src 'self' http: https:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

/** Vite's hashed build output: a new build gives a new name, so the old one may be kept for good. */
const 带哈希 = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function 静态文件(distDir: string) {
  const root = resolve(distDir);

  return async function 处理(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.includes("\0")) {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(join(root, path === "/" ? "index.html" : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    try {
      let s = await stat(file);
      if (s.isDirectory()) {
        file = join(file, "index.html");
        s = await stat(file);
      }
      const type = 类型[extname(file).toLowerCase()] ?? "application/octet-stream";
      // Pages and the manifest must follow a new build at once; hashed assets may be kept.
      const page = /\.html$/.test(file);
      const cache = page || /\.webmanifest$/.test(file) ? "no-cache" : 带哈希.test(path) ? "public, max-age=31536000, immutable" : "public, max-age=3600";
      res.writeHead(200, {
        "content-type": type,
        "content-length": s.size,
        "cache-control": cache,
        "x-content-type-options": "nosniff",
        ...(page ? { "content-security-policy": 页面安全策略 } : {}),
      });
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      pipeline(createReadStream(file), res, () => {});
    } catch {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
    }
  };
}
