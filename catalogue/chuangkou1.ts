// The second live window: a header and nothing else; nothing opens it, and back closes it.
import { 页面 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 着色标题栏 } from "../shell/公用模块";

const 标题栏1 = new 标题栏("标题栏1");
着色标题栏(标题栏1);
标题栏1.置标题("窗口标题");

function 标题栏1_左侧图标被单击() {
  页面.关闭();
}

页面.启动({ 标题栏1_左侧图标被单击 }, { 标题栏1 });
