/*
 * Drives the window host in a browser with small test pages and checks how windows nest, stack,
 * close, call each other and raise toasts and notices. Most tests open wt-a, run wt.页面 operations
 * inside a window's frame, and then read the result from the host's DOM, from hit tests and from
 * the log that the pages write. Operations placed in one evaluate callback run in one go inside
 * the page, so the ordering checks depend on which calls share a callback. Windows load
 * asynchronously, so a test waits for a frame before it relies on it, and tests of timed behaviour
 * hold the clock before the page under test opens.
 */
import { test, expect, 窗口 } from "./fixtures";
import { 帧, 打开, 日志, 命中, 停住时钟 } from "./pages/wt-drive.ts";
import type { Wt } from "./pages/wt-screen";

/**
 * Types the global that callbacks passed to evaluate find inside a page. The test process has no
 * such value, so using the name outside such a callback fails at run time.
 */
declare const wt: Wt;
/**
 * Finds live windows only: a window that is sliding out no longer matches its id here and is found
 * by data-window-closing instead.
 */
const 框 = (id: string) => `iframe[data-window="${id}"]`;

test("a child sits in its parent's band, hides with its parent and keeps its layout while hidden", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await a.evaluate(() => {
    wt.页面.添加子窗口("wt-kid", "40px", 50);
    wt.页面.显示("wt-kid", "none");
  });
  await 帧(page, "wt-kid");
  const kid = page.locator(框("wt-kid"));
  await expect(kid).toBeVisible();
  // The offsets are 40 px from the top and 50 px from the bottom, so the height is 844 - 90 = 754.
  // The same 754 is read from inside the child once it is hidden.
  expect(await kid.boundingBox()).toEqual({ x: 0, y: 40, width: 390, height: 844 - 90 });
  // above and below the band a tap reaches the parent
  expect([await 命中(page, 195, 20), await 命中(page, 195, 400), await 命中(page, 195, 820)]).toEqual(["wt-a", "wt-kid", "wt-a"]);

  await a.evaluate(() => {
    wt.页面.预加载("wt-b");
    wt.页面.显示("wt-b", "none");
    wt.页面.隐藏("wt-a");
  });
  await 帧(page, "wt-b");
  // Only wt-a was hidden by name; the child goes out of sight because its parent did.
  await expect(kid).toBeHidden();
  await expect(page.locator(框("wt-a"))).toBeHidden();
  // hidden, not display:none: the child still measures its area and runs
  const k = await 帧(page, "wt-kid");
  expect(await k.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 754]);

  await a.evaluate(() => {
    wt.页面.隐藏("wt-b");
    wt.页面.显示("wt-a", "none");
  });
  await expect(kid).toBeVisible();
  expect(await 命中(page, 195, 400)).toBe("wt-kid");

  // a child hidden itself stays hidden when its parent is shown again
  await a.evaluate(() => {
    wt.页面.隐藏("wt-kid");
    wt.页面.隐藏("wt-a");
    wt.页面.显示("wt-a", "none");
  });
  await expect(kid).toBeHidden();
  // With the child out of the band, the tap at y = 400 lands on the parent behind it.
  expect(await 命中(page, 195, 400)).toBe("wt-a");
});

test("showing a child raises it among its siblings only", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  // Offsets of 0 and 0 make both children fill the same area, so a single tap point tells which
  // one is on top.
  await a.evaluate(() => {
    wt.页面.添加子窗口("wt-kid", 0, 0);
    wt.页面.添加子窗口("wt-kid2", 0, 0);
    wt.页面.显示("wt-kid", "none");
    wt.页面.显示("wt-kid2", "none");
  });
  await expect(page.locator(框("wt-kid2"))).toBeVisible();
  expect(await 命中(page, 195, 400)).toBe("wt-kid2");
  // wt-kid is already visible; showing it again must still move it in front of wt-kid2.
  await a.evaluate(() => wt.页面.显示("wt-kid", "", 0));
  expect(await 命中(page, 195, 400)).toBe("wt-kid");

  await a.evaluate(() => {
    wt.页面.预加载("wt-b");
    wt.页面.显示("wt-b", "none");
  });
  await expect(page.locator(框("wt-b"))).toBeVisible();
  // wt-kid2 belongs to wt-a, which now lies behind wt-b. Raising the child reorders it under wt-a
  // only, so the tap still reaches wt-b.
  await a.evaluate(() => wt.页面.显示("wt-kid2", "none"));
  expect(await 命中(page, 195, 400)).toBe("wt-b");
});

