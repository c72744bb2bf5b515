// The home header: five category tabs and the search row; the home lists live in the child
// window `main1` below it.
import { 页面, 设置 } from "../runtime/page";

let 当前激活项目 = 0;
let 背景颜色 = 设置.读("背景颜色") ?? "";
let 默认颜色 = 设置.读("默认颜色") ?? "";
let 激活颜色 = 设置.读("激活颜色") ?? "";
let 搜索颜色 = 设置.读("搜索颜色") ?? "";

const 导航 = document.getElementById("qi3自定义导航")!;
const 搜索行 = document.getElementById("大搜索列表框")!;
const 搜索框 = document.getElementById("qi3自定义搜索框")!;
const 标签 = [0, 1, 2, 3, 4].map((i) => document.getElementById(`nv${i}`)!);

function 着色背景() {
  导航.style.background = 背景颜色;
  搜索行.style.background = 背景颜色;
  搜索框.style.background = 搜索颜色;
  搜索框.style.color = 默认颜色;
}

// The first build draws inactive labels at 16 px; every restyle after it at 14 px.
function 样式标签(未激活字号: number) {
  标签.forEach((el, i) => {
    const 激活 = i === 当前激活项目;
    el.style.color = 激活 ? 激活颜色 : 默认颜色;
    el.style.fontWeight = 激活 ? "bold" : "normal";
    el.style.fontSize = 激活 ? "18px" : `${未激活字号}px`;
  });
}

着色背景();
// The first build is drawn at its sizes, not grown from the stylesheet's by the labels' transition:
// its style is computed while transitions are off, before they come back.
导航.classList.add("静止");
样式标签(16);
void getComputedStyle(标签[0]).fontSize;
导航.classList.remove("静止");
for (const el of 标签) el.addEventListener("click", () => qi3自定义导航(Number(el.dataset.index)));
for (const el of 搜索行.querySelectorAll<HTMLElement>("[data-code]")) {
  el.addEventListener("click", () => qi3自定义搜索框(Number(el.dataset.code)));
}

function Main_创建完毕() {
  页面.添加子窗口("main1", "91px", "0px");
  页面.显示("main1", "none", 0);
}

function qi3自定义导航(i: number) {
  当前激活项目 = i;
  样式标签(14);
  页面.执行("main1", `切换列表(${i})`);
}

function qi3自定义搜索框(i: number) {
  if (i === 0) {
    页面.预加载("sousuo");
    页面.显示("sousuo", "slide-in-right", 300);
  } else if (i === 1) {
    页面.预加载("jilu");
    页面.显示("jilu", "slide-in-right", 300);
  } else if (i === 2) {
    页面.执行("index1", "切换分类()");
  }
}

function 刷新主题颜色() {
  背景颜色 = 设置.读("背景颜色") ?? "";
  默认颜色 = 设置.读("默认颜色") ?? "";
  激活颜色 = 设置.读("激活颜色") ?? "";
  搜索颜色 = 设置.读("搜索颜色") ?? "";
  着色背景();
  样式标签(14);
}

页面.启动({ Main_创建完毕, qi3自定义导航, qi3自定义搜索框, 刷新主题颜色 });
