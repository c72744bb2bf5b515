// Fixture screen: picture-list blocks appended one per section at the end of the list area, each
// bound to its own handler, as the home sections are. Taps log [handler, i, picture given, 取图片(i)].
import { 页面 } from "../../../runtime/page";
import { 图片列表, type 单元 } from "../../../runtime/controls/图片列表";

const 列表区 = document.getElementById("视频列表框")!;
const 块 = {
  柒叁列表框1: new 图片列表("柒叁列表框1", { 单击: "更多被单击" }),
  柒叁列表框2: new 图片列表("柒叁列表框2", { 单击: "更多被单击2" }),
};

const fx = {
  记录: [] as unknown[][],
  已创建: false,
  块,
  /** Appends cells to the block and the block at the end of the list area. */
  加(名: keyof typeof 块, 单元: 单元[]) {
    块[名].添加单元(单元);
    列表区.append(块[名].元素);
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxCells_创建完毕() {
  fx.已创建 = true;
}

function 更多被单击(i: number, 图片: string) {
  fx.记录.push(["更多被单击", i, 图片, 块.柒叁列表框1.取图片(i)]);
}

function 更多被单击2(i: number, 图片: string) {
  fx.记录.push(["更多被单击2", i, 图片, 块.柒叁列表框2.取图片(i)]);
}

页面.启动({ FxCells_创建完毕, 更多被单击, 更多被单击2 });
