// The skin picker: the eight themes with the current one marked. A pick stores the theme, applies
// the whole theme record, re-colours this title bar and the status bar, and asks the windows under
// the tab host to re-colour themselves.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 检测主题颜色, type 主题颜色组 } from "./主题";

const 目录 = "images/qi3zhuti/";

// tag, display name, stored name, icon base; in the theme table's order.
const 皮肤表: readonly { 标记: string; 名称: string; 主题: string; 图标: string }[] = [
  { 标记: "0", 名称: "知乎蓝", 主题: "蓝白", 图标: "lanbai" },
  { 标记: "1", 名称: "炫金黑", 主题: "黑金", 图标: "heijin" },
  { 标记: "2", 名称: "酷安绿", 主题: "酷安绿", 图标: "kuanlv" },
  { 标记: "3", 名称: "网易红", 主题: "网易红", 图标: "wangyihong" },
  { 标记: "4", 名称: "丁香紫", 主题: "哔哩粉", 图标: "tengluozi" },
  { 标记: "5", 名称: "咖啡棕", 主题: "咖啡棕", 图标: "kafeizong" },
  { 标记: "6", 名称: "柠檬橙", 主题: "柠檬橙", 图标: "nimengcheng" },
  { 标记: "7", 名称: "星空灰", 主题: "星空灰", 图标: "xingkonghui" },
];

// The windows that re-colour after a pick, in this order; the visible 霁川 tab is not among them.
const 刷新窗口 = ["index1", "main", "main1", "shipin1", "zhibo1", "caidan"];

let 颜色: 主题颜色组 = {
  背景颜色: 设置.读("背景颜色") ?? "",
  默认颜色: 设置.读("默认颜色") ?? "",
  激活颜色: 设置.读("激活颜色") ?? "",
  搜索颜色: 设置.读("搜索颜色") ?? "",
};

const 标题栏1 = new 标题栏("标题栏1");
const 高级列表框1 = document.getElementById("高级列表框1")!;
const 行: { 元素: HTMLElement; 图: HTMLImageElement; 徽标: HTMLElement }[] = [];

function 着色标题栏() {
  标题栏1.置背景颜色(颜色.背景颜色);
  标题栏1.置激活颜色(颜色.激活颜色);
  标题栏1.置标题("皮肤设置");
}

着色标题栏();

function Setting_创建完毕() {
  插入推荐div();
  读取主题信息();
}

function 插入推荐div() {
  const 片段 = document.createDocumentFragment();
  行.length = 0;
  for (const t of 皮肤表) {
    const 元素 = document.createElement("div");
    元素.className = "皮肤行";
    元素.setAttribute("role", "listitem");
    元素.dataset.tag = t.标记;
    const 图 = document.createElement("img");
    图.className = "皮肤图标";
    图.alt = "";
    图.width = 30;
    图.height = 30;
    const 名 = document.createElement("span");
    名.className = "皮肤名";
    名.textContent = t.名称;
    const 徽标 = document.createElement("span");
    徽标.className = "皮肤徽标";
    元素.append(图, 名, 徽标);
    元素.addEventListener("click", () => 主题被切换(t.标记));
    行.push({ 元素, 图, 徽标 });
    片段.append(元素);
  }
  高级列表框1.replaceChildren(片段);
  for (let i = 0; i < 行.length; i++) 置标记(i, false);
}

function 置标记(i: number, 当前: boolean) {
  const r = 行[i];
  const t = 皮肤表[i];
  if (!r || !t) return;
  r.图.setAttribute("src", 目录 + t.图标 + (当前 ? "1.png" : ".png"));
  r.徽标.textContent = 当前 ? "使用中" : "使用";
  r.元素.toggleAttribute("aria-current", 当前);
}

function 读取主题信息() {
  const 名 = 设置.读("主题颜色");
  皮肤表.forEach((t, i) => 置标记(i, t.主题 === 名));
  标题栏1.置激活颜色(颜色.激活颜色);
  标题栏1.置标题("皮肤设置");
}

function 主题被切换(i: string) {
  const k = 皮肤表.findIndex((t) => t.标记 === String(i));
  if (k < 0) return;
  皮肤表.forEach((_, j) => 置标记(j, j === k));
  设置.写("主题颜色", 皮肤表[k].主题);
  颜色 = 检测主题颜色();
  着色标题栏();
  全局主题();
}

function 全局主题() {
  页面.置状态栏颜色(颜色.背景颜色);
  for (const id of 刷新窗口) 页面.执行(id, "刷新主题颜色()");
}

function 标题栏1_左侧图标被单击() {
  页面.关闭("setting", "slide-out-right");
}

function Setting_按下返回键() {
  页面.关闭("setting", "slide-out-right");
}

页面.启动({ Setting_创建完毕, 主题被切换, 标题栏1_左侧图标被单击, Setting_按下返回键 }, { 标题栏1 });
