// Starting the whole app from a test and asking what a viewer would see of it.
import { expect, type Page, type Route } from "@playwright/test";
import { 窗口可见 } from "./settings";

/** The app from its launch screen until the tab host shows and the splash has gone. */
export async function 启动应用(page: Page, url: string): Promise<void> {
  await page.goto(url + "/");
  await 等到应用就绪(page);
}

/** Waits, on a page already sent to the app, until the tab host shows and the splash has gone. */
export async function 等到应用就绪(page: Page): Promise<void> {
  // the tab host shows once the configuration has answered, which a busy machine can hold up
  await expect.poll(() => 窗口可见(page, "index1"), { timeout: 10_000 }).toBe(true);
  // the splash closes 3000 ms after the launch screen has loaded
  await expect(page.locator("#jc-splash")).toBeHidden({ timeout: 10_000 });
}

/** Which window a tap at this point would hit. */
export const 命中 = (page: Page, x = 195, y = 420): Promise<string | null> =>
  page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-window") ?? null, [x, y]);

/** "#RRGGBB" as computed styles give it. */
export const rgb = (hex: string): string => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/**
 * Holds the play screen's detail requests (it stores the answer's picture and title over what the
 * launcher stored) until the returned function is called, so what a tap stored can be read.
 */
export async function 扣住详情(page: Page): Promise<() => Promise<void>> {
  let 放行!: () => void;
  const 闸 = new Promise<void>((r) => (放行 = r));
  const 式 = /\/relay\/.*[?&]ids=/;
  const 扣 = async (route: Route) => {
    await 闸;
    await route.continue().catch(() => undefined);
  };
  await page.route(式, 扣);
  return async () => {
    放行();
    await page.unroute(式, 扣);
  };
}
