// Every service address and outside constant of the app, in one place. The server evaluates this at
// every start and hands the result to the pages at run time (/app-config.js), so no address is
// compiled into the bundle and one build follows the environment it is started in.

export interface 应用配置 {
  /** Catalogue service base, ends in "/". */
  CMSAPI: string;
  /** Member backend base, ends in "/". */
  AdminGuanLi: string;
  /** Resource site, no trailing "/". */
  xiazai: string;
  /** Live aggregator, no trailing "/"; the live list appends "/mf/" and the list name. */
  聚合直播: string;
  /** Web-navigation site framed in the third tab. */
  网址导航: string;
  /** Domain that ends the QQ chat deep link. */
  QQ网页来源: string;
  APP标题: string;
  当前版本: string;
  版本号: string;
  应用ID: string;
  QQ头像: string;
}

/** Fixed constants: never overridable. */
export const 固定常量 = {
  APP标题: "霁川影视",
  当前版本: "2.1.6",
  版本号: "1",
  应用ID: "Z8K3M0Q7R",
  /** QQ's avatar service, for the support contacts' pictures. */
  QQ头像: "https://q1.qlogo.cn/headimg_dl",
} as const;

/** Origins of the stand-in services of this start (their real ports filled in). */
export interface 替身地址 {
  member: string;
  catalogue: string;
  resource: string;
  webnav: string;
  live: string;
}

/** Environment variables that override a service address, each replacing its default whole. */
export const 环境覆盖 = {
  CMSAPI: "JC_CMSAPI",
  AdminGuanLi: "JC_ADMIN",
  xiazai: "JC_XIAZAI",
  聚合直播: "JC_LIVE",
  网址导航: "JC_WEBNAV",
  QQ网页来源: "JC_QQ_WEB_SRC",
} as const satisfies Partial<Record<keyof 应用配置, string>>;

const withSlash = (s: string) => (s.endsWith("/") ? s : s + "/");
const withoutSlash = (s: string) => s.replace(/\/+$/, "");

export function 生成配置(env: Record<string, string | undefined>, 替身: 替身地址): 应用配置 {
  const pick = (key: keyof typeof 环境覆盖, fallback: string) => {
    const v = env[环境覆盖[key]];
    return v !== undefined && v !== "" ? v : fallback;
  };
  return {
    CMSAPI: withSlash(pick("CMSAPI", 替身.catalogue + "/")),
    AdminGuanLi: withSlash(pick("AdminGuanLi", 替身.member + "/")),
    xiazai: withoutSlash(pick("xiazai", 替身.resource)),
    聚合直播: withoutSlash(pick("聚合直播", 替身.live)),
    网址导航: pick("网址导航", 替身.webnav + "/"),
    QQ网页来源: pick("QQ网页来源", "qq.com"),
    ...固定常量,
  };
}

/** Origins the relay forwards to as configured services (the framed site is loaded directly). */
export function 服务来源(配置: 应用配置): string[] {
  const out = new Set<string>();
  for (const addr of [配置.CMSAPI, 配置.AdminGuanLi, 配置.xiazai, 配置.聚合直播]) {
    try {
      out.add(new URL(addr).origin);
    } catch {
      // an override that does not parse configures nothing
    }
  }
  return [...out];
}
