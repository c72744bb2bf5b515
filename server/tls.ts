// The self-signed certificate of the LAN HTTPS server: made at the first start and kept, so a phone
// that has accepted it once is not asked again; made afresh when it runs out or no longer names an
// address the server is reached at.
import { X509Certificate, createPrivateKey } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { isIP } from "node:net";
import { join } from "node:path";
import { generate } from "selfsigned";

export interface 证书 {
  key: string;
  cert: string;
}

const 有效天数 = 365;
const 文件 = "server.pem";

/** The certificate kept in `dir` when it still covers `names` (IP addresses or host names), else a new one. */
export async function 取证书(dir: string, names: readonly string[]): Promise<证书> {
  const wanted = [...new Set(["localhost", "127.0.0.1", "::1", ...names])];
  const kept = await 读取(dir);
  if (kept && 仍可用(kept, wanted)) return kept;

  const now = new Date();
  const pems = await generate([{ name: "commonName", value: "jichuan-yingshi local" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + 有效天数 * 86_400_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames: wanted.map((n) => (isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n })) },
    ],
  });
  const made = { key: pems.private, cert: pems.cert };
  await mkdir(dir, { recursive: true });
  // Key and certificate in one file, written under a temporary name and renamed, so parallel
  // starts never pair one start's key with another's certificate.
  const temp = join(dir, `server.pem.${process.pid}-${Date.now()}`);
  await writeFile(temp, made.key.trim() + "\n" + made.cert.trim() + "\n", { mode: 0o600 });
  await rename(temp, join(dir, 文件));
  return made;
}

async function 读取(dir: string): Promise<证书 | null> {
  try {
    const text = await readFile(join(dir, 文件), "utf8");
    const key = text.match(/-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]+?-----END [A-Z ]*PRIVATE KEY-----/)?.[0];
    const cert = text.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/)?.[0];
    return key && cert ? { key: key + "\n", cert: cert + "\n" } : null;
  } catch {
    return null;
  }
}

function 仍可用(kept: 证书, names: readonly string[]): boolean {
  try {
    const x = new X509Certificate(kept.cert);
    if (!x.checkPrivateKey(createPrivateKey(kept.key))) return false;
    if (new Date(x.validTo).getTime() < Date.now() + 86_400_000) return false;
    return names.every((n) => (isIP(n) ? x.checkIP(n) !== undefined : x.checkHost(n) !== undefined));
  } catch {
    return false;
  }
}
