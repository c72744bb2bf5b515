// 我的 tab; its content comes with its own step.
import { 页面 } from "../runtime/page";

function Caidan_创建完毕() {}

页面.启动({ Caidan_创建完毕 });
