// The helpers a screen uses, in one import.
export { 取中间文本, 取中间文本组, 删除全部空白, 解码字符引用 } from "./文本.ts";
export { 正则表达式, 转义正则 } from "./正则.ts";
export { Base64到字节, Base64到文本 } from "./base64.ts";
export { 字段文本, 取字段 } from "./字段.ts";
