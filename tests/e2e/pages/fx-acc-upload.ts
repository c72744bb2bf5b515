// Fixture screen of the gallery and uploader tests: a tap on the avatar opens the gallery; a pick
// shows at once; window.fx.上传(地址) uploads the picked file. Events are logged to window.fx.记录.
import { 页面 } from "../../../runtime/page.ts";
import { 相册, type 相册图片 } from "../../../runtime/services/相册.ts";
import { 上传器 } from "../../../runtime/controls/上传器.ts";

const 相册1 = new 相册("相册1");
const 上传器1 = new 上传器("上传器1");
const 图片框1 = document.getElementById("图片框1") as HTMLImageElement;
let 已选: 相册图片 | null = null;

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  上传(地址: string) {
    if (已选) 上传器1.创建任务(地址, 已选.文件, 102400, 100);
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

图片框1.addEventListener("click", () => 相册1.打开相册());

function FxAccUpload_创建完毕() {
  fx.已创建 = true;
}

function 相册1_选择完毕(结果: boolean, 图片: 相册图片 | null) {
  fx.记录.push(["选择完毕", 结果, 图片 && { 名称: 图片.名称, 预览地址: 图片.预览地址, 类型: 图片.文件.type, 大小: 图片.文件.size }]);
  if (!结果 || !图片) return;
  已选 = 图片;
  图片框1.src = 图片.预览地址;
}

function 上传器1_上传完毕(上传结果: boolean, 返回信息: string) {
  fx.记录.push(["上传完毕", 上传结果, 返回信息]);
}

页面.启动({ FxAccUpload_创建完毕, 相册1_选择完毕, 上传器1_上传完毕 });
