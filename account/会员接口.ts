// The member backend's account protocol and the session record: request addresses and bodies,
// the reading of answers, and every write of the session keys in one place.
import { 设置 } from "../runtime/page";
import { 取字段, 是对象 } from "../runtime/base/helpers/字段";
import { AdminGuanLi, 已登录 } from "../shell/公用模块";

export { 已登录 };

export type 会员动作 = "login" | "getinfo" | "register" | "modify" | "altername" | "cxmessage" | "message";

export const 动作地址 = (动作: 会员动作): string => AdminGuanLi() + "/api.php?action=" + 动作;
export const 头像上传地址 = (token: string): string =>
  AdminGuanLi() + "/api.php?action=alterpic&type=bbp&token=" + encodeURIComponent(token);
export const 协议地址 = (): string => AdminGuanLi() + "xieyi.php";
/** The placeholder that log-out stores: the app's own picture, not a path on the backend. */
export const 占位头像 = "images/Home_logo.png";
/** The avatar picture of a stored `用户头像` path; only the log-out placeholder is the app's own file. */
export const 头像地址 = (头像: string): string => (头像 === 占位头像 ? 头像 : AdminGuanLi() + "/" + 头像);

// Field names are fixed words; every value is percent-encoded, so "&", "=" and "+" arrive unchanged.
const 字段 = (名: string, 值: string) => 名 + "=" + encodeURIComponent(值);

export const 请求体 = {
  login: (帐号: string, 密码: string) => "&" + 字段("username", 帐号) + "&" + 字段("password", 密码),
  getinfo: (帐号: string, token: string) => "&" + 字段("username", 帐号) + "&" + 字段("token", token),
  register: (型号: string, 帐号: string, 密码: string, 确认密码: string, 邀请码: string) =>
    [字段("name", "ID：" + 型号), 字段("username", 帐号), 字段("password", 密码), 字段("superpass", 确认密码), 字段("inv", 邀请码)].join("&"),
  modify: (帐号: string, 旧密码: string, 新密码: string) =>
    [字段("username", 帐号), 字段("password", 旧密码), 字段("newpass", 新密码)].join("&"),
  altername: (帐号: string, token: string, 昵称: string) =>
    [字段("username", 帐号), 字段("token", token), 字段("name", 昵称)].join("&"),
  cxmessage: (帐号: string, token: string) => "&" + 字段("username", 帐号) + "&" + 字段("token", token),
  message: (帐号: string, token: string, 内容: string) =>
    "&" + 字段("username", 帐号) + "&" + 字段("token", token) + "&" + 字段("txt", 内容),
};

export type 会员答复 =
  | { 种类: "状态"; 代码: number }
  | { 种类: "记录"; 记录: Record<string, unknown> }
  /** Not JSON after the "+" removal, or JSON of another kind: a failed request. */
  | { 种类: "失败" };

/** Every "+" removed, then JSON; undefined when the rest does not parse. */
function 规范化(文本: string): { 值: unknown } | undefined {
  try {
    return { 值: JSON.parse(文本.replaceAll("+", "")) };
  } catch {
    return undefined;
  }
}

/** Reads a `login`, `getinfo`, `register`, `modify` or `altername` answer: every "+" removed, then JSON. */
export function 解析会员答复(文本: string): 会员答复 {
  const r = 规范化(文本);
  if (r === undefined) return { 种类: "失败" };
  const 值 = r.值;
  if (typeof 值 === "number" && Number.isFinite(值)) return { 种类: "状态", 代码: 值 };
  if (是对象(值)) return { 种类: "记录", 记录: 值 };
  return { 种类: "失败" };
}

/** The status code of an answer, or null when it is not one. */
export function 状态码(文本: string): number | null {
  const r = 解析会员答复(文本);
  return r.种类 === "状态" ? r.代码 : null;
}

export type 登录答复 = { 种类: "令牌"; token: string } | { 种类: "状态"; 代码: number } | { 种类: "失败" };

export function 解析登录答复(文本: string): 登录答复 {
  const r = 解析会员答复(文本);
  if (r.种类 === "状态") return r;
  if (r.种类 === "记录") {
    const token = 取字段(r.记录, "token");
    if (token !== "") return { 种类: "令牌", token };
  }
  return { 种类: "失败" };
}

export type 会员信息 = { 种类: "记录"; 记录: Record<string, unknown> } | { 种类: "锁定" } | { 种类: "失败" };

/**
 * A `getinfo` answer. Whatever parses but is no record (a number, null, an array, a text, a
 * boolean) counts as a locked account; only a text that does not parse is a failed request.
 */
export function 解析会员信息(文本: string): 会员信息 {
  const r = 规范化(文本);
  if (r === undefined) return { 种类: "失败" };
  return 是对象(r.值) ? { 种类: "记录", 记录: r.值 } : { 种类: "锁定" };
}

const 信息键 = {
  name: "用户名字",
  pic: "用户头像",
  number: "已邀请人数",
  online: "用户token",
  inv: "用户上级",
  uid: "邀请码",
} as const;

export type 信息字段 = keyof typeof 信息键;
export const 全部信息字段: readonly 信息字段[] = ["name", "pic", "number", "online", "inv", "uid"];
export const 登录页信息字段: readonly 信息字段[] = ["number", "online", "inv", "uid"];

/**
 * Stores the record's fields under their keys, field by field, then tells whether the account may be
 * used (`lock` "n"). A field the record lacks (or holds as null) leaves its key as it was.
 */
export function 存储会员信息(记录: Record<string, unknown>, 字段们: readonly 信息字段[]): boolean {
  for (const f of 字段们) {
    const v = 记录[f];
    if (v === undefined || v === null) continue;
    设置.写(信息键[f], 取字段(记录, f));
  }
  return 取字段(记录, "lock") === "n";
}

/** A locked account: the stored pair is removed, so the next logged-in test fails. */
export function 锁定帐号(): void {
  设置.删("用户帐号");
  设置.删("用户密码");
}

export function 保存帐号(帐号: string, 密码: string): void {
  设置.写("用户帐号", 帐号);
  设置.写("用户密码", 密码);
}

/** Log-out sends nothing; the token and the other member fields stay stored. */
export function 退出登录(): void {
  设置.写("用户帐号", "");
  设置.写("用户密码", "");
  设置.写("用户头像", 占位头像);
}

export interface 留言项 {
  title: string;
  content: string;
}

/**
 * A `cxmessage` answer: objects joined by ","; "" gives none; null when it does not parse or holds
 * anything but objects (a bare status code is no message).
 */
export function 解析留言列表(文本: string): 留言项[] | null {
  let 值: unknown;
  try {
    值 = JSON.parse("[" + 文本 + "]");
  } catch {
    return null;
  }
  if (!Array.isArray(值) || !值.every(是对象)) return null;
  return 值.map((项) => ({ title: 取字段(项, "title"), content: 取字段(项, "content") }));
}

/** `alterpic` and `message` answers are text: success when "200" stands anywhere in it. */
export const 含成功码 = (文本: string): boolean => 文本.includes("200");
