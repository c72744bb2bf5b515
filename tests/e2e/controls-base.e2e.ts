/*
 * Builds controls one kind after another in a fixture window, through its global `fx`, and checks
 * where each gets its element and what destroying it leaves behind. The first two tests walk a
 * table within a single window, so a kind starts from the page the kind before it left. The other
 * tests destroy a control and then send a click or a key, and read from the log `fx.记录` who
 * received it. Each test opens its own window.
 */
import { test, expect } from "./fixtures";
import type { Frame } from "@playwright/test";
import { 打开 } from "./pages/fx-ctl-drive";
import type { 种类 } from "./pages/fx-ctl-base";

type 位置 = "body 末尾" | "body 开头" | "游离" | "抛出";

// Where each control puts the element it makes when the page has none: what its screens rely on.
const 缺元素: [种类, 位置][] = [
  ["按钮", "body 末尾"],
  ["标题栏", "body 开头"],
  ["编辑框", "body 末尾"],
  ["列表框", "游离"],
  ["开关列表框", "body 末尾"],
  ["图标导航栏", "body 末尾"],
  ["回到顶部", "body 末尾"],
  ["下载列表框", "游离"],
  ["高级列表框", "游离"],
  ["图片列表", "游离"],
  ["搜索框", "body 末尾"],
  ["悬浮文字导航", "body 末尾"],
  ["伸缩简介框", "body 末尾"],
  ["底部导航", "body 末尾"],
  ["轮播图", "body 末尾"],
  ["对话框", "body 末尾"],
  ["特效对话框", "body 末尾"],
  ["弹出式导航", "body 末尾"],
  ["下拉刷新", "抛出"],
  ["原生视频播放器", "游离"],
];

interface fx {
  放元素(): void;
  放按钮(): void;
  建(种: 种类): void;
  毁(): void;
  控件: { 元素: HTMLElement | null } | null;
  记录: string[];
}

/**
 * Builds and classifies in one call, because a DOM element can't be handed back to the test
 * process. The order of the checks decides the answer: a throw ends it before 控件 is read, and a
 * detached element is reported before its id is looked at. An element that is the sole child of
 * body counts as "body 末尾", since that test comes first.
 */
function 建在何处(f: Frame, 种: 种类): Promise<位置 | "别处"> {
  return f.evaluate(
    ([种]) => {
      const fx = (window as unknown as { fx: fx }).fx;
      try {
        fx.建(种);
      } catch {
        return "抛出";
      }
      const el = fx.控件!.元素!;
      if (!el.isConnected) return "游离";
      if (el.id !== "控件1") return "别处";
      if (document.body.lastElementChild === el) return "body 末尾";
      if (document.body.firstElementChild === el) return "body 开头";
      return "别处";
    },
    [种] as const,
  );
}

test("without a page element under its id, each control makes its own where its screens expect it, and destroy removes it", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-base");
  for (const [种, 期望] of 缺元素) {
    expect(await 建在何处(f, 种), 种).toBe(期望);
    // For "游离" and "抛出" the page holds nothing whose removal could be checked, so the next kind is
    // built without a 毁 in between.
    if (期望 !== "body 末尾" && 期望 !== "body 开头") continue;
    await f.evaluate(() => (window as unknown as { fx: fx }).fx.毁());
    expect(await f.evaluate(() => document.getElementById("控件1")), `${种} after destroy`).toBeNull();
  }
});

// The player keeps its element and <video> across destroy and the next initialisation.
const 还原表 = 缺元素.map(([种]) => 种).filter((种) => 种 !== "原生视频播放器");

test("destroy gives the page's element back as it was: its tag, attributes, classes, style and content", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-base");
  for (const 种 of 还原表) {
    // The three snapshots are compared as strings, so even a changed order of attributes or a
    // leftover empty class attribute fails the test.
    const [之前, 之间, 之后] = await f.evaluate(
      ([种]) => {
        const fx = (window as unknown as { fx: fx }).fx;
        const 场 = document.getElementById("场")!;
        fx.放元素();
        const 之前 = 场.innerHTML;
        fx.建(种);
        const 之间 = 场.innerHTML;
        fx.毁();
        return [之前, 之间, 场.innerHTML];
      },
      [种] as const,
    );
    // Without this, a control that rendered nothing would pass the comparison below.
    expect(之间, `${种} renders into the page's element`).not.toBe(之前);
    expect(之后, 种).toBe(之前);
  }
});

test("a button taken from the page raises its tap until destroyed, and nothing after", async ({ page, app }) => {
  const f = await 打开(page, app.url, "fx-ctl-base");
  await f.evaluate(() => {
    (window as unknown as { fx: fx }).fx.放按钮();
    (window as unknown as { fx: fx }).fx.建("按钮");
  });
  await f.locator("#控件1").click();
  await f.evaluate(() => (window as unknown as { fx: fx }).fx.毁());
  await f.locator("#控件1").click();
  expect(await f.evaluate(() => (window as unknown as { fx: fx }).fx.记录)).toEqual(["被单击()"]);
  // Taken as it was: the same <button>, without the control's class.
  expect(await f.locator("#控件1").evaluate((b) => [b.localName, b.className])).toEqual(["button", ""]);
});

// While open each holds the back key; what a press does then, as the page can see it.
const 开着时按返回: [种类, string][] = [
  ["对话框", "the question answers its second button"],
  ["弹出式导航", "the sheet closes"],
  ["特效对话框", "nothing: only its button closes it"],
];

for (const [种, 按下] of 开着时按返回) {
  test(`a ${种} holds the back key while open (${按下}) and, destroyed while open, gives it back to the page`, async ({ page, app }) => {
    const f = await 打开(page, app.url, "fx-ctl-base");
    const 记录 = () => f.evaluate(() => (window as unknown as { fx: fx }).fx.记录);
    await f.evaluate(([种]) => (window as unknown as { fx: fx }).fx.建(种), [种] as const);
    // 特效对话框 stays open on the back key, so its first build serves for the destroy step. The other
    // two are closed by the press and have to be built again to be open when destroyed.
    if (种 !== "特效对话框") {
      await page.keyboard.press("Escape");
      if (种 === "对话框") await expect.poll(记录).toEqual(["询问框被单击(1)"]);
      else await expect.poll(() => f.evaluate(() => (window as unknown as { fx: { 控件: { 打开中: boolean } } }).fx.控件.打开中)).toBe(false);
      await f.evaluate(([种]) => (window as unknown as { fx: fx }).fx.建(种), [种] as const);
    }
    // For 对话框 this holds ["询问框被单击(1)"], so after the last press the log must read that entry and
    // then "返回", with no second answer from the destroyed control.
    const 之前 = await 记录();
    await f.evaluate(() => (window as unknown as { fx: fx }).fx.毁());
    await page.keyboard.press("Escape");
    await expect.poll(记录).toEqual([...之前, "返回"]);
  });
}
