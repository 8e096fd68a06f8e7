// A still picture, or a rectangle cut out of one.
import { DisplayObject } from './display.ts';
import { drawPicture, type Picture, type Rect } from './picture.ts';

/**
 * Shows `rect` of `image` (the whole image when no rectangle is given).
 *
 *     const field = new Bitmap(images.background);
 *     const cell = new Bitmap(images.strip, [100, 0, 100, 50]);
 */
export class Bitmap extends DisplayObject {
  readonly rect: Rect;

  constructor(
    readonly image: Picture,
    rect?: Rect,
  ) {
    super();
    this.rect = rect ?? [0, 0, image.width, image.height];
  }

  override localSize() {
    return { width: this.rect[2], height: this.rect[3] };
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    drawPicture(ctx, this.image, this.rect);
  }
}
