// The account actions of api.php?action=…: form posts answered with a bare status code or a JSON
// record, as the operator's PHP backend does (HTTP 200, text/html), and the avatar upload.
import type { IncomingMessage, ServerResponse } from "node:http";
import { 发送, 要求脚本, 施加故障, type 故障 } from "../standin.ts";
import { 账户库, 会员样例, type 令牌判定 } from "./accounts.ts";
import { 读取正文, 表单, 分界, 文件部分, 图片类型 } from "./body.ts";

/**
 * The tuple is both the run-time list that `处理` checks the query against and the source of the
 * union type. Because the form table is a `Record` over that union without `alterpic`, a name
 * added here fails type checking until it gets a handler.
 */
export const 会员动作 = ["login", "getinfo", "register", "modify", "altername", "alterpic", "cxmessage", "message"] as const;
export type 会员动作 = (typeof 会员动作)[number];

const 表单上限 = 64 * 1024;
/** Phone photos are picked as they are, so the cap leaves room for a large one. */
export const 头像上限 = 10 * 1024 * 1024;

type 值 = string | number;

/** A bare code, or a JSON object; "+" padded for an account whose answers carry it. */
function 编码(answer: number | Record<string, 值>, padded: boolean): string {
  // For a padded account 200 goes out as `+200`.
  if (typeof answer === "number") return padded ? `+${answer}` : String(answer);
  // Fields are joined by hand so that padding can go between them: `{a: 1, b: 2}` becomes
  // `+{"a":1,+"b":2}+`, which parses as JSON only once the "+" signs are removed.
  const entries = Object.entries(answer).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return padded ? `+{${entries.join(",+")}}+` : `{${entries.join(",")}}`;
}

function 答(res: ServerResponse, text: string): void {
  发送(res, "text/html; charset=utf-8", text, { "cache-control": "no-store" });
}

/**
 * Call it only after ruling out "有效", which would also come out as 151.
 */
const 拒绝码 = (判定: 令牌判定) => (判定 === "过期" ? 150 : 151);

type 表单动作 = (field: (name: string) => string) => Promise<number | Record<string, 值> | string> | number | Record<string, 值> | string;

// Each returns a code, a record, or a text sent as it is (cxmessage, message).
function 表单动作们(库: 账户库): Record<Exclude<会员动作, "alterpic">, 表单动作> {
  return {
    async login(field) {
      const username = field("username");
      const password = field("password");
      if (!username) return 101;
      if (!password) return 102;
      // The `await` is essential: a bare promise is truthy, so every password would pass. An
      // unknown account and a wrong password share one code.
      if (!(await 库.核对(username, password))) return 110;
      // `登录` also replaces the account's `online` token, so the one held until now counts as "过期"
      // from here on.
      return { code: 200, msg: "登录成功", token: 库.登录(username) };
    },

    getinfo(field) {
      const username = field("username");
      if (!username || !库.有(username)) return 101;
      return 库.资料(username, field("token")) ?? 151;
    },

    async register(field) {
      const [name, username, password, superpass, inv] = ["name", "username", "password", "superpass", "inv"].map(field);
      if (!username) return 101;
      if (!password) return 102;
      if (!superpass) return 103;
      if (password !== superpass) return 104;
      if (库.有(username)) return 105;
      // `hasOwn` keeps a device name such as "constructor" from matching an inherited property.
      if (Object.hasOwn(会员样例.限制设备, name)) return 会员样例.限制设备[name];
      // An empty invite code skips both checks; "12a" stops here with 1005, while "99999" passes
      // on to the uid lookup and gets 108 on fresh fixtures.
      if (inv && !/^\d+$/.test(inv)) return 1005;
      if (inv && !库.有uid(inv)) return 108;
      await 库.注册(username, password, name, inv);
      return 200;
    },

    async modify(field) {
      const [username, password, newpass] = ["username", "password", "newpass"].map(field);
      if (!username) return 101;
      if (!password) return 102;
      if (!newpass) return 141;
      if (!(await 库.核对(username, password))) return 110;
      await 库.改密(username, newpass);
      return 200;
    },

    altername(field) {
      const [username, token, name] = ["username", "token", "name"].map(field);
      if (!username || !库.有(username)) return 101;
      if (!name) return 130;
      const 判定 = 库.判定(username, token);
      if (判定 !== "有效") return 拒绝码(判定);
      库.改名(username, name);
      return 200;
    },

    cxmessage(field) {
      const username = field("username");
      // An account without messages also yields "", so the reply alone doesn't tell a refused
      // token from an empty list.
      if (库.判定(username, field("token")) !== "有效") return "";
      // Objects are joined by commas without enclosing brackets, so two messages read `{…},{…}`
      // and not a JSON array.
      return 库.留言(username).map((m) => JSON.stringify({ title: m.title, content: m.content })).join(",");
    },

    message(field) {
      const [username, token, txt] = ["username", "token", "txt"].map(field);
      const 判定 = 库.判定(username, token);
      // Codes are returned as strings here, which makes `处理` send them without "+" padding.
      if (判定 !== "有效") return String(拒绝码(判定));
      if (!txt) return "130";
      库.添加留言(username, txt);
      return "200";
    },
  };
}

