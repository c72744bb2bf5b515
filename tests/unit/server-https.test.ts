/*
 * Runs the server with a non-loopback host and checks the HTTPS listener it then opens beside the
 * loopback HTTP one: its Host and Origin rules, its stored certificate and the key it asks for. A
 * visitor opens the address with the key, receives a cookie and presents that cookie from then on;
 * `keyCookie` performs this exchange on top of `getTls`, which also reports the certificate's
 * fingerprint. Two suites share one server each, while the certificate suite calls `取证书` directly
 * on a temporary directory. Tests that start a second server close it in `finally`, so a failed
 * check leaves no listener behind.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { request } from "node:https";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import type { TLSSocket } from "node:tls";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { X509Certificate } from "node:crypto";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { 取证书 } from "../../server/tls.ts";

/**
 * One HTTPS answer together with the SHA-256 fingerprint of the certificate it came over, so
 * certificates can be compared between starts.
 */
interface 应答 {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  fingerprint: string;
}

/**
 * Resolves for any status and rejects on a request error. `base` supplies host and port alone;
 * `path` is sent as given.
 */
function getTls(base: string, path: string, headers: Record<string, string> = {}, method = "GET", body?: string): Promise<应答> {
  // `hostname` keeps the brackets of an IPv6 address, as in `[::1]`, but a connection wants the
  // bare form, so they are stripped below.
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    // The certificate is self-signed: the phone is asked once; here it is taken as is.
    const req = request({ host: u.hostname.replace(/^\[|\]$/g, ""), port: u.port, path, method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      // `agent: false` means a new connection for each request, so this certificate belongs to the
      // server just asked and not to a pooled socket.
      const fingerprint = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString("utf8"), fingerprint }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** The cookie a browser keeps after opening the printed address. */
async function keyCookie(app: 运行中服务器): Promise<string> {
  // Checking for 303 first makes a rejected key fail here instead of yielding a useless cookie
  // text.
  const r = await getTls(app.httpsUrl!, `/?key=${app.lanKey}`);
  expect(r.status).toBe(303);
  // A Cookie header carries just the `name=value` pair, so the attributes after the first
  // semicolon are dropped.
  return String(r.headers["set-cookie"]?.[0]).split(";")[0];
}

describe("HTTPS for the LAN", () => {
  let app: 运行中服务器;
  let cookie: string;

  beforeAll(async () => {
    // The build directory may be absent because this suite asks only for the configuration, the
    // relay and the key's redirect, none of which needs a built page.
    app = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", quiet: true, distDir: "/nonexistent", env: {} });
    cookie = await keyCookie(app);
  });
  afterAll(() => app?.close());

  test("a non-loopback HOST adds HTTPS beside the loopback HTTP, serving the same configuration", async () => {
    expect(app.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(app.httpsUrl).toMatch(/^https:\/\//);
    const r = await getTls(app.httpsUrl!, "/app-config.js", { cookie });
    expect(r.status).toBe(200);
    expect(r.body).toContain(JSON.stringify(app.config));
  });

  // Headers are given as functions because the port is unknown when this table is built; the
  // server starts later, in `beforeAll`.
  test.each([
    ["its own LAN authority and origin", (u: URL) => ({ host: u.host, origin: u.origin }), 200],
    ["another Host", (u: URL) => ({ host: `evil.example:${u.port}` }), 403],
    ["a foreign Origin", (u: URL) => ({ host: u.host, origin: "https://evil.example" }), 403],
  ])("the relay over HTTPS with %s", async (_name, headers, status) => {
    const u = new URL(app.httpsUrl!);
    const member = new URL(app.standins.member.url).host;
    // The cookie and the relay header are valid in each row, and the row's own headers are spread
    // last, so Host and Origin alone decide the outcome.
    const r = await getTls(app.httpsUrl!, `/relay/http/${member}//peizhi.php`, { "x-jc-relay": "1", cookie, ...headers(u) });
    expect(r.status).toBe(status);
  });

  test("stand-ins stay on loopback", () => {
    for (const s of Object.values(app.standins)) expect(new URL(s.url).hostname).toBe("127.0.0.1");
  });

  test("the certificate is kept for the next start", async () => {
    // No cookie is needed: the fingerprint comes from the TLS handshake, so even a refused request
    // delivers it.
    const first = await getTls(app.httpsUrl!, "/app-config.js");
    const again = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", quiet: true, distDir: "/nonexistent", env: {} });
    try {
      expect((await getTls(again.httpsUrl!, "/app-config.js")).fingerprint).toBe(first.fingerprint);
    } finally {
      await again.close();
    }
  });
});

describe("certificate store", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "jc-tls-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("made once, kept while it names every address, made afresh for a new one or a damaged file", async () => {
    const one = await 取证书(dir, ["192.168.1.20"]);
    const x = new X509Certificate(one.cert);
    // The loopback addresses are expected although only the LAN address was passed in. `checkIP`
    // returns undefined for an address the certificate does not cover.
    for (const ip of ["192.168.1.20", "127.0.0.1", "::1"]) expect(x.checkIP(ip), ip).toBeDefined();
    expect(x.checkHost("localhost")).toBeDefined();
    const fp = (c: { cert: string }) => new X509Certificate(c.cert).fingerprint256;

    expect(fp(await 取证书(dir, ["192.168.1.20"]))).toBe(fp(one));
    // The stored certificate does not name this address, so keeping it would make the new address
    // fail the name check; a different one has to come back.
    const moved = await 取证书(dir, ["10.0.0.7"]);
    expect(fp(moved)).not.toBe(fp(one));
    expect(new X509Certificate(moved.cert).checkIP("10.0.0.7")).toBeDefined();

    // PEM framing around undecodable content. The address is the same as in the previous call, so
    // the damage is the only reason to make a certificate, and the call must recover instead of
    // throwing.
    writeFileSync(join(dir, "server.pem"), "-----BEGIN CERTIFICATE-----\nbroken\n-----END CERTIFICATE-----\n");
    const fresh = await 取证书(dir, ["10.0.0.7"]);
    expect(new X509Certificate(fresh.cert).checkIP("10.0.0.7")).toBeDefined();
  });
});

describe("the LAN listener needs the printed key", () => {
  let dist: string;
  let app: 运行中服务器;
  const lines: string[] = [];

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "jc-lan-"));
    writeFileSync(join(dist, "index.html"), "<!DOCTYPE html><title>host</title>");
    // `log` is passed instead of `quiet` because the first test reads the printed address from
    // `lines`.
    app = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", log: (l) => lines.push(l), distDir: dist, env: {} });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // A function, since `app` is unset until `beforeAll` has run.
  const member = () => new URL(app.standins.member.url).host;
  // The listener's own Host and Origin, so that a refusal below is not caused by a foreign
  // authority.
  const own = () => ({ host: new URL(app.httpsUrl!).host, origin: new URL(app.httpsUrl!).origin });

  test("npm start prints the LAN address with a fresh key of at least 128 bits", () => {
    // The decoded length counts real bytes: 16 bytes are 128 bits, which take 22 base64url
    // characters.
    expect(Buffer.from(app.lanKey!, "base64url").length).toBeGreaterThanOrEqual(16);
    const printed = lines.filter((l) => l.includes("https://"));
    expect(printed.length).toBeGreaterThan(0);
    // The key can go into the pattern unescaped because base64url uses only letters, digits, `-`
    // and `_`. The closing `$` requires the key to end the line.
    for (const l of printed) expect(l).toMatch(new RegExp(`https://\\S+:${new URL(app.httpsUrl!).port}/\\?key=${app.lanKey}$`));
  });

  // MEMBER, KEY and UPPER are filled in when a case runs, because neither the port nor the key
  // exists while the table is built.
  test.each([
    ["the page", "GET", "/", {}],
    ["a screen page", "GET", "/shell/index.html", {}],
    ["the configuration", "GET", "/app-config.js", {}],
    ["the relay", "GET", "/relay/http/MEMBER//peizhi.php", { "x-jc-relay": "1" }],
    ["the relay, the key in the target's query", "GET", "/relay/http/MEMBER//peizhi.php?key=KEY", { "x-jc-relay": "1" }],
    ["the media path", "GET", "/media/http/MEMBER/images/a.jpg", { "sec-fetch-site": "same-origin" }],
    ["an upload", "POST", "/relay/http/MEMBER//api.php?action=alterpic", { "x-jc-relay": "1", "content-type": "multipart/form-data; boundary=b" }],
    ["a Host that names loopback", "GET", "/app-config.js", { host: "127.0.0.1" }],
    ["a cookie of the right name and a wrong value", "GET", "/app-config.js", { cookie: "__Host-jc-lan=KEY" }],
    ["a wrong key", "GET", "/?key=wrong", {}],
    ["the key in another case", "GET", "/?key=UPPER", {}],
    ["an empty key", "GET", "/?key=", {}],
  ])("without the cookie: 403 and a line that says what to open — %s", async (_name, method, path, headers: Record<string, string>) => {
    // `replace` with a string changes the first occurrence only, which is enough because no entry
    // repeats a word.
    const fill = (t: string) => t.replace("MEMBER", member()).replace("UPPER", app.lanKey!.toUpperCase()).replace("KEY", app.lanKey!);
    const r = await getTls(app.httpsUrl!, fill(path), { ...own(), ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, fill(v)])) }, method, method === "POST" ? "--b--\r\n" : undefined);
    expect(r.status).toBe(403);
    // A refusal that still set the cookie would let the following request in.
    expect(r.headers["set-cookie"]).toBeUndefined();
    expect(r.body).toContain("npm start");
    expect(r.body.trim().split("\n")).toHaveLength(1);
  });

  test("the key sets a strict cookie and leads to the address without it; with the cookie the app works", async () => {
    // The key sits between two other parameters, so the redirect shows that it alone is cut out
    // and that `%2F` is not decoded on the way.
    const r = await getTls(app.httpsUrl!, `/shell/index.html?a=1&key=${app.lanKey}&b=%2F`, own());
    expect(r.status).toBe(303);
    expect(r.headers.location).toBe("/shell/index.html?a=1&b=%2F");
    const set = String(r.headers["set-cookie"]?.[0]);
    // Compared in lower case and as a subset, so attribute order, spelling and additional
    // attributes are free.
    expect(set.split(";").map((p) => p.trim().toLowerCase())).toEqual(expect.arrayContaining(["httponly", "secure", "samesite=strict", "path=/"]));
    // The cookie must hold something other than the key itself, in line with the refused case
    // above that puts the key into the cookie.
    expect(set).not.toContain(app.lanKey!);
    const cookie = set.split(";")[0];

    const page = await getTls(app.httpsUrl!, "/", { ...own(), cookie });
    expect(page.status).toBe(200);
    expect(page.headers["content-security-policy"]).toContain("default-src 'self'");
    const config = await getTls(app.httpsUrl!, "/app-config.js", { ...own(), cookie });
    expect(config.body).toContain(JSON.stringify(app.config));
    const relayed = await getTls(app.httpsUrl!, `/relay/http/${member()}//peizhi.php`, { ...own(), cookie, "x-jc-relay": "1" });
    expect(relayed.status).toBe(200);
  });

  test("the listener decides, not the address a request comes from: this computer on the LAN listener needs the key too", async () => {
    const viaLoopback = `https://127.0.0.1:${new URL(app.httpsUrl!).port}`;
    expect((await getTls(viaLoopback, "/app-config.js")).status).toBe(403);
    // The cookie is obtained through the LAN address but sent to the loopback one. `getTls` passes
    // it by hand, so a browser's per-host cookie rules play no part.
    const cookie = await keyCookie(app);
    expect((await getTls(viaLoopback, "/app-config.js", { cookie })).status).toBe(200);
  });

  test("the loopback listener needs no key", async () => {
    const r = await new Promise<number>((resolve, reject) => {
      httpRequest(`${app.url}/app-config.js`, (res) => {
        // Discards the unread body so that the response can finish and release its socket.
        res.resume();
        resolve(res.statusCode!);
      })
        .on("error", reject)
        .end();
    });
    expect(r).toBe(200);
  });

  test("each start has its own key, and an earlier start's key and cookie open nothing", async () => {
    const cookie = await keyCookie(app);
    // Started while `app` is still running, so both keys are live at the same time and each must
    // fit its own server only.
    const again = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", quiet: true, distDir: dist, env: {} });
    try {
      expect(again.lanKey).not.toBe(app.lanKey);
      expect((await getTls(again.httpsUrl!, `/?key=${app.lanKey}`)).status).toBe(403);
      expect((await getTls(again.httpsUrl!, "/app-config.js", { cookie })).status).toBe(403);
      expect((await getTls(again.httpsUrl!, "/app-config.js", { cookie: await keyCookie(again) })).status).toBe(200);
    } finally {
      await again.close();
    }
  });
});
