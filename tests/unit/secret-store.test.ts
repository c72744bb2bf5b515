/*
 * Checks a queue that keeps secrets encrypted in a key-value store, and then the AES-GCM cipher
 * itself. A write puts a marker into the store at once and replaces it with the ciphertext later,
 * so the queue tests can hold a fake cipher to look at the time in between. A read waits for the
 * queued work, which means a held cipher must be released before the read is awaited. Several
 * queues over one store play successive runs of the program.
 */
import { describe, expect, test } from "vitest";
import { webcrypto } from "node:crypto";
import { 秘密队列, 创建AES密码器, type 密码器 } from "../../runtime/services/秘密存储.ts";
import { 设置前缀, type 秘密键, type 键值存储 } from "../../runtime/services/settings.ts";

function 内存(): 键值存储 & { 表: Map<string, string> } {
  const 表 = new Map<string, string>();
  return {
    表,
    // Gives null for an absent key, as Web Storage does, while a stored "" stays "".
    getItem: (k) => 表.get(k) ?? null,
    setItem: (k, v) => void 表.set(k, String(v)),
    removeItem: (k) => void 表.delete(k),
  };
}

// A stand-in cipher: its "ciphertext" names the key generation, and only that generation reads it
// back (a lost key is a new generation). Each encryption can be held until the test lets it go.
function 假密码器(代 = "k1", 记录: string[] = []) {
  const 等待: (() => void)[] = [];
  let 扣住 = false;
  const 器: 密码器 = {
    async 加密(名, 明文) {
      // Recorded before the wait, so a test can tell that an encryption has begun while it is
      // still held.
      记录.push(`加密 ${名}`);
      if (扣住) await new Promise<void>((r) => 等待.push(r));
      // Four parts joined by colons. Base64 contains no colon, so 解密 can split them apart again,
      // and reversing it keeps the plain base64 out of the store.
      return `jc-aes1:${代}:${名}:${Buffer.from(明文).toString("base64").split("").reverse().join("")}`;
    },
    async 解密(名, 密文) {
      const [前, 密代, 密名, 体] = 密文.split(":");
      // A damaged value such as "jc-aes1:@@@" ends here too, because "@@@" is not the current key
      // generation.
      if (前 !== "jc-aes1" || 密代 !== 代 || 密名 !== 名) throw new Error("does not decrypt");
      return Buffer.from(体.split("").reverse().join(""), "base64").toString();
    },
  };
  return {
    器,
    扣住: () => void (扣住 = true),
    放开: () => {
      // The flag goes first so that later encryptions run straight through; splice empties the
      // list, so no waiter is called twice.
      扣住 = false;
      for (const r of 等待.splice(0)) r();
    },
  };
}

const 项 = (k: 秘密键) => 设置前缀 + k;
const 密码 = "S3cret&p=a+ss 密码";

