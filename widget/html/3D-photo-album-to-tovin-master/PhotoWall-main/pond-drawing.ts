// The pond's frame loop, the same on the page's own thread and in a worker: the renderer draws
// once per display frame, in pond units, on a drawing area that may have fewer pixels than units.
import type { Pond } from './blossom.ts';
import { Renderer, type RendererContext } from './renderer.ts';

/** The pond and the drawing area's pixels per pond unit across and down (at most 1 each). */
export interface PondArea extends Pond {
  pixelsX: number;
  pixelsY: number;
}

/** What the page sends the drawing worker, once: the drawing area handed over and its size. */
export interface PondStart extends PondArea {
  canvas: OffscreenCanvas;
}

/** The worker's one answer: whether it draws the pond (else the page draws it itself). */
export interface PondReply {
  drawing: boolean;
}

/** Asks for `step` to run before the next display frame. */
export type FrameRequest = (step: () => void) => void;

/** Starts drawing the pond on `context`, once every display frame. */
export function drawPond(
  context: RendererContext,
  area: PondArea,
  requestFrame: FrameRequest,
): void {
  context.scale(area.pixelsX, area.pixelsY);
  const renderer = new Renderer({ width: area.width, height: area.height });
  const step = () => {
    renderer.frame(context);
    requestFrame(step);
  };
  requestFrame(step);
}
