// Drives the fx-launch test screen: the app's host with that screen first, then the play launcher.
import type { Frame, Page } from "@playwright/test";
import { 打开夹具, 窗口帧 } from "./fixture-screen";

export const 启动器 = (page: Page, url: string): Promise<Frame> => 打开夹具(page, url, "fx-launch");

export const 帧 = 窗口帧;