test("a closing window leaves the registry at once, takes its children, and closing it again does nothing", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await a.evaluate(() => {
    wt.页面.预加载("wt-b");
    wt.页面.显示("wt-b", "none");
  });
  const b = await 帧(page, "wt-b");
  await b.evaluate(() => {
    wt.页面.添加子窗口("wt-kid", 0, 50);
    wt.页面.显示("wt-kid", "none");
  });
  await 帧(page, "wt-kid");

  // the old page closes itself, a new wt-b is opened at once, and the old page, now sliding out,
  // closes "itself" again: that does nothing, the new wt-b stays
  await b.evaluate(() => {
    wt.页面.关闭();
    // gone from the registry at once: no live frame answers to either id
    wt.记(String(parent.document.querySelectorAll('iframe[data-window="wt-b"], iframe[data-window="wt-kid"]').length));
    // The child left together with wt-b, so this call has no receiver. The log expected below has
    // no 记录 line for wt-kid, which shows that the call was dropped.
    wt.页面.执行("wt-kid", "记录(1)");
    wt.页面.预加载("wt-b");
    wt.页面.显示("wt-b", "none");
    wt.页面.关闭();
  });
  await 帧(page, "wt-b");
  // Waits until the old window has finished sliding out. Checking the new wt-b earlier could pass
  // before the old one's removal had a chance to take the wrong window with it.
  await expect(page.locator("iframe[data-window-closing]")).toHaveCount(0);
  await expect(page.locator(框("wt-b"))).toBeVisible();
  // "wt-b 0" is the count taken right after closing: neither id matched a frame. The second
  // creation line comes from the new wt-b, and wt-kid has no second one because its closed parent
  // did not bring it back.
  expect((await 日志(page)).filter((x) => x.startsWith("wt-b") || x.startsWith("wt-kid"))).toEqual([
    "wt-b 创建完毕",
    "wt-kid 创建完毕",
    "wt-b 0",
    "wt-b 创建完毕",
  ]);
});

test("a call to a loading window arrives after its creation handler, arguments parsed as JSON", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await a.evaluate(() => {
    wt.页面.预加载("wt-slow");
    wt.页面.预加载("wt-slow");
    // The values are chosen to show parsing: -1.5e2 must arrive as the number -150, and true,
    // null, the array and the object must keep their types.
    wt.页面.执行("wt-slow", '记录("早到", -1.5e2, true, null, [2, "三"], {"键": {"值": false}})');
    wt.记("调用后");
  });
  // Passing false yields the frame although its creation is still held; wt.放行() below lets the
  // creation go on.
  const slow = await 帧(page, "wt-slow", false);
  // the page has started but its creation is held: nothing has run there yet
  expect((await 日志(page)).filter((x) => x.startsWith("wt-slow"))).toEqual([]);
  await slow.evaluate(() => wt.放行());
  await expect.poll(async () => (await 日志(page)).filter((x) => x.startsWith("wt-slow"))).toEqual([
    "wt-slow 创建完毕",
    'wt-slow 记录 ["早到",-150,true,null,[2,"三"],{"键":{"值":false}}]',
  ]);
  // Index 1 comes straight after wt-a's own creation line, so the caller carried on without
  // waiting for the slow window.
  expect((await 日志(page))[1]).toBe("wt-a 调用后");
  // the second preload kept the window the first one made
  await expect(page.locator(框("wt-slow"))).toHaveCount(1);
});

/**
 * Each row is a call that must reach no handler. The last two use names that exist in the page, so
 * running the text as code instead of reading it as one call would leave extra lines in the log.
 */
const 投不到 = [
  { 情形: "a missing window", 目标: "wt-nope", 代码: "记录(1)" },
  { 情形: "an undeclared handler", 目标: "wt-b", 代码: "没有这个(1)" },
  { 情形: "an argument that is not JSON", 目标: "wt-b", 代码: "记录(alert(1))" },
  { 情形: "a second statement", 目标: "wt-b", 代码: "记录(1); 抛出()" },
  { 情形: "a member expression", 目标: "wt-b", 代码: "wt.记(1)" },
];

