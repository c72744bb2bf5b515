/*
 * Exercises the intro box, effect dialog, icon bar and list rows through the page's fx object,
 * then reads back the DOM, computed styles or the log returned by 记录. The sanitiser loads on
 * demand, so a test either polls until its content appears or calls 备好净化器 first, after which
 * content can be read straight after it is set. Two tests count sanitiser runs by wrapping
 * DOMParser.prototype.parseFromString for a while and putting it back in a finally block.
 * window.__pwned is the marker that test markup would set if its script ran, so it has to stay
 * undefined.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开, 海报服务, 记录, 两帧 } from "./pages/fx-ctl-drive";
import type { Fx as FxCtl5Jilu } from "./pages/fx-ctl5-jilu";
import type { Fx as FxCtl5Play } from "./pages/fx-ctl5-play";

declare const fx: FxCtl5Jilu & FxCtl5Play;

/**
 * Six repeats make the text taller than the closed box; the intro test checks this by expecting a
 * full height above 66.
 */
const 长文 = "<p>" + "一座被群山环抱的小城里，年轻的导演回到故乡，追寻二十年前那场洪水。".repeat(6) + "</p>";

/**
 * Returns the visible height of the clip beside the full height of the content. The two are equal
 * when the box is open or the text fits, and differ when text is cut off. 展开 is null when the box
 * carries no aria-expanded attribute.
 */
const 简介高 = (f: Frame) =>
  f.evaluate(async () => {
    // New content is measured when it is laid out: a frame drawn since, and its animations done.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await Promise.all(document.getAnimations().map((a) => a.finished));
    const 框 = document.getElementById("伸缩简介框1")!;
    const 裁 = 框.querySelector(".jc-intro__clip")!;
    return {
      高: Math.round(裁.getBoundingClientRect().height),
      全高: Math.round(框.querySelector(".jc-intro__content")!.getBoundingClientRect().height),
      展开: 框.getAttribute("aria-expanded"),
    };
  });

// The sanitiser loads when a text first needs it; once it is in, markup is sanitised at once.
const 备好净化器 = (f: Frame) =>
  f.evaluate(async () => {
    // The loop ends only on the sanitised result. While the load is pending the box is empty, and
    // after a failed load it would show the tags as text, which is not equal to the single
    // character waited for.
    fx.简介.置内容("<b>备</b>");
    const c = document.querySelector("#伸缩简介框1 .jc-intro__content")!;
    while (c.textContent !== "备") await new Promise((r) => setTimeout(r, 10));
  });

