// 霁川 tab; its content comes with its own step.
import { 页面 } from "../runtime/page";

function Taobao_创建完毕() {}

页面.启动({ Taobao_创建完毕 });
