// Screen id → page, relative to the app root. Two windows may share one page.
export const 窗口表: Record<string, string> = {
  index: "shell/index.html",
  index1: "shell/index1.html",
  main: "catalogue/main.html",
  main1: "catalogue/main1.html",
  shipin1: "catalogue/shipin1.html",
  taobao: "shell/taobao.html",
  zhibo1: "shell/taobao.html",
  caidan: "account/caidan.html",
  play: "catalogue/play.html",
  login: "account/login.html",
  sousuo: "catalogue/sousuo.html",
  jilu: "catalogue/jilu.html",
  shoucang: "catalogue/shoucang.html",
  xiazai: "catalogue/xiazai.html",
  liuyan: "account/liuyan.html",
  gaimi: "account/gaimi.html",
};
