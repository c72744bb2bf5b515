// The player's fetch-ahead worker: a playlist, and the first segment of a whole-episode playlist the
// moment the playlist is in, fetched through the relay off the page thread (hls-prefetch.ts).
import { 中转地址 } from "./relay-address.ts";
import { 读答, 首段地址, type 线程请求, type 线程答, type 预取答, type 预取类型 } from "./hls-prefetch.ts";

const 进行中 = new Map<number, AbortController>();
const 时刻 = () => performance.timeOrigin + performance.now();

function 取(地址: string, 类型: 预取类型, 页面源: string | undefined, signal: AbortSignal): Promise<预取答 | null> {
  const 目标 = 中转地址(地址, 页面源);
  if (!目标) return Promise.resolve(null);
  return 读答(new URL(目标.地址, self.location.href), 目标.头, 类型, signal, 时刻);
}

const 回信 = (m: 线程答, 移交: Transferable[] = []) => (self as unknown as Worker).postMessage(m, 移交);

self.addEventListener("message", (e: MessageEvent<线程请求>) => {
  const m = e.data;
  if ("弃" in m) {
    进行中.get(m.弃)?.abort();
    进行中.delete(m.弃);
    return;
  }
  const 控制 = new AbortController();
  进行中.set(m.号, 控制);
  void (async () => {
    const 答 = await 取(m.地址, "text", m.页面源, 控制.signal);
    const 段 = 答 && typeof 答.data === "string" ? 首段地址(答.data, m.地址) : null;
    if (控制.signal.aborted) return;
    回信({ 号: m.号, 段: false, 答, 首段: 段 });
    if (段) {
      const 段答 = await 取(段, "arraybuffer", m.页面源, 控制.signal);
      if (!控制.signal.aborted) 回信({ 号: m.号, 段: true, 答: 段答 }, 段答 && typeof 段答.data !== "string" ? [段答.data] : []);
    }
    进行中.delete(m.号);
  })();
});