test.describe("collapsible intro box", () => {
  test("hostile markup: nothing runs; no script, link, form, style or attribute survives", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    // Each script or handler writes its own number, so a marker that is set tells which one ran.
    // The paragraph reuses the box's own id, which lets 同id reveal a copy that got through.
    const 恶意 =
      `<p id="伸缩简介框1" class="x" style="position:fixed;inset:0" onclick="window.__pwned=1">正文</p>` +
      `<img src=x onerror="window.__pwned=2"><script>window.__pwned=3</script>` +
      `<a href="javascript:window.__pwned=4">点我</a><style>body{display:none}</style>` +
      `<form action="https://evil.example"><input name=p><button>提交</button></form>` +
      `<iframe src="https://evil.example"></iframe><svg><script>window.__pwned=5</script></svg><b>粗体</b>`;
    const r = await f.evaluate(async (html) => {
      fx.简介.置内容(html);
      const c = document.querySelector("#伸缩简介框1 .jc-intro__content")!;
      while (c.textContent === "") await new Promise((r) => setTimeout(r, 10));
      // Sanitised text is in the box by now. The extra pause gives the broken picture time to
      // raise its error event, which is when an onerror handler would run.
      await new Promise((r) => setTimeout(r, 50));
      return {
        禁用: [...c.querySelectorAll("script, style, form, input, button, a, iframe, svg")].map((e) => e.localName),
        带属性: [...c.querySelectorAll("*")].filter((e) => e.localName !== "img" && e.attributes.length > 0).map((e) => e.outerHTML),
        图片: [...c.querySelectorAll("img")].map((i) => Object.fromEntries([...i.attributes].map((a) => [a.name, a.value]))),
        文本: c.textContent,
        同id: document.querySelectorAll('[id="伸缩简介框1"]').length,
        粗体: c.querySelectorAll("b").length,
      };
    }, 恶意);
    expect(r.禁用).toEqual([]);
    expect(r.带属性).toEqual([]);
    // The address survives and onerror is gone. The other two attributes are not in the input, so
    // they are added on the way into the box.
    expect(r.图片).toEqual([{ src: "x", referrerpolicy: "no-referrer", loading: "lazy" }]);
    expect(r.文本).toContain("正文");
    // The link element is dropped but its words stay, so removing a tag doesn't have to lose the
    // readable text inside it.
    expect(r.文本).toContain("点我");
    expect(r.同id).toBe(1);
    expect(r.粗体).toBe(1);
    expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test("long text: three lines until tapped, whole after a tap, three again after the next; new content closes it", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate((html) => fx.简介.置内容(html), 长文);
    const 合 = await 简介高(f);
    // 66 is three lines of 22 pixels, the height that the one-line text in the next test measures.
    expect(合).toMatchObject({ 高: 66, 展开: "false" });
    expect(合.全高).toBeGreaterThan(66);
    await f.locator("#伸缩简介框1").click();
    expect(await 简介高(f)).toEqual({ 高: 合.全高, 全高: 合.全高, 展开: "true" });
    // The chevron lies inside the box, so its tap can reach both elements. It must switch the
    // state once; switching twice would leave the box open.
    await f.locator("#伸缩简介框1 .jc-intro__toggle").click();
    expect(await 简介高(f)).toMatchObject({ 高: 66, 展开: "false" });
    // Opened again first, so that the new content has an open state to close.
    await f.locator("#伸缩简介框1").click();
    await f.evaluate((html) => fx.简介.置内容(html + "<p>又一段</p>"), 长文);
    expect(await 简介高(f)).toMatchObject({ 高: 66, 展开: "false" });
  });

  test("text that fits in three lines shows whole, without chevron; a tap changes nothing", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate(() => fx.简介.置内容("暂无简介."));
    const 前 = await 简介高(f);
    expect(前).toEqual({ 高: 22, 全高: 22, 展开: null });
    // The chevron stays in the DOM for short text and is merely not shown, hence the separate
    // checks for attached and hidden.
    await expect(f.locator("#伸缩简介框1 .jc-intro__toggle")).toBeAttached();
    await expect(f.locator("#伸缩简介框1 .jc-intro__toggle")).toBeHidden();
    await f.locator("#伸缩简介框1").click();
    expect(await 简介高(f)).toEqual(前);
  });

  test("the text colour is set only from a colour", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    const 色 = await f.evaluate(() => {
      fx.简介.置内容("<p>正文</p>");
      fx.简介.置文字颜色("#808080");
      // A colour followed by a second declaration has to be refused as a whole. The earlier grey
      // then remains, and the style attribute holds nothing beyond it.
      fx.简介.置文字颜色("red; background-image: url(https://evil.example/x)");
      const 框 = document.getElementById("伸缩简介框1")!;
      return { 色: getComputedStyle(框.querySelector("p")!).color, 样式: 框.getAttribute("style") };
    });
    expect(色).toEqual({ 色: "rgb(128, 128, 128)", 样式: "color: rgb(128, 128, 128);" });
  });
});

