// A stand-in for the page API in Node: a settings store in a Map and a page that records what a
// screen asked the window manager to do.
export function 假页面() {
  const 存储 = new Map<string, string>();
  const 记录: string[] = [];
  const 设置 = {
    读: (k: string) => (存储.has(k) ? 存储.get(k)! : null),
    写: (k: string, v: string) => void 存储.set(k, v),
    删: (k: string) => void 存储.delete(k),
    有: (k: string) => 存储.has(k),
  };
  const 页面 = {
    窗口ID: "test",
    /** The run-time configuration the host would hand the window. */
    配置: null as Readonly<Record<string, unknown>> | null,
    预加载: (id: string) => void 记录.push(`预加载 ${id}`),
    显示: (id: string, 动画?: string, 时长?: number) => void 记录.push(`显示 ${id} ${动画 ?? ""} ${时长 ?? "默认"}`),
    吐司: (t: string) => void 记录.push(`吐司 ${t}`),
    打开外部: (url: string, 模式?: number) => void 记录.push(`打开外部 ${url} ${模式 ?? ""}`.trim()),
  };
  return { 存储, 记录, 设置, 页面 };
}
