// The settings store: persistent strings shared by every window (localStorage under the app's
// prefix), synchronous as on the phone. An absent key reads null; "" is a stored value.
//
// The two secret keys never go to localStorage in the clear. Their writes and deletes are routed to
// the secret store the store is given, which keeps presence synchronous (设置.有) and the value
// behind an asynchronous read (设置.读秘密). Without one, writing a secret key throws.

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

/** A store over a storage; 秘密 gives the secret store (asked at each use; null while there is none). */
export function 创建设置(存储: () => 键值存储, 秘密: () => 秘密存储 | null = () => null): 设置存储 {
  return {
    读(key) {
      if (是秘密键(key)) throw new Error(`${key} is read with 设置.读秘密`);
      return 存储().getItem(设置前缀 + key);
    },
    写(key, value) {
      if (!是秘密键(key)) {
        存储().setItem(设置前缀 + key, String(value));
        return;
      }
      const 存 = 秘密();
      if (!存) throw 未就绪();
      存.写(key, String(value));
    },
    删(key) {
      // with no secret store nothing secret can be stored, so a delete only clears the key
      const 存 = 是秘密键(key) ? 秘密() : null;
      if (存 && 是秘密键(key)) 存.删(key);
      else 存储().removeItem(设置前缀 + key);
    },
    有(key) {
      return 存储().getItem(设置前缀 + key) !== null;
    },
    读秘密(key) {
      const 存 = 秘密();
      return 存 ? 存.读(key) : Promise.reject(未就绪());
    },
  };
}

// localStorage can be missing or refused (storage disabled); the app then keeps its settings in
// memory for this realm rather than failing.
export function 本地存储(win: { localStorage?: Storage } | undefined = globalThis): 键值存储 {
  try {
    const s = win?.localStorage;
    if (s) return s;
  } catch {}
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
  };
}
