import { describe, expect, test } from "vitest";
import { 检查目标, type 解析地址 } from "../../server/guard.ts";

const 替身 = "http://127.0.0.1:8010";

// A fake DNS: names of the table resolve here, anything else fails.
const dns: Record<string, 解析地址[]> = {
  "cdn.example.com": [{ address: "93.184.215.14", family: 4 }],
  "v6.example.com": [{ address: "2606:4700::6810:84e5", family: 6 }],
  "intranet.example.com": [{ address: "10.1.2.3", family: 4 }],
  "rebind.example.com": [
    { address: "93.184.215.14", family: 4 },
    { address: "192.168.1.1", family: 4 },
  ],
  "mapped.example.com": [{ address: "::ffff:169.254.169.254", family: 6 }],
  "localhost": [{ address: "127.0.0.1", family: 4 }],
  "api.service.test": [{ address: "10.9.9.9", family: 4 }],
};
const 解析 = async (host: string) => {
  const found = dns[host];
  if (!found) throw Object.assign(new Error("ENOTFOUND"), { code: "ENOTFOUND" });
  return found;
};
const 服务来源 = [替身, "https://api.service.test"];

describe("relay target guard", () => {
  test.each([
    // [target, allowed, reason when refused, address connected to when allowed]
    ["http://127.0.0.1:8010//peizhi.php?a=1", true, undefined, "127.0.0.1"], // configured loopback stand-in
    ["https://api.service.test/x", true, undefined, "10.9.9.9"], // configured name: admitted by origin, still pinned
    ["http://93.184.215.14/a.jpg", true, undefined, "93.184.215.14"],
    ["https://cdn.example.com/a%20b.jpg", true, undefined, "93.184.215.14"],
    ["https://v6.example.com/", true, undefined, "2606:4700::6810:84e5"],
    ["http://[2606:4700::6810:84e5]/", true, undefined, "2606:4700::6810:84e5"],
    ["http://127.0.0.1:8011/", false, "address"], // another port on loopback
    ["https://127.0.0.1:8010/", false, "address"], // same host and port, other scheme
    ["http://api.service.test/x", false, "address"], // configured name over another scheme
    ["http://localhost:8010/", false, "address"], // the stand-in, but not under its configured origin
    ["http://10.0.0.1/", false, "address"],
    ["http://172.16.5.4/", false, "address"],
    ["http://172.31.255.255/", false, "address"],
    ["http://192.168.1.1/", false, "address"],
    ["http://169.254.169.254/latest/meta-data/", false, "address"],
    ["http://100.64.0.1/", false, "address"],
    ["http://0.0.0.0/", false, "address"],
    ["http://224.0.0.1/", false, "address"],
    ["http://255.255.255.255/", false, "address"],
    ["http://240.1.2.3/", false, "address"],
    ["http://192.0.2.10/", false, "address"],
    ["http://198.18.0.1/", false, "address"],
    ["http://192.0.0.8/", false, "address"],
    ["http://[::1]/", false, "address"],
    ["http://[::]/", false, "address"],
    ["http://[::ffff:127.0.0.1]/", false, "address"],
    ["http://[::ffff:10.0.0.1]:8010/", false, "address"],
    ["http://[fd00::1]/", false, "address"],
    ["http://[fe80::1]/", false, "address"],
    ["http://[ff02::1]/", false, "address"],
    ["http://[2001:db8::1]/", false, "address"],
    ["http://[64:ff9b::7f00:1]/", false, "address"], // NAT64 of 127.0.0.1
    ["http://[64:ff9b::a00:1]/", false, "address"], // NAT64 of 10.0.0.1
    ["http://[2002:c0a8:101::1]/", false, "address"], // 6to4 of 192.168.1.1
    ["http://2130706433/", false, "address"], // 127.0.0.1 written as one number
    ["http://0x7f.1/", false, "address"], // 127.0.0.1 in hex
    ["http://intranet.example.com/", false, "address"], // a name resolving to a private address
    ["http://rebind.example.com/", false, "address"], // one public and one private address
    ["http://mapped.example.com/", false, "address"], // a name resolving to a mapped link-local address
    ["http://localhost/", false, "address"],
    ["http://nowhere.example.net/", false, "resolve"],
    ["file:///etc/passwd", false, "scheme"],
    ["ftp://93.184.215.14/pub", false, "scheme"],
    ["javascript:alert(1)", false, "scheme"],
    ["not a url", false, "invalid"],
  ] as const)("%s → allowed %s", async (target, allowed, reason, address?: string) => {
    const r = await 检查目标(target, { 服务来源, 解析 });
    if (allowed) expect(r).toMatchObject({ ok: true, address });
    else expect(r).toEqual({ ok: false, 原因: reason });
  });
});
