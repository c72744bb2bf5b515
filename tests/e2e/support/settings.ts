// Reading and presetting the app's settings store from a test, and asking whether a window shows.
import type { Page } from "@playwright/test";

// The settings store's key prefix in localStorage.
export const 前缀 = "霁川影视:";

export async function 读设置(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    ([prefix, keys]) => Object.fromEntries((keys as string[]).map((k) => [k, localStorage.getItem(prefix + k)])),
    [前缀, keys] as const,
  );
}

/** Stores values before the app's first script runs (plain keys only, never the secret ones). */
export async function 预置设置(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, values]) => {
      if (window.top !== window || sessionStorage.getItem("jc-test-preset")) return;
      sessionStorage.setItem("jc-test-preset", "1");
      for (const [k, v] of Object.entries(values as Record<string, string>)) localStorage.setItem(prefix + k, v);
    },
    [前缀, values] as const,
  );
}

/** Whether the window's frame is shown: present, not hidden, with a visible chain of parents. */
export async function 窗口可见(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`iframe[data-window="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return getComputedStyle(el).visibility === "visible" && r.width > 0 && r.height > 0;
  }, id);
}
