// The catalogue stand-in's videos: composed from word lists by a seeded generator, so every start
// serves the same catalogue. Records keep paths only; the answers put the stand-in's origin in front.

export interface 分类 {
  type_id: number;
  type_pid: number;
  type_name: string;
}

/** The category tree. The library's sub-category ids are the service's own ids. */
export const 分类表: readonly 分类[] = [
  { type_id: 1, type_pid: 0, type_name: "电影" },
  { type_id: 2, type_pid: 0, type_name: "电视剧" },
  { type_id: 3, type_pid: 0, type_name: "综艺" },
  { type_id: 4, type_pid: 0, type_name: "动漫" },
  { type_id: 6, type_pid: 1, type_name: "动作片" },
  { type_id: 7, type_pid: 1, type_name: "喜剧片" },
  { type_id: 8, type_pid: 1, type_name: "爱情片" },
  { type_id: 9, type_pid: 1, type_name: "科幻片" },
  { type_id: 10, type_pid: 1, type_name: "恐怖片" },
  { type_id: 11, type_pid: 1, type_name: "剧情片" },
  { type_id: 12, type_pid: 1, type_name: "战争片" },
  { type_id: 13, type_pid: 2, type_name: "国产剧" },
  { type_id: 14, type_pid: 2, type_name: "香港剧" },
  { type_id: 15, type_pid: 2, type_name: "台湾剧" },
  { type_id: 16, type_pid: 2, type_name: "欧美剧" },
  { type_id: 20, type_pid: 2, type_name: "日本剧" },
  { type_id: 21, type_pid: 2, type_name: "韩国剧" },
  { type_id: 22, type_pid: 2, type_name: "泰国剧" },
];

/** `t=23`: the editors' picks across every category (the records' vod_level), not a category of its own. */
export const 推荐分类ID = 23;

const 分类名 = new Map(分类表.map((c) => [c.type_id, c]));
const 父分类 = (t: number) => 分类名.get(t)?.type_pid || t;

export interface 影片 {
  vod_id: number;
  type_id: number;
  type_id_1: number;
  type_name: string;
  vod_name: string;
  vod_class: string;
  /** Path of the poster on the stand-in. */
  图片路径: string;
  vod_actor: string;
  vod_director: string;
  vod_blurb: string;
  vod_remarks: string;
  vod_total: number;
  vod_serial: string;
  vod_area: string;
  vod_lang: string;
  vod_year: string;
  vod_isend: number;
  vod_level: number;
  vod_hits: number;
  vod_score: string;
  vod_time: string;
  vod_time_add: number;
  vod_content: string;
  /** Episodes as name and path; a path that is a whole address-less text stands as it is. */
  剧集: { 名: string; 路径: string }[];
  /** A play list written without "$" (kept as one bare address). */
  无分隔符?: true;
}

/**
 * Videos the tests and the screens rely on. Ids as the app handles them, as text. The ad ids are
 * normal videos whose titles echo their ad; `空列表` is no video, its detail answer has an empty list.
 */
export const 特殊影片 = {
  /** 剧情片, one episode "正片". */
  单集: "8001",
  /** 香港剧, two episodes. */
  两集: "8002",
  /** 国产剧, 40 episodes. */
  四十集: "8003",
  /** 动漫, 5,000 episodes. */
  五千集: "8004",
  /** 喜剧片, its play list is one bare address without "$". */
  无分隔符: "8005",
  /** 恐怖片, "第01集$…/a.mp4": no HLS episode. */
  mp4片源: "8006",
  /** 韩国剧, vod_remarks "". */
  空备注: "8007",
  /** 剧情片, vod_content and vod_blurb "": the newest 剧情片, so the first related row. */
  空简介: "8008",
  /** 动作片 of 2019, vod_actor "": second newest of all, so in the first home sections and the library's first page. */
  空演员: "8009",
  /** 台湾剧, its detail answer holds two items; the second (shown) is the "（导演剪辑版）" with three episodes. */
  两条详情: "8010",
  /** No such video: its detail answer has an empty list. */
  空列表: "8011",
  /** 综艺, a title holding markup, "&" and quotes; third newest of all. */
  转义标题: "8012",
  /** 动作片 of 2019, the one picture that answers 404; the newest of all. */
  坏图片: "8013",
  /** The member stand-in's ads play these (长河落日, 国漫, 综艺, 热搜韩剧, 纪录风格剧情片). */
  广告: ["101", "102", "103", "201", "202"],
} as const;

