// The minimal page's script, a file of its own since pages allow no inline script.
const 配置 = window.__JC_CONFIG__;
// The app's relay form: /relay/<scheme>/<authority><path and query as written, "//" kept>.
const 中转 = (地址) => {
  const u = new URL(地址);
  return `/relay/${u.protocol.slice(0, -1)}/${u.host}${地址.slice(u.origin.length)}`;
};
const 取 = (地址) => fetch(中转(地址), { headers: { "X-JC-Relay": "1" } }).then((r) => r.text());
Promise.all([
  取(配置.AdminGuanLi + "/peizhi.php"),
  取(配置.CMSAPI + "/api.php/provide/vod/?ac=detail&t=0"),
]).then(([, 目录]) => {
  const 列表 = JSON.parse(目录).list.slice(0, 6);
  const 片段 = document.createDocumentFragment();
  for (const v of 列表) {
    const 格 = document.createElement("div");
    格.className = "jc-pl__cell";
    const img = document.createElement("img");
    img.alt = "";
    img.src = v.vod_pic;
    const 名 = document.createElement("div");
    名.textContent = v.vod_name;
    const 副 = document.createElement("div");
    副.textContent = v.vod_actor || "暂无详情";
    格.append(img, 名, 副);
    片段.append(格);
  }
  document.getElementById("柒叁列表框1").append(片段);
});
