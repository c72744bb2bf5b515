// Formatted outside text (update notes, synopses): text structure and pictures only, through
// DOMPurify (sanitize-purify.ts). Every other outside text is set as textContent by its caller.

import { 置图片地址 } from "./图片地址.ts";

type 净化器类型 = (html: string) => DocumentFragment | null;

let 净化器: 净化器类型 | undefined;
let 载入中: Promise<净化器类型> | undefined;

function 载入净化器(): Promise<净化器类型> {
  载入中 ??= import("./sanitize-purify.ts").then(
    (m) => (净化器 = m.建净化器((img) => 置图片地址(img, img.getAttribute("src") ?? ""))),
    (e: unknown) => {
      载入中 = undefined;
      throw e;
    },
  );
  return 载入中;
}

// Text the HTML parser would hand back as one text node of the same characters: no markup, no
// character reference, no carriage return or NUL (the parser rewrites or drops those) and no leading
// white space (dropped before the body, then put back by DOMPurify as a node of its own).
const 纯文本 = /^(?![\t\n\f\r ])[^<&\r\0]*$/;
// The same, with paragraphs and line breaks written bare (<p>, </p>, <br>, <br/>, <br />): the
// parser can make nothing of it but p and br elements and text, exactly what DOMPurify would keep.
const 段落文本 = /^(?![\t\n\f\r ])(?:[^<&\r\0]|<\/?p>|<br ?\/?>)*$/;

/** Empty, plain or bare-paragraph text as the sanitiser would leave it; null for any other. */
function 快速片段(html: string): DocumentFragment | null {
  if (纯文本.test(html)) return 文本片段(html);
  if (段落文本.test(html)) return 段落片段(html);
  return null;
}

// Without a DOM to sanitise in, or without the sanitiser, the text shows as plain text.
function 净化片段(净化: 净化器类型 | undefined, html: string): DocumentFragment {
  return 净化?.(html) ?? 文本片段(html);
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

// What each element was last given: a sanitiser that arrives late fills in only the latest text.
const 最新 = new WeakMap<Element, string>();

/**
 * Replaces the element's content by the sanitised formatted text. Text that needs the sanitiser
 * before it has loaded leaves the element empty until then.
 */
export function 置格式文本(el: Element, html: string): void {
  最新.set(el, html);
  const 快 = 快速片段(html);
  if (快 || 净化器) {
    el.replaceChildren(快 ?? 净化片段(净化器, html));
    return;
  }
  el.replaceChildren();
  载入净化器().then(
    (m) => {
      if (最新.get(el) === html) el.replaceChildren(净化片段(m, html));
    },
    (e: unknown) => {
      console.error("[净化] 净化器没有加载", e);
      if (最新.get(el) === html) el.replaceChildren(文本片段(html));
    },
  );
}
