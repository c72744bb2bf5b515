// The module every screen loads: fixed values, service addresses, the play launchers, the QQ deep
// links, the marker cut and the floating-strip bar placement. It keeps no state of its own.
import { 页面, 设置 } from "../runtime/page";
import type { 标题栏 } from "../runtime/controls/标题栏";
import { 取中间文本 as 取中间 } from "../runtime/base/helpers/文本";
import { 固定常量, type 应用配置 } from "../app.config";

// Handed over by the server at run time, so one build follows the environment it is started in;
// the host reads it once and hands it to every window.
function 配置(): 应用配置 {
  const c = 页面.配置 as 应用配置 | null;
  if (!c) throw new Error("app configuration missing: /app-config.js was not loaded by the host");
  return c;
}

// The name and version have their one source in app.config, which the manifest reads too.
export const APP标题 = (): string => 固定常量.APP标题;
export const 当前版本 = (): string => 固定常量.当前版本;
export const CMSAPI = (): string => 配置().CMSAPI;
export const AdminGuanLi = (): string => 配置().AdminGuanLi;
export const xiazai = (): string => 配置().xiazai;
/** The live aggregator's base address, without a trailing "/". */
export const 聚合直播 = (): string => 配置().聚合直播;

export const 推荐分类 = (): string => "23";
export const 电影分类 = (): string => "9";
export const 电视分类 = (): string => "13";
export const 综艺分类 = (): string => "3";
export const 动漫分类 = (): string => "4";

/** QQ's avatar service, for the pictures of the support contacts. */
export const QQ头像服务 = (): string => 配置().QQ头像;

/** The operator's web-navigation site framed in the third tab. */
export const 网址导航 = (): string => 配置().网址导航;

// Numbers are percent-encoded so a stored contact can never add parameters to the link.
export function 跳转QQ群(QQ群号码: string): void {
  页面.打开外部(
    "mqqapi://card/show_pslcard?src_type=internal&version=1&uin=" + encodeURIComponent(QQ群号码) +
      "&card_type=group&source=qrcode",
  );
}

export function 跳转QQ(QQ号: string): void {
  页面.打开外部(
    "mqqwpa://im/chat?chat_type=wpa&uin=" + encodeURIComponent(QQ号) +
      "&version=1&src_type=web&web_src=" + encodeURIComponent(配置().QQ网页来源),
  );
}

export function 取中间文本(完整内容: string, 左边文本: string, 右边文本: string): string {
  return 取中间(完整内容, 左边文本, 右边文本);
}

// ── Secondary screens ─────────────────────────────────────────────────────────────────────────

/** Colours a secondary screen's title bar from the theme record as it is now; gives the two colours. */
export function 着色标题栏(栏: Pick<标题栏, "置背景颜色" | "置激活颜色">): { 背景颜色: string; 激活颜色: string } {
  const 背景颜色 = 设置.读("背景颜色") ?? "";
  const 激活颜色 = 设置.读("激活颜色") ?? "";
  栏.置背景颜色(背景颜色);
  栏.置激活颜色(激活颜色);
  return { 背景颜色, 激活颜色 };
}

/** An input of a form screen: its type, placeholder and what the browser may fill in. */
export function 建输入框(类型: string, 提示: string, 自动填写: AutoFill): HTMLInputElement {
  const i = document.createElement("input");
  i.type = 类型;
  i.placeholder = 提示;
  i.autocomplete = 自动填写;
  return i;
}

// ── Play launchers ───────────────────────────────────────────────────────────────────────────

/**
 * The operating mode as a number, or null when the launcher must do nothing. An absent or empty
 * mode (a configuration without one) is taken as a mode that needs a log-in: the stricter gate,
 * and the viewer still sees why nothing plays.
 */
function 运营模式(): number | null {
  const 文本 = 设置.读("运营模式");
  if (文本 === null || 文本 === "") return 0;
  if (!/^[+-]?\d+(\.\d+)?$/.test(文本)) return null;
  const m = Number(文本);
  return m === 0 || m === 1 || m === 2 || m === 3 ? m : null;
}

/** Logged in: `用户帐号` is not the empty text (absent is not empty) and `用户密码` is present. */
export function 已登录(): boolean {
  return 设置.读("用户帐号") !== "" && 设置.有("用户密码");
}

function 打开播放(m: number, 时长: number | undefined): void {
  if (m === 2 || 已登录()) {
    页面.预加载("play");
    页面.显示("play", "slide-in-right", m === 2 ? 时长 : 300);
    return;
  }
  页面.吐司("请先登录后使用");
  页面.预加载("login");
  页面.显示("login", "slide-in-right", 300);
}

export function 影视播放(title: string, video: string): void {
  const m = 运营模式();
  if (m === null) return;
  设置.写("视频标题", title);
  设置.写("视频ID", video);
  打开播放(m, 300);
}

export function 直播播放(title: string, video: string): void {
  const m = 运营模式();
  if (m === null) return;
  设置.写("视频来源", "直播");
  设置.写("视频标题", title);
  设置.写("视频ID", video);
  打开播放(m, undefined);
}

export function 聚合直播播放(title: string, video: string): void {
  直播播放(title, video);
}

// ── Floating text strip bar ──────────────────────────────────────────────────────────────────
// A strip element holds its items as [data-strip-item] and its selection bar as [data-strip-bar].

function 条目(ton: string, i: number): HTMLElement | null {
  return document.getElementById(ton)?.querySelectorAll<HTMLElement>("[data-strip-item]")[i] ?? null;
}

function 滑块(ton: string): HTMLElement | null {
  return document.getElementById(ton)?.querySelector<HTMLElement>("[data-strip-bar]") ?? null;
}

export function 取容器宽度(ton: string, i: number): number {
  return 条目(ton, i)?.getBoundingClientRect().width ?? 0;
}

export function 取滑块位置(ton: string): string {
  return (滑块(ton)?.style.left ?? "").replace("px", "");
}

export function 点击改变(ton: string, i: number): void {
  const bar = 滑块(ton);
  if (!bar) return;
  const w = 取容器宽度(ton, i);
  const left = Number(取滑块位置(ton)) || 0;
  bar.style.width = 0.3 * w + "px";
  bar.style.left = left + 0.33 * w + "px";
}
