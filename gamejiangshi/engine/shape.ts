// Vector shapes drawn once into an off-screen canvas and then shown as a cached picture.
import { DisplayObject } from './display.ts';

export interface RoundRectOptions {
  /** Size of the cached picture. */
  width: number;
  height: number;
  /** The rounded rectangle inside the picture. */
  rect: { x: number; y: number; width: number; height: number };
  radius: number;
  lineWidth: number;
  strokeStyle: string;
  fillStyle: string;
}

/**
 * A rounded rectangle, rendered on first draw and reused afterwards.
 *
 *     const bar = new RoundRectShape({ width: 790, height: 50, rect: { x: 5, y: 5, width: 780,
 *       height: 40 }, radius: 10, lineWidth: 5, strokeStyle: '#d23a81', fillStyle: '#fdaed3' });
 */
export class RoundRectShape extends DisplayObject {
  private cache: HTMLCanvasElement | OffscreenCanvas | null = null;

  constructor(readonly options: RoundRectOptions) {
    super();
  }

  override localSize() {
    return { width: this.options.width, height: this.options.height };
  }

  /** Whether the shape has been rendered into its cache. */
  get cached(): boolean {
    return this.cache !== null;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    this.cache ??= this.render(ctx);
    if (this.cache) ctx.drawImage(this.cache, 0, 0);
  }

  private render(ctx: CanvasRenderingContext2D): HTMLCanvasElement | OffscreenCanvas | null {
    const { width, height, rect, radius, lineWidth, strokeStyle, fillStyle } = this.options;
    const canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(width, height)
        : (ctx.canvas.ownerDocument?.createElement('canvas') ?? null);
    if (!canvas) return null;
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!c) return null;
    c.beginPath();
    c.roundRect(rect.x, rect.y, rect.width, rect.height, radius);
    c.fillStyle = fillStyle;
    c.fill();
    c.lineWidth = lineWidth;
    c.strokeStyle = strokeStyle;
    c.stroke();
    return canvas;
  }
}
