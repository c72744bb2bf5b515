// 片库 tab; its content comes with its own step.
import { 页面 } from "../runtime/page";

function Shipin1_创建完毕() {}

页面.启动({ Shipin1_创建完毕 });
