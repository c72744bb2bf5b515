// The personal tab: the account header, the shortcut row and the menu list, and the background
// log-in that keeps the session record fresh at every start and whenever another screen asks.
import { 页面, 设置 } from "../runtime/page";
import { 网络操作 } from "../runtime/controls/网络操作";
import { 第三方分享 } from "../runtime/controls/分享";
import { 置图片地址 } from "../runtime/services/图片地址";
import { 主题表 } from "../shell/主题";
import {
  动作地址, 请求体, 解析登录答复, 解析会员信息, 存储会员信息, 全部信息字段, 锁定帐号, 已登录, 头像地址,
} from "./会员接口";

let 背景颜色 = 设置.读("背景颜色") ?? "";
let 激活颜色 = 设置.读("激活颜色") ?? "";
let 菜单消息 = 设置.读("菜单消息") ?? "";
let 菜单收藏 = 设置.读("菜单收藏") ?? "";
let 菜单记录 = 设置.读("菜单记录") ?? "";
let 主题号 = 5;

const 网络操作1 = new 网络操作("网络操作1");
const 网络操作2 = new 网络操作("网络操作2");
const 分享服务 = new 第三方分享("第三方分享1");

const 推荐 = document.getElementById("推荐")!;
const 头部 = document.createElement("div");
const 头像 = document.createElement("img");
const 第一行 = document.createElement("div");
const 第二行 = document.createElement("div");
const 快捷 = [
  { 名: "我的消息", 目录: "images/qi3caidan/xx/", 键: () => 菜单消息 },
  { 名: "我的收藏", 目录: "images/qi3caidan/sc/", 键: () => 菜单收藏 },
  { 名: "播放记录", 目录: "images/qi3caidan/jl/", 键: () => 菜单记录 },
].map((c) => ({ ...c, 元素: document.createElement("div"), 图: document.createElement("img"), 字: document.createElement("span") }));
const 菜单 = [
  { 名: "分享软件", 码: "fx" },
  { 名: "意见反馈", 码: "fk" },
  { 名: "体验计划", 码: "gy" },
  { 名: "主题风格", 码: "sz" },
  { 名: "设置", 码: "tc" },
].map((r) => ({ ...r, 元素: document.createElement("div"), 图: document.createElement("img"), 字: document.createElement("span") }));

function 顶部插入div(块: HTMLElement) {
  推荐.append(块);
}

function 获取主题颜色() {
  const i = 主题表.findIndex((行) => 行.名称 === 设置.读("主题颜色"));
  if (i >= 0) 主题号 = i + 1;
}

function 插入推荐div() {
  头部.className = "头部";
  头像.className = "头像";
  头像.alt = "";
  头像.referrerPolicy = "no-referrer";
  // A missing avatar picture gives way to the app's own.
  头像.addEventListener("error", () => {
    if (!头像.src.endsWith("/images/Home_logo.png")) 头像.src = "images/Home_logo.png";
  });
  const 文字 = document.createElement("div");
  文字.className = "头部文字";
  第一行.className = "第一行";
  第二行.className = "第二行";
  文字.append(第一行, 第二行);
  头部.append(头像, 文字);
  头部.addEventListener("click", () => 取登陆状态());
  顶部插入div(头部);
  画未登录();

  const 行 = document.createElement("div");
  行.id = "横排列表框";
  行.className = "快捷行";
  快捷.forEach((c, i) => {
    c.元素.className = "快捷";
    c.图.alt = "";
    c.字.textContent = c.名;
    c.元素.append(c.图, c.字);
    c.元素.addEventListener("click", () => 快捷被单击(i));
    行.append(c.元素);
  });
  顶部插入div(行);

  const 列表 = document.createElement("div");
  列表.className = "菜单";
  菜单.forEach((r, i) => {
    r.元素.className = "菜单行";
    r.图.alt = "";
    r.字.className = "名";
    r.字.textContent = r.名;
    const 箭头 = document.createElement("span");
    箭头.className = "箭头";
    r.元素.append(r.图, r.字, 箭头);
    r.元素.addEventListener("click", () => 菜单被单击(i));
    列表.append(r.元素);
  });
  顶部插入div(列表);
  着色();
}

function 着色() {
  头部.style.background = 背景颜色;
  头部.style.color = 激活颜色;
  for (const c of 快捷) {
    置图片地址(c.图, c.目录 + c.键());
    c.字.style.color = 背景颜色;
  }
  for (const r of 菜单) {
    置图片地址(r.图, `images/qi3caidan2/${r.码}/${r.码}${主题号}.png`);
    r.字.style.color = 背景颜色;
  }
}

