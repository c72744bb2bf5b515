// The catalogue service's query interface: every request form the screens send, and the one way an
// answer is read. Query values are percent-encoded; fields are read through one accessor.
import { 取字段, 是对象, 解析JSON对象 } from "../runtime/base/helpers/字段";
import { 正则表达式 } from "../runtime/base/helpers/正则";

export const 目录路径 = "/api.php/provide/vod/?";
export const 目录超时 = 12000;

type 查询值 = string | number;

/** The address of a query: base + path + keys joined by "&" in the order given. */
export function 目录地址(基址: string, 查询: [string, 查询值][]): string {
  return 基址 + 目录路径 + 查询.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");
}

export const 目录请求 = {
  /** ac=detail&t=<category>[&year=<year>][&pg=<page>]; page 1 goes without pg. */
  分类: (基址: string, t: 查询值, 选项: { year?: 查询值; pg?: 查询值 } = {}) => {
    const q: [string, 查询值][] = [["ac", "detail"], ["t", t]];
    if (选项.year !== undefined) q.push(["year", 选项.year]);
    if (选项.pg !== undefined) q.push(["pg", 选项.pg]);
    return 目录地址(基址, q);
  },
  详情: (基址: string, ids: 查询值) => 目录地址(基址, [["ac", "detail"], ["ids", ids]]),
  搜索: (基址: string, wd: string) => 目录地址(基址, [["ac", "list"], ["wd", wd]]),
};

export interface 目录视频 {
  vod_id: string;
  vod_name: string;
  vod_pic: string;
  vod_actor: string;
  vod_blurb: string;
  vod_remarks: string;
  vod_class: string;
  vod_content: string;
  vod_play_url: string;
  vod_year: string;
  type_name: string;
}

const 字段名 = ["vod_id", "vod_name", "vod_pic", "vod_actor", "vod_blurb", "vod_remarks", "vod_class", "vod_content", "vod_play_url", "vod_year", "type_name"] as const;

/** One item of `list`, every field as text ("" when missing, null or not a scalar). */
export function 读视频(项: unknown): 目录视频 {
  const v = {} as 目录视频;
  for (const 名 of 字段名) v[名] = 取字段(项, 名);
  return v;
}

/**
 * The items of a catalogue answer, in order; null when the answer is not a JSON object with an
 * array `list` (the screens treat that as a failed request). An empty `list` gives [].
 */
export function 解析目录答复(文本: string): 目录视频[] | null {
  const list = 解析JSON对象(文本)?.list;
  if (!Array.isArray(list)) return null;
  return list.map(读视频);
}

/** Empty-field fallbacks of the list cells and the play screen. */
export const 空字段替代 = {
  演员: (s: string) => (s === "" ? "暂无详情" : s),
  简述: (s: string) => (s === "" ? "暂无详情" : s),
  简介: (s: string) => (s === "" ? "暂无简介." : s),
  备注: (s: string) => (s === "" ? "选集" : s),
};

/**
 * The items of a detail answer as received, or null when the request counts as failed: not a JSON
 * object, or no array `list`, or an empty one (no video of that id).
 */
export function 解析详情答复(文本: string): Record<string, unknown>[] | null {
  const list = 解析JSON对象(文本)?.list;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((项) => (是对象(项) ? 项 : {}));
}

export interface 剧集 {
  标题: string;
  地址: string;
}

/** The episodes of a play list: name$address.m3u8 items; the "#" between two items is dropped. */
export function 拆分剧集(播放列表: string): 剧集[] {
  if (!播放列表.includes("$")) return [];
  const r = new 正则表达式(播放列表, "(.*?)\\$(.*?)\\.m3u8");
  const 结果: 剧集[] = [];
  for (let i = 0; i < r.取匹配数量(); i++) {
    结果.push({ 标题: r.取子匹配文本(i, 1).replaceAll("#", ""), 地址: r.取子匹配文本(i, 2) + ".m3u8" });
  }
  return 结果;
}
