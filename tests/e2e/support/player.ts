// Drives the player's fixture screen (tests/e2e/pages/fx-player-basic.ts).
import { expect, type Frame, type Page } from "@playwright/test";
import { 窗口 } from "../fixtures";

export type Fx = {
  记录: string[];
  连播: string[];
  开始(地址: string, A: boolean, 高度?: string, 适应?: string): void;
  销毁(): void;
};

/** The host with the fixture screen first; its frame once the driver is there. */
export async function 打开(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}/?start=fx-player-basic`);
  await expect(窗口(page, "fx-player-basic").locator("#QZR原生视频播放器1 video")).toBeAttached();
  const f = page.frames().find((x) => x.url().includes("/fx-player-basic.html"));
  if (!f) throw new Error("the fixture window has no frame");
  await f.waitForFunction(() => typeof (window as unknown as { fx?: unknown }).fx === "object");
  return f;
}

