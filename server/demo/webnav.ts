// Stand-in of the operator's web-navigation site, framed directly (not relayed) in the third tab:
// a small navigation page whose links lead to pages of its own, so stepping back through the
// frame's history can be tried.
import { 启动替身, 未找到, 只读, 发送, type 运行中替身 } from "./standin.ts";

const 栏目: [string, string, string][] = [
  ["/dianying.html", "热门电影", "本周热映与高分佳片，一站看全。"],
  ["/dianshiju.html", "热播剧集", "国产、港台、日韩、欧美剧集每日更新。"],
  ["/zongyi.html", "综艺娱乐", "王牌综艺与新晋节目，快乐不停。"],
  ["/dongman.html", "动漫专区", "国漫日漫新番连载，经典番剧回顾。"],
  ["/zixun.html", "影视资讯", "片场花絮、定档消息与影评推荐。"],
];

const 外框 = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f6f6f6; color: #333; }
  header { background: #FB7299; color: #fff; padding: 14px 16px; font-size: 18px; }
  ul { list-style: none; margin: 0; padding: 0; }
  li a { display: block; padding: 14px 16px; background: #fff; border-bottom: 1px solid #eee; color: #333; text-decoration: none; }
  li span { display: block; color: #999; font-size: 13px; margin-top: 4px; }
  main { padding: 16px; line-height: 1.7; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

function 首页(): string {
  const items = 栏目.map(([href, name, note]) => `  <li><a href="${href}">${name}<span>${note}</span></a></li>`).join("\n");
  return 外框("霁川导航", `<header>霁川导航</header>\n<ul>\n${items}\n</ul>`);
}

function 栏目页(path: string): string | null {
  const item = 栏目.find(([href]) => href === path);
  if (!item) return null;
  const [, name, note] = item;
  return 外框(name, `<header>${name}</header>\n<main>\n<p>${note}</p>\n<p><a href="/">返回导航首页</a></p>\n</main>`);
}

export async function 启动导航替身(opts: { 起始端口: number; testHooks: boolean }): Promise<运行中替身> {
  return 启动替身({
    起始端口: opts.起始端口,
    testHooks: opts.testHooks,
    路由(req, res, 路径) {
      if (只读(req, res)) return;
      if (路径 === "/health") return 发送(res, "text/plain; charset=utf-8", "ok");
      const page = 路径 === "/" || 路径 === "/index.html" ? 首页() : 栏目页(路径);
      if (page) return 发送(res, "text/html; charset=utf-8", page);
      未找到(res);
    },
  });
}
