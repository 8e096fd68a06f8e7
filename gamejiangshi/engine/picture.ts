// Pictures the engine draws: loaded images, or solid rectangles that need no canvas until drawn,
// so that the model of a game runs in Node with stand-in pictures.

/** Anything with a size that a bitmap can show: an HTMLImageElement, a canvas, a SolidPicture. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/**
 * A rectangle of one colour.
 *
 *     const overlay = new SolidPicture(800, 480, '#654');
 */
export class SolidPicture implements Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly color: string,
  ) {}
}

/** A rectangle [x, y, w, h] within a picture. */
export type Rect = readonly [number, number, number, number];

/** Draws the `rect` part of `picture` at the origin of the current transform. */
export function drawPicture(ctx: CanvasRenderingContext2D, picture: Picture, rect: Rect): void {
  const [sx, sy, w, h] = rect;
  if (picture instanceof SolidPicture) {
    ctx.fillStyle = picture.color;
    ctx.fillRect(0, 0, w, h);
  } else if (w > 0 && h > 0) {
    ctx.drawImage(picture as CanvasImageSource, sx, sy, w, h, 0, 0, w, h);
  }
}
