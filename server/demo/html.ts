// Text set into a stand-in page's markup, in element content or a quoted attribute value.
const 引用: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function 转义(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => 引用[ch]!);
}
