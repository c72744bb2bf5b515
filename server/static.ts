// Serves the built app. Only files inside the build folder are ever read.
import type { IncomingMessage, ServerResponse } from "node:http";
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants } from "node:zlib";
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

/** Text assets and the wasm: sent compressed when the browser takes it. */
const 可压缩 = /\.(html|js|mjs|css|json|map|webmanifest|wasm|svg|txt)$/;
const 压缩上限 = 16 * 1024 * 1024;
const 压缩 = {
  br: (b: Buffer) => promisify(brotliCompress)(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (b: Buffer) => promisify(gzip)(b, { level: 6 }),
};
type 编码 = keyof typeof 压缩;

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is taken. */
export function 选编码(accept: string | undefined): 编码 | null {
  const taken = new Map<string, number>();
  for (const part of (accept ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((p) => p.trim().match(/^q=([\d.]+)$/)?.[1]).find((v) => v !== undefined);
    taken.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (taken.get(name) ?? taken.get("*") ?? 0) > 0;
  return ok("br") ? "br" : ok("gzip") ? "gzip" : null;
}

export function 静态文件(distDir: string) {
  const root = resolve(distDir);
  // Each file is compressed once per build (the key holds its size and time) and kept.
  const 已压缩 = new Map<string, Promise<Buffer>>();
  const 取压缩 = (file: string, key: string, encoding: 编码): Promise<Buffer> => {
    const k = `${encoding} ${file} ${key}`;
    let p = 已压缩.get(k);
    if (!p) {
      p = readFile(file).then((b) => 压缩[encoding](b));
      已压缩.set(k, p);
      p.catch(() => 已压缩.delete(k));
    }
    return p;
  };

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
      const headers = {
        "content-type": type,
        "cache-control": cache,
        "x-content-type-options": "nosniff",
        ...(page ? { "content-security-policy": 页面安全策略 } : {}),
      };
      const encoding = 可压缩.test(file) && s.size <= 压缩上限 ? 选编码(req.headers["accept-encoding"]) : null;
      if (可压缩.test(file)) Object.assign(headers, { vary: "Accept-Encoding" });
      if (encoding) {
        const body = await 取压缩(file, `${s.size} ${s.mtimeMs}`, encoding);
        res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": body.length });
        res.end(req.method === "HEAD" ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, "content-length": s.size });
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
