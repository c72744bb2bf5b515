// Fixture screen: the play screen's player under the title bar. The test drives it through
// window.fx: 开始 initialises it with the play screen's 18 arguments, and with 连播 set, each end of a
// video destroys the player and starts the next address inside the event, as the play screen does.
import { 页面 } from "../../../runtime/page";
import { 原生视频播放器 } from "../../../runtime/controls/原生视频播放器";

const QZR原生视频播放器1 = new 原生视频播放器("QZR原生视频播放器1");

const fx = {
  记录: [] as string[],
  连播: [] as string[],
  播放器: QZR原生视频播放器1,
  /** The play screen's arguments, A for the three autoplay positions. */
  开始(地址: string, A: boolean, 高度 = "13.22rem", 适应 = "contain") {
    QZR原生视频播放器1.初始化(地址, "", 适应, 0, A, false, false, true, true, true, true, true, true, -90, A, A, 0, 高度);
  },
  销毁() {
    QZR原生视频播放器1.销毁();
  },
};
(window as unknown as { fx: typeof fx }).fx = fx;
/** The driver as a test sees it. */
export type Fx = typeof fx;

function FxPlayer_创建完毕() {}

function QZR原生视频播放器1_视频结束() {
  fx.记录.push("视频结束");
  const 下一个 = fx.连播.shift();
  if (下一个 === undefined) return;
  QZR原生视频播放器1.销毁();
  fx.开始(下一个, true);
}

页面.启动({ FxPlayer_创建完毕, QZR原生视频播放器1_视频结束 });