async function 上传(库: 账户库, req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
  const reply = (code: string, msg: string) => 答(res, JSON.stringify({ code, msg }));
  const who = 库.按令牌(query.get("token") ?? "");
  const boundary = 分界(req.headers["content-type"]);
  // Read (or drain) the whole upload before answering, so the sender sees the reply.
  const body = await 读取正文(req, who?.判定 === "有效" && boundary ? 头像上限 + 表单上限 : 0);
  // An oversized body continues past this line on purpose. A refused token or absent boundary sets
  // the limit to 0, so any non-empty body counts as `过大`; the token and parameter checks must
  // therefore come before the 413 reply.
  if (res.destroyed || (!body.ok && !body.过大)) return;
  if (!who || who.判定 !== "有效") return reply(String(拒绝码(who?.判定 ?? "无效")), who ? "登录可能过期了" : "登录已失效，请重新登录");
  if (query.get("type") !== "bbp" || !boundary) return reply("400", "参数错误");
  if (!body.ok) return reply("413", "图片不能超过10MB");
  const files = 文件部分(body.data, boundary);
  if (!files || files.length !== 1) return reply("400", "没有收到图片");
  const [file] = files;
  // The read limit includes 64 KiB for the multipart framing, so a file slightly over 10 MiB can
  // get this far and needs its own check.
  if (file.data.length > 头像上限) return reply("413", "图片不能超过10MB");
  const type = 图片类型(file.data);
  if (!type) return reply("415", "只能上传图片");
  // `file.data` is a view into the request body; copying it lets the store keep the picture
  // without holding the whole upload in memory.
  库.换头像(who.帐号, { type, data: Buffer.from(file.data) });
  const code = 库.上传答复码(who.帐号);
  reply(code, code === "200" ? "上传成功" : "上传成功，图片已压缩");
}

export interface 动作处理 {
  处理(req: IncomingMessage, res: ServerResponse): Promise<void>;
  按动作故障(action: 会员动作, f: 故障 | null, 次数?: number): void;
  清除故障(): void;
}

export function 创建动作处理(库: 账户库, testHooks: boolean): 动作处理 {
  const faults = new Map<会员动作, { f: 故障; 余下: number }>();

  const 取故障 = (action: 会员动作): 故障 | undefined => {
    const e = faults.get(action);
    if (!e) return undefined;
    // With `次数` 2 the first request leaves 1 and the second reaches 0, which removes the entry but
    // still returns its fault. `Infinity` never runs down.
    if (--e.余下 <= 0) faults.delete(action);
    return e.f;
  };

  const 表单动作表 = 表单动作们(库);

  return {
    async 处理(req, res) {
      if (req.method !== "POST") {
        res.writeHead(405, { allow: "POST" }).end();
        return;
      }
      const url = req.url ?? "";
      const at = url.indexOf("?");
      const query = new URLSearchParams(at < 0 ? "" : url.slice(at + 1));
      // The last of a repeated `action` wins, as with form fields. The cast proves nothing until
      // the `includes` test below.
      const action = query.getAll("action").at(-1) as 会员动作 | undefined;
      if (!action || !会员动作.includes(action)) {
        req.resume();
        return 答(res, "404");
      }
      if (testHooks) {
        const f = 取故障(action);
        // A truthy result ends the request here; otherwise the action runs as usual after the
        // fault.
        if (f && (await 施加故障(f, req, res))) {
          req.resume();
          return;
        }
      }
      // This branch comes before the form read because a body can be consumed only once and an
      // upload needs the larger limit.
      if (action === "alterpic") return 上传(库, req, res, query);

      const body = await 读取正文(req, 表单上限);
      if (res.destroyed) return;
      if (!body.ok) {
        if (body.过大) res.writeHead(413, { "content-type": "text/plain; charset=utf-8", connection: "close" }).end("request too large");
        return;
      }
      const field = 表单(req, body.data);
      const answer = await 表单动作表[action](field);
      // The client may have gone while the action was hashing a password; the action's changes
      // stand, only the answer is dropped.
      if (res.destroyed) return;
      if (typeof answer === "string") return 答(res, answer);
      // Codes and records are the answers the app normalises, so only they carry "+" padding.
      答(res, 编码(answer, 库.加号填充(field("username"))));
    },

    按动作故障(action, f, 次数) {
      要求脚本(testHooks);
      if (f) faults.set(action, { f, 余下: 次数 ?? Infinity });
      else faults.delete(action);
    },

    清除故障() {
      faults.clear();
    },
  };
}
