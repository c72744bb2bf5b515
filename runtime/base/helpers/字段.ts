// One accessor for every field read from an outside answer: a number gives its decimal text,
// a text stays as it is, and null, a missing field or anything else gives "" — never "null",
// never "[object Object]".
export function 字段文本(值: unknown): string {
  if (typeof 值 === "string") return 值;
  if (typeof 值 === "number") return Number.isFinite(值) ? String(值) : "";
  if (typeof 值 === "boolean") return String(值);
  return "";
}

/** The object's own field as text (see 字段文本); "" when the holder is not an object. */
export function 取字段(对象: unknown, 名: string): string {
  if (对象 === null || typeof 对象 !== "object" || Array.isArray(对象)) return "";
  return Object.prototype.hasOwnProperty.call(对象, 名) ? 字段文本((对象 as Record<string, unknown>)[名]) : "";
}
