// One accessor for every field read from an outside answer: a number gives its decimal text,
// a text stays as it is, and null, a missing field or anything else gives "" — never "null",
// never "[object Object]".
export function 字段文本(值: unknown): string {
  if (typeof 值 === "string") return 值;
  if (typeof 值 === "number") return Number.isFinite(值) ? String(值) : "";
  if (typeof 值 === "boolean") return String(值);
  return "";
}

/** True for a JSON object: not null, not an array. */
export function 是对象(值: unknown): 值 is Record<string, unknown> {
  return 值 !== null && typeof 值 === "object" && !Array.isArray(值);
}

/** The text parsed as JSON when it is an object; null when it does not parse or is anything else. */
export function 解析JSON对象(文本: string): Record<string, unknown> | null {
  let 值: unknown;
  try {
    值 = JSON.parse(文本);
  } catch {
    return null;
  }
  return 是对象(值) ? 值 : null;
}

/** The object's own field as text (see 字段文本); "" when the holder is not an object. */
export function 取字段(对象: unknown, 名: string): string {
  if (!是对象(对象)) return "";
  return Object.prototype.hasOwnProperty.call(对象, 名) ? 字段文本(对象[名]) : "";
}
