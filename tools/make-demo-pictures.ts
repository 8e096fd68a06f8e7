// Draws the pictures of the parallax card and the two flip-card pages (our own artwork, painted on
// a canvas in headless Chromium) and writes them beside those pages. Deterministic: a fixed seed.
// Run: node --import tsx tools/make-demo-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { palettePng } from './png-palette.ts';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.ts';

/**
 * The parent of the tools folder, taken from the script's own location, so the output paths hold
 * whatever directory the command is started from.
 */
const root = join(import.meta.dirname, '..');

/**
 * Each entry is passed whole to page.evaluate, which serialises it, so its fields must stay plain
 * strings and numbers; a painter is therefore given by name and not as a function.
 */
interface Picture {
  /**
   * Path relative to root. The encoding follows the type field and not this extension, so the two
   * have to be kept in step by hand.
   */
  file: string;
  /**
   * Canvas width in pixels, also handed to the painter. Not everything scales with it: cardBack
   * insets its panel by a fixed 40 at each side, which leaves 160 of 240.
   */
  width: number;
  height: number;
  /** Name of the painter in the page script below. */
  painter: string;
  /** Painter's argument (a variant number). */
  variant: number;
  /**
   * Chooses both the canvas encoder and whether the result goes through palettePng. The hills and
   * front painters leave their upper part unpainted, so they need PNG; JPEG has no alpha channel
   * and would fill that area with black.
   */
  type: 'image/png' | 'image/jpeg';
}

/**
 * The order matters only for the log, since painters seed their own generators. Variant 0 goes to
 * painters that take no variant. For scene the hue is n * 45 modulo 360, so 1 to 8 give eight
 * different hues (8 gives 0) and 9 would repeat the hue of 1. The card painters look the variant
 * up in arrays of four whose slot 0 is a filler, so only 1 to 3 work there.
 */
const pictures: Picture[] = [
  {
    file: 'hover-card/img/layer1.jpg',
    width: 1260,
    height: 750,
    painter: 'sky',
    variant: 0,
    type: 'image/jpeg',
  },
  {
    file: 'hover-card/img/layer2.png',
    width: 1260,
    height: 750,
    painter: 'hills',
    variant: 0,
    type: 'image/png',
  },
  {
    file: 'hover-card/img/layer3.png',
    width: 1260,
    height: 750,
    painter: 'front',
    variant: 0,
    type: 'image/png',
  },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): Picture => ({
    file: `csshover3dfz/img/${n}.png`,
    width: 640,
    height: 480,
    painter: 'scene',
    variant: n,
    type: 'image/png',
  })),
  ...[1, 2, 3].flatMap((n): Picture[] => [
    {
      file: `csstpfz/img/t${n}.png`,
      width: 240,
      height: 300,
      painter: 'cardFront',
      variant: n,
      type: 'image/png',
    },
    {
      file: `csstpfz/img/t${n}a.png`,
      width: 240,
      height: 300,
      painter: 'cardBack',
      variant: n,
      type: 'image/png',
    },
  ]),
];