export const 转义标题 = `星光<b>夜话</b> & "老友" '重聚'`;

// ---- the seeded generator ------------------------------------------------------------------------

function 随机源(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const 整数 = (a: number, b: number) => a + Math.floor(next() * (b - a + 1));
  const 取 = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
  const 几个 = <T>(xs: readonly T[], n: number): T[] => {
    const pool = [...xs];
    const out: T[] = [];
    while (out.length < n && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
    return out;
  };
  const 洗牌 = <T>(xs: T[]): T[] => {
    for (let i = xs.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [xs[i], xs[j]] = [xs[j], xs[i]];
    }
    return xs;
  };
  return { next, 整数, 取, 几个, 洗牌 };
}

const 姓 = "王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文".split("");
const 名字 = "子浩宇晨欣怡嘉俊文思雨涵博轩梓萱一诺佳琪明杰婉清若安晓峰丽静志强海燕春秋立新云飞雪瑶景天书航语桐乐言星辰墨白知远慕青承泽".split("");

const 词库 = {
  电影前: ["长夜", "孤城", "夜雨", "青锋", "星海", "寒江", "烈焰", "暗潮", "迷城", "天机", "铁血", "无声", "归途", "浮生", "破晓", "逆光", "极地", "深海", "风暴", "追影", "赤焰", "雾都", "残阳", "惊蛰", "白昼", "黑潮", "荒原", "霜降", "流沙", "云巅", "断桥", "孤岛", "夜航", "山海"],
  电影后: ["行动", "密令", "之战", "风云", "往事", "营救", "迷局", "对决", "传说", "秘境", "狂潮", "守望", "谜案", "归来", "猎手", "疑云", "危机", "边境", "突围", "重启", "追击", "疑踪", "暗战", "奇缘", "来客", "信号", "禁区", "余晖", "长歌", "潜行"],
  剧前: ["锦绣", "人间", "山河", "繁花", "烟火", "南城", "北国", "长安", "江湖", "青云", "半夏", "月明", "清平", "春风", "向阳", "小城", "庭院", "星河", "远山", "故园", "海棠", "梧桐", "鹿港", "晴川", "灯火", "雁归"],
  剧后: ["人家", "岁月", "长歌", "之恋", "风华", "往事", "年代", "家族", "情缘", "天下", "故事", "日记", "大街", "诀", "令", "谣", "书", "录", "物语", "时光", "少年", "归期", "知己", "如故"],
  综艺前: ["快乐", "欢乐", "青春", "星光", "极限", "明日", "追梦", "美食", "旅行", "音乐", "奇妙", "向往", "热血", "周末", "开心", "燃烧", "闪亮", "放学后", "超级", "全能"],
  综艺后: ["大本营", "挑战", "之夜", "派对", "研究所", "日记", "俱乐部", "游记", "合伙人", "训练营", "好声音", "星期天", "集结号", "运动会", "小分队", "慢生活", "大作战", "茶话会"],
  动漫前: ["灵剑", "星河", "少年", "妖灵", "机甲", "仙途", "斗魂", "时光", "幻界", "龙脉", "雷霆", "天穹", "御灵", "百鬼", "云端", "魔方", "神兵", "星际", "剑心", "月影", "火种", "萌宠"],
  动漫后: ["传", "录", "纪", "物语", "战记", "少年团", "大陆", "之旅", "奇谭", "外传", "学园", "守护者", "冒险队", "王座", "秘闻", "觉醒"],
};

const 季 = ["第二季", "第三季", "第四季"];
const 地区 = {
  6: "美国", 7: "大陆", 8: "大陆", 9: "美国", 10: "泰国", 11: "大陆", 12: "大陆",
  13: "大陆", 14: "香港", 15: "台湾", 16: "美国", 20: "日本", 21: "韩国", 22: "泰国", 3: "大陆", 4: "大陆",
} as Record<number, string>;
const 片区 = ["大陆", "大陆", "大陆", "香港", "台湾", "美国", "韩国", "日本", "英国", "法国"];
const 语言 = { 大陆: "国语", 香港: "粤语", 台湾: "国语", 美国: "英语", 英国: "英语", 法国: "法语", 韩国: "韩语", 日本: "日语", 泰国: "泰语" } as Record<string, string>;

const 类型词 = {
  6: ["动作", "犯罪", "冒险", "武侠"], 7: ["喜剧", "家庭", "爱情"], 8: ["爱情", "剧情", "青春"], 9: ["科幻", "冒险", "灾难"],
  10: ["恐怖", "惊悚", "悬疑"], 11: ["剧情", "家庭", "传记", "历史"], 12: ["战争", "历史", "动作"],
  电视剧: ["都市", "爱情", "古装", "悬疑", "家庭", "青春", "武侠", "喜剧", "刑侦", "年代"],
  综艺: ["真人秀", "脱口秀", "音乐", "竞技", "访谈", "美食", "旅游"],
  动漫: ["热血", "冒险", "奇幻", "校园", "搞笑", "科幻", "玄幻"],
} as Record<string | number, string[]>;

const 简介词 = {
  开头: ["{年}年，", "在{地}，", "多年以后，", "一个雨夜，", "故事发生在{地}，", "那年夏天，"],
  地: ["南方小城", "边境小镇", "繁华都市", "海边渔村", "深山古寺", "北方重镇", "一座孤岛", "老城区"],
  身份: ["刑警", "退伍军人", "年轻医生", "落魄画家", "天才少女", "出租车司机", "考古学者", "小镇教师", "外卖骑手", "私家侦探", "见习记者", "厨师"],
  事件: ["意外卷入一桩离奇命案", "发现了一个尘封多年的秘密", "接到一通神秘来电", "被迫踏上逃亡之路", "与失散多年的亲人重逢", "卷入一场跨国阴谋", "继承了一家濒临倒闭的老店", "在废墟中醒来，失去了全部记忆"],
  发展: ["在层层迷雾中，{他}逐渐看清了真相。", "一路上，他们经历了前所未有的考验。", "随着调查深入，更大的危机悄然逼近。", "笑料百出的旅程由此展开。", "昔日的伙伴与对手纷纷登场，命运再次交汇。"],
  结尾: ["这是一个关于{题}的故事。", "最终，每个人都必须做出自己的选择。", "而这一切，才刚刚开始。"],
  题: ["勇气与救赎", "亲情与成长", "爱与守护", "友情与梦想", "坚持与放手"],
  综艺: ["本季节目中，嘉宾们将走进{地}，", "每期节目邀请不同领域的嘉宾，", "常驻成员与飞行嘉宾组队，"],
  综艺后: ["完成一系列意想不到的挑战。", "在轻松的氛围里畅聊人生与梦想。", "用美食和音乐记录平凡日子里的温暖。"],
};

// Times are written in the service's own zone, UTC+8.
const 基准时间 = Date.UTC(2024, 11, 28, 13, 30, 0); // 2024-12-28 21:30:00 +08:00
function 时间文本(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const 集名 = (n: number, 单位 = "集") => `第${String(n).padStart(2, "0")}${单位}`;
const 剧集路径 = (id: number, n: number) => `/hls/${id}/${n}/index.m3u8`;

interface 槽位 {
  t: number;
  year?: number;
}

/** How many videos each category holds; films also how many of 2019, enough for three pages of 20. */
const 数量 = {
  电影: [[6, 44, 24], [7, 43, 22], [8, 8, 22], [9, 42, 20], [10, 41, 18], [11, 46, 26], [12, 41, 16]],
  其他: [[13, 52], [14, 26], [15, 23], [16, 31], [20, 24], [21, 36], [22, 21], [3, 47], [4, 55]],
};

export interface 目录数据 {
  /** Every record, newest vod_time first (ties: higher id first). */
  全部: 影片[];
  /** The records a detail answer for the id holds (two for `两条详情`). */
  按ID: Map<number, 影片[]>;
  /** Highest HLS episode number any record of the video plays, for the media routes. */
  最大集数: Map<number, number>;
  /** The one video whose picture answers 404. */
  坏图片ID: number;
}

type 随机 = ReturnType<typeof 随机源>;
type 记录器 = (id: number, slot: 槽位, 时间: number) => 影片;

const 集 = (id: number | string, n: number, 单位 = "集") =>
  Array.from({ length: n }, (_, i) => ({ 名: 集名(i + 1, 单位), 路径: 剧集路径(Number(id), i + 1) }));

/** Names never given twice, none of them one of the hand-named videos. */
function 片名生成器(r: 随机): (t: number) => string {
  // The hand-named videos below keep their names to themselves.
  const 用过 = new Set<string>(["长河落日", "灵剑少年", "周末笑不停", "热搜恋人", "山河纪行", "断桥追击", "夜航信号", "灯下无言", "霜降之前", "港湾双城", "青云长歌", "星际冒险队", "糊涂搭档", "午夜来客", "海棠知己", "鹿港如故"]);
  return (t: number): string => {
    const 大类 = 父分类(t);
    for (;;) {
      let name: string;
      if (大类 === 1) name = r.取(词库.电影前) + r.取(词库.电影后) + (r.next() < 0.06 ? String(r.整数(2, 3)) : "");
      else if (大类 === 2) name = r.取(词库.剧前) + r.取(词库.剧后);
      else if (大类 === 3) name = r.取(词库.综艺前) + r.取(词库.综艺后);
      else name = r.取(词库.动漫前) + r.取(词库.动漫后);
      // Later seasons carry a blank before the season, as operators enter them.
      if (大类 !== 1 && r.next() < 0.12) name += " " + r.取(季);
      if (!用过.has(name)) {
        用过.add(name);
        return name;
      }
    }
  };
}

/** The description of a video, as markup (one of three paragraph forms) and as plain text. */
function 简介(r: 随机, 人名: () => string, 大类: number, year: number): { content: string; blurb: string } {
  const fill = (s: string) =>
    s.replace("{年}", String(year)).replace("{地}", r.取(简介词.地)).replace("{题}", r.取(简介词.题)).replace("{他}", r.next() < 0.5 ? "他" : "她");
  let a: string, b: string, c: string;
  if (大类 === 3) {
    a = fill(r.取(简介词.综艺)) + r.取(简介词.综艺后);
    b = `主持人${人名()}带领大家`;
    b += r.next() < 0.5 ? "一起出发，记录笑声与感动。" : "边走边聊，发现身边的美好。";
    c = "每周六晚准时更新。";
  } else {
    a = fill(r.取(简介词.开头)) + r.取(简介词.身份) + 人名() + r.取(简介词.事件) + "。";
    b = fill(r.取(简介词.发展));
    c = fill(r.取(简介词.结尾));
  }
  const form = r.整数(0, 2);
  const content = form === 0 ? `<p>${a}${b}${c}</p>` : form === 1 ? `<p>${a}<br>${b}${c}</p>` : `<p>${a}${b}</p><p>${c}</p>`;
  return { content, blurb: a + b + c };
}

/** Makes one record of a slot, drawing its name, people, blurb and episodes from `r`. */
function 记录生成器(r: 随机): 记录器 {
  const 片名 = 片名生成器(r);
  const 人名 = () => r.取(姓) + r.取(名字) + (r.next() < 0.7 ? r.取(名字) : "");
  const 人名单 = (n: number) => Array.from({ length: n }, 人名).join(",");

  const 记录 = (id: number, slot: 槽位, 时间: number): 影片 => {
    const t = slot.t;
    const 大类 = 父分类(t);
    const year = slot.year ?? (() => {
      // Films of 2019 come only from their own slots, so the 2019 pages hold exactly the planned count.
      for (;;) {
        const y = r.整数(2005, 2024);
        if (大类 !== 1 || y !== 2019) return y;
      }
    })();
    const area = 大类 === 1 ? (r.next() < 0.5 ? 地区[t] : r.取(片区)) : 地区[t];
    const 类型 = 大类 === 1 ? r.几个(类型词[t], 2) : r.几个(类型词[大类 === 2 ? "电视剧" : 大类 === 3 ? "综艺" : "动漫"], 2);
    const name = 片名(t);
    const { content, blurb } = 简介(r, 人名, 大类, year);

    let 剧集: 影片["剧集"];
    let remarks: string;
    let total: number;
    let isend = 1;
    if (大类 === 1) {
      const 名 = r.取(["正片", "正片", "HD", "HD国语", "HD中字"]);
      剧集 = [{ 名, 路径: 剧集路径(id, 1) }];
      remarks = r.取(["HD", "HD", "HD国语", "HD中字", "BD", "正片", "TC"]);
      total = 1;
    } else {
      total = 大类 === 3 ? r.整数(6, 14) : 大类 === 4 ? r.整数(12, 52) : r.整数(12, 46);
      // Older shows have ended; the recent ones are partly still airing.
      const 完结 = r.next() < (year < 2023 ? 0.95 : 0.4);
      const n = 完结 ? total : r.整数(1, total - 1);
      isend = 完结 ? 1 : 0;
      const 单位 = 大类 === 3 ? "期" : "集";
      剧集 = Array.from({ length: n }, (_, i) => ({ 名: 集名(i + 1, 单位), 路径: 剧集路径(id, i + 1) }));
      remarks = 完结 ? (r.next() < 0.5 ? "已完结" : `全${total}${单位}`) : `更新至第${String(n).padStart(2, "0")}${单位}`;
    }
    const ct = 分类名.get(t)!;
    return {
      vod_id: id,
      type_id: t,
      type_id_1: ct.type_pid,
      type_name: ct.type_name,
      vod_name: name,
      vod_class: 类型.join(","),
      图片路径: `/pic/${id}.png`,
      vod_actor: 人名单(r.整数(3, 5)),
      vod_director: 人名(),
      vod_blurb: blurb,
      vod_remarks: remarks,
      vod_total: total,
      vod_serial: String(剧集.length),
      vod_area: area,
      vod_lang: 语言[area],
      vod_year: String(year),
      vod_isend: isend,
      vod_level: 0,
      vod_hits: r.整数(120, 98000),
      vod_score: (r.整数(52, 93) / 10).toFixed(1),
      vod_time: 时间文本(时间),
      vod_time_add: Math.floor((时间 - r.整数(0, 30) * 86400_000) / 1000),
      vod_content: content,
      剧集,
    };
  };

  return 记录;
}

/**
 * The normal videos: the category slots in a shuffled order, so ids mix categories as a service that
 * grew over time does; the ad ids are pinned to their categories.
 */
function 普通影片(r: 随机, 记录: 记录器): 影片[] {
  const slots: 槽位[] = [];
  for (const [t, of2019, rest] of 数量.电影) {
    for (let i = 0; i < of2019; i++) slots.push({ t, year: 2019 });
    for (let i = 0; i < rest; i++) slots.push({ t });
  }
  for (const [t, n] of 数量.其他) for (let i = 0; i < n; i++) slots.push({ t });
  r.洗牌(slots);
  const 广告槽: [number, 槽位][] = [[101, { t: 13, year: 2021 }], [102, { t: 4, year: 2024 }], [103, { t: 3, year: 2024 }], [201, { t: 21, year: 2023 }], [202, { t: 11, year: 2022 }]];
  for (const [id, slot] of 广告槽) slots.splice(id - 1, 0, slot);

  const 全部: 影片[] = [];
  const 两年 = 730 * 86400_000;
  slots.forEach((slot, i) => 全部.push(记录(i + 1, slot, 基准时间 - 3600_000 - Math.floor(r.next() * 两年))));
  return 全部;
}

/** The ads' videos, named after their ads ("全集上线", "每周更新"). */
function 命名广告片(全部: 影片[]): void {
  const 改 = (id: number, f: Partial<影片>) => Object.assign(全部[id - 1], f);
  改(101, { vod_name: "长河落日", vod_class: "年代,家庭", vod_level: 1, 剧集: 集(101, 36), vod_total: 36, vod_serial: "36", vod_isend: 1, vod_remarks: "全36集" });
  改(102, { vod_name: "灵剑少年", vod_class: "热血,玄幻", vod_level: 1, 剧集: 集(102, 12), vod_total: 24, vod_serial: "12", vod_isend: 0, vod_remarks: "更新至第12集" });
  改(103, { vod_name: "周末笑不停", vod_class: "真人秀,喜剧", vod_level: 1 });
  改(201, { vod_name: "热搜恋人", vod_class: "爱情,都市", vod_level: 1 });
  改(202, { vod_name: "山河纪行", vod_class: "剧情,纪录", vod_level: 1 });
}

/** Special videos: the first four are the newest of all, the rest sit on the last pages. Gives the record with a second one and that second one. */
function 加特殊影片(全部: 影片[], 记录: 记录器): { 原版: 影片; 剪辑版: 影片 } {
  const 旧 = 基准时间 - 800 * 86400_000;
  const 新 = (k: number) => 基准时间 - k * 60_000;
  const 特 = (id: string, slot: 槽位, 时间: number, f: (v: 影片) => Partial<影片>) => {
    const v = 记录(Number(id), slot, 时间);
    Object.assign(v, f(v));
    全部.push(v);
    return v;
  };
  const S = 特殊影片;

  特(S.坏图片, { t: 6, year: 2019 }, 新(0), () => ({ vod_name: "断桥追击", vod_remarks: "HD" }));
  特(S.空演员, { t: 6, year: 2019 }, 新(1), () => ({ vod_name: "夜航信号", vod_actor: "", vod_remarks: "HD国语" }));
  特(S.转义标题, { t: 3, year: 2024 }, 新(2), () => ({ vod_name: 转义标题 }));
  特(S.空简介, { t: 11, year: 2023 }, 新(3), () => ({ vod_name: "灯下无言", vod_content: "", vod_blurb: "" }));
  特(S.单集, { t: 11, year: 2016 }, 旧, (v) => ({ vod_name: "霜降之前", 剧集: [{ 名: "正片", 路径: 剧集路径(v.vod_id, 1) }], vod_remarks: "HD" }));
  特(S.两集, { t: 14, year: 2012 }, 旧 - 1 * 3600_000, () => ({
    vod_name: "港湾双城",
    剧集: 集(S.两集, 2),
    vod_total: 2,
    vod_serial: "2",
    vod_isend: 1,
    vod_remarks: "全2集",
  }));
  特(S.四十集, { t: 13, year: 2018 }, 旧 - 2 * 3600_000, () => ({
    vod_name: "青云长歌",
    剧集: 集(S.四十集, 40),
    vod_total: 40,
    vod_serial: "40",
    vod_isend: 1,
    vod_remarks: "全40集",
  }));
  特(S.五千集, { t: 4, year: 2006 }, 旧 - 3 * 3600_000, () => ({
    vod_name: "星际冒险队",
    剧集: 集(S.五千集, 5000),
    vod_total: 0,
    vod_serial: "5000",
    vod_isend: 0,
    vod_remarks: "更新至第5000集",
  }));
  特(S.无分隔符, { t: 7, year: 2015 }, 旧 - 4 * 3600_000, (v) => ({
    vod_name: "糊涂搭档",
    剧集: [{ 名: "", 路径: 剧集路径(v.vod_id, 1) }],
    无分隔符: true,
    vod_remarks: "HD",
  }));
  特(S.mp4片源, { t: 10, year: 2014 }, 旧 - 5 * 3600_000, (v) => ({
    vod_name: "午夜来客",
    剧集: [{ 名: "第01集", 路径: `/mp4/${v.vod_id}/a.mp4` }],
    vod_remarks: "HD",
  }));
  特(S.空备注, { t: 21, year: 2017 }, 旧 - 6 * 3600_000, () => ({
    vod_name: "海棠知己",
    剧集: 集(S.空备注, 16),
    vod_total: 16,
    vod_serial: "16",
    vod_isend: 1,
    vod_remarks: "",
  }));
  const 原版 = 特(S.两条详情, { t: 15, year: 2013 }, 旧 - 7 * 3600_000, () => ({
    vod_name: "鹿港如故",
    剧集: 集(S.两条详情, 2),
    vod_total: 2,
    vod_serial: "2",
    vod_isend: 1,
    vod_remarks: "全2集",
  }));
  const 剪辑版: 影片 = {
    ...原版,
    vod_name: "鹿港如故（导演剪辑版）",
    vod_remarks: "全3集",
    vod_total: 3,
    vod_serial: "3",
    vod_content: "<p>导演剪辑版，补回了院线版删去的三十分钟。</p>",
    vod_blurb: "导演剪辑版，补回了院线版删去的三十分钟。",
    剧集: 集(S.两条详情, 3),
  };
  return { 原版, 剪辑版 };
}

/** The records of each id (the second record of `两条详情` added), and each video's highest HLS episode. */
function 索引(全部: 影片[], 原版: 影片, 剪辑版: 影片): Pick<目录数据, "按ID" | "最大集数"> {
  const 按ID = new Map<number, 影片[]>(全部.map((v) => [v.vod_id, [v]]));
  按ID.get(原版.vod_id)!.push(剪辑版);
  const 最大集数 = new Map<number, number>();
  for (const vs of 按ID.values())
    for (const v of vs) {
      const hls = v.剧集.filter((e) => e.路径.startsWith("/hls/")).length;
      最大集数.set(v.vod_id, Math.max(最大集数.get(v.vod_id) ?? 0, hls));
    }
  return { 按ID, 最大集数 };
}

/** A fresh build from the seed (the stand-in keeps one, `目录()`). Each step draws from the one seeded source, in this order. */
export function 生成目录(): 目录数据 {
  const r = 随机源(20240606);
  const 记录 = 记录生成器(r);
  const 全部 = 普通影片(r, 记录);
  命名广告片(全部);
  // Editors' picks for t=23.
  for (const v of r.几个(全部, 31)) v.vod_level = 1;
  const { 原版, 剪辑版 } = 加特殊影片(全部, 记录);
  全部.sort((a, b) => (a.vod_time < b.vod_time ? 1 : a.vod_time > b.vod_time ? -1 : b.vod_id - a.vod_id));
  return { 全部, ...索引(全部, 原版, 剪辑版), 坏图片ID: Number(特殊影片.坏图片) };
}

let 缓存: 目录数据 | undefined;

/** The catalogue, built at its first use and the same in every process. */
export function 目录(): 目录数据 {
  return (缓存 ??= 生成目录());
}

/** The play list text of a record, its addresses on the given origin. */
export function 播放列表(v: 影片, 来源: string): string {
  if (v.无分隔符) return 来源 + v.剧集[0].路径;
  return v.剧集.map((e) => `${e.名}$${来源}${e.路径}`).join("#");
}

/** Whether a video id lies under a category id (t=0: everything; a parent: its sub-categories). */
export function 属于(v: 影片, t: number): boolean {
  if (t === 0) return true;
  if (t === 推荐分类ID) return v.vod_level > 0;
  return v.type_id === t || v.type_id_1 === t;
}
