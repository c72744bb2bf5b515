/*
 * Tests the settings store made by `创建设置` against an in-memory storage whose map can be inspected
 * directly. Ordinary keys are written to that storage under a prefix, while `用户密码` and `用户token`
 * go through an optional secret store and are read back asynchronously with `读秘密`. Each test
 * builds its own storage, so nothing carries over.
 */
import { describe, expect, test } from "vitest";
import { 创建设置, 设置前缀, type 秘密存储, type 键值存储 } from "../../runtime/services/settings.ts";

function 内存(): 键值存储 & { 表: Map<string, string> } {
  const 表 = new Map<string, string>();
  return {
    表,
    // `??` keeps a stored empty text as it is; `||` would turn it into null and blur the
    // difference between empty and absent.
    getItem: (k) => 表.get(k) ?? null,
    setItem: (k, v) => void 表.set(k, v),
    removeItem: (k) => void 表.delete(k),
  };
}

describe("设置", () => {
  test("absent reads null, the empty text is a stored value, delete makes it absent again", () => {
    const s = 内存();
    const 设置 = 创建设置(() => s);
    expect(设置.读("自动播放")).toBeNull();
    expect(设置.有("自动播放")).toBe(false);
    设置.写("自动播放", "");
    expect(设置.读("自动播放")).toBe("");
    expect(设置.有("自动播放")).toBe(true);
    设置.删("自动播放");
    expect(设置.读("自动播放")).toBeNull();
    expect(设置.有("自动播放")).toBe(false);
  });

  test("keys live under the app's prefix and other keys of the storage are not seen", () => {
    const s = 内存();
    s.setItem("主题颜色", "外来的");
    const 设置 = 创建设置(() => s);
    expect(设置.读("主题颜色")).toBeNull();
    设置.写("主题颜色", "蓝白");
    expect(s.表.get(`${设置前缀}主题颜色`)).toBe("蓝白");
    expect(s.表.get("主题颜色")).toBe("外来的");
  });

  test("two stores over one storage see each other's writes at once (windows share it)", () => {
    const s = 内存();
    const 甲 = 创建设置(() => s);
    const 乙 = 创建设置(() => s);
    甲.写("视频ID", "42");
    expect(乙.读("视频ID")).toBe("42");
  });

  test.each(["用户密码", "用户token"] as const)("%s is never stored in the clear without a secret store", (key) => {
    const s = 内存();
    const 设置 = 创建设置(() => s);
    // The write has to fail before it touches the storage, which the empty map afterwards
    // confirms.
    expect(() => 设置.写(key, "hunter2")).toThrow("secret store not available yet");
    expect(s.表.size).toBe(0);
    expect(设置.有(key)).toBe(false);
    // The cast widens the parameter type so that a secret key can be passed and the refusal at run
    // time is tested.
    expect(() => (设置.读 as (k: string) => string | null)(key)).toThrow();
    设置.删(key);
    expect(s.表.size).toBe(0);
  });

  test("the secret keys go to the store's secret store, and 有 tests what it leaves behind", async () => {
    const s = 内存();
    const 调用: string[] = [];
    const 秘密: 秘密存储 = {
      写(key, value) {
        调用.push(`写 ${key}`);
        // Leaves an entry under the same prefixed key, because that is where `有` looks. It holds
        // only the length, `密文(7)` for `hunter2`, so the clear text cannot be found in the map.
        s.setItem(设置前缀 + key, `密文(${value.length})`);
      },
      删(key) {
        调用.push(`删 ${key}`);
        s.removeItem(设置前缀 + key);
      },
      async 读(key) {
        return s.getItem(设置前缀 + key) === null ? null : "明文";
      },
    };
    const 设置 = 创建设置(() => s, () => 秘密);
    设置.写("用户密码", "hunter2");
    expect(设置.有("用户密码")).toBe(true);
    expect([...s.表.values()].some((v) => v.includes("hunter2"))).toBe(false);
    await expect(设置.读秘密("用户密码")).resolves.toBe("明文");
    设置.删("用户密码");
    expect(设置.有("用户密码")).toBe(false);
    // Shows that the deletion also went through the secret store instead of removing the storage
    // entry directly.
    expect(调用).toEqual(["写 用户密码", "删 用户密码"]);
  });
});
