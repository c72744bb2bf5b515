// The lint configuration is what keeps the layers apart: an upward import must fail it, a downward
// one must pass. Each case lints one line as if it were written in the given file.
import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";
import { resolve } from "node:path";

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, "../..") });

async function 违规(file: string, specifier: string): Promise<string[]> {
  const [r] = await eslint.lintText(`import "${specifier}";\n`, { filePath: file });
  return r!.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("runtime layers", () => {
  it.each([
    ["runtime/base/日志.ts", "../services/http.ts"],
    ["runtime/base/helpers/文本.ts", "../../host/吐司.ts"],
    ["runtime/base/core.ts", "../page.ts"],
    ["runtime/base/协议.ts", "../controls/按钮.ts"],
    ["runtime/services/http.ts", "../host/窗口树.ts"],
    ["runtime/services/settings.ts", "../page.ts"],
    ["runtime/services/下载.ts", "../controls/下载器.ts"],
    ["runtime/host/宿主.ts", "../page.ts"],
    ["runtime/host/吐司.ts", "../controls/对话框.ts"],
    ["runtime/page.ts", "./host/宿主.ts"],
    ["runtime/controls/按钮.ts", "../host/吐司.ts"],
    ["shell/taobao.ts", "../runtime/host/窗口树.ts"],
    ["catalogue/play.ts", "../runtime/host/返回键.ts"],
    ["runtime/services/http.ts", "../../shell/公用模块.ts"],
    ["runtime/base/日志.ts", "../../app.config.ts"],
  ])("%s may not import %s", async (file, specifier) => {
    expect(await 违规(file, specifier)).toHaveLength(1);
  });

  it.each([
    ["runtime/services/http.ts", "../base/日志.ts"],
    ["runtime/host/宿主.ts", "../services/outside.ts"],
    ["runtime/host/窗口树.ts", "../base/协议.ts"],
    ["runtime/page.ts", "./services/settings.ts"],
    ["runtime/controls/按钮.ts", "../page.ts"],
    ["runtime/controls/网络操作.ts", "../services/http.ts"],
    ["catalogue/play.ts", "../runtime/base/helpers/正则.ts"],
    ["account/caidan.ts", "../runtime/controls/分享.ts"],
  ])("%s may import %s", async (file, specifier) => {
    expect(await 违规(file, specifier)).toEqual([]);
  });
});

describe("page code and the host", () => {
  const 规则 = new Set(["no-restricted-globals", "no-restricted-properties", "no-restricted-syntax"]);
  async function 违规行(file: string, code: string): Promise<number> {
    const [r] = await eslint.lintText(`${code}\n`, { filePath: file });
    return r!.messages.filter((m) => 规则.has(m.ruleId ?? "")).length;
  }

  it.each([
    ["runtime/controls/对话框.ts", "export const d = window.top?.document;"],
    ["runtime/services/数据库.ts", "export const s = (top as unknown as Record<string, unknown>).x;"],
    ["runtime/services/秘密存储.ts", "export const p = parent.localStorage;"],
    ["runtime/page.ts", "export const f = window.frameElement;"],
    ["runtime/page.ts", "export const f = self.parent;"],
    ["shell/公用模块.ts", "export const c = (globalThis as { __JC_CONFIG__?: unknown }).__JC_CONFIG__;"],
    ["catalogue/play.ts", "export const t = globalThis.top;"],
  ])("%s may not reach the host with %s", async (file, code) => {
    expect(await 违规行(file, code)).toBe(1);
  });

  it.each([
    ["runtime/controls/回到顶部.ts", "export const t = (el: HTMLElement) => el.getBoundingClientRect().top + el.style.top;"],
    ["runtime/controls/列表框.ts", "export const p = (n: { parent: string }) => n.parent;"],
    ["runtime/base/协议.ts", "export const f = window.frameElement;"],
    ["runtime/host/窗口树.ts", "export const w = window.top;"],
    ["tests/e2e/pages/fx-db.ts", "export const own = window.top === window;"],
  ])("%s may write %s", async (file, code) => {
    expect(await 违规行(file, code)).toBe(0);
  });
});
