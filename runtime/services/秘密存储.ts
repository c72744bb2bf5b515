// The secret store behind the settings keys 用户密码 and 用户token. Each key holds the AES-GCM
// ciphertext of whatever was stored ("" included), under a non-extractable key kept in IndexedDB,
// so presence stays a synchronous test (设置.有) and the value is read asynchronously
// (设置.读秘密).
//
// One queue for the whole app lives in the host, which hands it to each window through its
// connection, so a write from a window that closes at once still completes, and every window's
// writes and reads keep one order. A write sets a pending marker under the key at once and the
// queue later puts the ciphertext in its place; a delete removes the key at once. Reads wait for
// the queue. A ciphertext that no longer decrypts (key lost), or a marker whose write was lost with
// an earlier host, is deleted at its first read. Where WebCrypto or IndexedDB is missing (no secure
// context), a value is held in the host's memory for this run only, never in the clear at rest.
// Nothing here logs a value, a ciphertext or a key name with its value.

import { 开发日志 } from "../base/日志.ts";
import { 本地存储, 设置前缀, type 秘密存储, type 秘密键, type 键值存储 } from "./settings.ts";

/** Encrypts and decrypts one key's value; the key name is bound to its ciphertext. */
export interface 密码器 {
  加密(键: string, 明文: string): Promise<string>;
  /** Rejects when the text does not decrypt under this key for this key name. */
  解密(键: string, 密文: string): Promise<string>;
}

export interface 秘密存储服务 extends 秘密存储 {
  /** Settles once everything queued so far has run. */
  排空(): Promise<void>;
}

const 标记前缀 = "jc-pending:";

type 读一次结果 = { 完: true; 值: string | null } | { 完: false };

/**
 * The queue itself, over a storage and a source of the cipher (asked for once, at the first
 * operation that needs it; null or a rejection means none).
 */
export class 秘密队列 implements 秘密存储服务 {
  private 尾: Promise<unknown> = Promise.resolve();
  /** Markers whose write is still queued. */
  private readonly 待写 = new Set<string>();
  /** Values held in memory where no cipher is available, by their marker. */
  private readonly 内存 = new Map<string, string>();
  private readonly 实例 = 随机标识();
  private 序号 = 0;
  private 器: Promise<密码器 | null> | null = null;

  constructor(
    private readonly 存储: 键值存储,
    private readonly 取密码器: () => Promise<密码器 | null>,
  ) {}

  写(key: 秘密键, value: string): void {
    const 项 = 设置前缀 + key;
    const 值 = String(value);
    this.放下内存(项);
    const 标记 = `${标记前缀}${this.实例}:${++this.序号}`;
    this.存储.setItem(项, 标记);
    this.待写.add(标记);
    void this.排入(async () => {
      try {
        if (this.存储.getItem(项) !== 标记) return; // a later write or a delete came first
        const 器 = await this.密码器();
        let 密文: string | null = null;
        if (器) {
          try {
            密文 = await 器.加密(key, 值);
          } catch {}
        }
        if (this.存储.getItem(项) !== 标记) return;
        if (密文 !== null) this.存储.setItem(项, 密文);
        else this.内存.set(标记, 值);
      } finally {
        this.待写.delete(标记);
      }
    });
  }

  删(key: 秘密键): void {
    const 项 = 设置前缀 + key;
    this.放下内存(项);
    this.存储.removeItem(项);
  }

  async 读(key: 秘密键): Promise<string | null> {
    for (;;) {
      const r = await this.排入(() => this.读一次(key));
      if (r.完) return r.值;
      // A write issued after this read had already replaced the value: it is queued ahead now.
    }
  }

  排空(): Promise<void> {
    return this.排入(async () => undefined);
  }

  private async 读一次(key: 秘密键): Promise<读一次结果> {
    const 项 = 设置前缀 + key;
    const 值 = this.存储.getItem(项);
    if (值 === null) return { 完: true, 值: null };
    if (值.startsWith(标记前缀)) {
      if (this.待写.has(值)) return { 完: false };
      const 记 = this.内存.get(值);
      if (记 !== undefined) return { 完: true, 值: 记 };
      this.删若未变(项, 值); // its write was lost with an earlier host
      return { 完: true, 值: null };
    }
    const 器 = await this.密码器();
    if (!器) return { 完: true, 值: null }; // cannot tell here whether it still decrypts: keep it
    let 明文: string;
    try {
      明文 = await 器.解密(key, 值);
    } catch {
      this.删若未变(项, 值);
      return { 完: true, 值: null };
    }
    if (this.存储.getItem(项) !== 值) return { 完: false };
    return { 完: true, 值: 明文 };
  }

