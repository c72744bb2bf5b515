// The empty-window chain's host: window n asks for window n + 1; the fourth is the minimal page.
const 开 = (n) => {
  const f = document.createElement("iframe");
  f.src = n < 4 ? `/bench-floor-window.html?n=${n}` : "/bench-minimal.html";
  f.dataset.window = n < 4 ? `w${n}` : "last";
  if (n < 4) f.style.visibility = "hidden";
  document.body.append(f);
};
addEventListener("message", (e) => {
  if (e.origin === location.origin && Number.isInteger(e.data?.开)) 开(e.data.开);
});
开(1);