// Formatted text that the HTML parser would give back unchanged skips the sanitiser; the rest goes
// through it. What the box then holds is compared with the same text run through the sanitiser
// inside a <span>, where the parser keeps every character of it. (No inline handler while parsing is
// counted: the policy report would name the counter, not the sanitiser; the hostile cases are above.)
const 格式文本情形: { 名: string; 文: string; 净化: boolean }[] = [
  { 名: "empty", 文: "", 净化: false },
  { 名: "plain", 文: "暂无简介.", 净化: false },
  { 名: "plain with > and inner white space", 文: "第1集 > 第2集\n\t末尾 ", 净化: false },
  { 名: "a lone surrogate", 文: "\uD83D孤", 净化: false },
  { 名: "a character reference", 文: "甲&amp;乙 &lt;b&gt;", 净化: true },
  { 名: "carriage returns", 文: "甲\r\n乙\r丙", 净化: true },
  { 名: "a NUL", 文: "甲\0乙", 净化: true },
  { 名: "leading white space", 文: "\n 开头", 净化: true },
  { 名: "a lone <", 文: "a < b", 净化: true },
  { 名: "bare paragraphs and line breaks", 文: "<p>甲<br>乙</p><p>丙<br/>丁<br />戊</p>", 净化: false },
  { 名: "a stray </p>", 文: "甲</p>乙", 净化: false },
  { 名: "a paragraph with an attribute", 文: '<p class="x">甲</p>', 净化: true },
  { 名: "an upper-case paragraph", 文: "<P>甲</P>", 净化: true },
  { 名: "</br>", 文: "甲</br>乙", 净化: true },
  { 名: "a paragraph after leading white space", 文: " <p>甲</p>", 净化: true },
  { 名: "other markup", 文: "<b>正文</b>", 净化: true },
];

test("formatted text: empty or plain text skips the sanitiser and ends up as the sanitiser would leave it", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await 备好净化器(f);
  const 结果 = await f.evaluate((情形) => {
    // DOMPurify parses every text it sanitises with DOMParser; nothing else on the page does.
    const 原 = DOMParser.prototype.parseFromString;
    let 解析 = 0;
    DOMParser.prototype.parseFromString = function (...a: Parameters<typeof 原>) {
      解析++;
      return 原.apply(this, a);
    };
    const c = document.querySelector("#伸缩简介框1 .jc-intro__content")!;
    // Text nodes are listed one by one rather than joined, so two adjacent nodes 甲 and 乙 count as
    // different from a single node 甲乙.
    const 节点 = (el: Node) => [...el.childNodes].map((n) => (n.nodeType === 3 ? ["#text", (n as Text).data] : [(n as Element).outerHTML]));
    try {
      return 情形.map(({ 文 }) => {
        // The counter runs on across the cases, and the reference text below adds to it as well.
        // The first case goes from 0 to 0, its reference raises the count to 1, and the second
        // case is then measured from 1.
        const 前 = 解析;
        fx.简介.置内容(文);
        const 次 = 解析 - 前;
        const 得 = { 节点: 节点(c), 文本: c.textContent, 属性: [...c.querySelectorAll("*")].flatMap((e) => e.getAttributeNames()) };
        // The span is markup that can't take the shortcut, so the same text is forced through the
        // sanitiser. The wrapper also keeps leading white space that parsing would drop at the
        // start of a document.
        fx.简介.置内容(`<span>${文}</span>`);
        const 参照 = c.firstElementChild?.localName === "span" ? c.firstElementChild : c;
        return { 次, 得, 参照: { 节点: 节点(参照), 文本: 参照.textContent } };
      });
    } finally {
      // Runs even when a case throws, so the wrapped method never outlives the measurement.
      DOMParser.prototype.parseFromString = 原;
    }
  }, 格式文本情形);
  for (const [i, c] of 格式文本情形.entries()) {
    const r = 结果[i];
    // Soft checks let the loop go on after a mismatch, so one run reports every differing case
    // under its name. The count must be exactly 1 for sanitised text, not merely above 0.
    expect.soft(r.次, c.名).toBe(c.净化 ? 1 : 0);
    expect.soft(r.得.文本, c.名).toBe(r.参照.文本);
    // Nodes are compared where the shortcut was taken, since there the content did not come out of
    // the sanitiser itself.
    if (!c.净化) expect.soft(r.得.节点, c.名).toEqual(r.参照.节点);
    expect.soft(r.得.属性, c.名).toEqual([]);
  }
});

