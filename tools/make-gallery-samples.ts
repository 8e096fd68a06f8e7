// Draws the sample photos of the phone's gallery (our own artwork: sunsets, mountains, flowers, a
// city, balloons and a forest, each in its own colours, with a camera date stamp), and writes the
// gallery index runtime/gallery/gallery.json with each photo's album and time.
// Run: node --import tsx tools/make-gallery-samples.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPictures, type Picture } from './svg-pictures.ts';

const OUT = join(import.meta.dirname, '..', 'runtime', 'gallery');
/**
 * The scenes mix W and H with fixed coordinates, such as the horizon at 400, so a new size would
 * not simply rescale the drawings.
 */
const W = 480;
const H = 640;
const COUNT = 36;

/** A small seeded random source, so that every run draws the same photos. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 bits. The
    // result is at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Callers add offsets without wrapping them: 329 + 260 is 589, which becomes 229. The remainder
 * keeps its sign in JavaScript, so hues are expected not to be negative.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;

/**
 * Returns SVG elements without a root. The order of rnd calls is part of the picture: an extra
 * call changes whatever is drawn from later values in the same photo.
 */
type Scene = (hue: number, rnd: () => number) => string;

/**
 * The id links the rectangle to its gradient. Photos of the same kind reuse it, so it is unique
 * only within one picture.
 */
