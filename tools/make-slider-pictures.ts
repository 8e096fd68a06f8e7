// Draws the slider puzzle check's artwork in headless Chromium: the chrome sprite sheet
// jshdyz/images/sprite.3.2.0.png (each piece at its fixed offset) and the puzzle pictures
// jshdyz/images/1.png to 5.png (seeded landscapes, so every run draws the same pictures).
// Run: node --import tsx tools/make-slider-pictures.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.ts';

/**
 * The folder must already exist, since writeFileSync does not create it.
 */
const out = join(import.meta.dirname, '..', 'jshdyz', 'images');

/** Draws everything inside the page and answers the PNGs as data addresses, by file name. */
function drawAll(): Record<string, string> {
  // This function runs in the page from its source text, so it can use browser globals and its own
  // helpers but no import or constant of this module.
  const files: Record<string, string> = {};
  const canvas = (w: number, h: number) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return [c, c.getContext('2d') as CanvasRenderingContext2D] as const;
  };
  // The state lives in the parameter, so each generator has its own sequence. | 0 and Math.imul
  // keep the arithmetic in 32 bits, and the final >>> 0 makes the value unsigned, so the result is
  // at least 0 and below 1.
  const seeded = (seed: number) => () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Sets the path and leaves filling or stroking to the caller. A list of radii goes top left, top
  // right, bottom right, bottom left.
  const rounded = (
    g: CanvasRenderingContext2D,
    x: number,
    y: number,
    w: number,
    h: number,
    r: number | number[],
  ) => {
    // Without a new path, the next fill would paint the earlier shapes again.
    g.beginPath();
    g.roundRect(x, y, w, h, r);
  };

  // ---- The sprite sheet: one column of chrome pieces, each at its offset from the top.
  const [sheet, s] = canvas(290, 1355);
  // Track, 261 × 28 at 0.
  {
    // Gradient positions are sheet coordinates, not relative to the shape, so they must match
    // where the piece lies.
    const grad = s.createLinearGradient(0, 0, 0, 28);
    grad.addColorStop(0, '#e3e7ec');
    grad.addColorStop(1, '#f4f6f8');
    // The half-pixel inset puts the 1-pixel outline on whole pixels, filling exactly 261 × 28. The
    // radius exceeds half of 27, so the canvas scales it down to fully round ends.
    rounded(s, 0.5, 0.5, 260, 27, 14);
    s.fillStyle = grad;
    s.fill();
    s.strokeStyle = '#cdd3db';
    s.stroke();
  }
  // Bottom strip, 290 × 28 at 56: the frame's foot, with a maker's mark at its right end.
  {
    // Square corners at the top, rounded ones at the bottom, so the strip closes off a frame.
    rounded(s, 0, 56, 290, 28, [0, 0, 8, 8]);
    s.fillStyle = '#f4f6f9';
    s.fill();
    s.fillStyle = '#e1e5eb';
    s.fillRect(0, 56, 290, 1);
    s.fillStyle = '#b6bdc8';
    s.font = 'bold 10px sans-serif';
    // The text is placed by its middle, and 70 is halfway between 56 and 84.
    s.textBaseline = 'middle';
    s.fillText('ORVANTA', 232, 70);
  }
  // Slider button at rest (84) and pressed (216), 44 × 44.
  const button = (top: number, face: string, rim: string, arrow: string) => {
    // Save and restore confine the shadow to the face; otherwise the rim, the arrow and later
    // pieces would cast one too.
    s.save();
    s.shadowColor = 'rgba(0,0,0,0.25)';
    s.shadowBlur = 4;
    s.shadowOffsetY = 1;
    s.beginPath();
    // Radius 19 in a 44-pixel cell leaves 3 pixels around the face for the rim and the shadow.
    s.arc(22, top + 22, 19, 0, Math.PI * 2);
    s.fillStyle = face;
    s.fill();
    s.restore();
    s.beginPath();
    s.arc(22, top + 22, 19, 0, Math.PI * 2);
    s.strokeStyle = rim;
    s.lineWidth = 1.5;
    s.stroke();
    s.strokeStyle = arrow;
    s.lineWidth = 3;
    s.lineCap = 'round';
    s.lineJoin = 'round';
    s.beginPath();
    s.moveTo(13, top + 22);
    s.lineTo(30, top + 22);
    // Lifts the pen so that the arrowhead is a separate line from the shaft, though one stroke
    // draws both.
    s.moveTo(24, top + 16);
    s.lineTo(30, top + 22);
    s.lineTo(24, top + 28);
    s.stroke();
  };
  button(84, '#ffffff', '#c9d0da', '#6b778a');
  button(216, '#3d7eff', '#2a62d6', '#ffffff');
  // Result panel background, 260 × 22 at 674.
  s.fillStyle = '#eef3f9';
  s.fillRect(0, 674, 260, 22);
  s.fillStyle = '#d9e2ee';
  s.fillRect(0, 674, 260, 1);
  // Refresh button, 14 × 14 at 1179: a circular arrow.
  {
    s.strokeStyle = '#7a8699';
    s.lineWidth = 2;
    s.lineCap = 'round';
    s.beginPath();
    // The arc runs clockwise from 45 to 333 degrees; the gap of 72 degrees at the right is where
    // the arrowhead goes.
    s.arc(7, 1186, 5, Math.PI * 0.25, Math.PI * 1.85);
    s.stroke();
    s.fillStyle = '#7a8699';
    s.beginPath();
    s.moveTo(13.5, 1180);
    s.lineTo(13.5, 1185.5);
    s.lineTo(8, 1185.5);
    s.closePath();
    s.fill();
  }
  // Result icons, 26 × 22: passed (1207) a green tick, failed (1229) a red cross.
  const badge = (top: number, colour: string, mark: (g: CanvasRenderingContext2D) => void) => {
    // The disc is centred in its 26 × 22 cell, and the mark is stroked over it in white.
    s.beginPath();
    s.arc(13, top + 11, 8, 0, Math.PI * 2);
    s.fillStyle = colour;
    s.fill();
    s.strokeStyle = '#fff';
    s.lineWidth = 2;
    s.lineCap = 'round';
    s.lineJoin = 'round';
    s.beginPath();
    // The callback just adds lines to the open path, in sheet coordinates, and the stroke below
    // draws them. A new offset in the call therefore means new numbers in its callback.
    mark(s);
    s.stroke();
  };
  badge(1207, '#2fa84f', (g) => {
    g.moveTo(9, 1218);
    g.lineTo(12, 1221);
    g.lineTo(17.5, 1214.5);
  });
  badge(1229, '#e0403a', (g) => {
    g.moveTo(10, 1237);
    g.lineTo(16, 1243);
    g.moveTo(16, 1237);
    g.lineTo(10, 1243);
  });
  // Top strip, 290 × 14 at 1341: the frame's head.
  rounded(s, 0, 1341, 290, 14, [8, 8, 0, 0]);
  s.fillStyle = '#f4f6f9';
  s.fill();
  // Exported once all pieces are on the sheet; areas between them stay transparent.
  files['sprite.3.2.0.png'] = sheet.toDataURL('image/png');

  // ---- The puzzle pictures, 520 × 232 (shown at half size, sharp on dense screens).
  const W = 520;
  const H = 232;
  // Spreads the colours evenly from top to bottom: four land at 0, 1/3, 2/3 and 1. At least two
  // are needed, as one would divide 0 by 0.
  const sky = (g: CanvasRenderingContext2D, stops: string[]) => {
    const grad = g.createLinearGradient(0, 0, 0, H);
    stops.forEach((c, i) => grad.addColorStop(i / (stops.length - 1), c));
    g.fillStyle = grad;
    g.fillRect(0, 0, W, H);
  };
  const ridge = (
    g: CanvasRenderingContext2D,
    rand: () => number,
    base: number,
    height: number,
    colour: string,
    roughness: number,
  ) => {
    g.beginPath();
    g.moveTo(0, H);
    // The skyline is a random walk: it starts within height above base, moves by at most half the
    // roughness per step, and is clamped to that band.
    let y = base - rand() * height;
    // 520 divides evenly by 8, so the last point falls exactly on the right edge.
    for (let x = 0; x <= W; x += 8) {
      y += (rand() - 0.5) * roughness;
      y = Math.min(base, Math.max(base - height, y));
      g.lineTo(x, y);
    }
    g.lineTo(W, H);
    g.closePath();
    g.fillStyle = colour;
    g.fill();
  };
  // The place in this list decides both the file name and the seed, so reordering changes which
  // picture is which and how it looks.
  const pictures: ((g: CanvasRenderingContext2D, rand: () => number) => void)[] = [
    // 1: mountains at sunset.
    (g, rand) => {
      sky(g, ['#2b1055', '#d6476b', '#f9a26c', '#fde2a2']);
      g.fillStyle = 'rgba(255,240,200,0.95)';
      g.beginPath();
      g.arc(360, 130, 34, 0, Math.PI * 2);
      g.fill();
      // Ridges go from far to near: each fills down to the bottom edge, so a nearer one must be
      // painted later.
      ridge(g, rand, 170, 80, '#7a3b69', 40);
      ridge(g, rand, 195, 60, '#4e2a5a', 30);
      ridge(g, rand, 225, 40, '#23173a', 20);
    },
    // 2: the sea with a sailing boat.
    (g, rand) => {
      sky(g, ['#5fb2ff', '#bfe3ff', '#eaf6ff']);
      for (let i = 0; i < 5; i++) {
        g.fillStyle = 'rgba(255,255,255,0.85)';
        const cx = rand() * W;
        const cy = 20 + rand() * 60;
        // Four ellipses 16 apart and 36 wide overlap into one cloud.
        for (let j = 0; j < 4; j++) {
          g.beginPath();
          g.ellipse(cx + j * 16, cy + (j % 2) * 4, 18, 10, 0, 0, Math.PI * 2);
          g.fill();
        }
      }
      const sea = g.createLinearGradient(0, 130, 0, H);
      sea.addColorStop(0, '#1e7fcb');
      sea.addColorStop(1, '#0b3d6e');
      g.fillStyle = sea;
      g.fillRect(0, 130, W, H - 130);
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.lineWidth = 2;
      for (let y = 140; y < H; y += 12) {
        g.beginPath();
        // The first lineTo on an empty path acts as a moveTo. Adding y to the phase keeps the
        // waves from lining up row by row.
        for (let x = 0; x <= W; x += 10) g.lineTo(x, y + Math.sin(x / 18 + y) * 2.5);
        g.stroke();
      }
      g.fillStyle = '#6b3e26';
      g.beginPath();
      g.moveTo(180, 150);
      g.lineTo(260, 150);
      g.lineTo(245, 165);
      g.lineTo(195, 165);
      g.closePath();
      g.fill();
      g.fillStyle = '#fffaf0';
      g.beginPath();
      g.moveTo(222, 60);
      g.lineTo(222, 146);
      g.lineTo(170, 146);
      g.closePath();
      g.fill();
      g.fillStyle = '#ffcf5c';
      g.beginPath();
      g.moveTo(226, 72);
      g.lineTo(226, 146);
      g.lineTo(262, 146);
      g.closePath();
      g.fill();
    },
    // 3: a pine forest in the mist.
    (g, rand) => {
      sky(g, ['#cfe8e1', '#e9f5ef', '#f7fbf7']);
      const pine = (x: number, base: number, h: number, colour: string) => {
        g.fillStyle = colour;
        for (let k = 0; k < 4; k++) {
          const w = (h / 3) * (1 - k * 0.18);
          const top = base - h + k * (h / 6);
          g.beginPath();
          g.moveTo(x, top);
          g.lineTo(x - w, top + h / 2.2);
          g.lineTo(x + w, top + h / 2.2);
          g.closePath();
          g.fill();
        }
        g.fillRect(x - 2, base - h / 6, 4, h / 6);
      };
      const rows: [number, number, string][] = [
        [150, 60, '#8fb9a8'],
        [185, 80, '#4f8a6f'],
        [235, 110, '#1f4d3a'],
      ];
      for (const [base, h, colour] of rows) {
        g.fillStyle = colour;
        // Solid ground behind the row: for base 150 and height 60 it starts at 126, and the canvas
        // clips what runs past the bottom.
        g.fillRect(0, base - h / 2.5, W, H);
        // Starting left of the picture and ending right of it lets trees be cut by the edges
        // instead of leaving bare margins.
        for (let x = -10; x < W + 20; x += 22 + rand() * 26)
          pine(x, base, h * (0.7 + rand() * 0.5), colour);
      }
    },
    // 4: a city skyline at night.
    (g, rand) => {
      sky(g, ['#0b1030', '#1d2b64', '#3a3f7a']);
      for (let i = 0; i < 90; i++) {
        g.fillStyle = `rgba(255,255,255,${0.3 + rand() * 0.7})`;
        g.fillRect(rand() * W, rand() * 120, 1.5, 1.5);
      }
      g.fillStyle = '#fff6d8';
      g.beginPath();
      g.arc(430, 50, 22, 0, Math.PI * 2);
      g.fill();
      // A second disc in a sky colour covers part of the moon and leaves a crescent.
      g.fillStyle = '#1d2b64';
      g.beginPath();
      g.arc(440, 44, 20, 0, Math.PI * 2);
      g.fill();
      // The step is at the end of the body: a building's width plus 2. Widths are at least 26, so
      // the loop ends.
      for (let x = 0; x < W;) {
        const w = 26 + rand() * 40;
        const h = 60 + rand() * 120;
        g.fillStyle = rand() < 0.5 ? '#151a3a' : '#1b2148';
        g.fillRect(x, H - h, w, h);
        for (let wy = H - h + 8; wy < H - 6; wy += 12) {
          for (let wx = x + 5; wx < x + w - 6; wx += 9) {
            // The colour is drawn from the generator just for lit windows, so changing this chance
            // alters the later buildings as well.
            if (rand() < 0.45) {
              g.fillStyle = rand() < 0.8 ? '#ffd86b' : '#9fd3ff';
              g.fillRect(wx, wy, 4, 6);
            }
          }
        }
        x += w + 2;
      }
    },
    // 5: a meadow of flowers.
    (g, rand) => {
      sky(g, ['#8ed0ff', '#d7f0ff']);
      ridge(g, rand, 130, 30, '#7cc46a', 14);
      const grass = g.createLinearGradient(0, 120, 0, H);
      grass.addColorStop(0, '#6cbf5a');
      grass.addColorStop(1, '#3f8f3a');
      g.fillStyle = grass;
      g.fillRect(0, 140, W, H - 140);
      const colours = ['#ff6b8b', '#ffd23f', '#ffffff', '#b388ff', '#ff9f43'];
      for (let i = 0; i < 160; i++) {
        const y = 135 + rand() * (H - 135);
        const x = rand() * W;
        // Flowers grow from 2 at the top of the meadow to 7 at the bottom edge, which gives depth.
        const r = 2 + ((y - 135) / (H - 135)) * 5;
        g.fillStyle = colours[Math.floor(rand() * colours.length)];
        for (let p = 0; p < 5; p++) {
          const t = (p / 5) * Math.PI * 2;
          g.beginPath();
          g.arc(x + Math.cos(t) * r, y + Math.sin(t) * r, r * 0.7, 0, Math.PI * 2);
          g.fill();
        }
        g.fillStyle = '#8a5a00';
        g.beginPath();
        g.arc(x, y, r * 0.45, 0, Math.PI * 2);
        g.fill();
      }
    },
  ];
  pictures.forEach((draw, i) => {
    const [c, g] = canvas(W, H);
    // Each picture has its own canvas and seed, 1000 for the first, so editing one leaves the
    // others unchanged.
    draw(g, seeded(1000 + i));
    files[`${i + 1}.png`] = c.toDataURL('image/png');
  });
  return files;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // tsx names inner functions through a helper that the page lacks; give it one.
  await page.evaluate('globalThis.__name = (fn) => fn');
  // Results cross from the browser as plain serialisable values, which is why the pictures travel
  // as strings.
  const files = await page.evaluate(drawAll);
  for (const [name, dataUrl] of Object.entries(files)) {
    // Everything after the first comma is the base64 data; the part before it names the type.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(out, name), bytes);
    console.log(`Wrote ${join(out, name)} (${bytes.length} bytes)`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
