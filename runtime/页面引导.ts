// Every page's first script. The page's document only preloads its page module (fetched and
// compiled, not run); it is run here once the host lets this window start, so a window loaded
// ahead of time — a warm one of the pool, or a hidden tab waiting for the first screen — runs no
// page code, not even a top-level settings read, before that.
import { 取连接 } from "./base/协议.ts";

// in document order, one after another, as the module scripts they stand for would run
const 入口 = [...document.querySelectorAll<HTMLLinkElement>("link[data-jc-page]")].map((l) => l.href);
const 开始 = async (): Promise<void> => {
  for (const 地址 of 入口) await import(/* @vite-ignore */ 地址);
};
const 连接 = 取连接(window);
if (连接) 连接.等待启动(() => void 开始());
else void 开始();