for (const { 情形, 目标, 代码 } of 投不到) {
  test(`a call to ${情形} is dropped with one console line`, async ({ page, app }) => {
    const a = await 打开(page, app.url);
    await a.evaluate(() => wt.页面.预加载("wt-b"));
    await 帧(page, "wt-b");
    const 行: string[] = [];
    // Attached after wt-b is ready, so warnings from loading do not count towards the single line
    // expected below.
    page.on("console", (m) => {
      if (m.type() === "warning") 行.push(m.text());
    });
    // The callback runs in the page and cannot see the test's variables, so the target and the
    // code are handed over as an argument.
    await a.evaluate(
      ([目标, 代码]) => {
        wt.页面.执行(目标, 代码);
        wt.记("调用后");
        // A valid call follows the bad one. Once it shows up in the log, the bad one has been
        // dealt with and the last two entries can be compared.
        wt.页面.执行("wt-b", '记录("照常")');
      },
      [目标, 代码],
    );
    await expect.poll(() => 日志(page)).toContain('wt-b 记录 ["照常"]');
    expect((await 日志(page)).slice(-2)).toEqual(["wt-a 调用后", 'wt-b 记录 ["照常"]']);
    expect(行).toHaveLength(1);
  });
}

test("an error thrown by a called handler is logged in its window and never reaches the caller", async ({ page, app }) => {
  const 未捕获: Error[] = [];
  page.on("pageerror", (e) => 未捕获.push(e));
  const a = await 打开(page, app.url);
  await a.evaluate(() => wt.页面.预加载("wt-b"));
  await 帧(page, "wt-b");
  // Started before the calls and awaited after them; a message logged in between would otherwise
  // be missed.
  const 错误行 = page.waitForEvent("console", (m) => m.type() === "error" && m.text().startsWith("[页面 wt-b]"));
  await a.evaluate(() => {
    wt.页面.执行("wt-b", "抛出()");
    wt.记("调用后");
    wt.页面.执行("wt-b", '记录("之后")');
  });
  await 错误行;
  await expect.poll(() => 日志(page)).toContain('wt-b 记录 ["之后"]');
  // "调用后" comes first because the handler runs only after the caller has moved on. "之后" shows that
  // the throw does not block the next call to the same window.
  expect((await 日志(page)).slice(-3)).toEqual(["wt-a 调用后", "wt-b 抛出", 'wt-b 记录 ["之后"]']);
  // pageerror reports uncaught exceptions, so an empty list means the error was caught and only
  // written to the console.
  expect(未捕获).toEqual([]);
});

test("toasts from a hidden window show in front of every window, one after another", async ({ page, app }) => {
  await 停住时钟(page);
  const a = await 打开(page, app.url);
  // wt-b is loaded but never shown, so its toasts cannot depend on its own frame being visible.
  await a.evaluate(() => wt.页面.预加载("wt-b"));
  const b = await 帧(page, "wt-b");
  await b.evaluate(() => {
    wt.页面.吐司("第一条");
    wt.页面.吐司("第二条");
  });
  const 吐司 = page.locator(".jc-toast");
  await expect(吐司).toHaveText(["第一条"]);
  // nothing covers it: with hit testing turned on for the check, its own centre hits it
  const 位 = (await 吐司.boundingBox())!;
  // elementFromPoint skips elements that take no pointer events, so the layer is switched on for
  // the lookup. Clearing the inline style afterwards gives the stylesheet its say again.
  const 顶上 = await page.evaluate(([x, y]) => {
    const 层 = document.querySelector<HTMLElement>(".jc-toasts")!;
    层.style.pointerEvents = "auto";
    const t = document.elementFromPoint(x, y)?.textContent;
    层.style.pointerEvents = "";
    return t;
  }, [位.x + 位.width / 2, 位.y + 位.height / 2]);
  expect(顶上).toBe("第一条");
  // The toasts queue instead of stacking: the first 2500 ms replace the first text with the
  // second, and the next 2500 ms leave none.
  await page.clock.runFor(2500);
  await expect(吐司).toHaveText(["第二条"]);
  await page.clock.runFor(2500);
  await expect(吐司).toHaveCount(0);
});

test("a notice outlives the window that raised it and shows its text as text", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  await a.evaluate(() => {
    wt.页面.预加载("wt-b");
    wt.页面.显示("wt-b", "none");
  });
  const b = await 帧(page, "wt-b");
  // The notice is raised and its window closed in the same callback, so the notice has to live
  // outside wt-b's frame to survive.
  await b.evaluate(() => {
    wt.页面.提示("<b>上传成功</b>");
    wt.页面.关闭();
  });
  await expect(page.locator(框("wt-b"))).toHaveCount(0);
  const 提示 = page.getByRole("alertdialog");
  await expect(提示).toContainText("<b>上传成功</b>");
  // Had the text been inserted as HTML, a b element would exist inside the dialog.
  await expect(提示.locator("b")).toHaveCount(0);
  await 提示.getByRole("button", { name: "确定" }).click();
  await expect(提示).toHaveCount(0);
});

