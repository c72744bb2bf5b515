// Clipboard, the system share sheet and the QQ-friends share service. All three run inside the tap
// that asks for them (Web Share and the copy fallback need its user activation) and render nothing.
//   剪贴板      置剪贴板文本(文本): navigator.clipboard, else a hidden-textarea copy.
//   系统分享    分享(标题, 文本): the system share sheet (Web Share); where the browser has none, or
//               it fails, the title and the text are copied and the toast "已复制分享内容" shows. A
//               cancelled share (AbortError) is silent.
//   第三方分享  获取分享服务列表() then 分享到QQ好友(链接, 标题, 内容, 缩略图?): an adapter whose list
//               holds "QQ" where Web Share or the clipboard exists; the share goes out through Web
//               Share, or without it copies the content and the link. Without "QQ" in the list
//               (the list not asked for yet included) nothing is sent. It shows nothing itself.
// None of them raises events.

import { 页面 } from "../page.ts";

interface 可分享 {
  share?: (数据: ShareData) => Promise<void>;
  canShare?: (数据: ShareData) => boolean;
  clipboard?: { writeText?: (文本: string) => Promise<void> };
}

function 导航(): 可分享 | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as unknown as 可分享);
}

function 有网页分享(): boolean {
  return typeof 导航()?.share === "function";
}

function 有剪贴板(文档: Document): boolean {
  if (typeof 导航()?.clipboard?.writeText === "function") return true;
  try {
    return 文档.queryCommandSupported("copy");
  } catch {
    return false;
  }
}

// The legacy copy: a selected, off-screen textarea; focus and selection are given back afterwards.
function 文本框复制(文本: string, 文档: Document): boolean {
  const 之前焦点 = 文档.activeElement;
  const 框 = 文档.createElement("textarea");
  框.value = 文本;
  框.readOnly = true;
  框.setAttribute("aria-hidden", "true");
  框.style.cssText = "position:fixed;top:0;left:-9999px;width:1px;height:1px;opacity:0;font-size:16px";
  文档.body.append(框);
  let 成功 = false;
  try {
    框.select();
    框.setSelectionRange(0, 文本.length);
    成功 = 文档.execCommand("copy");
  } catch {}
  框.remove();
  if (之前焦点 instanceof HTMLElement && 之前焦点.isConnected) 之前焦点.focus({ preventScroll: true });
  return 成功;
}

/** Puts the text on the clipboard; resolves whether it got there. Never rejects. */
export async function 复制文本(文本: string, 文档: Document = document): Promise<boolean> {
  const 值 = String(文本);
  const 写 = 导航()?.clipboard?.writeText;
  if (typeof 写 === "function") {
    try {
      await 写.call(导航()!.clipboard, 值);
      return true;
    } catch {}
  }
  return 文本框复制(值, 文档);
}

function 是取消(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === "AbortError";
}

/**
 * Opens the share sheet; null when the browser has none or refuses the data. The promise settles
 * "分享" (sent or cancelled by the viewer) or "失败".
 */
function 网页分享(数据: ShareData): Promise<"分享" | "失败"> | null {
  const nav = 导航();
  if (!nav || typeof nav.share !== "function") return null;
  try {
    if (typeof nav.canShare === "function" && !nav.canShare(数据)) return null;
    return nav.share(数据).then(
      () => "分享" as const,
      (e) => (是取消(e) ? ("分享" as const) : ("失败" as const)),
    );
  } catch {
    return null;
  }
}

/** The clipboard control. */
export class 剪贴板 {
  private 已销毁 = false;

  constructor(
    readonly id: string,
    private readonly 文档: Document = document,
  ) {}

  /** Sets the clipboard's text; resolves whether it got there. */
  置剪贴板文本(文本: string): Promise<boolean> {
    if (this.已销毁) return Promise.resolve(false);
    return 复制文本(文本, this.文档);
  }

  destroy(): void {
    this.已销毁 = true;
  }
}

export const 已复制分享内容 = "已复制分享内容";

/** The system share sheet (the tool control that opens it with a title and a text). */
export class 系统分享 {
  private 已销毁 = false;

  constructor(
    readonly id: string,
    private readonly 吐司: (文本: string) => void = (t) => 页面.吐司(t),
    private readonly 文档: Document = document,
  ) {}

  /** Opens the share sheet with a title and a text; call it inside the tap. */
  分享(标题: string, 文本: string): void {
    if (this.已销毁) return;
    const 数据 = { title: String(标题), text: String(文本) };
    const 进行 = 网页分享(数据);
    if (!进行) {
      this.复制(数据);
      return;
    }
    void 进行.then((r) => {
      if (r === "失败" && !this.已销毁) this.复制(数据);
    });
  }

  destroy(): void {
    this.已销毁 = true;
  }

  private 复制(数据: { title: string; text: string }): void {
    void 复制文本(`${数据.title}\n${数据.text}`, this.文档).then((成功) => {
      if (成功 && !this.已销毁) this.吐司(已复制分享内容);
    });
  }
}

export const QQ服务 = "QQ";

// Web Share takes an address only when it parses; any other link travels in the text.
function 可作链接(链接: string, 文档: Document): string | null {
  if (链接 === "") return null;
  try {
    const u = new URL(链接, 文档.baseURI);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

/** The outside provider's share service: share to QQ friends. */
export class 第三方分享 {
  private 服务列表: readonly string[] | null = null;
  private 已销毁 = false;

  constructor(
    readonly id: string,
    private readonly 文档: Document = document,
  ) {}

  /** Lists the share services this browser can serve, and holds the list for the shares after it. */
  获取分享服务列表(): readonly string[] {
    this.服务列表 = 有网页分享() || 有剪贴板(this.文档) ? [QQ服务] : [];
    return this.服务列表;
  }

  /**
   * Shares to QQ friends; nothing is sent unless the list holds "QQ". The thumbnail and the picture
   * are accepted: Web Share takes no picture address.
   */
  分享到QQ好友(链接: string, 标题: string, 内容: string, _缩略图?: string, _图片?: string): void {
    if (this.已销毁 || !this.服务列表?.includes(QQ服务)) return;
    const 链 = String(链接 ?? "");
    const 网址 = 可作链接(链, this.文档);
    const 复制内容 = 链 === "" ? String(内容) : `${内容}\n${链}`;
    const 数据: ShareData = 网址
      ? { title: String(标题), text: String(内容), url: 网址 }
      : { title: String(标题), text: 复制内容 };
    const 进行 = 网页分享(数据);
    if (!进行) {
      void 复制文本(复制内容, this.文档);
      return;
    }
    void 进行.then((r) => {
      if (r === "失败" && !this.已销毁) void 复制文本(复制内容, this.文档);
    });
  }

  destroy(): void {
    this.已销毁 = true;
    this.服务列表 = null;
  }
}