describe("秘密队列", () => {
  test("presence changes at once; the value is never in the storage, neither pending nor stored", async () => {
    const s = 内存();
    const 记录: string[] = [];
    const c = 假密码器("k1", 记录);
    c.扣住();
    const q = new 秘密队列(s, async () => c.器);
    q.写("用户密码", 密码);
    expect(s.getItem(项("用户密码"))).not.toBeNull();
    expect(s.getItem(项("用户密码"))).not.toContain(密码);
    // Issued while the encryption is held. Awaiting it before the release below would never
    // finish.
    const 读 = q.读("用户密码");
    c.放开();
    await expect(读).resolves.toBe(密码);
    const 存 = s.getItem(项("用户密码"))!;
    expect(存.startsWith("jc-aes1:")).toBe(true);
    expect(存).not.toContain(密码);

    // a delete while the write is being encrypted
    c.扣住();
    q.写("用户密码", "another");
    // The second log entry means the encryption of "another" has started, so the delete meets a
    // write in progress and not one still queued.
    while (记录.length < 2) await new Promise((r) => setTimeout(r, 0));
    q.删("用户密码");
    expect(s.getItem(项("用户密码"))).toBeNull();
    c.放开();
    await q.排空();
    expect(s.getItem(项("用户密码"))).toBeNull(); // the queued write did not bring it back
    await expect(q.读("用户密码")).resolves.toBeNull();
  });

  test('"" is stored as a ciphertext: present, and read back as ""', async () => {
    const s = 内存();
    // Each call makes a new cipher, but all share the generation "k1" and can read one another's
    // output.
    const q = new 秘密队列(s, async () => 假密码器().器);
    q.写("用户密码", "");
    await q.排空();
    const 存 = s.getItem(项("用户密码"));
    expect(存).not.toBe("");
    expect(存!.startsWith("jc-aes1:")).toBe(true);
    await expect(q.读("用户密码")).resolves.toBe("");
  });

  test.each([
    { 操作: ["写 a", "删", "写 b"], 结果: "b" },
    { 操作: ["写 a", "写 b"], 结果: "b" },
    { 操作: ["写 a", "删"], 结果: null },
    { 操作: ["删", "写 a"], 结果: "a" },
    { 操作: ["写 a", "写 b", "删"], 结果: null },
    { 操作: ["写 a", "删", "写 b", "写 c"], 结果: "c" },
  ])("first in, first out: $操作 → $结果", async ({ 操作, 结果 }) => {
    const s = 内存();
    const 记录: string[] = [];
    const c = 假密码器("k1", 记录);
    c.扣住();
    const q = new 秘密队列(s, async () => c.器);
    for (const o of 操作) {
      // slice(2) drops the operation sign and the space: "写 b" writes "b".
      if (o === "删") q.删("用户token");
      else q.写("用户token", o.slice(2));
    }
    // Presence already follows the last operation here, while the cipher is still held and nothing
    // has been encrypted.
    expect(s.getItem(项("用户token")) !== null).toBe(结果 !== null);
    const 读 = q.读("用户token");
    c.放开();
    await expect(读).resolves.toBe(结果);
    expect(s.getItem(项("用户token")) !== null).toBe(结果 !== null);
    // superseded writes are dropped before they are encrypted
    expect(记录.length).toBeLessThanOrEqual(1);
  });

  test("a read from another window waits for the writes queued before it", async () => {
    const s = 内存();
    const c = 假密码器();
    c.扣住();
    const q = new 秘密队列(s, async () => c.器);
    // two windows' page sides, one queue in the host
    const 甲 = { 写: q.写.bind(q) };
    const 乙 = { 读: q.读.bind(q) };
    甲.写("用户密码", "first");
    甲.写("用户token", "tok");
    const [读1, 读2] = [乙.读("用户密码"), 乙.读("用户token")];
    甲.写("用户密码", "second"); // issued after the read: the read gives the newer value
    c.放开();
    await expect(读1).resolves.toBe("second");
    await expect(读2).resolves.toBe("tok");
  });

  test("a ciphertext that no longer decrypts (key lost) is deleted at its first read", async () => {
    const s = 内存();
    const 旧 = new 秘密队列(s, async () => 假密码器("k1").器);
    旧.写("用户密码", 密码);
    旧.写("用户token", "tok");
    await 旧.排空();
    // Same store, new key generation: the stored values are intact but can no longer be read.
    const 新 = new 秘密队列(s, async () => 假密码器("k2").器);
    expect(s.getItem(项("用户密码"))).not.toBeNull();
    await expect(新.读("用户密码")).resolves.toBeNull();
    expect(s.getItem(项("用户密码"))).toBeNull();
    expect(s.getItem(项("用户token"))).not.toBeNull(); // only the key that was read
  });

  test.each([
    ["a marker whose write was lost with an earlier host", "jc-pending:0a0b0c:7"],
    ["a value stored in the clear", "hunter2"],
    ["a damaged ciphertext", "jc-aes1:@@@"],
  ])("%s reads as absent and is deleted", async (_名, 值) => {
    const s = 内存();
    // Put into the store directly, past the queue, as leftovers from elsewhere would be.
    s.setItem(项("用户密码"), 值);
    const q = new 秘密队列(s, async () => 假密码器().器);
    await expect(q.读("用户密码")).resolves.toBeNull();
    expect(s.getItem(项("用户密码"))).toBeNull();
  });

  test("without a cipher (no secure context) a value lives only in memory for this run", async () => {
    const s = 内存();
    const q = new 秘密队列(s, async () => null);
    q.写("用户密码", 密码);
    await expect(q.读("用户密码")).resolves.toBe(密码);
    expect([...s.表.values()].join()).not.toContain(密码);
    expect(s.getItem(项("用户密码"))).not.toBeNull();
    // the next run has lost it: absent at its first read
    const 下次 = new 秘密队列(s, async () => null);
    await expect(下次.读("用户密码")).resolves.toBeNull();
    expect(s.getItem(项("用户密码"))).toBeNull();
  });

  test("a failing cipher source is the no-cipher path, not an error", async () => {
    const s = 内存();
    // The rejected promise must be handled like a null cipher: the value stays readable from
    // memory.
    const q = new 秘密队列(s, () => Promise.reject(new Error("no IndexedDB")));
    q.写("用户token", "tok");
    await expect(q.读("用户token")).resolves.toBe("tok");
  });
});

describe("AES-GCM cipher", () => {
  const 加密库 = webcrypto as unknown as Crypto;
  // The false makes the key non-extractable, which is why exportKey rejects in the test below.
  const 新键 = () => 加密库.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

  test("round trip of any text; the key cannot be exported; each ciphertext differs", async () => {
    const 键 = await 新键();
    await expect(加密库.subtle.exportKey("raw", 键)).rejects.toThrow();
    const 器 = 创建AES密码器(键, 加密库);
    for (const 明 of ["", 密码, "tok_9f8e7d"]) {
      const 密 = await 器.加密("用户密码", 明);
      // Every string contains "", so for the empty text the check looks for a NUL character
      // instead.
      expect(密).not.toContain(明 || "\u0000");
      await expect(器.解密("用户密码", 密)).resolves.toBe(明);
    }
    // The same text under the same key and name, encrypted twice, must differ, so equal secrets
    // cannot be recognised by their ciphertext.
    expect(await 器.加密("用户密码", 密码)).not.toBe(await 器.加密("用户密码", 密码));
  });

  test("a ciphertext does not decrypt under another key, nor moved to the other key name", async () => {
    const 器 = 创建AES密码器(await 新键(), 加密库);
    const 另 = 创建AES密码器(await 新键(), 加密库);
    const 密 = await 器.加密("用户token", "tok");
    await expect(另.解密("用户token", 密)).rejects.toThrow();
    // Right key, wrong name: the name is bound into the ciphertext, so an entry copied to the
    // other setting does not decrypt there.
    await expect(器.解密("用户密码", 密)).rejects.toThrow();
  });
});
