// The minimal first-frame page's script (pages allow no inline script). The video id comes in the
// query (?id=…), so the tap sends only what the play screen sends before its first frame.
/* global Hls -- hls.js's own dist build, loaded by the page before this script */
const 配置 = window.__JC_CONFIG__;
const 编号 = new URLSearchParams(location.search).get("id") ?? "";
// The app's relay form: /relay/<scheme>/<authority><path and query as written, "//" kept>.
const 中转 = (地址) => {
  const u = new URL(地址, location.href);
  if (u.origin === location.origin) return 地址;
  return `/relay/${u.protocol.slice(0, -1)}/${u.host}${地址.slice(u.origin.length)}`;
};
const video = document.querySelector("video");
document.getElementById("播放").addEventListener("click", async () => {
  const 答 = await fetch(中转(`${配置.CMSAPI}/api.php/provide/vod/?ac=detail&ids=${encodeURIComponent(编号)}`), {
    headers: { "X-JC-Relay": "1" },
  });
  const 项 = JSON.parse(await 答.text()).list.at(-1);
  const 首集 = /\$(.*?\.m3u8)/.exec(项.vod_play_url)[1];
  const hls = new Hls({
    workerPath: "/bench-hls.worker.js",
    xhrSetup(xhr, url) {
      xhr.open("GET", 中转(url), true);
      xhr.setRequestHeader("X-JC-Relay", "1");
    },
  });
  hls.attachMedia(video);
  hls.loadSource(首集);
  void video.play().catch(() => {});
});