test("markup given before the sanitiser has loaded shows once it has; a text given meanwhile is not overwritten", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const r = await f.evaluate(async () => {
    const c = document.querySelector("#伸缩简介框1 .jc-intro__content")!;
    fx.简介.置内容("<b>甲</b>");
    // Read in the same turn as the call, before a load could finish: the box must show nothing
    // yet, not the raw markup.
    const 等待中 = c.childNodes.length;
    // Bare paragraphs need no sanitiser, so this text shows at once while the request for 甲 is
    // still pending. It is the later text and has to outlast that load.
    fx.简介.置内容("<p>乙</p>");
    // a second element waits for the same load; its text shows once that load is in
    const d = new fx.类.特效对话框("新对话框");
    const 区 = document.querySelector("#新对话框 .jc-fxd__content")!;
    d.置内容("<ul><li>丙</li></ul>");
    d.刷新();
    // Once 丙 appears, the shared load has arrived, so a late write of 甲 would have had its chance
    // before the box is read.
    while (区.textContent !== "丙") await new Promise((r) => setTimeout(r, 10));
    const 之后 = c.innerHTML;
    // With the sanitiser in, the result is there without waiting, which is why innerHTML is read
    // directly in the return value.
    fx.简介.置内容("<b>丁</b>");
    return { 等待中, 之后, 已载入: c.innerHTML, 对话框: 区.innerHTML };
  });
  expect(r).toEqual({ 等待中: 0, 之后: "<p>乙</p>", 已载入: "<b>丁</b>", 对话框: "<ul><li>丙</li></ul>" });
});

test("a sanitiser that fails to load: the text shows as plain text, and the next text tries again", async ({ page, app }) => {
  // The route handler looks at this flag on each request, so changing it later turns the 404 into
  // a normal answer without registering a new route.
  let 拒绝 = true;
  await page.route(/\/assets\/sanitize-purify-[^/]+\.js$/, (r) => (拒绝 ? r.fulfill({ status: 404, body: "" }) : r.fallback()));
  const f = await 打开(page, app.url, "fx-ctl5-play");
  const 文本 = () =>
    f.evaluate(async (html) => {
      fx.简介.置内容(html);
      const c = document.querySelector("#伸缩简介框1 .jc-intro__content")!;
      // The wait relies on the box being emptied while a load is pending. On the second call,
      // plain text left over from the first would end the loop at once and be returned as the
      // result.
      while (c.childNodes.length === 0) await new Promise((r) => setTimeout(r, 10));
      return c.innerHTML;
    }, "<b>甲</b>");
  // Escaped brackets in innerHTML mean that the tags stand in the box as characters, not as an
  // element.
  expect(await 文本()).toBe("&lt;b&gt;甲&lt;/b&gt;");
  拒绝 = false;
  expect(await 文本()).toBe("<b>甲</b>");
});

test("effect dialog: built with no content it runs no sanitiser; markup content is sanitised, a hostile handler stripped", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl5-play");
  await 备好净化器(f);
  const r = await f.evaluate(() => {
    const 原 = DOMParser.prototype.parseFromString;
    let 解析 = 0;
    DOMParser.prototype.parseFromString = function (...a: Parameters<typeof 原>) {
      解析++;
      return 原.apply(this, a);
    };
    const d = new fx.类.特效对话框("新对话框");
    const 区 = document.querySelector("#新对话框 .jc-fxd__content")!;
    let 空: number, 有: number;
    try {
      d.刷新();
      空 = 解析;
      d.置内容("<ul><li>新功能</li></ul>");
      d.刷新();
      // This is the running total after both refreshes, so 0 and then 1 means that the empty
      // dialog parsed nothing and the list was parsed once.
      有 = 解析;
    } finally {
      DOMParser.prototype.parseFromString = 原;
    }
    // Set after the original parser is back, so this pass is not counted in 有.
    d.置内容('<ul><li onclick="window.__pwned=1">新功能</li></ul>');
    d.刷新();
    return { 空, 有, html: 区.innerHTML };
  });
  expect(r).toEqual({ 空: 0, 有: 1, html: "<ul><li>新功能</li></ul>" });
  expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
});