function sky(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

/**
 * SVG y grows downwards, so base is the lowest level of the crest and peaks rise up to amp above
 * it. Steps of 40 land exactly on W.
 */
function ridge(base: number, amp: number, rnd: () => number, fill: string): string {
  let d = `M0 ${H} L0 ${base}`;
  for (let x = 0; x <= W; x += 40) d += ` L${x} ${base - rnd() * amp}`;
  return `<path d="${d} L${W} ${H} Z" fill="${fill}"/>`;
}

const scenes: Record<string, Scene> = {
  sunset: (hue, rnd) => {
    // The sun's lower edge can reach 340 + 80 = 420, below the horizon at 400, so the sea is
    // painted after it to cover that part.
    const sunY = 260 + rnd() * 80;
    let sea = '';
    for (let y = 400; y < H; y += 14)
      sea += `<rect x="${rnd() * 60}" y="${y}" width="${W - rnd() * 120}" height="4" fill="${hsl(hue + 20, 80, 80)}" opacity="0.5"/>`;
    return (
      sky('s', hsl(hue + 260, 60, 30), hsl(hue + 20, 90, 65)) +
      `<circle cx="${120 + rnd() * 240}" cy="${sunY}" r="${50 + rnd() * 30}" fill="${hsl(hue + 45, 100, 70)}"/>` +
      `<rect y="400" width="${W}" height="${H - 400}" fill="${hsl(hue + 230, 50, 25)}"/>` +
      sea
    );
  },
  // Ridges go from far to near, each lower and darker, so that nearer ones overlap those behind.
  mountains: (hue, rnd) =>
    sky('m', hsl(hue + 200, 70, 75), hsl(hue + 190, 60, 92)) +
    `<circle cx="${80 + rnd() * 320}" cy="${90 + rnd() * 60}" r="28" fill="#fff" opacity="0.9"/>` +
    ridge(300, 120, rnd, hsl(hue + 210, 25, 60)) +
    ridge(400, 110, rnd, hsl(hue + 150, 35, 40)) +
    ridge(500, 90, rnd, hsl(hue + 130, 40, 25)),
  flower: (hue, rnd) => {
    const cx = 160 + rnd() * 160;
    const cy = 260 + rnd() * 120;
    const petals = 5 + Math.floor(rnd() * 4);
    let p = '';
    for (let i = 0; i < petals; i++) {
      const a = (360 / petals) * i;
      // The ellipse is centred 70 above the flower's centre with a vertical radius of 70, so its
      // lower tip touches the centre it is rotated about. Five petals stand 72 degrees apart.
      p += `<ellipse cx="${cx}" cy="${cy - 70}" rx="34" ry="70" fill="${hsl(hue, 80, 65)}" stroke="${hsl(hue, 70, 45)}" stroke-width="3" transform="rotate(${a} ${cx} ${cy})"/>`;
    }
    return (
      sky('f', hsl(hue + 120, 45, 35), hsl(hue + 100, 50, 20)) +
      `<path d="M${cx} ${cy} Q ${cx - 40} ${cy + 200} ${cx + 10} ${H}" stroke="${hsl(110, 60, 40)}" stroke-width="10" fill="none"/>` +
      p +
      `<circle cx="${cx}" cy="${cy}" r="30" fill="${hsl(hue + 50, 90, 55)}"/>`
    );
  },
  city: (hue, rnd) => {
    let b = '';
    for (let x = -10; x < W; x += 50 + rnd() * 30) {
      const w = 40 + rnd() * 40;
      const top = 220 + rnd() * 220;
      b += `<rect x="${x}" y="${top}" width="${w}" height="${H - top}" fill="${hsl(hue + 230, 25, 18 + rnd() * 14)}"/>`;
      // One random value is drawn per window, lit or not, so a building's size also decides which
      // values the following buildings get.
      for (let y = top + 14; y < H - 20; y += 22)
        for (let wx = x + 6; wx < x + w - 10; wx += 14)
          if (rnd() > 0.45)
            b += `<rect x="${wx}" y="${y}" width="7" height="10" fill="${hsl(hue + 50, 90, 70)}"/>`;
    }
    return (
      sky('c', hsl(hue + 240, 60, 12), hsl(hue + 280, 50, 35)) +
      `<circle cx="${60 + rnd() * 360}" cy="110" r="26" fill="#f5f1d8"/>` +
      b
    );
  },
  balloons: (hue, rnd) => {
    let b = '';
    // Hue steps of 51 spread seven balloons almost evenly round the circle (7 * 51 = 357). Each
    // string starts at y + r, inside the ellipse that reaches y + 1.2r, so no gap shows.
    for (let i = 0; i < 7; i++) {
      const x = 50 + rnd() * 380;
      const y = 120 + rnd() * 320;
      const r = 26 + rnd() * 26;
      b += `<path d="M${x} ${y + r} q -12 60 6 120" stroke="#555" stroke-width="2" fill="none"/><ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${hsl(hue + i * 51, 85, 60)}"/>`;
    }
    return sky('b', hsl(hue + 195, 80, 62), hsl(hue + 185, 70, 88)) + b;
  },
  forest: (hue, rnd) => {
    let t = '';
    for (let i = 0; i < 14; i++) {
      const x = rnd() * W;
      const base = 420 + rnd() * 200;
      const h = 120 + rnd() * 140;
      t += `<rect x="${x - 6}" y="${base - 20}" width="12" height="40" fill="#5b3a1e"/><polygon points="${x},${base - h} ${x - h / 3},${base - 10} ${x + h / 3},${base - 10}" fill="${hsl(hue + 100 + rnd() * 40, 50, 22 + rnd() * 18)}"/>`;
    }
    return (
      sky('t', hsl(hue + 40, 60, 82), hsl(hue + 80, 40, 70)) +
      `<rect y="440" width="${W}" height="${H - 440}" fill="${hsl(hue + 90, 40, 35)}"/>` +
      t
    );
  },
};

const ALBUMS: Record<string, string[]> = {
  相机: ['sunset', 'city', 'balloons'],
  旅行: ['mountains', 'forest'],
  花园: ['flower'],
};
/**
 * Every name here must be a key of ALBUMS. Counting starts at n = 1, so the first photo takes the
 * second slot.
 */
const albumOrder = ['相机', '旅行', '相机', '花园', '旅行', '相机'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * UTC getters keep the stamp equal to the index time and independent of the machine's time zone.
 */
const stamp = (t: Date) =>
  `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;

/**
 * Used only for the gaps between photos; scenes get their own generators, so editing one does not
 * move the dates.
 */
const rnd = seeded(20240301);
const pictures: Picture[] = [];
const index: { file: string; album: string; time: string; width: number; height: number }[] = [];
const drawnIn: Record<string, number> = {};
/**
 * Months count from zero, so 2 is March.
 */
let time = Date.UTC(2024, 2, 1, 8, 15);
for (let n = 1; n <= COUNT; n++) {
  // hours to a few days between photos, so that the newest-first order is easy to see
  time += Math.round((2 + rnd() * 70) * 3600_000);
  const album = albumOrder[n % albumOrder.length];
  const kinds = ALBUMS[album];
  drawnIn[album] = (drawnIn[album] ?? 0) + 1;
  // A counter per album is needed because n moves in step with albumOrder: the camera slots 0, 2
  // and 5 give n % 3 of 0, 2 and 2, so the city would never be drawn.
  const kind = kinds[drawnIn[album] % kinds.length];
  const hue = (n * 47) % 360;
  const file = `photo-${pad(n)}.jpg`;
  const when = new Date(time);
  // The stamp and number come last to lie on top of the scene. The text is centred on its box: 260
  // + 204 / 2 = 362, which is W - 118.
  const svg =
    scenes[kind](hue, seeded(n * 7919)) +
    `<rect x="${W - 220}" y="${H - 52}" width="204" height="36" rx="8" fill="rgba(0,0,0,0.45)"/>` +
    `<text x="${W - 118}" y="${H - 27}" font-size="20" text-anchor="middle" fill="#ffb347" font-family="monospace">${stamp(when)}</text>` +
    `<text x="22" y="48" font-size="30" font-weight="700" fill="#fff" stroke="rgba(0,0,0,0.35)" stroke-width="1">#${n}</text>`;
  pictures.push({ file: join(OUT, file), width: W, height: H, svg, quality: 72 });
  // Entries run from oldest to newest, since each gap is at least two hours.
  index.push({ file, album, time: when.toISOString(), width: W, height: H });
}

await renderPictures(pictures);
writeFileSync(join(OUT, 'gallery.json'), JSON.stringify({ photos: index }, null, 2) + '\n');
console.log(`wrote ${pictures.length} photos and gallery.json to ${OUT}`);
