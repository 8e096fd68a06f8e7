// Draws every picture of the two site templates (templates/shop/images, templates/agency/images)
// in headless Chromium and saves them as WebP, each at the sizes its pages ask for: a small one
// for phones and cards, a large one for wide screens and the lightbox.
// Run: node --import tsx tools/make-template-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.ts';
import {
  artwork,
  banner,
  portrait,
  productPhoto,
  shopRoom,
  type Instrument,
} from './template-drawings.ts';

const root = join(import.meta.dirname, '..', 'templates');

interface Drawing {
  /**
   * Path under root without an extension; a size's suffix and .webp are added when saving.
   */
  file: string;
  /** The drawing's own box; it is scaled to each output size. */
  box: [number, number];
  /**
   * Inner markup alone: render wraps it in the svg element, using the box for its size and
   * viewBox.
   */
  svg: string;
  /** Output sizes: [suffix, width, height]. */
  sizes: [string, number, number][];
  /**
   * WebP quality from 0 to 1; render uses 0.8 when it is left out.
   */
  quality?: number;
}

/**
 * Filled by the statements below as the module loads and read by render, so every push must come
 * before the call at the end.
 */
const drawings: Drawing[] = [];

// ---- Shop: products, three views each, as card (480) and lightbox (1000) pictures.
const PRODUCTS: [string, Instrument, string][] = [
  ['folk-guitar', 'guitar', '#ead9bf'],
  ['ukulele', 'ukulele', '#f1d7c4'],
  ['violin', 'violin', '#e6d3c3'],
  ['digital-piano', 'piano', '#d9dde3'],
  ['keyboard', 'keyboard', '#d3e0e6'],
  ['snare-drum', 'drum', '#ead2cf'],
  ['metronome', 'metronome', '#e6dcc9'],
  ['guitar-course', 'course', '#d6e5da'],
];
for (const [id, kind, tint] of PRODUCTS) {
  // The literal types let view be passed on as 0, 1 or 2, while the file names count from 1.
  for (const view of [0, 1, 2] as const) {
    drawings.push({
      file: `shop/images/products/${id}-${view + 1}`,
      box: [1000, 1000],
      svg: productPhoto(kind, view, tint),
      sizes: [
        ['-480', 480, 480],
        ['-1000', 1000, 1000],
      ],
    });
  }
}

// ---- Shop: hero slides, art-directed: a square crop for phones, a wide one for desktops.
const HEROES: [Instrument, string, string][] = [
  ['guitar', '#1f4d3a', '#3f7a5e'],
  ['piano', '#2c2f4a', '#50507e'],
  ['violin', '#7a3a1e', '#b0653a'],
];
// The place in the list gives the slide number. The smaller wide size is 438 high because 700 ×
// 1000 / 1600 is 437.5.
HEROES.forEach(([kind, from, to], i) => {
  drawings.push({
    file: `shop/images/hero-${i + 1}-wide`,
    box: [1600, 700],
    svg: banner(kind, 1600, 700, from, to, 0.74, 10 + i),
    sizes: [
      ['-1600', 1600, 700],
      ['-1000', 1000, 438],
    ],
  });
  // The tall slide rewrites the first translate-and-scale group in the banner: x moves 170 right,
  // y becomes 430 and the scale shrinks to 0.62 of itself. So translate(100 50) scale(1.5) becomes
  // translate(270 430) scale(0.930). This depends on how banner writes that group: with no match,
  // replace returns the markup unchanged.
  drawings.push({
    file: `shop/images/hero-${i + 1}-tall`,
    box: [800, 900],
    svg: banner(kind, 800, 900, from, to, 0.5, 20 + i).replace(
      /<g transform="translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)">/,
      (_m, x, _y, s) =>
        `<g transform="translate(${Number(x) + 170} 430) scale(${(Number(s) * 0.62).toFixed(3)})">`,
    ),
    sizes: [['-800', 800, 900]],
  });
});

