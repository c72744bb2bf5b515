/*
 * Requests the app's pages, assets and configuration from a server on a small temporary build and
 * checks the headers that browsers act on: content policy, cache lifetime and encoding, plus the
 * refusal of a foreign Host. The second suite stores one script both as `.js` and as `.png`, so
 * only the file type can explain a different encoding. Both suites use `get`, which returns the
 * raw bytes beside the text because a compressed answer has to be decoded before comparison. Each
 * suite writes its files before starting the server and removes them after closing it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { request, type IncomingHttpHeaders } from "node:http";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { startServer, type 运行中服务器 } from "../../server/main.ts";

/**
 * `node:http` neither adds an `accept-encoding` header nor decompresses, so a case without the
 * header really sends none and `raw` holds the bytes as transferred.
 */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: string; raw: Buffer }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode!, headers: res.headers, body: raw.toString("utf8"), raw });
      });
    })
      .on("error", reject)
      .end();
  });
}

describe("the app's own files", () => {
  let dist: string;
  let app: 运行中服务器;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "jc-pages-"));
    mkdirSync(join(dist, "shell"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>host</title>");
    writeFileSync(join(dist, "shell", "index.html"), "<!DOCTYPE html><title>main</title>");
    // The name is shaped like a bundler's hashed output, with eight characters between hyphen and
    // extension; this file is the one expected to get the long cache lifetime.
    writeFileSync(join(dist, "assets", "host-B4xk_9Qa.js"), "export {};");
    writeFileSync(join(dist, "manifest.webmanifest"), "{}");
    app = await startServer({ port: 0, standinPort: 0, quiet: true, distDir: dist, env: {} });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test.each(["/", "/shell/index.html"])("the page %s carries the policy: the app's own scripts only, no inline script or eval", async (path) => {
    const r = await get(app.url, path);
    expect(r.status).toBe(200);
    // Turns the header into a map from directive to its values, so `object-src 'none'` becomes an
    // entry with a one-element list. Splitting on whitespace makes the spacing irrelevant.
    const policy = Object.fromEntries(
      String(r.headers["content-security-policy"])
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy["default-src"]).toEqual(["'self'"]);
    // An exact comparison, so an added `'unsafe-inline'` or `'unsafe-eval'` would fail.
    // `'wasm-unsafe-eval'` permits compiling WebAssembly but not JavaScript's `eval`.
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    // Lets the app's pages frame one another while pages of other origins cannot frame them.
    expect(policy["frame-ancestors"]).toEqual(["'self'"]);
    expect(policy["base-uri"]).toEqual(["'self'"]);
    // Unlike its neighbours this list is checked as a subset: order is free and further sources
    // would pass.
    expect(policy["img-src"]).toEqual(expect.arrayContaining(["'self'", "http:", "https:", "blob:", "data:"]));
    expect(policy["media-src"]).toEqual(["'self'", "blob:"]);
    expect(policy["frame-src"]).toEqual(["'self'", "http:", "https:"]);
    expect(r.headers["cache-control"]).toBe("no-cache");
  });

  // 31536000 seconds are 365 days. Keeping a file that long without asking again works only if
  // changed content gets a new name; the manifest and the configuration keep theirs, so `no-cache`
  // makes the browser revalidate before reuse.
  test.each([
    ["a hashed asset is kept for good", "/assets/host-B4xk_9Qa.js", "public, max-age=31536000, immutable"],
    ["the manifest follows a new build", "/manifest.webmanifest", "no-cache"],
    ["the configuration follows every start", "/app-config.js", "no-cache"],
  ])("%s", async (_name, path, cache) => {
    const r = await get(app.url, path);
    expect(r.status).toBe(200);
    expect(r.headers["cache-control"]).toBe(cache);
  });

  // A page of another site whose name now points at 127.0.0.1 sends its own name as Host.
  test.each(["/", "/app-config.js", "/assets/host-B4xk_9Qa.js", "/shell/index.html"])("%s is refused under a foreign Host", async (path) => {
    // The port is correct and the connection still goes to the real server, so the name in Host is
    // the only thing that can cause the refusal.
    const foreign = await get(app.url, path, { host: `rebind.example:${new URL(app.url).port}` });
    expect(foreign.status).toBe(403);
    expect(foreign.body).not.toContain("__JC_CONFIG__");
    for (const host of [`127.0.0.1:${new URL(app.url).port}`, `localhost:${new URL(app.url).port}`]) {
      expect((await get(app.url, path, { host })).status, host).toBe(200);
    }
  });
});

describe("compressed by what the browser takes", () => {
  // Four hundred similar entries compress well, which the size check below relies on. The Chinese
  // text takes several bytes per character, so a length counted in characters would not match the
  // transferred bytes.
  const script = `export const 列表 = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `第${i + 1}集`))};\n`;
  let dist: string;
  let app: 运行中服务器;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "jc-enc-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>host</title>");
    writeFileSync(join(dist, "assets", "host-B4xk_9Qa.js"), script);
    writeFileSync(join(dist, "assets", "poster-Qx8aLm2c.png"), script);
    app = await startServer({ port: 0, standinPort: 0, quiet: true, distDir: dist, env: {} });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Keyed by the expected encoding, with `none` for an answer that has no `content-encoding`
  // header.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
  test.each([
    ["a browser's list", "/assets/host-B4xk_9Qa.js", "gzip, deflate, br, zstd", "br"],
    ["gzip only", "/assets/host-B4xk_9Qa.js", "gzip", "gzip"],
    ["brotli refused by q=0", "/assets/host-B4xk_9Qa.js", "br;q=0, gzip;q=0.5", "gzip"],
    ["a wildcard", "/assets/host-B4xk_9Qa.js", "*", "br"],
    ["identity only", "/assets/host-B4xk_9Qa.js", "identity", "none"],
    ["no header", "/assets/host-B4xk_9Qa.js", undefined, "none"],
    ["a picture is never compressed", "/assets/poster-Qx8aLm2c.png", "gzip, br", "none"],
  ] as const)("%s → %s", async (_name, path, accept, encoding) => {
    // `undefined` leaves the header out altogether, which is a different request from one that
    // sends `identity`.
    const r = await get(app.url, path, accept === undefined ? {} : { "accept-encoding": accept });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"] ?? "none").toBe(encoding);
    // The length must describe the encoded bytes; the original file's size would leave a client
    // waiting for bytes that never come.
    expect(Number(r.headers["content-length"])).toBe(r.raw.length);
    expect(decode[encoding](r.raw).toString("utf8")).toBe(script);
    if (encoding !== "none") expect(r.raw.length).toBeLessThan(Buffer.byteLength(script));
    // Expected on uncompressed answers too: without it a shared cache could hand a stored Brotli
    // copy to a client that cannot read it.
    if (path.endsWith(".js")) expect(r.headers.vary).toBe("Accept-Encoding");
  });
});