function 画未登录() {
  置图片地址(头像, "images/Home_logo.png");
  第一行.textContent = "登录/注册";
  第二行.textContent = "登录发现更多精彩";
}

function 画已登录() {
  置图片地址(头像, 头像地址(设置.读("用户头像") ?? ""));
  第一行.textContent = 设置.读("用户名字") ?? "";
  const 码 = document.createElement("span");
  码.className = "邀请码";
  码.style.color = 激活颜色;
  码.textContent = "邀请码:" + (设置.读("邀请码") ?? "");
  第一行.append(码);
  第二行.textContent = "";
}

function Caidan_创建完毕() {
  分享服务.获取分享服务列表();
  获取主题颜色();
  插入推荐div();
  if (已登录()) 获取登录数据();
  else 刷新登录数据();
}

async function 获取登录数据() {
  const 帐号 = 设置.读("用户帐号") ?? "";
  const 密码 = (await 设置.读秘密("用户密码")) ?? "";
  网络操作1.发送网络请求(动作地址("login"), "POST", "txt", 请求体.login(帐号, 密码), 12000, { 编码: "utf-8" });
}

const 登录提示: Record<number, string> = { 101: "账号为空", 102: "密码为空", 110: "账号密码有误" };

function 网络操作1_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 答复 = 解析登录答复(返回信息);
  if (答复.种类 === "状态") {
    const 文本 = 登录提示[答复.代码];
    if (文本) 页面.吐司(文本);
    return;
  }
  if (答复.种类 !== "令牌") return;
  const 帐号 = 设置.读("用户帐号") ?? "";
  网络操作2.发送网络请求(动作地址("getinfo"), "POST", "txt", 请求体.getinfo(帐号, 答复.token), 5000, { 编码: "utf-8" });
}

function 网络操作2_发送完毕(发送结果: boolean, 返回信息: string) {
  if (!发送结果) return;
  const 信息 = 解析会员信息(返回信息);
  if (信息.种类 === "失败") return;
  if (信息.种类 === "记录" && 存储会员信息(信息.记录, 全部信息字段)) {
    刷新登录数据();
    return;
  }
  页面.吐司("您的账号已被锁定");
  锁定帐号();
}

function 刷新登录数据() {
  if (已登录()) 画已登录();
  else 画未登录();
}

function 刷新主题颜色() {
  获取主题颜色();
  背景颜色 = 设置.读("背景颜色") ?? "";
  激活颜色 = 设置.读("激活颜色") ?? "";
  菜单消息 = 设置.读("菜单消息") ?? "";
  菜单收藏 = 设置.读("菜单收藏") ?? "";
  菜单记录 = 设置.读("菜单记录") ?? "";
  着色();
}

function 打开(id: string, 时长?: number) {
  页面.预加载(id);
  页面.显示(id, "slide-in-right", 时长);
}

// The header decides by its own text; the menu rows by the logged-in test.
function 取登陆状态() {
  刷新主题颜色();
  if (第一行.textContent === "登录/注册") 打开("login");
  else 打开("gerenxinxi", 300);
}

function 快捷被单击(i: number) {
  if (i === 0) 页面.吐司("暂未开启");
  else if (i === 1) 打开("shoucang", 300);
  else if (i === 2) 打开("jilu", 300);
}

function 菜单被单击(i: number) {
  if (i === 0) {
    if (已登录()) 打开("fenxiang", 300);
    else 分享服务.分享到QQ好友(设置.读("下载地址") ?? "", 设置.读("分享标题") ?? "", 设置.读("分享内容") ?? "", 设置.读("分享图片") ?? "");
  } else if (i === 1) 打开(已登录() ? "liuyan" : "login", 300);
  else if (i === 2) 页面.吐司("暂未开放");
  else if (i === 3) 打开("setting", 300);
  else if (i === 4) 打开("shezhi", 300);
}

function Caidan_切换完毕() {
  刷新主题颜色();
  刷新登录数据();
}
window.addEventListener("customEvent", () => Caidan_切换完毕());

页面.启动({
  Caidan_创建完毕, 获取登录数据, 刷新登录数据, 刷新主题颜色, 网络操作1_发送完毕, 网络操作2_发送完毕, Caidan_切换完毕,
}, { 网络操作1, 网络操作2 });
