// Fixture screen of the window and back-key tests. Every wt-*.html page runs this one script under
// its own window id; the tests drive it through `window.wt` and read one log shared by all windows.
import { 页面, 设置, 注册模态 } from "../../../runtime/page.ts";

const id = 页面.窗口ID;
const 日志键 = "wt-日志";

function 记(事: string): void {
  const a: string[] = JSON.parse(设置.读(日志键) ?? "[]");
  a.push(`${id} ${事}`);
  设置.写(日志键, JSON.stringify(a));
}

// Every run of this module, in a log of its own (the opener may add its own marks), and what a
// top-level read of a setting saw: the pool's tests see when page code ran.
const 运行键 = "wt-运行";
设置.写(运行键, JSON.stringify([...JSON.parse(设置.读(运行键) ?? "[]"), id]));
const 初读 = 设置.读("wt-初读");

let 放行: () => void = () => undefined;
if (document.body.hasAttribute("data-hold")) 页面.保持创建(new Promise<void>((r) => (放行 = r)));

const wt = {
  页面,
  设置,
  已创建: false,
  初读,
  记,
  日志: (): string[] => JSON.parse(设置.读(日志键) ?? "[]"),
  放行: () => 放行(),
  模态(): void {
    const 撤 = 注册模态({
      返回() {
        记("模态返回");
        撤();
      },
    });
  },
};
(window as unknown as { wt: typeof wt }).wt = wt;
/** The driver as a test sees it. */
export type Wt = typeof wt;

function 创建完毕(): void {
  wt.已创建 = true;
  document.getElementById("名")!.textContent = id;
  记("创建完毕");
}

// "true": consume the key; "close": close this window itself and return nothing.
function 按下返回键(): boolean | undefined {
  记("按下返回键");
  const 方式 = 设置.读(`wt-返回:${id}`);
  if (方式 === "close") 页面.关闭();
  return 方式 === "true" ? true : undefined;
}

function 记录(...参数: unknown[]): void {
  记(`记录 ${JSON.stringify(参数)}`);
}

function 抛出(): void {
  记("抛出");
  throw new Error("故意抛出");
}

function 按钮_被单击(): void {
  记("点击");
}

document.getElementById("按钮")!.addEventListener("click", 按钮_被单击);

页面.启动({
  [`${id}_创建完毕`]: 创建完毕,
  [`${id}_按下返回键`]: 按下返回键,
  记录,
  抛出,
  按钮_被单击,
});
