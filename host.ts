// Entry of the host document: the window manager, opened on the launch screen `index`.
import { 启动宿主 } from "./runtime/host/宿主.ts";
import { 窗口表 } from "./shell/窗口表.ts";
import { 启动数据库服务 } from "./runtime/services/数据库.ts";
import { 安装宿主秘密存储 } from "./runtime/services/秘密存储.ts";
import { 清理未完成下载 } from "./runtime/services/下载.ts";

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

// One queue for the secret keys of every window, there before the first page runs.
安装宿主秘密存储();

const 首 = 首窗口();
// The database worker starts once this tab holds the app (a second tab starts nothing), before any
// page script runs, so every page finds the service.
void 启动宿主({ 页面地址, 首窗口: 首, 启动画面延时: 首 === "index" ? 3000 : 0 }).then((宿主) => {
  if (!宿主) return;
  启动数据库服务();
  // files a reload or a crash left half written
  void 清理未完成下载();
});
