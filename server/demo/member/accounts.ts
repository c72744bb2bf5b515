// The member backend's accounts, kept in memory: passwords as scrypt hashes with a salt of their own,
// the two kinds of token, feedback messages and uploaded avatars. `reset()` brings back the fixtures.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { 头像图片 } from "./avatar.ts";

export interface 留言项 {
  title: string;
  content: string;
}

export interface 会员样例行 {
  帐号: string;
  /** Only for tests and fixtures; the store keeps the hash. */
  密码: string;
  uid: number;
  name: string;
  pic: string;
  number: number;
  inv: string;
  /** null: the record has no `lock` field at all. */
  lock: string | null;
  /** The account's current `online` token, valid until its next log-in. */
  online: string;
  /** An `online` token of an earlier log-in: `altername` answers 150 to it. */
  旧online: string;
  /** Every normalised answer about this account ("+" removed by the app) carries "+" padding. */
  加号填充: boolean;
  /** The code of the `alterpic` reply: "200", or "1200" (holds "200", so the app counts it a success). */
  上传答复码: "200" | "1200";
  /** Newest first, as `cxmessage` lists them. */
  留言: readonly 留言项[];
}

export const 默认头像 = "upload/default.png";

/**
 * The accounts of a fresh backend, and the fixed rules behind the codes that depend on them:
 * - `login`: 101 empty account, 102 empty password, 110 unknown account or wrong password.
 * - `getinfo`: 101 empty or unknown account, 151 a token that is not one of the account's last
 *   log-in tokens (the `online` token included).
 * - `register`: 101/102/103 empty account/password/repeat, 104 the two passwords differ, 105 taken,
 *   then the device name (`name`) against `限制设备` (106 or 107), then the invite code: 108 when it is
 *   digits that name no user, 1005 when it is not digits at all; else 200. A registration never
 *   blocks the next one, so test runs can register again and again.
 * - `modify`: 101, 102, 141 empty new password, 110 unknown account or wrong old password, 200.
 * - `altername`, `cxmessage`, `message`, `alterpic` take only the current `online` token of the
 *   account: a former one is 150, anything else (a log-in token included) 151; `cxmessage` answers
 *   "" to a refused token, `message` the bare code, `alterpic` a JSON reply with that code.
 */
export const 会员样例 = {
  账户: [
    {
      帐号: "zhangwei01",
      密码: "zw123456",
      uid: 10001,
      name: "张伟",
      pic: "upload/10001.png",
      number: 2,
      inv: "10005",
      lock: "n",
      online: "5d41c8a07e2b4f9c8a13e6d0b7f25c94",
      旧online: "0c9e7a4b21f84d6e93a5b8c7d0e1f236",
      加号填充: false,
      上传答复码: "200",
      留言: [
        { title: "播放到一半总是卡住，换了线路也一样", content: "" },
        { title: "请问《长河落日》什么时候更新完？", content: "您好，每周五更新两集，预计下月完结，感谢支持！" },
      ],
    },
    {
      帐号: "lisi2023",
      密码: "lisi2023pw",
      uid: 10002,
      name: "李四",
      pic: 默认头像,
      number: 0,
      inv: "10001",
      lock: "y",
      online: "a7f3e91c5b284d06b1c9e4f8a2d7306e",
      旧online: "e4b82d6f9a1c47e5b3d08f7c6a9e1b52",
      加号填充: false,
      上传答复码: "200",
      留言: [],
    },
    {
      帐号: "wangwu88",
      密码: "ww888888",
      uid: 10003,
      name: "王五",
      pic: 默认头像,
      number: 0,
      inv: "10001",
      lock: null,
      online: "3b6e0f9d2a7c48b1e5f4a9c8d7b60e13",
      旧online: "9f2a5c8e1d7b4036a4e9c2b1f8d5e7a0",
      加号填充: false,
      上传答复码: "200",
      留言: [],
    },
    {
      帐号: "abplus",
      // "+", "&" and "=" reach the backend only when every value is percent-encoded.
      密码: "a+b&c=d1",
      uid: 10004,
      name: "A+B",
      pic: 默认头像,
      number: 0,
      inv: "",
      lock: "n",
      online: "c1d8f4a6e93b4e27b0a5d2c9f7e8134b",
      旧online: "6a0e3c9b5f1d4a78c2e6b9d4f0a7c351",
      加号填充: false,
      上传答复码: "200",
      留言: [],
    },
    {
      帐号: "zhaoliu66",
      密码: "zl666666",
      uid: 10005,
      name: "赵六",
      pic: 默认头像,
      number: 1,
      inv: "",
      lock: "n",
      online: "f0b7d3e8a5c24916d8e1b4a7c3f69e25",
      旧online: "2e8c5a1f7d3b40e9a6c4f2b8e1d79a06",
      加号填充: true,
      上传答复码: "1200",
      留言: [{ title: "希望能加个夜间模式", content: "已经记下了，后续版本会考虑。" }],
    },
  ] satisfies 会员样例行[],
  /** Device names (`register`'s `name` field) that already made an account today, and the code each gets. */
  限制设备: { "ID：HX-8 Pro": 106, "ID：Q7 Lite": 107 } as Record<string, 106 | 107>,
};

interface 账户 {
  帐号: string;
  盐: Buffer;
  散列: Buffer;
  uid: number;
  name: string;
  pic: string;
  number: number;
  inv: string;
  lock: string | null;
  online: string;
  旧online: string[];
  登录令牌: string[];
  留言: 留言项[];
  加号填充: boolean;
  上传答复码: string;
}

export interface 头像 {
  type: string;
  data: Buffer;
}

/** How a token stands for an account: its current `online`, a former one, or not at all. */
export type 令牌判定 = "有效" | "过期" | "无效";