test("a second tab waits for the first and, while it is open, shows one line and starts nothing", async ({ page, app, context }) => {
  await 打开(page, app.url);
  const 第二 = await context.newPage();
  // Holds the clock of the second tab only, before it navigates, so that its wait advances just as
  // far as the test runs it.
  await 停住时钟(第二);
  await 第二.goto(`${app.url}/?start=wt-b`);
  await expect(第二.locator("#jc-splash")).toBeVisible();
  // 2900 ms is still within the wait and nothing may start; the 200 ms below bring it to 3100 and
  // past the 3 s limit.
  await 第二.clock.runFor(2900);
  await expect(第二.locator("iframe")).toHaveCount(0);
  await 第二.clock.runFor(200);
  await expect(第二.getByText("霁川影视已在另一个标签页中打开")).toBeVisible();
  await expect(第二.locator("iframe")).toHaveCount(0);
  await expect(第二.locator("#jc-splash")).toHaveCount(0);
  await expect(page.locator(框("wt-a"))).toBeVisible();
});

test("a second tab starts once the first lets go within the wait", async ({ page, app, context }) => {
  await 打开(page, app.url);
  const 第二 = await context.newPage();
  await 停住时钟(第二);
  await 第二.goto(`${app.url}/?start=wt-b`);
  await 第二.clock.runFor(1000);
  // Only 1000 ms of the wait have run and the clock is not moved again, so the start must come
  // from the first tab letting go, not from the limit.
  await page.close();
  await 帧(第二, "wt-b");
  await expect(第二.getByText("霁川影视已在另一个标签页中打开")).toHaveCount(0);
});

test("the splash covers the launch screen until 3000 ms after it has loaded", async ({ page, app }) => {
  await 停住时钟(page);
  await page.goto(app.url);
  const 启动画面 = page.locator("#jc-splash");
  await expect(启动画面).toBeVisible();
  await expect(启动画面).toContainText("霁川影视");
  const 首 = await (await page.locator(框("index")).elementHandle())!.contentFrame();
  // The 3000 ms count from the loading of the index frame, so the clock may only move after that.
  // 2990 ms falls just short, 20 more make 3010, and the last 400 cover the fade-out.
  await 首!.waitForLoadState("load");
  await page.clock.runFor(2990);
  await expect(启动画面).not.toHaveClass(/jc-splash-out/);
  await page.clock.runFor(20);
  await expect(启动画面).toHaveClass(/jc-splash-out/);
  await page.clock.runFor(400);
  await expect(启动画面).toHaveCount(0);
});

test("a screen opened without the host still runs: created on load, window operations a console line", async ({ page, app }) => {
  const 行: string[] = [];
  page.on("console", (m) => 行.push(m.text()));
  const 未捕获: Error[] = [];
  page.on("pageerror", (e) => 未捕获.push(e));
  // Loads the screen as the top-level page, so there is no host around it to carry out window
  // operations.
  await page.goto(`${app.url}/tests/e2e/pages/wt-b.html`);
  await page.waitForFunction(() => (window as unknown as { wt?: Wt }).wt?.已创建 === true);
  expect(await page.evaluate(() => wt.页面.窗口ID)).toBe("wt-b");
  await page.evaluate(() => {
    wt.页面.预加载("wt-c");
    wt.页面.显示("wt-c");
  });
  // Two operations were asked for, so two lines are expected: one each, with no exception and no
  // frame created.
  expect(行.filter((x) => x.includes("不在宿主中"))).toHaveLength(2);
  expect(未捕获).toEqual([]);
  expect(await page.locator("iframe").count()).toBe(0);
});

test("an outside page asked for inside a tap opens in a new browsing context without an opener", async ({ page, app, context }) => {
  const a = await 打开(page, app.url);
  // The opening is tied to a real click, since browsers tend to block new pages that are not asked
  // for during a user action.
  await a.evaluate(() =>
    document.getElementById("按钮")!.addEventListener("click", () => wt.页面.打开外部(`${location.origin}/outside-page?x=1`, 2)),
  );
  // The wait starts together with the click; starting it afterwards could miss a page that opens
  // quickly.
  const [新页] = await Promise.all([context.waitForEvent("page"), 窗口(page, "wt-a").locator("#按钮").click()]);
  await 新页.waitForLoadState("domcontentloaded");
  expect(新页.url()).toBe(`${app.url}/outside-page?x=1`);
  // A null opener means the outside page has no handle on the app's window.
  expect(await 新页.evaluate(() => window.opener)).toBeNull();
  // the app itself stays where it was
  await expect(page.locator(框("wt-a"))).toBeVisible();
});
