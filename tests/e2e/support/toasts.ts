// Every toast the host draws, in order: toasts queue, so one on screen may hide the next.
import type { Page } from "@playwright/test";

export async function 记下吐司(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    window.__jc吐司 = [];
    new MutationObserver((ms) => {
      for (const m of ms)
        for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains("jc-toast")) window.__jc吐司!.push(n.textContent);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__jc吐司 as string[]);
}