  private 密码器(): Promise<密码器 | null> {
    this.器 ??= this.取密码器().then(
      (器) => 器 ?? null,
      () => null,
    ).then((器) => {
      if (!器) 开发日志("[秘密存储] 加密不可用（需要安全上下文与 IndexedDB），秘密只保存在本次运行的内存中");
      return 器;
    });
    return this.器;
  }

  private 放下内存(项: string): void {
    const 旧 = this.存储.getItem(项);
    if (旧 !== null) this.内存.delete(旧);
  }

  private 删若未变(项: string, 值: string): void {
    if (this.存储.getItem(项) === 值) this.存储.removeItem(项);
  }

  // One failing step never stops the queue, and nothing of it is logged.
  private 排入<T>(fn: () => Promise<T>): Promise<T> {
    const p = this.尾.then(fn);
    this.尾 = p.catch(() => undefined);
    return p;
  }
}

function 随机标识(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) return Array.from(c.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, "0")).join("");
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

// ---- AES-GCM under a key that never leaves the browser ----

const 密文前缀 = "jc-aes1:";
const 编码器 = new TextEncoder();

/** A cipher over a key: "jc-aes1:" + Base64(12-byte IV ‖ ciphertext), the key name as additional data. */
export function 创建AES密码器(键: CryptoKey, 加密库: Crypto): 密码器 {
  const subtle = 加密库.subtle;
  return {
    async 加密(名, 明文) {
      const iv = 加密库.getRandomValues(new Uint8Array(12));
      const 密 = new Uint8Array(
        await subtle.encrypt({ name: "AES-GCM", iv, additionalData: 编码器.encode(名) }, 键, 编码器.encode(明文)),
      );
      const 全 = new Uint8Array(iv.length + 密.length);
      全.set(iv);
      全.set(密, iv.length);
      return 密文前缀 + 到Base64(全);
    },
    async 解密(名, 密文) {
      if (!密文.startsWith(密文前缀)) throw new Error("not a ciphertext");
      const 全 = 从Base64(密文.slice(密文前缀.length));
      if (全.length < 12 + 16) throw new Error("not a ciphertext");
      const 明 = await subtle.decrypt(
        { name: "AES-GCM", iv: 全.subarray(0, 12), additionalData: 编码器.encode(名) },
        键,
        全.subarray(12),
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(明);
    },
  };
}

function 到Base64(字节: Uint8Array): string {
  let s = "";
  for (const b of 字节) s += String.fromCharCode(b);
  return btoa(s);
}

function 从Base64(文本: string): Uint8Array<ArrayBuffer> {
  const s = atob(文本);
  const 字节 = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) 字节[i] = s.charCodeAt(i);
  return 字节;
}

const 库名 = "霁川影视-秘密";
const 表名 = "键";
const 键名 = "aes-gcm";

function 请求<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function 打开库(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(库名, 1);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(表名)) r.result.createObjectStore(表名);
  };
  return 请求(r);
}

/** The app's key from IndexedDB, generated (non-extractable) the first time. */
export async function 取或建密钥(idb: IDBFactory, 加密库: Crypto): Promise<CryptoKey> {
  const 库 = await 打开库(idb);
  try {
    const 读 = () => 请求(库.transaction(表名, "readonly").objectStore(表名).get(键名)) as Promise<CryptoKey | undefined>;
    const 有 = await 读();
    if (有) return 有;
    const 新 = await 加密库.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // add, not put: a host of a reload racing this one keeps the key it stored first
      await 请求(库.transaction(表名, "readwrite").objectStore(表名).add(新, 键名));
      return 新;
    } catch {
      const 已存 = await 读();
      if (已存) return 已存;
      throw new Error("key not stored");
    }
  } finally {
    库.close();
  }
}

/** The browser's cipher for the app's key; null where WebCrypto or IndexedDB is missing. */
export async function 打开AES密码器(环境: { crypto?: Crypto; indexedDB?: IDBFactory } = globalThis): Promise<密码器 | null> {
  const 加密库 = 环境.crypto;
  const idb = 环境.indexedDB;
  if (!加密库?.subtle || !idb) return null;
  return 创建AES密码器(await 取或建密钥(idb, 加密库), 加密库);
}

// ---- where the service lives ----

/**
 * A queue over the window's localStorage and the browser's cipher: the host makes the app's one
 * and hands it to every window; a page outside a host makes its own.
 */
export function 创建秘密存储服务(win?: Window): 秘密存储服务 {
  const 环境 = (win ?? globalThis) as { crypto?: Crypto; indexedDB?: IDBFactory };
  let idb: IDBFactory | undefined;
  try {
    idb = 环境.indexedDB; // refused in some private modes
  } catch {}
  return new 秘密队列(本地存储(win), () => 打开AES密码器({ crypto: 环境.crypto, indexedDB: idb }));
}
