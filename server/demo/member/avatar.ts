// Avatars of the member stand-in: a head-and-shoulders figure on a disc, shapes only (no fonts
// under `npm start`). "default" is the picture every new account starts with.
import { Resvg } from "@resvg/resvg-js";

const 配色: Record<string, [string, string]> = {
  default: ["#C9D1DC", "#FFFFFF"],
  "10001": ["#FB7299", "#FFE3EC"],
};

const cache = new Map<string, Buffer>();

/** A 200 × 200 PNG; an unknown key gets the default colours. */
export function 头像图片(key: string): Buffer {
  let png = cache.get(key);
  if (!png) {
    const [bg, fg] = 配色[key] ?? 配色.default;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  <circle cx="100" cy="78" r="38" fill="${fg}"/>
  <path d="M30 200 C30 146 62 122 100 122 C138 122 170 146 170 200 Z" fill="${fg}"/>
</svg>`;
    png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
    cache.set(key, png);
  }
  return png;
}
