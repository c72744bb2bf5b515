// Cross-window calls are text "名称(参数, …)". The arguments are JSON literals and are read with
// JSON.parse, never evaluated, so a call can only name a declared handler and hand it data.

export interface 调用 {
  名称: string;
  参数: unknown[];
}

const 形式 = /^\s*([\p{L}\p{Nl}$_][\p{L}\p{Nl}\p{Mn}\p{Mc}\p{Nd}\p{Pc}$\u200c\u200d]*)\s*\(([\s\S]*)\)\s*;?\s*$/u;

/** The call's name and arguments, or null when the text is not a name with JSON literal arguments. */
export function 解析调用(代码: string): 调用 | null {
  const m = 形式.exec(代码);
  if (!m) return null;
  const 内容 = m[2].trim();
  if (内容 === "") return { 名称: m[1], 参数: [] };
  try {
    const 参数: unknown = JSON.parse(`[${内容}]`);
    return Array.isArray(参数) ? { 名称: m[1], 参数 } : null;
  } catch {
    return null;
  }
}