const 保留登录令牌 = 4;
const 保留旧令牌 = 16;
const 最多留言 = 200;

function 散列(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password.normalize("NFC"), salt, 32, (err, key) => (err ? reject(err) : resolve(key))));
}

const 新令牌 = () => randomBytes(16).toString("hex");

export class 账户库 {
  private 账户 = new Map<string, 账户>();
  private 图片 = new Map<number, 头像>();
  private 下一个uid = 0;

  private constructor(private readonly 样例散列: Map<string, { 盐: Buffer; 散列: Buffer }>) {
    this.重置();
  }

  /** Hashes the fixtures' passwords once, so a reset costs nothing. */
  static async 创建(): Promise<账户库> {
    const hashes = new Map<string, { 盐: Buffer; 散列: Buffer }>();
    await Promise.all(
      会员样例.账户.map(async (a) => {
        const 盐 = randomBytes(16);
        hashes.set(a.帐号, { 盐, 散列: await 散列(a.密码, 盐) });
      }),
    );
    return new 账户库(hashes);
  }

  重置(): void {
    this.账户.clear();
    this.图片.clear();
    for (const a of 会员样例.账户) {
      const h = this.样例散列.get(a.帐号)!;
      this.账户.set(a.帐号, {
        帐号: a.帐号,
        盐: h.盐,
        散列: h.散列,
        uid: a.uid,
        name: a.name,
        pic: a.pic,
        number: a.number,
        inv: a.inv,
        lock: a.lock,
        online: a.online,
        旧online: [a.旧online],
        登录令牌: [],
        留言: a.留言.map((m) => ({ ...m })),
        加号填充: a.加号填充,
        上传答复码: a.上传答复码,
      });
    }
    this.图片.set(10001, { type: "image/png", data: 头像图片("10001") });
    this.下一个uid = Math.max(...会员样例.账户.map((a) => a.uid)) + 1;
  }

  有(帐号: string): boolean {
    return this.账户.has(帐号);
  }

  加号填充(帐号: string): boolean {
    return this.账户.get(帐号)?.加号填充 ?? false;
  }

  有uid(uid: string): boolean {
    return [...this.账户.values()].some((a) => String(a.uid) === uid);
  }

  async 核对(帐号: string, password: string): Promise<boolean> {
    const a = this.账户.get(帐号);
    if (!a) return false;
    return timingSafeEqual(await 散列(password, a.盐), a.散列);
  }

  /** A successful log-in: a new log-in token for `getinfo`, and a new `online` token. */
  登录(帐号: string): string {
    const a = this.账户.get(帐号)!;
    const token = 新令牌();
    a.登录令牌 = [token, ...a.登录令牌].slice(0, 保留登录令牌);
    a.旧online = [a.online, ...a.旧online].slice(0, 保留旧令牌);
    a.online = 新令牌();
    return token;
  }

  /**
   * The member info record for a recent log-in token, else null. The record carries the account's
   * current `online` token, so two log-ins in a row both hand the app the one that stays valid.
   */
  资料(帐号: string, token: string): Record<string, string | number> | null {
    const a = this.账户.get(帐号);
    if (!a || !token || !a.登录令牌.includes(token)) return null;
    const record: Record<string, string | number> = { uid: a.uid, name: a.name, pic: a.pic, number: a.number, online: a.online, inv: a.inv };
    if (a.lock !== null) record.lock = a.lock;
    return record;
  }

  判定(帐号: string, token: string): 令牌判定 {
    const a = this.账户.get(帐号);
    if (!a || !token) return "无效";
    if (token === a.online) return "有效";
    return a.旧online.includes(token) ? "过期" : "无效";
  }

  /** The account an `online` token stands for (alterpic names no account). */
  按令牌(token: string): { 帐号: string; 判定: 令牌判定 } | null {
    if (!token) return null;
    for (const a of this.账户.values()) {
      if (a.online === token) return { 帐号: a.帐号, 判定: "有效" };
      if (a.旧online.includes(token)) return { 帐号: a.帐号, 判定: "过期" };
    }
    return null;
  }

  async 注册(帐号: string, password: string, name: string, inv: string): Promise<void> {
    const 盐 = randomBytes(16);
    const uid = this.下一个uid++;
    this.账户.set(帐号, {
      帐号,
      盐,
      散列: await 散列(password, 盐),
      uid,
      name: name || 帐号,
      pic: 默认头像,
      number: 0,
      inv,
      lock: "n",
      online: 新令牌(),
      旧online: [],
      登录令牌: [],
      留言: [],
      加号填充: false,
      上传答复码: "200",
    });
    const inviter = [...this.账户.values()].find((a) => String(a.uid) === inv);
    if (inviter) inviter.number++;
  }

  async 改密(帐号: string, newpass: string): Promise<void> {
    const a = this.账户.get(帐号)!;
    const 盐 = randomBytes(16);
    const h = await 散列(newpass, 盐);
    a.盐 = 盐;
    a.散列 = h;
  }

  改名(帐号: string, name: string): void {
    this.账户.get(帐号)!.name = name;
  }

  留言(帐号: string): 留言项[] {
    return this.账户.get(帐号)?.留言.map((m) => ({ ...m })) ?? [];
  }

  添加留言(帐号: string, txt: string): void {
    const a = this.账户.get(帐号)!;
    a.留言 = [{ title: txt, content: "" }, ...a.留言].slice(0, 最多留言);
  }

  上传答复码(帐号: string): string {
    return this.账户.get(帐号)!.上传答复码;
  }

  换头像(帐号: string, picture: 头像): void {
    const a = this.账户.get(帐号)!;
    this.图片.set(a.uid, picture);
    a.pic = `upload/${a.uid}.png`;
  }

  头像(uid: number): 头像 | undefined {
    return this.图片.get(uid);
  }
}
