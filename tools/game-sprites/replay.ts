// Runs inside the browser page: replays a recorded drawing on a fresh canvas and answers the PNG
// together with per-cell measures that tell whether each frame holds a whole, uncut figure.
// It must stay self-contained: Playwright sends its source text to the page.
import type { Op } from './recorder.ts';

/** What the page answers for one picture. */
export interface Rendered {
  dataUrl: string;
  /** Per cell: how many pixels are clearly visible, and the strongest alpha on each side of its rim. */
  cells: { inked: number; rim: { top: number; bottom: number; left: number; right: number } }[];
}

/** The recorded picture sent to the page. */
export interface Recorded {
  width: number;
  height: number;
  cellWidth: number;
  cells: number;
  ops: Op[];
  /** Drawn at this size instead (the whole picture scaled to it); no cell is measured then. */
  drawnAt?: { width: number; height: number };
}

/** Replays `picture` on a canvas; meant to be passed to `page.evaluate`. */
export function replayInPage(picture: Recorded): Rendered {
  const canvas = document.createElement('canvas');
  const size = picture.drawnAt ?? picture;
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.scale(size.width / picture.width, size.height / picture.height);
  const gradients: CanvasGradient[] = [];
  const target = ctx as unknown as Record<string, unknown>;
  for (const op of picture.ops) {
    if (op[0] === 'gradient') {
      const a = op[3];
      gradients[op[1]] =
        op[2] === 'linear'
          ? ctx.createLinearGradient(a[0], a[1], a[2], a[3])
          : ctx.createRadialGradient(a[0], a[1], a[2], a[3], a[4], a[5]);
    } else if (op[0] === 'stop') {
      gradients[op[1]].addColorStop(op[2], op[3]);
    } else if (op[0] === 'set') {
      const value = op[2];
      target[op[1]] =
        value && typeof value === 'object' && 'gradient' in value
          ? gradients[(value as { gradient: number }).gradient]
          : value;
    } else {
      (target[op[1]] as (...args: unknown[]) => void).apply(ctx, op[2]);
    }
  }
  const cells: Rendered['cells'] = [];
  if (picture.drawnAt) return { dataUrl: canvas.toDataURL('image/png'), cells };
  const { data } = ctx.getImageData(0, 0, picture.width, picture.height);
  const w = picture.cellWidth;
  const h = picture.height;
  for (let c = 0; c < picture.cells; c++) {
    let inked = 0;
    const rim = { top: 0, bottom: 0, left: 0, right: 0 };
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const alpha = data[(y * picture.width + c * w + x) * 4 + 3];
        if (alpha > 24) inked++;
        if (y === 0) rim.top = Math.max(rim.top, alpha);
        if (y === h - 1) rim.bottom = Math.max(rim.bottom, alpha);
        if (x === 0) rim.left = Math.max(rim.left, alpha);
        if (x === w - 1) rim.right = Math.max(rim.right, alpha);
      }
    }
    cells.push({ inked, rim });
  }
  return { dataUrl: canvas.toDataURL('image/png'), cells };
}