// The painters run inside the browser page; kept as one string so that they need no bundling.
const painters = String.raw`
function rng(seed) {
  let s = seed >>> 0;
  return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 4294967296; };
}
function ridge(g, w, h, base, amp, seed, color) {
  const r = rng(seed);
  g.beginPath(); g.moveTo(0, h);
  let y = base;
  for (let x = 0; x <= w; x += 20) {
    y += (r() - 0.5) * amp * 0.35 + (base - y) * 0.08;
    g.lineTo(x, y + Math.sin(x / 97 + seed) * amp * 0.4);
  }
  g.lineTo(w, h); g.closePath(); g.fillStyle = color; g.fill();
}
function tree(g, x, y, size, color) {
  g.fillStyle = color;
  g.fillRect(x - size * 0.04, y - size * 0.35, size * 0.08, size * 0.35);
  for (let k = 0; k < 4; k++) {
    const top = y - size * (0.3 + k * 0.2), half = size * (0.32 - k * 0.06);
    g.beginPath(); g.moveTo(x - half, top + size * 0.22); g.lineTo(x, top - size * 0.12); g.lineTo(x + half, top + size * 0.22); g.fill();
  }
}
const paint = {
  sky(g, w, h) {
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#1b1d4a'); sky.addColorStop(0.45, '#7b3f7d'); sky.addColorStop(0.75, '#f08a5d'); sky.addColorStop(1, '#ffd58a');
    g.fillStyle = sky; g.fillRect(0, 0, w, h);
    const r = rng(7);
    g.fillStyle = 'rgba(255,255,255,0.8)';
    for (let i = 0; i < 160; i++) { const x = r() * w, y = r() * h * 0.4; g.fillRect(x, y, r() * 2 + 0.5, r() * 2 + 0.5); }
    const sun = g.createRadialGradient(w * 0.72, h * 0.62, 10, w * 0.72, h * 0.62, 160);
    sun.addColorStop(0, 'rgba(255,246,210,1)'); sun.addColorStop(0.35, 'rgba(255,214,140,0.9)'); sun.addColorStop(1, 'rgba(255,180,120,0)');
    g.fillStyle = sun; g.fillRect(0, 0, w, h);
    ridge(g, w, h, h * 0.68, 60, 3, '#6b4a7a');
    ridge(g, w, h, h * 0.74, 40, 5, '#553a68');
  },
  hills(g, w, h) {
    ridge(g, w, h, h * 0.72, 70, 11, '#2f2547');
    const r = rng(13);
    for (let i = 0; i < 26; i++) { const x = r() * w; tree(g, x, h * (0.74 + r() * 0.06), 70 + r() * 60, '#241c38'); }
  },
  front(g, w, h) {
    ridge(g, w, h, h * 0.86, 40, 17, '#120d1c');
    tree(g, w * 0.18, h * 0.9, 420, '#0d0915');
    tree(g, w * 0.27, h * 0.92, 260, '#0d0915');
    const r = rng(19);
    g.strokeStyle = '#120d1c'; g.lineWidth = 3;
    for (let i = 0; i < 400; i++) { const x = r() * w, y = h * 0.86 + r() * 20; g.beginPath(); g.moveTo(x, y + 30); g.quadraticCurveTo(x + 4, y + 10, x + (r() - 0.5) * 20, y - 20 - r() * 30); g.stroke(); }
    g.fillStyle = '#120d1c';
    for (let i = 0; i < 5; i++) { const x = w * (0.55 + i * 0.05), y = h * (0.25 + (i % 2) * 0.04); g.beginPath(); g.moveTo(x - 14, y); g.quadraticCurveTo(x - 6, y - 8, x, y + 2); g.quadraticCurveTo(x + 6, y - 8, x + 14, y); g.quadraticCurveTo(x, y - 3, x - 14, y); g.fill(); }
  },
  scene(g, w, h, n) {
    const hue = (n * 45) % 360;
    const sky = g.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, 'hsl(' + hue + ',55%,62%)'); sky.addColorStop(1, 'hsl(' + ((hue + 60) % 360) + ',60%,30%)');
    g.fillStyle = sky; g.fillRect(0, 0, w, h);
    const r = rng(100 + n);
    for (let i = 0; i < 12; i++) {
      g.fillStyle = 'hsla(' + ((hue + r() * 80) % 360) + ',70%,' + (50 + r() * 30) + '%,0.35)';
      g.beginPath(); g.arc(r() * w, r() * h * 0.6, 20 + r() * 90, 0, Math.PI * 2); g.fill();
    }
    ridge(g, w, h, h * 0.62, 50, 200 + n, 'hsl(' + ((hue + 20) % 360) + ',35%,28%)');
    ridge(g, w, h, h * 0.78, 30, 300 + n, 'hsl(' + ((hue + 30) % 360) + ',40%,16%)');
  },
  cardFront(g, w, h, n) {
    const hues = [0, 350, 200, 40];
    const hue = hues[n];
    const bg = g.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, 'hsl(' + hue + ',65%,60%)'); bg.addColorStop(1, 'hsl(' + hue + ',60%,25%)');
    g.fillStyle = bg; g.fillRect(0, 0, w, h);
    g.strokeStyle = 'rgba(255,255,255,0.85)'; g.lineWidth = 6; g.strokeRect(14, 14, w - 28, h - 28);
    g.fillStyle = 'rgba(255,255,255,0.92)';
    const cx = w / 2, cy = h / 2;
    for (let k = 0; k < n + 2; k++) {
      const a = (k / (n + 2)) * Math.PI * 2;
      g.beginPath(); g.arc(cx + Math.cos(a) * 55, cy + Math.sin(a) * 55, 22, 0, Math.PI * 2); g.fill();
    }
    g.beginPath(); g.arc(cx, cy, 26, 0, Math.PI * 2); g.fillStyle = 'hsl(' + ((hue + 40) % 360) + ',90%,65%)'; g.fill();
    g.font = 'bold 34px sans-serif'; g.fillStyle = '#fff'; g.textAlign = 'center'; g.fillText(String(n), 40, 58); g.fillText(String(n), w - 40, h - 34);
  },
  cardBack(g, w, h, n) {
    const hue = [0, 220, 160, 280][n];
    g.fillStyle = 'hsl(' + hue + ',45%,22%)'; g.fillRect(0, 0, w, h);
    g.strokeStyle = 'hsl(' + hue + ',60%,60%)'; g.lineWidth = 2;
    for (let d = -h; d < w + h; d += 18) {
      g.beginPath(); g.moveTo(d, 0); g.lineTo(d + h, h); g.stroke();
      g.beginPath(); g.moveTo(d + h, 0); g.lineTo(d, h); g.stroke();
    }
    g.fillStyle = 'hsl(' + hue + ',45%,22%)'; g.fillRect(40, 90, w - 80, h - 180);
    g.strokeStyle = '#fff'; g.lineWidth = 4; g.strokeRect(40, 90, w - 80, h - 180);
    g.font = 'bold 44px serif'; g.fillStyle = '#fff'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText(['', 'I', 'II', 'III'][n], w / 2, h / 2);
  },
};
`;

