/*
 * Starts one build twice with two different admin backends and checks that each running server
 * keeps its own configuration, relay targets and file boundary. `beforeAll` creates the temporary
 * build, two small HTTP backends and two servers that share the build directory; the tests then
 * only send requests, so they do not depend on their order. Requests go through `get`, which
 * leaves the path as written, and `servedConfig` runs the delivered script in a VM context to
 * obtain the configuration as a page would. Teardown closes the servers before their backends and
 * removes the directory last.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer, request, type Server } from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import type { 应用配置 } from "../../app.config.ts";

// Two member backends of our own, each answering peizhi.php with its own name.
function backend(name: string): Promise<{ server: Server; origin: string; paths: string[] }> {
  // Request paths in order of arrival. The caller gets this same array, so later requests show up
  // in the object it already holds.
  const paths: string[] = [];
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      paths.push(req.url!);
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(`<p>${name}</p>`);
    });
    // Port 0 lets the system pick a free port, known only once listening has begun; that is why
    // the origin is built inside the callback.
    server.listen(0, "127.0.0.1", () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`, paths }));
  });
}

/** GET with the path sent exactly as written (no URL normalisation of "..", "%2e"). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; type?: string; cache?: string }> {
  // Split by pattern because `new URL` would collapse `/../secret.txt` to `/secret.txt` before
  // anything was sent. The pattern requires an explicit port.
  const m = url.match(/^http:\/\/([^/:]+):(\d+)(.*)$/)!;
  return new Promise((resolve, reject) => {
    request({ host: m[1], port: Number(m[2]), path: m[3] || "/", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString("utf8"), type: res.headers["content-type"], cache: res.headers["cache-control"] }),
      );
    })
      .on("error", reject)
      .end();
  });
}

async function servedConfig(app: 运行中服务器): Promise<应用配置> {
  const r = await get(`${app.url}/app-config.js`);
  expect(r.type).toMatch(/^text\/javascript/);
  expect(r.cache).toBe("no-cache");
  // The served script assigns to a property of `window`; handing the VM context this plain object
  // catches the value without touching the test's own globals.
  const window: { __JC_CONFIG__?: 应用配置 } = {};
  runInNewContext(r.body, { window });
  return window.__JC_CONFIG__!;
}

describe("configuration per start", () => {
  let root: string;
  let dist: string;
  let a: Awaited<ReturnType<typeof backend>>;
  let b: Awaited<ReturnType<typeof backend>>;
  let first: 运行中服务器;
  let second: 运行中服务器;

  beforeAll(async () => {
    // One build, started twice.
    root = mkdtempSync(join(tmpdir(), "jc-build-"));
    dist = join(root, "dist");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>host</title>");
    writeFileSync(join(root, "secret.txt"), "outside the build");
    a = await backend("A");
    b = await backend("B");
    first = await startServer({ port: 0, standinPort: 0, quiet: true, distDir: dist, env: { JC_ADMIN: a.origin } });
    // A base path without a final slash, so the added slash is seen after `/houtai` and not just
    // after a bare origin.
    second = await startServer({ port: 0, standinPort: 0, quiet: true, distDir: dist, env: { JC_ADMIN: b.origin + "/houtai" } });
  });
  afterAll(async () => {
    await first?.close();
    await second?.close();
    for (const s of [a, b]) {
      s.server.close();
      // `close` alone stops new connections but waits for open ones; ending those too keeps idle
      // keep-alive sockets from holding the backend open.
      s.server.closeAllConnections();
    }
    rmSync(root, { recursive: true, force: true });
  });

  test("each start serves its own AdminGuanLi, normalised to end in '/'", async () => {
    const one = await servedConfig(first);
    const two = await servedConfig(second);
    expect(one.AdminGuanLi).toBe(a.origin + "/");
    expect(two.AdminGuanLi).toBe(b.origin + "/houtai/");
    // `toEqual` compares by content, which suits an object made in another VM context with a
    // different `Object.prototype`.
    expect(one).toEqual(first.config);
    expect(two).toEqual(second.config);
    // The defaults follow each start's own stand-ins.
    expect(one.CMSAPI).toBe(first.standins.catalogue.url + "/");
    expect(two.CMSAPI).toBe(second.standins.catalogue.url + "/");
    expect(one.CMSAPI).not.toBe(two.CMSAPI);
  });

  test("each start's relay reaches its own backend's peizhi.php", async () => {
    for (const [app, backendOf, name] of [
      [first, a, "A"],
      [second, b, "B"],
    ] as const) {
      const cfg = await servedConfig(app);
      // `AdminGuanLi` already ends in a slash, so the second backend's path becomes
      // `/houtai//peizhi.php`. The doubled slash has to survive the relay, as the last check
      // demands.
      const target = new URL(cfg.AdminGuanLi + "/peizhi.php");
      const r = await get(`${app.url}/relay/http/${target.host}${target.pathname}`, { "x-jc-relay": "1" });
      expect(r.body).toBe(`<p>${name}</p>`);
      expect(backendOf.paths.at(-1)).toMatch(/\/\/peizhi\.php$/);
    }
  });

  test("an override's origin is a relay target, another port on the same host is not", async () => {
    const ok = await get(`${first.url}/relay/http/${new URL(a.origin).host}/x`, { "x-jc-relay": "1" });
    expect(ok.status).toBe(200);
    // b's backend is only configured for the second start; the member stand-in is replaced in both.
    for (const other of [new URL(b.origin).host, new URL(first.standins.member.url).host]) {
      // b's backend really listens on the same host, so its 403 comes from the port not being a
      // target and not from a failed connection.
      const r = await get(`${first.url}/relay/http/${other}/x`, { "x-jc-relay": "1" });
      expect(r.status, other).toBe(403);
    }
  });

  test("the built app is served, nothing outside it", async () => {
    const index = await get(`${first.url}/`);
    expect(index.body).toContain("<title>host</title>");
    expect(index.type).toMatch(/^text\/html/);
    // Plain and percent-encoded ways to climb out of `dist`; `secret.txt` lies one level above, so
    // a resolved `..` would find it. The last entry is merely absent and must answer the same 404.
    for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt", "/%2e%2e%2fsecret.txt", "/dist/../../secret.txt", "/nothing.js"]) {
      const r = await get(`${first.url}${path}`);
      expect(r.status, path).toBe(404);
      expect(r.body).not.toContain("outside the build");
    }
  });
});
