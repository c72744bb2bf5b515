// Which outside picture addresses may load, and how one is set on a picture: the one rule for the
// controls, the screens and formatted text.
import { 媒体地址 } from "./relay-address.ts";

/**
 * The address to set on a picture for the address text given, or null when it may not be set: only
 * http, https and relative addresses load. On an HTTPS page an http picture would be blocked as mixed
 * content, so it loads through the relay's media path; any other text is set as it came.
 */
export function 图片地址(文本: string): string | null {
  if (文本.trim() === "") return null;
  let u: URL;
  try {
    u = new URL(文本, document.baseURI);
  } catch {
    return null;
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return null;
  if (location.protocol === "https:" && u.protocol === "http:") return 媒体地址(u.href);
  return 文本;
}

/** Sets the picture to the address text, or clears its picture when that address may not load. */
export function 置图片地址(img: Element, 文本: string): void {
  const 地址 = 图片地址(文本);
  if (地址 === null) img.removeAttribute("src");
  else img.setAttribute("src", 地址);
}
