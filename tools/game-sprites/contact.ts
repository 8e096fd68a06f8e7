// Contact sheets for looking the pictures over: each strip on a checkerboard with its cell edges
// and foot points marked, and a field preview with figures at the size the game shows them.
import type { Browser } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RenderedSheet } from './render.ts';

/**
 * Turns rendered sprite sheets into PNG pictures that a person can look over. On the Node side
 * each sheet is repacked as a `Shown`, plain data with the picture inlined as a data URL, because
 * the drawing functions run inside the browser page and receive their argument serialised. One
 * page is reused throughout: its body is replaced, a drawing function fills it, and a screenshot
 * is saved before the next replacement. The strips are shot group by group, and the field preview
 * comes last.
 */
interface Shown {
  file: string;
  url: string;
  cellWidth: number;
  cellHeight: number;
  cells: number;
  reg: [number, number] | null;
  scale: number;
}

/** Writes one contact sheet per group of files (by file-name prefix) and a field preview into `dir`. */
export async function writeContactSheets(browser: Browser, rendered: RenderedSheet[], dir: string) {
  mkdirSync(dir, { recursive: true });
  const shown: Shown[] = rendered.map(({ sheet, png }) => ({
    file: sheet.file,
    url: `data:image/png;base64,${png.toString('base64')}`,
    cellWidth: sheet.cellWidth,
    cellHeight: sheet.cellHeight,
    cells: sheet.cells,
    reg: sheet.reg ?? null,
    scale: sheet.scale ?? 1,
  }));
  // `scenery` is the complement of the other groups, so a new file prefix needs both a group here
  // and a place in the regular expression; otherwise its strips land among the scenery.
  const groups: Record<string, (s: Shown) => boolean> = {
    girl: (s) => s.file.startsWith('bt_'),
    ms1: (s) => s.file.startsWith('ms1_'),
    ms2: (s) => s.file.startsWith('ms2_'),
    ms3: (s) => s.file.startsWith('ms3_'),
    things: (s) => s.file.startsWith('pt_') || s.file.startsWith('ot_'),
    scenery: (s) => !/^(bt|ms\d|pt|ot)_/.test(s.file),
  };
  const page = await browser.newPage({ viewport: { width: 1700, height: 800 } });
  const written: string[] = [];
  for (const [name, test] of Object.entries(groups)) {
    const members = shown.filter(test);
    if (!members.length) continue;
    await page.setContent('<body style="margin:0;background:#333"></body>');
    // `evaluate` sends a function to the page as source text, so a helper named in that text has
    // to exist there. This defines `__name` as a function that returns its argument, and it has to
    // run before the drawing function does.
    await page.evaluate('globalThis.__name = (f) => f');
    await page.evaluate(showStrips, members);
    const path = join(dir, `contact-${name}.png`);
    // The strips stack downwards and can outgrow the 800 pixel viewport, hence the full page.
    await page.screenshot({ path, fullPage: true });
    written.push(path);
  }
  const field = shown.find((s) => s.file === 'background.png');
  if (field) {
    await page.setContent('<body style="margin:0;background:#111"></body>');
    await page.evaluate('globalThis.__name = (f) => f');
    await page.evaluate(showField, shown);
    const path = join(dir, 'contact-field.png');
    // Shoots the canvas element alone. The locator must match a single element, so `showField` may
    // add no second canvas.
    await page.locator('canvas').screenshot({ path });
    written.push(path);
  }
  await page.close();
  return written;
}

