// Entry of the host document: the window manager, opened on the launch screen `index`.
import { 启动宿主 } from "./runtime/host/宿主.ts";
import { 窗口表 } from "./shell/窗口表.ts";

// Fixture screens of the browser tests resolve without a table entry, in the test build only.
const 测试屏幕 = /^(wt|dlg|fx)-[a-z0-9-]+$/;

function 页面地址(id: string): string | null {
  if (Object.hasOwn(窗口表, id)) return 窗口表[id];
  if (__TEST_PAGES__ && 测试屏幕.test(id)) return `tests/e2e/pages/${id}.html`;
  return null;
}

// The test build may open another screen first: /?start=<screen id>.
function 首窗口(): string {
  if (__TEST_PAGES__) {
    const id = new URLSearchParams(location.search).get("start");
    if (id && 页面地址(id) !== null) return id;
  }
  return "index";
}

// /app-config.js ran before this module (index.html) and left the configuration here, for this
// document only: each window is handed it through its connection.
function 运行配置(): Readonly<Record<string, unknown>> | null {
  const c = (window as { __JC_CONFIG__?: unknown }).__JC_CONFIG__;
  return c !== null && typeof c === "object" ? Object.freeze({ ...c }) : null;
}

// The screens a viewer opens most, kept warm; the test build may name others: /?warm=<id>,<id>.
function 预热(): string[] {
  const 名单 = __TEST_PAGES__ ? new URLSearchParams(location.search).get("warm") : null;
  if (名单 !== null) return 名单.split(",").filter((id) => id !== "");
  return 首 === "index" ? ["play", "sousuo", "jilu"] : [];
}

const 首 = 首窗口();
const 正常启动 = 首 === "index";
// The test build may have a fixture start wait for a first-screen report as index's does: /?wait=1.
const 等首屏 = 正常启动 || (__TEST_PAGES__ && new URLSearchParams(location.search).get("wait") === "1");
void 启动宿主({
  页面地址,
  首窗口: 首,
  启动画面延时: 正常启动 ? 3000 : 0,
  配置: 运行配置(),
  等首屏,
  首屏最长等待: 3000,
  预热: 预热(),
}).then((宿主) => {
  // files a reload or a crash left half written; the downloader is not on the start path
  if (宿主) {
    import("./runtime/services/下载.ts").then(
      (m) => m.清理未完成下载(),
      (e) => console.error("[宿主] 下载模块没有加载", e),
    );
  }
});
