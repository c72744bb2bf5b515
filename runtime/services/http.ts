// The request and decoding logic behind the HTTP control 网络操作: one request in, one result out,
// `{ 成功: true, 文本 }` or `{ 成功: false, 错误 }` with the error kind. Requests to another origin go
// through the relay (relay-address.ts). Nothing of an address's query, a body or an answer is logged.

import { 中转地址, 中转错误头 } from "./relay-address.ts";

export type 请求方式 = "GET" | "POST" | "HEAD";
export type 文本编码 = "utf-8" | "auto";
/** "timeout", "network", "refused", or "http <status>" for any other non-2xx answer. */
export type 错误类型 = "timeout" | "network" | "refused" | `http ${number}`;

export type 请求结果 = { 成功: true; 文本: string } | { 成功: false; 错误: 错误类型 };

export interface 请求 {
  地址: string;
  方式: 请求方式;
  /** Body of a POST; GET and HEAD send none. */
  内容: string;
  /** The time-out covers the whole exchange, reading the body included; 0 or less means none. */
  超时毫秒: number;
  /** "utf-8": always UTF-8 whatever the header says; "auto" (default): header, then <meta>, then UTF-8. */
  编码?: 文本编码;
  请求头?: Record<string, string>;
}

export interface 请求环境 {
  fetch?: typeof fetch;
  /** The page's origin; by default that of the current document. */
  页面源?: string;
  /** Aborting it cancels the request: the result is then null, never an error. */
  信号?: AbortSignal;
}

const 中转错误 = new Set(["refused", "network", "timeout"]);
const 表单类型 = "application/x-www-form-urlencoded; charset=UTF-8";

/** Sends one request; resolves null only when 环境.信号 cancelled it. Never rejects. */
export async function 发送请求(r: 请求, 环境: 请求环境 = {}): Promise<请求结果 | null> {
  const 取 = 环境.fetch ?? globalThis.fetch;
  const 外部信号 = 环境.信号;
  if (外部信号?.aborted) return null;
  const 目标 = 中转地址(r.地址, 环境.页面源 ?? (globalThis as { location?: Location }).location?.origin);
  if (!目标) return { 成功: false, 错误: "refused" };

  const 控制 = new AbortController();
  let 已超时 = false;
  const 计时 = r.超时毫秒 > 0 ? setTimeout(() => { 已超时 = true; 控制.abort(); }, r.超时毫秒) : undefined;
  const 取消 = () => 控制.abort();
  外部信号?.addEventListener("abort", 取消);
  try {
    const 头 = new Headers(r.请求头);
    if (r.方式 === "POST" && !头.has("content-type")) 头.set("content-type", 表单类型);
    for (const [k, v] of Object.entries(目标.头)) 头.set(k, v);
    const 答 = await 取(目标.地址, {
      method: r.方式,
      headers: 头,
      body: r.方式 === "POST" ? r.内容 : undefined,
      signal: 控制.signal,
    });
    if (!答.ok) {
      void 答.body?.cancel().catch(() => {});
      const 中转 = 目标.经中转 ? 答.headers.get(中转错误头)?.trim().toLowerCase() : undefined;
      return { 成功: false, 错误: 中转 && 中转错误.has(中转) ? (中转 as 错误类型) : `http ${答.status}` };
    }
    const 字节 = new Uint8Array(await 直到中止(答.arrayBuffer(), 控制.signal));
    return { 成功: true, 文本: 解码(字节, r.编码 ?? "auto", 答.headers.get("content-type")) };
  } catch {
    if (外部信号?.aborted && !已超时) return null;
    return { 成功: false, 错误: 已超时 ? "timeout" : "network" };
  } finally {
    clearTimeout(计时);
    外部信号?.removeEventListener("abort", 取消);
  }
}

// A body whose reading ignores the signal still ends at the time-out.
function 直到中止<T>(p: Promise<T>, 信号: AbortSignal): Promise<T> {
  if (信号.aborted) return Promise.reject(信号.reason);
  return new Promise<T>((resolve, reject) => {
    const 中止 = () => reject(信号.reason);
    信号.addEventListener("abort", 中止, { once: true });
    p.then(resolve, reject).finally(() => 信号.removeEventListener("abort", 中止));
  });
}

/**
 * The answer's bytes as text. "utf-8": UTF-8 whatever the page says. "auto": the content type's
 * charset, then a <meta charset> or <meta http-equiv="content-type"> in the first 1024 bytes, then
 * UTF-8. An unknown label reads as UTF-8.
 */
export function 解码(字节: Uint8Array, 编码: 文本编码, 内容类型: string | null): string {
  const 标签 = 编码 === "utf-8" ? null : (头部字符集(内容类型 ?? "") ?? 文档字符集(字节));
  if (标签) {
    try {
      return new TextDecoder(标签).decode(字节);
    } catch {}
  }
  return new TextDecoder("utf-8").decode(字节);
}

function 头部字符集(内容类型: string): string | null {
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^\s;"]+))/i.exec(内容类型);
  const 值 = m ? (m[1] ?? m[2]).trim() : "";
  return 值 === "" ? null : 值;
}

const 内容属性 = /\bcontent\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i;
const 字符集值 = /\bcharset\s*=\s*["']?\s*([^"'\s/>;]+)/i;

function 文档字符集(字节: Uint8Array): string | null {
  // Latin-1 keeps every byte one character, so ASCII markup reads right whatever the page's encoding.
  const 开头 = new TextDecoder("latin1").decode(字节.subarray(0, 1024));
  for (const [标记] of 开头.matchAll(/<meta\b[^>]*>/gi)) {
    const 内容 = 内容属性.exec(标记);
    // <meta charset=…>, or <meta http-equiv="content-type" content="…; charset=…">
    let 值 = 字符集值.exec(内容 ? 标记.replace(内容[0], "") : 标记)?.[1];
    if (!值 && 内容 && /\bhttp-equiv\s*=\s*["']?\s*content-type/i.test(标记)) 值 = 字符集值.exec(内容[1])?.[1];
    if (!值) continue;
    // A page cannot declare UTF-16 in ASCII; the web reads that claim as UTF-8.
    return /^utf-?16/i.test(值) ? "utf-8" : 值;
  }
  return null;
}

/** A form body: fields in the given order, names and values percent-encoded (a blank is "%20"). */
export function 表单(字段: [string, string][]): string {
  return 字段.map(([名, 值]) => `${encodeURIComponent(名)}=${encodeURIComponent(值)}`).join("&");
}
