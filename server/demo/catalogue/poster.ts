// Posters of the catalogue stand-in, 3:4, drawn from shapes only (no fonts under `npm start`).
// Each is rendered on its first request and kept, since the home asks for some thirty at once.
import { Resvg } from "@resvg/resvg-js";

/**
 * Each row is [a, b, c]: a starts the background gradient, b ends it and fills the dark shapes, c
 * is the accent. The row is picked by hash modulo the row count, so adding or removing one
 * recolours most posters.
 */
const 配色 = [
  ["#FB7299", "#6A3093", "#FFE3EC"],
  ["#3A7BD5", "#0B1E3F", "#FFE066"],
  ["#11998E", "#0F3443", "#C6FFDD"],
  ["#8E2DE2", "#1F1C2C", "#FF9A8B"],
  ["#F7971E", "#7B2F00", "#FFF1C1"],
  ["#EB3349", "#2C0B0E", "#FFD3A5"],
  ["#232526", "#5B6467", "#E94057"],
  ["#00B4DB", "#003049", "#F8FFAE"],
  ["#56AB2F", "#1E3C13", "#F4F1BB"],
  ["#C94B4B", "#4B134F", "#FFDDE1"],
];

const W = 240;
const H = 320;

/** A small integer hash, so neighbouring ids look unlike. */
function 散列(n: number): number {
  let x = (n * 0x9e3779b1) >>> 0;
  x ^= x >>> 16;
  // Math.imul keeps the low 32 bits exact, where a plain product of two numbers this large would
  // be rounded. The closing shifts by 0 matter too: `^=` leaves a signed number, and a negative
  // one would give a negative palette index.
  x = Math.imul(x, 0x85ebca6b) >>> 0;
  x ^= x >>> 13;
  return x >>> 0;
}

/**
 * Draws no random numbers, so the same id and 大类 give the same markup. Any 大类 other than 1, 2 or 3
 * gets the last motif.
 */
function svg(id: number, 大类: number): string {
  const h = 散列(id);
  const [a, b, c] = 配色[h % 配色.length];
  // Reads the hash from bit `shift` upwards and reduces it to 0..mod-1, so one hash feeds many
  // choices: k(4, 160) puts sunX in 40..199.
  const k = (shift: number, mod: number) => (h >>> shift) % mod;
  const sunX = 40 + k(4, 160);
  const sunY = 50 + k(9, 90);
  const sunR = 26 + k(13, 34);
  let 主体: string;
  if (大类 === 1) {
    // Films: ridges under a low sun.
    const p1 = 150 + k(17, 60);
    const p2 = 170 + k(21, 60);
    主体 = `<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${c}" fill-opacity="0.85"/>
  <path d="M0 ${H - 70} L${60 + k(5, 40)} ${p1} L${130 + k(7, 30)} ${H - 90} L${180 + k(11, 30)} ${p2} L${W} ${H - 100} L${W} ${H} L0 ${H} Z" fill="${b}" fill-opacity="0.75"/>
  <path d="M0 ${H - 40} L${90 + k(15, 40)} ${H - 110} L${W} ${H - 30} L${W} ${H} L0 ${H} Z" fill="${b}"/>`;
  } else if (大类 === 2) {
    // Series: a skyline of lit windows.
    const blocks: string[] = [];
    let x = 0;
    // Blocks are 28 to 53 wide, so five to nine of them cover the 240; the last may run past the
    // right edge, where the picture cuts it off.
    for (let i = 0; x < W; i++) {
      const w = 28 + ((h >>> (i % 24)) % 26);
      const top = 150 + ((h >>> ((i * 3) % 24)) % 90);
      blocks.push(`<rect x="${x}" y="${top}" width="${w - 4}" height="${H - top}" fill="${b}" fill-opacity="${0.7 + (i % 3) * 0.1}"/>`);
      // Windows stop short of the bottom 20 units: a block with top 239 gets them at 251, 273 and
      // 295.
      for (let y = top + 12; y < H - 20; y += 22) blocks.push(`<rect x="${x + 7}" y="${y}" width="8" height="10" fill="${c}" fill-opacity="0.7"/>`);
      x += w;
    }
    主体 = `<circle cx="${sunX}" cy="${sunY}" r="${sunR * 0.7}" fill="${c}" fill-opacity="0.9"/>\n  ${blocks.join("\n  ")}`;
  } else if (大类 === 3) {
    // Variety: confetti and a stage.
    const dots = Array.from({ length: 14 }, (_, i) => {
      // The factor exceeds the number of dots, so no two ids share a seed; the stars below do the
      // same with 17 for six.
      const s = 散列(id * 31 + i);
      return `<circle cx="${s % W}" cy="${(s >>> 8) % 220}" r="${4 + ((s >>> 16) % 10)}" fill="${i % 2 ? c : a}" fill-opacity="0.8"/>`;
    });
    主体 = `${dots.join("\n  ")}
  <ellipse cx="${W / 2}" cy="${H - 20}" rx="150" ry="60" fill="${b}"/>
  <path d="M${W / 2 - 60} ${H - 60} L${W / 2} 80 L${W / 2 + 60} ${H - 60} Z" fill="${c}" fill-opacity="0.25"/>`;
  } else {
    // Animation: stars and a round creature.
    const stars = Array.from({ length: 6 }, (_, i) => {
      const s = 散列(id * 17 + i);
      const cx = 20 + (s % 200);
      const cy = 20 + ((s >>> 8) % 140);
      const r = 6 + ((s >>> 16) % 8);
      return `<path d="M${cx} ${cy - r} L${cx + r * 0.3} ${cy - r * 0.3} L${cx + r} ${cy} L${cx + r * 0.3} ${cy + r * 0.3} L${cx} ${cy + r} L${cx - r * 0.3} ${cy + r * 0.3} L${cx - r} ${cy} L${cx - r * 0.3} ${cy - r * 0.3} Z" fill="${c}"/>`;
    });
    主体 = `${stars.join("\n  ")}
  <circle cx="${W / 2}" cy="${H - 70}" r="70" fill="${c}"/>
  <circle cx="${W / 2 - 24}" cy="${H - 84}" r="9" fill="${b}"/>
  <circle cx="${W / 2 + 24}" cy="${H - 84}" r="9" fill="${b}"/>
  <path d="M${W / 2 - 20} ${H - 52} Q${W / 2} ${H - 34} ${W / 2 + 20} ${H - 52}" stroke="${b}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  // Gradient direction: downwards, or along one of three diagonals.
  const 角 = k(25, 4);
  const [x1, y1, x2, y2] = [[0, 0, 0, 1], [0, 0, 1, 1], [1, 0, 0, 1], [0, 1, 1, 0]][角];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="g" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  ${主体}
  <rect x="10" y="10" width="${W - 20}" height="${H - 20}" rx="6" fill="none" stroke="${c}" stroke-opacity="0.35" stroke-width="2"/>
</svg>`;
}

/**
 * Keyed by id alone, so an id must come with the same 大类 each time: the first call's picture is
 * kept for the life of the process.
 */
const cache = new Map<number, Buffer>();

/** The poster of a video: its look follows the id, its motif the top category. */
export function 海报(id: number, 大类: number): Buffer {
  let png = cache.get(id);
  if (!png) {
    png = new Resvg(svg(id, 大类), { font: { loadSystemFonts: false } }).render().asPng();
    cache.set(id, png);
  }
  return png;
}
