// Answer headers from outside, made sendable. An upstream may send raw UTF-8 or control bytes in a
// header (Node hands them over as latin1 text); writing such a value back makes writeHead throw.
// A value that is plain printable ASCII goes out as it came; Content-Disposition gets its standard
// form for a non-ASCII name (filename*=UTF-8''…); anything else that cannot go out is dropped.

/** Printable ASCII and tab: what every client reads the same way. */
const 可发送 = /^[\t\x20-\x7e]*$/;

/** The value to send for `name`, or undefined when it has to be dropped. */
export function 可发送值(name: string, value: string): string | undefined {
  if (可发送.test(value)) return value;
  if (name.toLowerCase() === "content-disposition") return 文件名头(value);
  return undefined;
}

/**
 * Content-Disposition with the parameters that cannot go out as they are rewritten: a non-ASCII
 * filename becomes filename*=UTF-8''<percent-encoded> (RFC 6266, RFC 5987), keeping the name.
 */
export function 文件名头(value: string): string | undefined {
  const text = 按UTF8读(value);
  const [type, ...params] = 拆参数(text);
  if (!/^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/.test(type)) return undefined;

  const out = [type];
  let name: string | undefined;
  let extended: string | undefined;
  for (const p of params) {
    const eq = p.indexOf("=");
    if (eq < 0) continue;
    const key = p.slice(0, eq).trim().toLowerCase();
    const raw = p.slice(eq + 1).trim();
    if (key === "filename*") {
      if (可发送.test(raw)) extended = raw;
    } else if (key === "filename") {
      name = 去引号(raw);
    } else if (可发送.test(p)) {
      out.push(p.trim());
    }
  }
  if (extended !== undefined) out.push(`filename*=${extended}`);
  else if (name !== undefined) {
    // A name with control characters is not a name a browser would save.
    if ([...name].some((c) => c.charCodeAt(0) < 0x20 || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f))) return undefined;
    out.push(`filename*=UTF-8''${扩展编码(name)}`);
  }
  return out.join("; ");
}

/** The header's bytes read as UTF-8 when they are UTF-8, else as latin1 (HTTP's old default). */
function 按UTF8读(latin1: string): string {
  const bytes = Buffer.from(latin1, "latin1");
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return latin1;
  }
}

/** Splits at ";" outside quoted strings. */
function 拆参数(text: string): string[] {
  const parts: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted && c === "\\" && i + 1 < text.length) {
      current += c + text[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ";" && !quoted) {
      parts.push(current);
      current = "";
    } else {
      current += c;
    }
  }
  parts.push(current);
  return parts.map((p) => p.trim()).filter((p, i) => i === 0 || p !== "");
}

function 去引号(raw: string): string {
  if (!raw.startsWith('"')) return raw;
  return raw.slice(1, raw.endsWith('"') && raw.length > 1 ? -1 : undefined).replace(/\\(.)/g, "$1");
}

/** RFC 5987 value-chars: attr-char as it is, every other UTF-8 byte as %XX. */
function 扩展编码(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}
