// A colour from outside (a setting, a page's argument) is applied only when it parses as one, and
// never as style text of its own: no var(), attr() or env() references.
export function 是颜色(值: string): boolean {
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(值)) return true;
  return typeof CSS !== "undefined" && CSS.supports("color", 值) && !/var\(|attr\(|env\(/i.test(值);
}
