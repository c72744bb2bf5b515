import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { request } from "node:https";
import type { TLSSocket } from "node:tls";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { X509Certificate } from "node:crypto";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { 取证书 } from "../../server/tls.ts";

function getTls(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; fingerprint: string }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    // The certificate is self-signed: the phone is asked once; here it is taken as is.
    const req = request({ host: u.hostname.replace(/^\[|\]$/g, ""), port: u.port, path, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const fingerprint = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString("utf8"), fingerprint }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("HTTPS for the LAN", () => {
  let app: 运行中服务器;

  beforeAll(async () => {
    app = await startServer({ port: 0, standinPort: 0, host: "0.0.0.0", quiet: true, distDir: "/nonexistent", env: {} });
  });
  afterAll(() => app?.close());

  test("a non-loopback HOST adds HTTPS beside the loopback HTTP, serving the same configuration", async () => {
    expect(app.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(app.httpsUrl).toMatch(/^https:\/\//);
    const r = await getTls(app.httpsUrl!, "/app-config.js");
    expect(r.status).toBe(200);
    expect(r.body).toContain(JSON.stringify(app.config));
  });

  test.each([
    ["its own LAN authority and origin", (u: URL) => ({ host: u.host, origin: u.origin }), 200],
    ["another Host", (u: URL) => ({ host: `evil.example:${u.port}` }), 403],
    ["a foreign Origin", (u: URL) => ({ host: u.host, origin: "https://evil.example" }), 403],
  ])("the relay over HTTPS with %s", async (_name, headers, status) => {
    const u = new URL(app.httpsUrl!);
    const member = new URL(app.standins.member.url).host;
    const r = await getTls(app.httpsUrl!, `/relay/http/${member}//peizhi.php`, { "x-jc-relay": "1", ...headers(u) });
    expect(r.status).toBe(status);
  });

  test("stand-ins stay on loopback", () => {
    for (const s of Object.values(app.standins)) expect(new URL(s.url).hostname).toBe("127.0.0.1");
  });

  test("the certificate is kept for the next start", async () => {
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
    for (const ip of ["192.168.1.20", "127.0.0.1", "::1"]) expect(x.checkIP(ip), ip).toBeDefined();
    expect(x.checkHost("localhost")).toBeDefined();
    const fp = (c: { cert: string }) => new X509Certificate(c.cert).fingerprint256;

    expect(fp(await 取证书(dir, ["192.168.1.20"]))).toBe(fp(one));
    const moved = await 取证书(dir, ["10.0.0.7"]);
    expect(fp(moved)).not.toBe(fp(one));
    expect(new X509Certificate(moved.cert).checkIP("10.0.0.7")).toBeDefined();

    writeFileSync(join(dir, "server.pem"), "-----BEGIN CERTIFICATE-----\nbroken\n-----END CERTIFICATE-----\n");
    const fresh = await 取证书(dir, ["10.0.0.7"]);
    expect(new X509Certificate(fresh.cert).checkIP("10.0.0.7")).toBeDefined();
  });
});
