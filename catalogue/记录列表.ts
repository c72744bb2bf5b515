// The history and favourites screens are twins: one list of a phone table with replay, an edit mode
// in which a tap deletes a row, and "全部删除". Each screen builds itself with its own table, caption,
// database control and replay source, and declares the handlers under its own names.
import { 页面, 设置 } from "../runtime/page";
import { 标题栏 } from "../runtime/controls/标题栏";
import { 高级列表框 } from "../runtime/controls/高级列表框";
import { sqlite数据库 } from "../runtime/controls/sqlite数据库";
import { 取字段 } from "../runtime/base/helpers/字段";
import { 影视播放, 着色标题栏 } from "../shell/公用模块";
import { 列表列定义, 打开记录库, 创建记录表, 记下创建结果, 查询列表, 删除标题, 删除全部, type 记录表 } from "./记录表";

export interface 记录列表配置 {
  标题: string;
  表: 记录表;
  /** Element id of the database control: `sqlite数据库2` (history) or `sqlite数据库1` (favourites). */
  库: string;
  来源: "视频记录" | "视频收藏";
  /** The screen's id, for its window. */
  窗口: string;
}

interface 行 {
  标题: string;
  图片: string;
  编号: string;
  集数: string;
}

export function 建记录列表(配置: 记录列表配置) {
  const 标题栏1 = new 标题栏("标题栏1");
  const { 激活颜色 } = 着色标题栏(标题栏1);
  标题栏1.置标题(配置.标题);
  标题栏1.置右侧文本("编辑", 激活颜色);

  const 库 = new sqlite数据库(配置.库);
  const 标签1 = new 高级列表框("标签1", { 单击: "跳转播放", 箭头: false, 圆角: 3 });
  标签1.置图片尺寸(80, 100);
  const 底栏 = document.getElementById("底部按钮")!;

  let 行们: 行[] = [];
  let 编辑 = false;
  let 库开 = false;

  function 创建完毕() {
    库开 = 打开记录库(库, 配置.表);
    if (库开) {
      创建记录表(库, 配置.表, 列表列定义);
      查询列表(库, 配置.表);
    }
    底栏.hidden = true;
    底栏.querySelectorAll<HTMLElement>("[data-i]").forEach((b) => b.addEventListener("click", () => 开始删除(Number(b.dataset.i))));
  }

  function 查询数据完毕(结果: boolean, _数量: number, 数据: Record<string, unknown>[]) {
    // Forgotten first: after a failed look-up a tap on a row still shown finds nothing to replay or delete.
    行们 = [];
    if (!结果) return;
    行们 = 数据.map((r) => ({ 标题: 取字段(r, "biaoti"), 图片: 取字段(r, "tupian"), 编号: 取字段(r, "dizhi"), 集数: 取字段(r, "shijian") }));
    标签1.清空();
    for (const r of 行们) 标签1.添加表项(r.图片, r.标题, "观看至" + r.集数 + " 集", r.编号);
  }

  function 跳转播放(index: number) {
    const r = 行们[index];
    if (!r) return;
    if (!编辑) {
      设置.写("视频来源", 配置.来源);
      设置.写("视频图片", r.图片);
      影视播放(r.标题, r.编号);
      return;
    }
    if (!库开) return;
    删除标题(库, 配置.表, r.标题);
    查询列表(库, 配置.表);
  }

  function 右侧图标被单击() {
    编辑 = !编辑;
    底栏.hidden = !编辑;
    标题栏1.置右侧文本(编辑 ? "取消" : "编辑", 激活颜色);
  }

  function 开始删除(i: number) {
    if (i === 0) 页面.吐司("直接点击选项删除");
    else if (i === 1 && 库开) {
      删除全部(库, 配置.表);
      查询列表(库, 配置.表);
    }
  }

  function 关闭() {
    页面.关闭(配置.窗口, "slide-out-right");
  }

  return {
    创建完毕,
    查询数据完毕,
    创建数据表完毕: (结果: boolean) => 记下创建结果(配置.表, 结果),
    跳转播放,
    右侧图标被单击,
    开始删除,
    关闭,
    /** The screen's title bar, for the handler check of 页面.启动. */
    控件: { 标题栏1 },
  };
}
