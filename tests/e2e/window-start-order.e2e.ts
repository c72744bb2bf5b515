import { test, expect } from "./fixtures";
import { 帧, 打开, 日志 } from "./pages/wt-drive.ts";
import type { Wt } from "./pages/wt-screen";

declare const wt: Wt;

test("a child window created hidden starts only once the shown windows have started", async ({ page, app }) => {
  const a = await 打开(page, app.url);
  // wt-slow holds its creation until told; wt-kid is created hidden in the same task.
  const 起初 = await a.evaluate(async () => {
    wt.页面.添加子窗口("wt-slow", 0, 0);
    wt.页面.显示("wt-slow", "none");
    wt.页面.添加子窗口("wt-kid", 0, 50);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const 框 = (id: string) => window.top!.document.querySelector(`iframe[data-window="${id}"]`)!;
    return { slow: 框("wt-slow").hasAttribute("src"), kid: 框("wt-kid").hasAttribute("src") };
  });
  expect(起初).toEqual({ slow: true, kid: false });
  const slow = await 帧(page, "wt-slow", false);
  await slow.evaluate(() => wt.放行());
  await expect.poll(async () => (await 日志(page)).filter((x) => x.endsWith("创建完毕"))).toEqual([
    "wt-a 创建完毕",
    "wt-slow 创建完毕",
    "wt-kid 创建完毕",
  ]);
});
