// Device information: the phone's model name, as registration sends it. Asked of the browser once,
// when this module loads, and held: the client hint `model` where the browser gives a non-empty one,
// else a short token from the user agent (the Android model field, or "iPhone" / "iPad"), else
// "Web". Never the whole user-agent string.

const 最长 = 40;

/** The Android model field: the one holding " Build/" (cut there), else the last before ")". */
function 安卓型号(ua: string): string {
  const m = /\(([^()]*\bAndroid\b[^()]*)\)/.exec(ua);
  if (!m) return "";
  const 字段 = m[1].split(";").map((s) => s.trim());
  const 带构建 = 字段.find((f) => f.includes(" Build/"));
  if (带构建 !== undefined) return 带构建.slice(0, 带构建.indexOf(" Build/")).trim();
  const 安卓位 = 字段.findIndex((f) => /^Android\b/.test(f));
  // after "Android 13"; "wv" marks a web view, not a model
  const 其后 = 字段.slice(安卓位 + 1).filter((f) => f !== "" && f !== "wv");
  return 其后.at(-1) ?? "";
}

/** The short model token a user-agent string gives; "Web" when it names no phone. */
export function 型号令牌(ua: string): string {
  const 文本 = String(ua ?? "");
  const 安卓 = 安卓型号(文本);
  if (安卓 !== "" && 安卓.length <= 最长 && !/[()]/.test(安卓)) return 安卓;
  if (/\biPhone\b/.test(文本)) return "iPhone";
  if (/\biPad\b/.test(文本)) return "iPad";
  return "Web";
}

/** The model: the client hint when it is a non-empty text, else the user agent's token. */
export function 选定型号(提示型号: unknown, ua: string): string {
  if (typeof 提示型号 === "string") {
    const t = 提示型号.trim();
    if (t !== "") return t.slice(0, 最长);
  }
  return 型号令牌(ua);
}

interface 客户端提示 {
  getHighEntropyValues(提示: string[]): Promise<{ model?: unknown }>;
}

function 当前UA(): string {
  return typeof navigator === "undefined" ? "" : String(navigator.userAgent ?? "");
}

let 型号 = 型号令牌(当前UA());

const 就绪: Promise<string> = (async () => {
  try {
    const 提示 = (typeof navigator === "undefined" ? undefined : (navigator as { userAgentData?: 客户端提示 }).userAgentData);
    if (提示?.getHighEntropyValues) {
      const 值 = await 提示.getHighEntropyValues(["model"]);
      型号 = 选定型号(值?.model, 当前UA());
    }
  } catch {}
  return 型号;
})();

/** The model as held now (the user agent's token until the client hint has answered). */
export function 取设备型号(): string {
  return 型号;
}

/** The model once the browser has answered; never rejects. */
export function 设备型号就绪(): Promise<string> {
  return 就绪;
}