// ---- Shop: category tiles and blog covers.
const CATEGORIES: [string, Instrument, string, string][] = [
  ['guitar', 'guitar', '#b86b2f', '#e0a25b'],
  ['keys', 'keyboard', '#2f4f6b', '#5c86a8'],
  ['strings', 'violin', '#6b2f3a', '#a85c6b'],
  ['lessons', 'course', '#1f4d3a', '#4d8c6c'],
];
// One output at 600 × 450 keeps the 4:3 shape of the box, so nothing is stretched.
for (const [name, kind, from, to] of CATEGORIES) {
  drawings.push({
    file: `shop/images/category-${name}`,
    box: [800, 600],
    svg: banner(kind, 800, 600, from, to, 0.62, 31),
    sizes: [['-600', 600, 450]],
  });
}
const COVERS: [Instrument, string, string][] = [
  ['guitar', '#37474f', '#62757f'],
  ['metronome', '#5d4037', '#8d6e63'],
  ['piano', '#283593', '#5f5fc4'],
  ['ukulele', '#00695c', '#439889'],
];
COVERS.forEach(([kind, from, to], i) => {
  drawings.push({
    file: `shop/images/blog-${i + 1}`,
    box: [1200, 675],
    svg: banner(kind, 1200, 675, from, to, 0.7, 40 + i),
    sizes: [
      ['-600', 600, 338],
      ['-1200', 1200, 675],
    ],
  });
});
drawings.push({
  file: 'shop/images/store',
  box: [1200, 700],
  svg: shopRoom(1200, 700),
  sizes: [
    ['-600', 600, 350],
    ['-1200', 1200, 700],
  ],
});

// ---- Share pictures: what a link to either site shows, at the 1200 × 630 that link previews use.
drawings.push({
  file: 'shop/images/share',
  box: [1200, 630],
  svg: banner('guitar', 1200, 630, '#1f4d3a', '#3f7a5e', 0.74, 10),
  sizes: [['', 1200, 630]],
});

// ---- Agency: full-screen slides (tall for phones, wide for desktops), work, team.
const PALETTES: string[][] = [
  ['#14213d', '#fca311', '#e5e5e5', '#ff6b6b'],
  ['#0b3954', '#bfd7ea', '#ff5a5f', '#c81d25'],
  ['#2d3142', '#ef8354', '#bfc0c0', '#4f5d75'],
  ['#1b4332', '#95d5b2', '#d8f3dc', '#f4a261'],
  ['#3c096c', '#ff9e00', '#e0aaff', '#7b2cbf'],
  ['#003049', '#f77f00', '#fcbf49', '#eae2b7'],
  ['#22223b', '#c9ada7', '#f2e9e4', '#9a8c98'],
  ['#264653', '#2a9d8f', '#e9c46a', '#e76f51'],
];
// Takes the same palette and number as the first wide slide, at the link preview's proportions.
drawings.push({
  file: 'agency/images/share',
  box: [1200, 630],
  svg: artwork(1200, 630, PALETTES[0], 100, 'none'),
  sizes: [['', 1200, 630]],
  quality: 0.72,
});
for (let i = 0; i < 3; i++) {
  // Every second palette: 0, 2 and 4.
  const palette = PALETTES[i * 2];
  drawings.push({
    file: `agency/images/slide-${i + 1}-wide`,
    box: [1920, 1080],
    svg: artwork(1920, 1080, palette, 100 + i, 'none'),
    sizes: [
      ['-1920', 1920, 1080],
      ['-1280', 1280, 720],
    ],
    quality: 0.72,
  });
  // Drawn afresh in a narrow box with its own number, not cropped from the wide slide.
  drawings.push({
    file: `agency/images/slide-${i + 1}-tall`,
    box: [780, 1400],
    svg: artwork(780, 1400, palette, 200 + i, 'none'),
    sizes: [['-780', 780, 1400]],
    quality: 0.72,
  });
}
/**
 * Matched to PALETTES by index, so the two lists must stay equally long, at eight now.
 */
