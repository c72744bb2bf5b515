// The tab host. Its bottom bar and tab windows come with the next step.
import { 页面 } from "../runtime/page";

function index1_创建完毕() {}

页面.启动({ index1_创建完毕 });
