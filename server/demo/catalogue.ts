// Stand-in of the video catalogue service (api.php/provide/vod/). For now it answers only its
// health path; the catalogue data and its routes join here.
import { 启动替身, 未找到, 发送, type 运行中替身 } from "./standin.ts";

export async function 启动影视替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身> {
  return 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    路由(_req, res, 路径) {
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      未找到(res);
    },
  });
}
