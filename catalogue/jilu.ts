// 播放记录: the rows of the phone's table, replay from a row, and deleting in edit mode.
import { 页面 } from "../runtime/page";
import { 建记录列表 } from "./记录列表";
import { 历史表 } from "./记录表";

const 屏 = 建记录列表({ 标题: "播放记录", 表: 历史表, 库: "sqlite数据库2", 来源: "视频记录", 窗口: "jilu" });

页面.启动({
  Jilu_创建完毕: 屏.创建完毕,
  sqlite数据库2_查询数据完毕: 屏.查询数据完毕,
  sqlite数据库2_创建数据表完毕: 屏.创建数据表完毕,
  跳转播放: 屏.跳转播放,
  标题栏1_右侧图标被单击: 屏.右侧图标被单击,
  开始删除: 屏.开始删除,
  标题栏1_左侧图标被单击: 屏.关闭,
  Jilu_按下返回键: 屏.关闭,
}, 屏.控件);
