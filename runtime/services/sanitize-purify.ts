// DOMPurify with the app's fixed allow-list: text structure and pictures only. No links, forms,
// buttons, styles, scripts or frames; no attribute but a picture's src and alt. Loaded only when a
// text needs it: evaluating DOMPurify costs a screen's start more than most texts need.

// It imports nothing of the app's, so its chunk holds DOMPurify alone.
import DOMPurify from "dompurify";

const 允许标签 = [
  "p", "br", "ul", "ol", "li", "b", "strong", "i", "em", "u", "span", "div",
  "h1", "h2", "h3", "h4", "h5", "h6", "img",
];

/**
 * A sanitiser of our own, so another user of DOMPurify's shared instance never changes ours.
 * `改图片` fixes up each kept picture inside DOMPurify's inert document: once the fragment is
 * imported into the page, a picture starts loading at once, so its address must be final by then.
 * The sanitiser gives null without a DOM to sanitise in (DOMPurify would hand the text back untouched).
 */
export function 建净化器(改图片: (img: Element) => void): (html: string) => DocumentFragment | null {
  const 实例 = DOMPurify(window);
  实例.addHook("afterSanitizeAttributes", (e) => {
    if (e.localName !== "img") {
      for (const a of [...e.attributes]) e.removeAttribute(a.name);
      return;
    }
    改图片(e);
    e.setAttribute("referrerpolicy", "no-referrer");
    e.setAttribute("loading", "lazy");
  });
  return (html) => 净化(实例, html);
}

function 净化(实例: ReturnType<typeof DOMPurify>, html: string): DocumentFragment | null {
  if (!实例.isSupported) return null;
  return (
    实例.sanitize(html, {
      ALLOWED_TAGS: 允许标签,
      ALLOWED_ATTR: ["src", "alt"],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment()
  );
}
