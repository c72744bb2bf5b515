// Screen id → page, relative to the app root. Two windows may share one page.
export const 窗口表: Record<string, string> = {
  index: "shell/index.html",
  index1: "shell/index1.html",
};