test.describe("icon action bar", () => {
  test("four items of equal width, each its icon over its text, in the page flow and without shadow; a tap gives the index", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    const 栏 = await f.evaluate(async () => {
      // Decoding settles the pictures before their sizes are read. The catch keeps one failed
      // picture from rejecting the whole wait; it then shows up as 已载入 false through its natural
      // width of 0.
      await Promise.all([...document.querySelectorAll<HTMLImageElement>("#QZR导航栏1 img")].map((i) => i.decode().catch(() => {})));
      const el = document.getElementById("QZR导航栏1")!;
      const cs = getComputedStyle(el);
      return {
        定位: cs.position, 阴影: cs.boxShadow,
        项: [...el.querySelectorAll(".jc-iconbar__item")].map((it) => {
          const img = it.querySelector("img")!;
          const 字 = it.querySelector(".jc-iconbar__text")!;
          return {
            宽: Math.round(it.getBoundingClientRect().width * 10) / 10,
            图标: img.getAttribute("src"), 已载入: img.naturalWidth > 0,
            图标在上: img.getBoundingClientRect().bottom <= 字.getBoundingClientRect().top,
            文本: 字.textContent,
          };
        }),
      };
    });
    expect(栏.定位).toBe("static");
    expect(栏.阴影).toBe("none");
    const 期望 = [
      ["下载", "images/play/ic_common_download.png"], ["收藏", "images/play/ic_common_collect_gray_normal.png"],
      ["反馈", "images/play/ic_common_reply.png"], ["分享", "images/play/ic_common_share.png"],
    ];
    // The phone is 390 pixels wide, and four equal items give 390 / 4 = 97.5, which is why widths
    // are rounded to a tenth and not to whole pixels.
    expect(栏.项).toEqual(期望.map(([文本, 图标]) => ({ 宽: 97.5, 图标, 已载入: true, 图标在上: true, 文本 })));
    // The taps go out of order so that the logged numbers have to be item positions; a mere count
    // of taps would give 0, 1, 2, 3.
    for (const i of [2, 0, 3, 1]) await f.locator("#QZR导航栏1 .jc-iconbar__item").nth(i).click();
    expect(await 记录(f)).toEqual([["栏", 2], ["栏", 0], ["栏", 3], ["栏", 1]]);
  });

  test("items show only once adding is finished, all in one step", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    const r = await f.evaluate(() => {
      const 栏 = new fx.类.图标导航栏("新栏");
      document.body.append(栏.元素);
      let 插入 = 0;
      // Counts mutation records, not nodes: two items inserted together make one record, while two
      // separate appends make two.
      new MutationObserver((m) => (插入 += m.length)).observe(栏.元素, { childList: true });
      栏.添加项目("<b>下载</b>", "images/play/ic_common_download.png");
      栏.添加项目("收藏", "javascript:alert(1)");
      const 前 = 栏.元素.children.length;
      栏.完成添加();
      // Observer callbacks run as microtasks after the current code, so the count is read from a
      // timer, when they have been delivered.
      return new Promise<unknown>((res) => setTimeout(() => res({
        前, 后: 栏.元素.children.length, 插入,
        文本: [...栏.元素.querySelectorAll(".jc-iconbar__text")].map((e) => e.textContent),
        粗体: 栏.元素.querySelectorAll("b").length,
        图标: [...栏.元素.querySelectorAll("img")].map((i) => i.getAttribute("src")),
      })));
    });
    // The tags in the first label appear as text and create no bold element. The script address
    // leaves its icon without a src, while the item itself is still added.
    expect(r).toEqual({ 前: 0, 后: 2, 插入: 1, 文本: ["<b>下载</b>", "收藏"], 粗体: 0, 图标: ["images/play/ic_common_download.png", null] });
  });
});

