// One file upload: a multipart POST whose only part is the file, its field name and its filename
// both the file's name, through the relay when the address is of another origin. There is no
// time-out: the relay pipes uploads with an idle time-out of its own. Nothing of the address's
// query (it carries the session token), the file or the reply is logged.

import { 解码 } from "./http.ts";
import { 中转地址, 中转错误头 } from "./relay-address.ts";

/**
 * `成功`: the server answered 2xx. `文本`: the reply text whatever the status; where no reply came
 * from the server, the error kind: "refused", "network" or "timeout".
 */
export interface 上传结果 {
  成功: boolean;
  文本: string;
}

export interface 上传环境 {
  fetch?: typeof fetch;
  页面源?: string;
  /** Aborting it cancels the upload: the result is then null. */
  信号?: AbortSignal;
}

/** A file with the name its part carries. */
export type 上传文件 = Blob & { readonly name: string };

const 中转错误 = new Set(["refused", "network", "timeout"]);

/** Sends the file; resolves null only when 环境.信号 cancelled it. Never rejects. */
export async function 上传(地址: string, 文件: 上传文件, 环境: 上传环境 = {}): Promise<上传结果 | null> {
  const 取 = 环境.fetch ?? globalThis.fetch;
  if (环境.信号?.aborted) return null;
  const 目标 = 中转地址(地址, 环境.页面源 ?? (globalThis as { location?: Location }).location?.origin);
  if (!目标) return { 成功: false, 文本: "refused" };

  const 名 = String(文件.name);
  const 表 = new FormData();
  表.append(名, 文件, 名);
  try {
    // the browser writes the multipart content type with its boundary
    const 答 = await 取(目标.地址, { method: "POST", headers: 目标.头, body: 表, signal: 环境.信号 });
    const 中转 = 目标.经中转 && !答.ok ? 答.headers.get(中转错误头)?.trim().toLowerCase() : undefined;
    if (中转 && 中转错误.has(中转)) {
      void 答.body?.cancel().catch(() => {});
      return { 成功: false, 文本: 中转 };
    }
    const 字节 = new Uint8Array(await 答.arrayBuffer());
    return { 成功: 答.ok, 文本: 解码(字节, "auto", 答.headers.get("content-type")) };
  } catch {
    if (环境.信号?.aborted) return null;
    return { 成功: false, 文本: "network" };
  }
}