/** In the page: each strip at its own size over a checkerboard, cells outlined, feet marked. */
async function showStrips(members: Shown[]) {
  for (const s of members) {
    const label = document.createElement('div');
    label.textContent = `${s.file}  ${s.cells} × ${s.cellWidth}×${s.cellHeight}`;
    label.style.cssText = 'color:#eee;font:14px sans-serif;margin:8px 4px 2px';
    document.body.append(label);
    const image = new Image();
    image.src = s.url;
    // Until the picture is decoded its width and height can read 0, and the canvas below is sized
    // from them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.style.cssText = 'display:block;margin-left:4px';
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    for (let y = 0; y < canvas.height; y += 10)
      for (let x = 0; x < canvas.width; x += 10) {
        // x and y are multiples of 10, so the remainder is 0 or 10: the tile at (10, 0) gives 10
        // and is dark, the one at (10, 10) gives 0 and is light.
        ctx.fillStyle = (x + y) % 20 ? '#8c8c8c' : '#a8a8a8';
        ctx.fillRect(x, y, 10, 10);
      }
    ctx.drawImage(image, 0, 0);
    ctx.strokeStyle = 'rgba(0,255,255,0.6)';
    for (let k = 0; k < s.cells; k++) {
      // The half-pixel offset puts a one-pixel line squarely on a pixel row, and the reduced size
      // keeps the outline inside its own cell.
      ctx.strokeRect(k * s.cellWidth + 0.5, 0.5, s.cellWidth - 1, s.cellHeight - 1);
      if (s.reg) {
        ctx.fillStyle = '#f0f';
        ctx.fillRect(k * s.cellWidth + s.reg[0] - 3, s.reg[1], 7, 1);
        ctx.fillRect(k * s.cellWidth + s.reg[0], s.reg[1] - 3, 1, 7);
      }
    }
    document.body.append(canvas);
  }
}

/** In the page: the field with a sample of figures placed and scaled as the game places them. */
async function showField(shown: Shown[]) {
  // Loading everything first leaves `place` free of waiting, so figures are painted strictly in
  // the order of the calls.
  const images = new Map<string, HTMLImageElement>();
  for (const s of shown) {
    const image = new Image();
    image.src = s.url;
    await image.decode();
    images.set(s.file, image);
  }
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 480;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(images.get('background.png') as HTMLImageElement, 0, 0);
  const place = (file: string, frame: number, x: number, y: number) => {
    const s = shown.find((t) => t.file === file);
    const image = images.get(file);
    if (!s || !image || !s.reg) return;
    // Figures shrink with distance: the factor is 0.75 at y = 80, 0.875 at y = 280 and 1 at y =
    // 480, on top of the sheet's own scale.
    const scale = s.scale * (0.75 + (0.25 * (y - 80)) / 400);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    // Offsetting by the registration point puts the feet on the translated origin, so scaling
    // leaves them at (x, y).
    ctx.drawImage(
      image,
      frame * s.cellWidth,
      0,
      s.cellWidth,
      s.cellHeight,
      -s.reg[0],
      -s.reg[1],
      s.cellWidth,
      s.cellHeight,
    );
    ctx.restore();
  };
  const figures: [string, number, number, number][] = [
    ['ot_stick_normal.png', 0, 520, 300],
    ['ot_stick_out.png', 4, 300, 150],
    ['ot_stone_out.png', 0, 380, 330],
    ['ot_stone_in.png', 6, 640, 250],
    ['pt_freeze.png', 0, 250, 380],
    ['pt_hide.png', 0, 300, 420],
    ['pt_repel.png', 0, 350, 390],
    ['pt_repel.png', 12, 450, 430],
    ['ms1_entrance_right.png', 8, 150, 200],
    ['ms1_normal_right.png', 3, 230, 260],
    ['ms2_normal_left.png', 5, 470, 220],
    ['ms3_normal_left.png', 2, 600, 380],
    ['ms1_frozen_right.png', 3, 160, 330],
    ['ms2_frozen_left.png', 3, 700, 440],
    ['ms3_frozen_right.png', 3, 420, 120],
    ['ms1_evolve_left.png', 9, 560, 150],
    ['ms2_exit_right.png', 5, 330, 250],
    ['bt_walk_right.png', 2, 200, 470],
    ['bt_stand_left.png', 0, 100, 440],
    ['bt_hide_right.png', 3, 520, 440],
    ['bt_falldown_left.png', 13, 620, 470],
  ];
  // Farther figures, with smaller y, are painted first so that nearer ones overlap them.
  figures.sort((a, b) => a[3] - b[3]);
  for (const [file, frame, x, y] of figures) place(file, frame, x, y);
  const button = (file: string, x: number) => {
    const image = images.get(file);
    // Takes the second 80-pixel cell of the button strip and draws it at half size.
    if (image) ctx.drawImage(image, 80, 0, 80, 76, x, 11, 40, 38);
  };
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = '#fdaed3';
  ctx.strokeStyle = '#d23a81';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.roundRect(10, 10, 780, 40, 10);
  ctx.fill();
  ctx.stroke();
  ctx.globalAlpha = 1;
  button('btn_play.png', 690);
  button('btn_back.png', 740);
}
