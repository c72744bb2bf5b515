// Recording the requests a page sends, from the moment the recorder is set up.
import type { Page, Request } from "@playwright/test";

/** Every request the page makes from now on. */
export function 记下请求(page: Page): Request[] {
  const 请求: Request[] = [];
  page.on("request", (r) => 请求.push(r));
  return 请求;
}

/**
 * The addresses of the requests from now on, in order; with `取`, what it makes of each address,
 * skipping those it gives undefined for.
 */
export function 记下地址(page: Page, 取: (url: string) => string | undefined = (u) => u): string[] {
  const 记: string[] = [];
  page.on("request", (r) => {
    const v = 取(r.url());
    if (v !== undefined) 记.push(v);
  });
  return 记;
}

/** As 记下地址, for the requests sent from a frame whose address contains `页面` only. */
export function 记下来自(page: Page, 页面: string, 取: (url: string) => string | undefined): string[] {
  const 记: string[] = [];
  page.on("request", (r) => {
    let 来自: string;
    try {
      来自 = r.frame().url();
    } catch {
      return; // a request of no frame (a worker's)
    }
    if (!来自.includes(页面)) return;
    const v = 取(r.url());
    if (v !== undefined) 记.push(v);
  });
  return 记;
}

/** The query text of a catalogue request through the relay, as the relay address carries it. */
export const 目录查询 = (u: string): string | undefined =>
  u.includes("/relay/") && u.includes("/api.php/provide/vod/?") ? u.slice(u.indexOf("?") + 1) : undefined;
