// Formatted outside text (update notes, synopses) through DOMPurify with a fixed allow-list: text
// structure and pictures only. No links, forms, buttons, styles, scripts or frames; no attribute but a
// picture's src and alt. Every other outside text is set as textContent by its caller.

import DOMPurify, { type DOMPurify as 净化器 } from "dompurify";
import { 置图片地址 } from "./图片地址.ts";

const 允许标签 = [
  "p", "br", "ul", "ol", "li", "b", "strong", "i", "em", "u", "span", "div",
  "h1", "h2", "h3", "h4", "h5", "h6", "img",
];

let 实例: 净化器 | undefined;

// An instance of our own, so another user of DOMPurify's shared instance never changes ours. Pictures
// are fixed up inside DOMPurify's inert document: once the fragment is imported into the page, a
// picture starts loading at once, so its address and referrer policy must be final by then.
function 净化器实例(): 净化器 {
  if (实例) return 实例;
  实例 = DOMPurify(window);
  实例.addHook("afterSanitizeAttributes", (e) => {
    if (e.localName !== "img") {
      for (const a of [...e.attributes]) e.removeAttribute(a.name);
      return;
    }
    置图片地址(e, e.getAttribute("src") ?? "");
    e.setAttribute("referrerpolicy", "no-referrer");
    e.setAttribute("loading", "lazy");
  });
  return 实例;
}

// Text the HTML parser would hand back as one text node of the same characters: no markup, no
// character reference, no carriage return or NUL (the parser rewrites or drops those) and no leading
// white space (dropped before the body, then put back by DOMPurify as a node of its own).
const 纯文本 = /^(?![\t\n\f\r ])[^<&\r\0]*$/;
// The same, with paragraphs and line breaks written bare (<p>, </p>, <br>, <br/>, <br />): the
// parser can make nothing of it but p and br elements and text, exactly what DOMPurify would keep.
const 段落文本 = /^(?![\t\n\f\r ])(?:[^<&\r\0]|<\/?p>|<br ?\/?>)*$/;

export function 净化格式文本(html: string): DocumentFragment {
  // Empty or plain text comes out of DOMPurify as it went in; the start of a screen pays for no
  // sanitiser there.
  if (纯文本.test(html)) return 文本片段(html);
  if (段落文本.test(html)) return 段落片段(html);
  const 净化器 = 净化器实例();
  // Without a DOM to sanitise in, DOMPurify would hand the text back untouched: show it as plain text.
  if (!净化器.isSupported) return 文本片段(html);
  const 片段 = 净化器.sanitize(html, {
    ALLOWED_TAGS: 允许标签,
    ALLOWED_ATTR: ["src", "alt"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return 片段 ?? document.createDocumentFragment();
}

let 惰性文档: Document | undefined;

// Parsed as body content of an inert document, as DOMPurify parses in one of its own.
function 段落片段(html: string): DocumentFragment {
  惰性文档 ??= document.implementation.createHTMLDocument("");
  const 体 = 惰性文档.body;
  体.innerHTML = html;
  const 片段 = document.createDocumentFragment();
  while (体.firstChild) 片段.append(体.firstChild);
  return 片段;
}

function 文本片段(文本: string): DocumentFragment {
  const 片段 = document.createDocumentFragment();
  if (文本 !== "") 片段.append(文本);
  return 片段;
}

/** Replaces the element's content by the sanitised formatted text. */
export function 置格式文本(el: Element, html: string): void {
  el.replaceChildren(净化格式文本(html));
}
