// Fixture screen: the update dialog with realistic notes.
import { 启动更新对话框 } from "./dlg-setup";

启动更新对话框(
  "<li>新增片库按年份筛选</li><li>修复部分剧集无法续播的问题</li><li>播放器支持倍速与画面比例</li><li>优化首页加载速度</li>",
);
