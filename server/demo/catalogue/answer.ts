// The answers of api.php/provide/vod/: the query keys read the way the service's PHP reads them
// (integers by their leading digits, the last of repeated keys), pages of 20, newest first.
import { 目录, 播放列表, 属于, 分类表, type 影片 } from "./data.ts";

export const 每页 = 20;

/** PHP's intval: leading digits, else 0. */
const 整数 = (s: string | null | undefined) => {
  const m = /^\s*(\d+)/.exec(s ?? "");
  return m ? Number(m[1]) : 0;
};

/** The last value of a key, as PHP keeps it; null when absent. */
export const 取值 = (q: URLSearchParams, k: string): string | null => q.getAll(k).at(-1) ?? null;

function 详情项(v: 影片, 来源: string) {
  const pic = 来源 + v.图片路径;
  return {
    vod_id: v.vod_id,
    type_id: v.type_id,
    type_id_1: v.type_id_1,
    group_id: 0,
    vod_name: v.vod_name,
    vod_sub: "",
    vod_status: 1,
    vod_class: v.vod_class,
    vod_pic: pic,
    vod_pic_thumb: "",
    vod_pic_slide: "",
    vod_actor: v.vod_actor,
    vod_director: v.vod_director,
    vod_writer: "",
    vod_blurb: v.vod_blurb,
    vod_remarks: v.vod_remarks,
    vod_pubdate: "",
    vod_total: v.vod_total,
    vod_serial: v.vod_serial,
    vod_area: v.vod_area,
    vod_lang: v.vod_lang,
    vod_year: v.vod_year,
    vod_version: "",
    vod_isend: v.vod_isend,
    vod_level: v.vod_level,
    vod_hits: v.vod_hits,
    vod_score: v.vod_score,
    vod_time: v.vod_time,
    vod_time_add: v.vod_time_add,
    vod_duration: "",
    vod_content: v.vod_content,
    vod_play_from: "jcm3u8",
    vod_play_server: "no",
    vod_play_note: "",
    vod_play_url: 播放列表(v, 来源),
    vod_down_from: "",
    vod_down_server: "",
    vod_down_note: "",
    vod_down_url: "",
    type_name: v.type_name,
  };
}

// A list answer carries only what a result row needs.
const 列表项 = (v: 影片) => ({
  vod_id: v.vod_id,
  vod_name: v.vod_name,
  type_id: v.type_id,
  type_name: v.type_name,
  vod_time: v.vod_time,
  vod_remarks: v.vod_remarks,
  vod_play_from: "jcm3u8",
});

export interface 目录答复 {
  code: number;
  msg: string;
  page: number;
  pagecount: number;
  limit: string;
  total: number;
  list: object[];
  class?: { type_id: number; type_pid: number; type_name: string }[];
}

/** The answer to one query. `ac=detail` gives whole items; anything else is the list form. */
export function 答复(q: URLSearchParams, 来源: string): 目录答复 {
  const data = 目录();
  const 详情 = 取值(q, "ac") === "detail";
  let 结果: 影片[];

  const ids = 取值(q, "ids");
  if (ids !== null) {
    // Asked ids answer in the order asked, each once; a piece that is not a number asks for nothing.
    const 要 = [...new Set(ids.split(",").filter((s) => /^\s*\d+\s*$/.test(s)).map(整数))];
    结果 = 要.flatMap((id) => data.按ID.get(id) ?? []);
  } else {
    结果 = data.全部;
  }
  const t = 取值(q, "t");
  if (t !== null && 整数(t) > 0) 结果 = 结果.filter((v) => 属于(v, 整数(t)));
  const year = 取值(q, "year");
  if (year !== null && year !== "") 结果 = 结果.filter((v) => v.vod_year === String(整数(year)));
  const wd = 取值(q, "wd");
  if (wd) {
    const 词 = wd.toLowerCase();
    结果 = 结果.filter((v) => v.vod_name.toLowerCase().includes(词));
  }

  const total = 结果.length;
  const page = Math.max(1, 整数(取值(q, "pg")));
  const 本页 = 结果.slice((page - 1) * 每页, page * 每页);
  const answer: 目录答复 = {
    code: 1,
    msg: "数据列表",
    page,
    pagecount: Math.ceil(total / 每页),
    limit: String(每页),
    total,
    list: 详情 ? 本页.map((v) => 详情项(v, 来源)) : 本页.map(列表项),
  };
  if (!详情) answer.class = 分类表.map((c) => ({ ...c }));
  return answer;
}

/** The JSON text as the service writes it: "/" escaped, other characters as they are. */
export function 答复文本(a: 目录答复): string {
  return JSON.stringify(a).replace(/\//g, "\\/");
}