test.describe("picture list rows", () => {
  const 情形 = [
    { 名: "a relative address", 图片: "fx-poster/p2.svg", 显示: "fx-poster/p2.svg" },
    { 名: "a picture that fails", 图片: "fx-poster/missing.svg", 显示: "images/404.jpg" },
    { 名: "a script address", 图片: "javascript:window.__pwned=1", 显示: "images/404.jpg" },
    { 名: "no picture", 图片: "", 显示: "" },
  ];

  test("each row shows its picture, or the placeholder; a tap gives index, picture, title, info and tag", async ({ page, app }) => {
    await 海报服务(page);
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate((情形) => {
      for (const [i, c] of 情形.entries()) fx.列表.添加表项(c.图片, `片${i}`, c.名, `id${i}`);
    }, 情形);
    await f.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>("#高级列表框1 img[src]")].every((i) => i.complete));
    const 图 = await f.locator("#高级列表框1 img").evaluateAll((imgs) =>
      imgs.map((i) => ({ src: i.getAttribute("src") ?? "", 策略: i.getAttribute("referrerpolicy") })));
    expect(图).toEqual(情形.map((c) => ({ src: c.显示, 策略: "no-referrer" })));
    for (let i = 0; i < 情形.length; i++) await f.locator("#高级列表框1 .jc-alist__row").nth(i).click();
    // The tap reports the picture on show, not the address that was given: row 1 was added with
    // missing.svg and logs images/404.jpg.
    expect(await 记录(f)).toEqual(情形.map((c, i) => ["列表", i, c.显示, `片${i}`, c.名, `id${i}`]));
    expect(await f.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test("the row's look: 70 × 90 picture, one bold title line cut short, grey info of two lines at most, an arrow", async ({ page, app }) => {
    await 海报服务(page);
    const f = await 打开(page, app.url, "fx-ctl5-play");
    const 长 = "第七个夏天：少年们的海边往事与一段很长很长很长很长的标题";
    const 信息 = "七个少年，一座海边小镇，一个夏天的秘密；".repeat(5);
    // Both texts are deliberately too long for their space, so a title wider than its box and an
    // info height of exactly two line heights show that the limits take effect.
    const r = await f.evaluate(([长, 信息]) => {
      fx.列表.添加表项("fx-poster/p3.svg", 长, 信息, "9");
      const 行 = document.querySelector("#高级列表框1 .jc-alist__row")!;
      const 框 = 行.querySelector(".jc-alist__pic")!.getBoundingClientRect();
      const 题 = 行.querySelector<HTMLElement>(".jc-alist__title")!;
      const 信 = 行.querySelector<HTMLElement>(".jc-alist__info")!;
      const 箭 = 行.querySelector(".jc-alist__arrow")!.getBoundingClientRect();
      return {
        图: [框.width, 框.height],
        题高: 题.getBoundingClientRect().height, 题截断: 题.scrollWidth > 题.clientWidth, 粗: getComputedStyle(题).fontWeight,
        信行: Math.round(信.getBoundingClientRect().height / parseFloat(getComputedStyle(信).lineHeight)),
        信色: getComputedStyle(信).color,
        箭在右: 箭.width > 0 && 箭.right > 行.getBoundingClientRect().right - 20,
      };
    }, [长, 信息] as const);
    expect(r).toEqual({ 图: [70, 90], 题高: 21, 题截断: true, 粗: "600", 信行: 2, 信色: "rgb(153, 153, 153)", 箭在右: true });
  });

  test("a 0 × 0 picture size shows rows of title and info only, and loads no picture", async ({ page, app }) => {
    const 请求 = await 海报服务(page);
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate(() => {
      fx.列表.置图片尺寸("0px", "0px");
      fx.列表.添加表项("fx-poster/p5.svg", "山城往事", "剧情", "17");
    });
    // Gives a picture request the chance to start before the test asserts that there was none.
    await 两帧(f);
    expect(await f.locator("#高级列表框1 .jc-alist__pic").isHidden()).toBe(true);
    expect(请求).toEqual([]);
    await f.locator("#高级列表框1 .jc-alist__row").click();
    // The row still hands over the picture address it was given, although that picture was neither
    // shown nor requested.
    expect(await 记录(f)).toEqual([["列表", 0, "fx-poster/p5.svg", "山城往事", "剧情", "17"]]);
  });

  test("a clear empties the list; rows added after it count from 0", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-play");
    await f.evaluate(() => {
      const l = fx.列表;
      for (let i = 0; i < 4; i++) l.添加表项("", `旧${i}`, "", `old${i}`);
      l.清空();
      // Had numbering continued from the four old rows, this one would report 4 instead of 0.
      l.添加表项("", "新", "暂无详情", "new0");
    });
    await expect(f.locator("#高级列表框1 .jc-alist__row")).toHaveCount(1);
    await f.locator("#高级列表框1 .jc-alist__row").click();
    expect(await 记录(f)).toEqual([["列表", 0, "", "新", "暂无详情", "new0"]]);
  });
});

