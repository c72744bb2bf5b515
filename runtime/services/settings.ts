// The settings store: persistent strings shared by every window (localStorage under the app's
// prefix), synchronous as on the phone. An absent key reads null; "" is a stored value.
//
// The two secret keys never go to localStorage in the clear. Their writes and deletes are routed to
// the secret store (安装秘密存储), which keeps presence synchronous (设置.有) and the value behind an
// asynchronous read (设置.读秘密). Until one is installed, writing a secret key throws.

export const 设置前缀 = "霁川影视:";

export const 秘密键表 = ["用户密码", "用户token"] as const;
export type 秘密键 = (typeof 秘密键表)[number];

export function 是秘密键(key: string): key is 秘密键 {
  return (秘密键表 as readonly string[]).includes(key);
}

/** The storage the store writes to: localStorage, or a stand-in in tests. */
export type 键值存储 = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Where the secret keys go. It writes under the same prefixed keys of the same storage. */
export interface 秘密存储 {
  写(key: 秘密键, value: string): void;
  删(key: 秘密键): void;
  读(key: 秘密键): Promise<string | null>;
}

let 当前秘密存储: 秘密存储 | null = null;

export function 安装秘密存储(s: 秘密存储 | null): void {
  当前秘密存储 = s;
}

const 未就绪 = () => new Error("secret store not available yet");

/** A key that may be read synchronously: any but the two secret keys. */
export type 普通键<K extends string> = K extends 秘密键 ? never : K;

export interface 设置存储 {
  读<K extends string>(key: 普通键<K>): string | null;
  写(key: string, value: string): void;
  删(key: string): void;
  有(key: string): boolean;
  读秘密(key: 秘密键): Promise<string | null>;
}

export function 创建设置(存储: () => 键值存储): 设置存储 {
  return {
    读(key) {
      if (是秘密键(key)) throw new Error(`${key} is read with 设置.读秘密`);
      return 存储().getItem(设置前缀 + key);
    },
    写(key, value) {
      if (!是秘密键(key)) 存储().setItem(设置前缀 + key, String(value));
      else if (当前秘密存储) 当前秘密存储.写(key, String(value));
      else throw 未就绪();
    },
    删(key) {
      // with no secret store nothing secret can be stored, so a delete only clears the key
      if (是秘密键(key) && 当前秘密存储) 当前秘密存储.删(key);
      else 存储().removeItem(设置前缀 + key);
    },
    有(key) {
      return 存储().getItem(设置前缀 + key) !== null;
    },
    读秘密(key) {
      return 当前秘密存储 ? 当前秘密存储.读(key) : Promise.reject(未就绪());
    },
  };
}

let 本地存储: 键值存储 | null = null;

// localStorage can be missing or refused (storage disabled); the app then keeps its settings in
// memory for this window rather than failing.
function 取存储(): 键值存储 {
  if (本地存储) return 本地存储;
  try {
    const s = globalThis.localStorage;
    if (s) return (本地存储 = s);
  } catch {}
  const m = new Map<string, string>();
  return (本地存储 = {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
  });
}

export const 设置: 设置存储 = 创建设置(取存储);
