// A page that hands 页面.启动 its controls gets its handlers checked by the compiler: a handler of a
// control that names no event of it, or takes other arguments, fails to compile. Each case compiles
// one page script beside the real runtime.
import { beforeAll, describe, expect, it } from "vitest";
import ts from "typescript";
import { resolve } from "node:path";

const 根 = resolve(import.meta.dirname, "../..");

const 开头 = `
import { 页面 } from "../runtime/page";
import { 列表框 } from "../runtime/controls/列表框";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 下拉刷新 } from "../runtime/controls/下拉刷新";
const 列表框1 = new 列表框("列表框1");
const 网络操作1 = new 网络操作("网络操作1");
const 下拉刷新1 = new 下拉刷新("下拉刷新1");
`;

const 能编译: [string, string][] = [
  ["the events with their arguments, fewer arguments, other handlers", `页面.启动({ 列表框1_表项被单击: (i: number, 标题: string) => [i, 标题], 网络操作1_发送完毕: (ok: boolean) => ok, 下拉刷新1_加载更多() {}, Xiazai_创建完毕() {}, 下拉() {} }, { 列表框1, 网络操作1, 下拉刷新1 });`],
  ["without controls nothing is checked", `页面.启动({ 列表框1_表项被点击: (x: string) => x });`],
];
const 不能编译: [string, string][] = [
  ["a misspelt event", `页面.启动({ 列表框1_表项被点击: () => 0 }, { 列表框1 });`],
  ["an argument of another type", `页面.启动({ 列表框1_表项被单击: (i: string) => i }, { 列表框1 });`],
  ["more arguments than the event gives", `页面.启动({ 网络操作1_发送完毕: (a: boolean, b: string, c: string, d: string) => [a, b, c, d] }, { 网络操作1 });`],
];

// Every case is a page script of its own beside the screens, compiled in one program.
const 页 = new Map([...能编译, ...不能编译].map(([名, 启动], i) => [resolve(根, `catalogue/__probe${i}.ts`), { 名, 文本: 开头 + 启动 }]));
let 错误 = new Map<string, string[]>();

beforeAll(() => {
  const 配置 = ts.getParsedCommandLineOfConfigFile(resolve(根, "tsconfig.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
  const 宿主 = ts.createCompilerHost(配置.options);
  const 原 = 宿主.getSourceFile;
  宿主.getSourceFile = (文件, 版本, ...余) => {
    const p = 页.get(resolve(文件));
    return p ? ts.createSourceFile(文件, p.文本, 版本) : 原.call(宿主, 文件, 版本, ...余);
  };
  const 程序 = ts.createProgram([...页.keys()], 配置.options, 宿主);
  错误 = new Map(
    [...页].map(([文件, p]) => [
      p.名,
      ts.getPreEmitDiagnostics(程序, 程序.getSourceFile(文件)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n")),
    ]),
  );
});

describe("handlers checked against the page's controls", () => {
  it.each(能编译)("compiles: %s", (名) => {
    expect(错误.get(名)).toEqual([]);
  });

  it.each(不能编译)("fails: %s", (名) => {
    expect(错误.get(名)?.length).toBeGreaterThan(0);
  });
});
