// Every page's first script. The page's document loads none of its modules, it only lists them
// (`<link rel="jc-module">`); they are preloaded and run here once the host lets this window start,
// so a window loaded ahead of time runs no page code, not even a top-level settings read, before
// then: a warm window of the pool has them preloaded (fetched and compiled) at once, a hidden tab
// waiting for the first screen not even that.
import { 取连接 } from "./base/协议.ts";

const 模块 = [...document.querySelectorAll<HTMLLinkElement>('link[rel="jc-module"]')];
let 已预载 = false;

const 预载 = (): void => {
  if (已预载) return;
  已预载 = true;
  for (const m of 模块) {
    const l = document.createElement("link");
    l.rel = "modulepreload";
    l.crossOrigin = "anonymous";
    l.href = m.href;
    document.head.append(l);
  }
};

// the page scripts in document order, one after another, as module scripts would run
const 开始 = async (): Promise<void> => {
  预载();
  for (const m of 模块) if (m.hasAttribute("data-entry")) await import(/* @vite-ignore */ m.href);
};

const 连接 = 取连接(window);
if (连接) 连接.等待启动(() => void 开始(), 预载);
else void 开始();
