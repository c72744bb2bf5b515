// Pictures of the stand-ins, drawn from inline SVG with shapes only: `npm start` installs no fonts,
// so a picture with text would render differently on every machine. Rendered once per process.
import { Resvg } from "@resvg/resvg-js";

const 配色 = [
  ["#FB7299", "#FFB3C8", "#FFFFFF"],
  ["#3A7BD5", "#00D2FF", "#FFE066"],
  ["#11998E", "#38EF7D", "#FFFFFF"],
  ["#8E2DE2", "#4A00E0", "#FF9A8B"],
  ["#F7971E", "#FFD200", "#3A3A3A"],
  ["#EB3349", "#F45C43", "#FFF3B0"],
  ["#232526", "#414345", "#E94057"],
  ["#00B4DB", "#0083B0", "#F8FFAE"],
];

const cache = new Map<string, Buffer>();

function render(key: string, svg: () => string): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = new Resvg(svg(), { font: { loadSystemFonts: false } }).render().asPng();
    cache.set(key, png);
  }
  return png;
}

export const 广告图片数 = 配色.length;

/** Ad banner n (1 … 广告图片数), 780 × 300: a gradient, rings and a play mark. */
export function 广告图片(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > 配色.length) return null;
  const [a, b, c] = 配色[n - 1];
  return render(`ad${n}`, () => `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="300" viewBox="0 0 780 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="780" height="300" fill="url(#g)"/>
  <circle cx="${120 + n * 40}" cy="70" r="${90 + n * 6}" fill="${c}" fill-opacity="0.18"/>
  <circle cx="${640 - n * 20}" cy="250" r="150" fill="${c}" fill-opacity="0.12"/>
  <rect x="60" y="190" width="${220 + n * 20}" height="22" rx="11" fill="${c}" fill-opacity="0.85"/>
  <rect x="60" y="226" width="${150 + n * 10}" height="16" rx="8" fill="${c}" fill-opacity="0.55"/>
  <circle cx="600" cy="130" r="62" fill="${c}" fill-opacity="0.9"/>
  <path d="M582 98 L582 162 L636 130 Z" fill="${a}"/>
</svg>`);
}

/** The share picture, 256 × 256: the app's mark on its pink. */
export function 分享图片(): Buffer {
  return render("share", () => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="56" fill="#FB7299"/>
  <rect x="52" y="72" width="152" height="112" rx="20" fill="#FFFFFF"/>
  <path d="M112 102 L112 154 L156 128 Z" fill="#FB7299"/>
  <rect x="92" y="196" width="72" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>
</svg>`);
}