/**
 * Launched before the try block, because a failed launch leaves no browser to close.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // A top-level const in a classic script does not become a property of window, so paint is
  // assigned explicitly for the later evaluate calls to reach it. The painters text must not
  // contain a closing script tag, which would end the element early.
  await page.setContent(`<script>${painters}; window.paint = paint;</script>`);
  for (const picture of pictures) {
    // The callback runs inside the page and cannot see this module's variables, so everything it
    // uses has to arrive through the picture argument.
    const data = await page.evaluate(({ width, height, painter, variant, type }) => {
      // A new canvas per picture starts with default drawing state. On a shared one, the middle
      // text baseline set by cardBack would carry over and shift the numerals of the next
      // cardFront.
      const canvas = document.createElement('canvas');
      // Setting a canvas dimension clears its pixels and resets its context, so both sizes are set
      // before anything is painted.
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      // The painter is looked up by name at run time and the cast hides that from the compiler. A
      // misspelt name throws in the page, which rejects evaluate and ends the run.
      (window as unknown as { paint: Record<string, (...a: unknown[]) => void> }).paint[painter](
        g,
        width,
        height,
        variant,
      );
      // The quality of 0.86 affects only the JPEG; PNG encoding ignores it. A data URL is returned
      // because the result must cross back to Node as a serialisable value.
      return canvas.toDataURL(type, 0.86);
    }, picture);
    const path = join(root, picture.file);
    // With recursive set, missing parents are created and an existing folder is not an error.
    mkdirSync(dirname(path), { recursive: true });
    // The base64 alphabet has no comma, so the part after the first comma is the whole payload.
    const encoded = Buffer.from(data.split(',')[1], 'base64');
    // drawn art: a palette of 256 colours looks the same at a tenth of the bytes
    writeFileSync(path, picture.type === 'image/png' ? palettePng(encoded) : encoded);
    console.log(`wrote ${picture.file}`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind; pictures written before the
  // failure stay on disk.
  await browser.close();
}
