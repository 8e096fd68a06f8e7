// The pond's drawing area, added after the cube box: a worker draws the blossoms on it where the
// browser can hand a canvas to one, so the page's own thread is free while they fall; elsewhere,
// or when the worker cannot draw, the page draws them itself.
import type { Pond } from './blossom.ts';
import { drawPond, type PondArea, type PondReply, type PondStart } from './pond-drawing.ts';

/**
 * The drawing area's pixels across and down for a pond shown `shown` screen pixels large: never
 * more than one per pond unit, and no more than the screen shows, since a stage scaled down to a
 * small screen would only shrink the extra pixels away again.
 */
export function pixelsPerUnit(pond: Pond, shown: { width: number; height: number }) {
  const columns = Math.max(1, Math.min(pond.width, Math.ceil(shown.width)));
  const rows = Math.max(1, Math.min(pond.height, Math.ceil(shown.height)));
  return { columns, rows, pixelsX: columns / pond.width, pixelsY: rows / pond.height };
}

/** Measures the pond, adds its drawing area and starts drawing the blossoms on it. */
export function startPondDrawing(pond: HTMLElement): void {
  const width = pond.clientWidth;
  const height = pond.clientHeight;
  const canvas = drawingArea(width, height);
  pond.append(canvas);
  const area = fitPixels(canvas, { width, height });
  const drawOnPage = (target: HTMLCanvasElement) => {
    const context = target.getContext('2d');
    if (context) drawPond(context, area, (step) => requestAnimationFrame(() => step()));
  };
  const handedOver = drawInWorker(canvas, area, () => {
    // the handed-over area can no longer be drawn here: a fresh one of its size takes its place
    const fresh = drawingArea(width, height);
    fresh.width = canvas.width;
    fresh.height = canvas.height;
    canvas.replaceWith(fresh);
    drawOnPage(fresh);
  });
  if (!handedOver) drawOnPage(canvas);
}

/** A drawing area laid out over the pond's `width` × `height` units. */
function drawingArea(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas;
}

/** Gives the drawing area, laid out on the page, as many pixels as its pond is shown with. */
function fitPixels(canvas: HTMLCanvasElement, pond: Pond): PondArea {
  const shown = canvas.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const { columns, rows, pixelsX, pixelsY } = pixelsPerUnit(pond, {
    width: shown.width * ratio,
    height: shown.height * ratio,
  });
  canvas.width = columns;
  canvas.height = rows;
  return { ...pond, pixelsX, pixelsY };
}

/**
 * Hands `canvas` to a drawing worker; answers false, leaving the canvas as it was, where the
 * browser cannot. `onFailure` runs when the worker turns out unable to draw after all.
 */
function drawInWorker(canvas: HTMLCanvasElement, area: PondArea, onFailure: () => void): boolean {
  if (typeof canvas.transferControlToOffscreen !== 'function' || typeof Worker !== 'function') {
    return false;
  }
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pond-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return false; // no module workers in this browser
  }
  let answered = false;
  const answer = (drawing: boolean) => {
    if (answered) return;
    answered = true;
    if (drawing) return;
    worker.terminate();
    onFailure();
  };
  worker.addEventListener('message', ({ data }: MessageEvent<PondReply>) => answer(data.drawing));
  worker.addEventListener('error', () => answer(false));
  const offscreen = canvas.transferControlToOffscreen();
  const start: PondStart = { ...area, canvas: offscreen };
  worker.postMessage(start, [offscreen]);
  return true;
}