const FRAMES = ['phone', 'poster', 'cards', 'none', 'poster', 'phone', 'cards', 'poster'] as const;
PALETTES.forEach((palette, i) => {
  drawings.push({
    file: `agency/images/work-${i + 1}`,
    box: [1200, 900],
    svg: artwork(1200, 900, palette, 300 + i, FRAMES[i]),
    sizes: [
      ['-600', 600, 450],
      ['-1200', 1200, 900],
    ],
  });
});
const TEAM: [string, string, string, string, number][] = [
  ['#f2cc8f', '#e8b796', '#2b2118', '#3d405b', 0],
  ['#81b29a', '#f1c6a6', '#4a2c1d', '#e07a5f', 1],
  ['#a8dadc', '#d9a37e', '#111111', '#1d3557', 2],
  ['#e5989b', '#f3d1b8', '#6d4c41', '#6d6875', 3],
];
TEAM.forEach(([bg, skin, hair, shirt, style], i) => {
  drawings.push({
    file: `agency/images/team-${i + 1}`,
    box: [1000, 1000],
    svg: portrait(bg, skin, hair, shirt, style),
    sizes: [['-400', 400, 400]],
  });
});
// Index 7 is the last palette, so shortening PALETTES would leave this without one.
drawings.push({
  file: 'agency/images/post-cover',
  box: [1600, 800],
  svg: artwork(1600, 800, PALETTES[7], 400, 'cards'),
  sizes: [
    ['-800', 800, 400],
    ['-1600', 1600, 800],
  ],
});

/** Draws one SVG onto a canvas of each size inside the page and answers the WebP bytes. */
async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>pictures</title>');
    let bytes = 0;
    for (const drawing of drawings) {
      const [bw, bh] = drawing.box;
      // The namespace is required for an SVG loaded as an image, and the explicit width and height
      // give that image a definite size.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${bw}" height="${bh}" viewBox="0 0 ${bw} ${bh}" font-family="sans-serif">${drawing.svg}</svg>`;
      // The callback runs in the browser and cannot see variables here, so the markup, sizes and
      // quality are handed over as an argument.
      const files = await page.evaluate(
        async ({ svg, sizes, quality }) => {
          const image = new Image();
          // Encoding matters because the colours contain #, which would otherwise start a fragment
          // and cut the picture short.
          image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          // Drawing before the image is decoded would leave the canvas blank. Markup that cannot
          // be decoded rejects here and ends the run.
          await image.decode();
          return sizes.map(([suffix, w, h]) => {
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const g = canvas.getContext('2d')!;
            g.imageSmoothingQuality = 'high';
            // Stretches the picture to exactly w × h, so each size should keep the proportions of
            // the box.
            g.drawImage(image, 0, 0, w, h);
            // Drops the data address header and returns the base64 text, paired with its suffix.
            return [suffix, canvas.toDataURL('image/webp', quality).split(',')[1]];
          });
        },
        { svg, sizes: drawing.sizes, quality: drawing.quality ?? 0.8 },
      );
      for (const [suffix, base64] of files) {
        const file = join(root, `${drawing.file}${suffix}.webp`);
        // Must come before the write; with recursive set, an existing folder is no error.
        mkdirSync(dirname(file), { recursive: true });
        const data = Buffer.from(base64, 'base64');
        bytes += data.length;
        writeFileSync(file, data);
      }
    }
    // Counts drawings, not files: one drawing may be saved in several sizes, while the byte total
    // covers all of them.
    console.log(`wrote ${drawings.length} drawings, ${(bytes / 1024).toFixed(0)} KB in all`);
  } finally {
    // Also reached when a drawing fails; files written before the failure stay on disk.
    await browser.close();
  }
}

await render();