test.describe("history and favourites rows", () => {
  test("rows of picture, title and the episode reached, replaced in one step; a tap calls 跳转播放 with the position", async ({ page, app }) => {
    await 海报服务(page);
    const f = await 打开(page, app.url, "fx-ctl5-jilu");
    await f.evaluate(() => fx.重建([["旧片", "fx-poster/p1.svg", "1", 1]]));
    // The baseline is taken after a first table is in place, so the next rebuild has to remove an
    // old row as well as add two new ones, and still count as one insertion.
    const 前 = await f.evaluate(() => fx.插入.次数);
    await f.evaluate(() => fx.重建([
      ["山城往事", "fx-poster/p2.svg", "101", 3],
      ["雾都来信 \"导演剪辑版\"", "fx-poster/missing.svg", "102", 12],
    ]));
    expect(await f.evaluate(() => fx.插入.次数)).toBe(前 + 1);
    const 行 = f.locator("#列表 .jc-alist__row");
    await expect(行.locator(".jc-alist__title")).toHaveText(["山城往事", "雾都来信 \"导演剪辑版\""]);
    await expect(行.locator(".jc-alist__info")).toHaveText(["观看至3 集", "观看至12 集"]);
    const 样 = await 行.first().evaluate((r) => {
      const 框 = r.querySelector(".jc-alist__pic")!;
      const b = 框.getBoundingClientRect();
      return { 宽: b.width, 高: b.height, 圆角: getComputedStyle(框).borderTopLeftRadius, 箭头: getComputedStyle(r.querySelector(".jc-alist__arrow")!).display };
    });
    expect(样).toEqual({ 宽: 80, 高: 100, 圆角: "3px", 箭头: "none" });
    // Tapping the second row first ties each position to its own tag: 1 goes with 102 and 0 with
    // 101.
    await 行.nth(1).click();
    await 行.nth(0).click();
    expect(await 记录(f)).toEqual([["跳转播放", 1, "102"], ["跳转播放", 0, "101"]]);
  });

  test("an empty table shows an empty list area with no text", async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl5-jilu");
    // A row is put in first so that the empty table has something to remove; afterwards the area
    // must hold no leftover row and no message.
    await f.evaluate(() => fx.重建([["山城往事", "", "101", 3]]));
    await f.evaluate(() => fx.重建([]));
    expect(await f.evaluate(() => ({ 行: document.querySelectorAll("#列表 .jc-alist__row").length, 文本: document.getElementById("标签1")!.textContent }))).toEqual({ 行: 0, 文本: "" });
  });
});
