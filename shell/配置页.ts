// Reading the member backend's configuration page: a Base64 JSON object behind a start marker,
// and a category line. Pure, so the launch screen and the tests share one reading.
import { 取中间文本, 删除全部空白 } from "../runtime/base/helpers/文本";
import { Base64到文本 } from "../runtime/base/helpers/base64";
import { 字段文本, 解析JSON对象 } from "../runtime/base/helpers/字段";

/** Configuration fields and the settings keys they are stored under, in storing order. */
export const 配置字段表: readonly (readonly [string, string])[] = [
  ["QXgao", "首页广告"],
  ["QXgao2", "轮播广告2"],
  ["QXgao3", "轮播广告3"],
  ["QXgao4", "轮播广告4"],
  ["QXgao5", "轮播广告5"],
  ["QXgao6", "轮播广告6"],
  ["QXms", "运营模式"],
  ["QXbb", "最新版本"],
  ["QXxz", "下载地址"],
  ["QXggms", "广告模式"],
  ["QXmr", "分享标题"],
  ["QXjk", "分享内容"],
  ["QXjxpz", "分享图片"],
  ["QXweixinid", "APPID"],
  ["QXqq", "联系方式"],
  ["QXkey", "QQ群聊"],
];

export const 开始标记 = "{brC46jF";

export interface 配置结果 {
  /** The decoded configuration object, fields as received. */
  对象: Record<string, unknown>;
  /** Text between the first "<li>" and the next "|</li", unchanged. */
  分类行: string;
  /** [settings key, value with every white-space character removed], in storing order. */
  存储项: [string, string][];
}

/** The part of the settings store that storing a configuration needs. */
export interface 配置存储 {
  读(key: string): string | null;
  写(key: string, value: string): void;
  删(key: string): void;
}

/**
 * Stores the items as a whole or not at all. When the store refuses one (its quota), the keys
 * already written get the values they held before, so no start's values stand beside another's.
 * True when every item was stored.
 */
export function 整体存入(存储: 配置存储, 项: readonly (readonly [string, string])[]): boolean {
  const 旧值 = 项.map(([键]) => 存储.读(键));
  let 已写 = 0;
  try {
    for (const [键, 值] of 项) {
      存储.写(键, 值);
      已写++;
    }
    return true;
  } catch {
    // Removing first frees this start's values, so the old ones fit where they fitted before.
    for (let i = 0; i < 已写; i++) 存储.删(项[i][0]);
    for (let i = 0; i < 已写; i++) {
      const v = 旧值[i];
      if (v !== null) 存储.写(项[i][0], v);
    }
    return false;
  }
}

/** null when no configuration object can be cut out, decoded or parsed as a JSON object. */
export function 解析配置页(页面文本: string): 配置结果 | null {
  const 片段 = 取中间文本(页面文本, 开始标记, "}");
  if (片段 === "") return null;
  const 文本 = Base64到文本(片段);
  if (文本 === null) return null;
  const 对象 = 解析JSON对象(文本);
  if (对象 === null) return null;
  const 存储项 = 配置字段表.map(([字段, 键]) => [键, 删除全部空白(字段文本(对象[字段]))] as [string, string]);
  return { 对象, 分类行: 取中间文本(页面文本, "<li>", "|</li"), 存储项 };
}
