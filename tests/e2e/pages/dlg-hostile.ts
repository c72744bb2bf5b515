// Fixture screen: the update dialog fed hostile notes. Anything that runs sets window.__pwned.
import { 启动更新对话框 } from "./dlg-setup";

// The items are joined into one string of notes, and the second argument puts a further style
// declaration behind a colour. Each scripted item writes its own word to __pwned, so the value
// tells which one ran. The overlay, the remote picture, the style block and the form fields leave
// no such mark and need checks of their own.
启动更新对话框([
  `<li>普通说明<img src=x onerror="window.__pwned='img'"></li>`,
  `<li><script>window.__pwned='script'</script>脚本</li>`,
  `<li><form action="javascript:window.__pwned='form'"><input name="q" value="v"><button>更新</button></form></li>`,
  `<li><a href="javascript:window.__pwned='link'">点我</a></li>`,
  `<li><div style="position:fixed;inset:0;background:red" class="mask">盖住</div></li>`,
  `<li id="顺遂特效对话框1" name="n" class="c" onclick="window.__pwned='li'">编号</li>`,
  `<li><img src="javascript:window.__pwned='src'" alt="js"><img src="data:image/png;base64,AAAA" alt="data"></li>`,
  `<li><img src="http://127.0.0.1:9/p.png" alt="远程" srcset="http://127.0.0.1:9/q.png 2x"></li>`,
  `<li><iframe src="javascript:window.__pwned='iframe'"></iframe><svg onload="window.__pwned='svg'"></svg></li>`,
  `<li><style>body{display:none}</style><select><option>x</option></select><textarea>t</textarea></li>`,
  `<li><b data-x="1" aria-label="l">粗</b></li>`,
].join(""), "#FB7299;background-image:url(http://127.0.0.1:9/x.png)");
