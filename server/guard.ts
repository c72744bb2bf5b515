// Which addresses the relay may connect to. The relay runs on the user's machine, so without this
// check any page that reached it could read the user's router, other local services or the cloud
// metadata endpoint. A target is admitted when its origin is a configured service (that is how the
// loopback stand-ins get through) or when every address its name resolves to is public.
import { isIP } from "node:net";
import { lookup } from "node:dns/promises";

export interface 解析地址 {
  address: string;
  family: number;
}

export type 解析器 = (host: string) => Promise<解析地址[]>;

/** invalid: not a URL; scheme: not http/https; address: not a public address; resolve: the name did not resolve. */
export type 拒绝原因 = "invalid" | "scheme" | "address" | "resolve";

export type 检查结果 =
  | { ok: true; url: URL; address: string; family: 4 | 6 }
  | { ok: false; 原因: 拒绝原因 };

export interface 检查选项 {
  /** Configured service origins ("http://127.0.0.1:8010"), admitted whatever their address. */
  服务来源: readonly string[];
  解析: 解析器;
}

// verbatim keeps the resolver's order, so the address we pin is the one the system prefers.
export const 系统解析: 解析器 = (host) => lookup(host, { all: true, verbatim: true });

export async function 检查目标(url: string, opts: 检查选项): Promise<检查结果> {
  let target: URL;
  try {
    // WHATWG parsing turns "2130706433", "0x7f.1" and friends into dotted IPv4 before we look.
    target = new URL(url);
  } catch {
    return { ok: false, 原因: "invalid" };
  }
  if (target.protocol !== "http:" && target.protocol !== "https:") return { ok: false, 原因: "scheme" };

  const configured = opts.服务来源.some((o) => sameOrigin(o, target.origin));
  const host = target.hostname.replace(/^\[|\]$/g, "");

  if (isIP(host)) {
    if (!configured && !公网地址(host)) return { ok: false, 原因: "address" };
    return { ok: true, url: target, address: host, family: isIP(host) as 4 | 6 };
  }

  let found: 解析地址[];
  try {
    found = await opts.解析(host);
  } catch {
    return { ok: false, 原因: "resolve" };
  }
  const usable = found.filter((a) => isIP(a.address));
  if (usable.length === 0) return { ok: false, 原因: "resolve" };
  // Every address is checked, not only the one we use: a name that mixes public and private
  // answers is a rebinding attempt.
  if (!configured && !usable.every((a) => 公网地址(a.address))) return { ok: false, 原因: "address" };
  const first = usable[0];
  return { ok: true, url: target, address: first.address, family: isIP(first.address) as 4 | 6 };
}

function sameOrigin(configured: string, origin: string): boolean {
  try {
    return new URL(configured).origin === origin;
  } catch {
    return false;
  }
}

/** True for an IPv4 or IPv6 address that is reachable on the public internet. */
export function 公网地址(address: string): boolean {
  const plain = address.replace(/%.*$/, ""); // a zone id only ever marks a link-local address
  const kind = isIP(plain);
  if (kind === 4) return 公网IPv4(ipv4Bytes(plain));
  if (kind === 6) return 公网IPv6(ipv6Bytes(plain));
  return false;
}

// Special-purpose IPv4 ranges (IANA registry) that must never be a relay target.
const 非公网IPv4: [number, number][] = [
  ["0.0.0.0", 8], // "this network"
  ["10.0.0.0", 8],
  ["100.64.0.0", 10], // carrier-grade NAT
  ["127.0.0.0", 8],
  ["169.254.0.0", 16], // link-local, cloud metadata
  ["172.16.0.0", 12],
  ["192.0.0.0", 24], // IETF protocol assignments
  ["192.0.2.0", 24], // documentation
  ["192.88.99.0", 24], // former 6to4 relay anycast
  ["192.168.0.0", 16],
  ["198.18.0.0", 15], // benchmarking
  ["198.51.100.0", 24], // documentation
  ["203.0.113.0", 24], // documentation
  ["224.0.0.0", 4], // multicast
  ["240.0.0.0", 4], // reserved, and the broadcast address
].map(([net, bits]) => [toUint32(ipv4Bytes(net as string)), bits as number]);

function 公网IPv4(b: number[]): boolean {
  const value = toUint32(b);
  return !非公网IPv4.some(([net, bits]) => (value >>> (32 - bits)) === (net >>> (32 - bits)));
}

function 公网IPv6(b: number[]): boolean {
  const group = (i: number) => (b[2 * i] << 8) | b[2 * i + 1];
  const zero = (from: number, to: number) => b.slice(from, to).every((x) => x === 0);
  // Forms that carry an IPv4 address are judged by that address.
  if (zero(0, 10) && b[10] === 0xff && b[11] === 0xff) return 公网IPv4(b.slice(12)); // ::ffff:a.b.c.d
  if (group(0) === 0x64 && group(1) === 0xff9b && zero(4, 12)) return 公网IPv4(b.slice(12)); // NAT64
  if (group(0) === 0x2002) return 公网IPv4(b.slice(2, 6)); // 6to4
  // Only global unicast 2000::/3 is public; this leaves out ::, ::1, fe80::/10, fc00::/7, ff00::/8 …
  if ((b[0] & 0xe0) !== 0x20) return false;
  if (group(0) === 0x2001 && group(1) < 0x200) return false; // 2001::/23 IETF special (Teredo, benchmarking …)
  if (group(0) === 0x2001 && group(1) === 0x0db8) return false; // documentation
  if (group(0) === 0x3fff && group(1) < 0x1000) return false; // documentation 3fff::/20
  return true;
}

function ipv4Bytes(text: string): number[] {
  return text.split(".").map((p) => Number(p));
}

function toUint32(b: number[]): number {
  return ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
}

/** The 16 bytes of a valid IPv6 text (as checked by isIP), with "::" and a dotted tail expanded. */
function ipv6Bytes(text: string): number[] {
  let head = text;
  let tail: number[] = [];
  const dotted = text.match(/^(.*:)(\d+\.\d+\.\d+\.\d+)$/);
  if (dotted) {
    head = dotted[1].endsWith("::") ? dotted[1] : dotted[1].slice(0, -1);
    const v4 = ipv4Bytes(dotted[2]);
    tail = [(v4[0] << 8) | v4[1], (v4[2] << 8) | v4[3]];
  }
  const [left, right] = head.includes("::") ? head.split("::") : [head, undefined];
  const parse = (s: string | undefined) => (s ? s.split(":").map((g) => parseInt(g, 16)) : []);
  const l = parse(left);
  const r = [...parse(right), ...tail];
  const groups = right === undefined && !head.includes("::") ? [...l, ...tail] : [...l, ...Array(8 - l.length - r.length).fill(0), ...r];
  return groups.flatMap((g) => [g >> 8, g & 0xff]);
}
