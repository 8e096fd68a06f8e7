// Pictures of sparks, drawn once per hue and opacity and then stamped: a spark's look (a white
// core fading into its hue, cut at a radius between 0 and its size) is the same shape at every
// size, so one picture per radius step, scaled to the spark, replaces a gradient per spark and
// frame. Every stamp is composited on its own, so overlapping sparks still add up.

/** Radius steps of a picture row: a spark's radius is its size times k / RADIUS_STEPS. */
export const RADIUS_STEPS = 16;
/** Pixels of a picture per spark size: the largest sparks (size 10) are stamped at 1:1. */
const PIXELS = 10;
/**
 * The gradient starts at radius 0.1 whatever the size, so its shape shifts a little with the
 * size: pictures are drawn for three sizes, each standing for the sizes nearest to it.
 */
const SIZE_CLASSES = [2, 4, 8];
const CELL = 2 * PIXELS;

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Picture = Surface | ImageBitmap;

export class SparkSprites {
  private readonly rows = new Map<string, Picture>();

  constructor(private readonly surface: (width: number, height: number) => Surface = newSurface) {}

  /**
   * Stamps a spark of hue `color` and opacity `alpha` centred at (x, y), with gradient radius
   * size / 2, as a disc of radius `radius`. The caller sets the blending once for all stamps.
   */
  stamp(
    ctx: Pick<CanvasRenderingContext2D, 'drawImage'>,
    x: number,
    y: number,
    size: number,
    radius: number,
    color: number,
    alpha: number,
  ): void {
    const step = Math.min(RADIUS_STEPS, Math.round((radius / size) * RADIUS_STEPS));
    if (step <= 0 || !(size > 0)) return;
    const drawnFor = SIZE_CLASSES.reduce((best, each) =>
      Math.abs(each - size) < Math.abs(best - size) ? each : best,
    );
    ctx.drawImage(
      this.row(color, alpha, drawnFor),
      step * CELL,
      0,
      CELL,
      CELL,
      x - size,
      y - size,
      2 * size,
      2 * size,
    );
  }

  /** The pictures of one hue, opacity and size class: cell k holds the disc of radius step k. */
  private row(color: number, alpha: number, size: number): Picture {
    const key = `${color}|${alpha}|${size}`;
    let row = this.rows.get(key);
    if (!row) {
      const surface = this.surface(CELL * (RADIUS_STEPS + 1), CELL);
      const ctx = surface.getContext('2d') as CanvasRenderingContext2D | null;
      for (let step = 1; ctx && step <= RADIUS_STEPS; step++) {
        const cx = step * CELL + PIXELS;
        const inner = (0.1 / size) * PIXELS;
        const gradient = ctx.createRadialGradient(cx, PIXELS, inner, cx, PIXELS, PIXELS / 2);
        gradient.addColorStop(0.1, `rgba(255,255,255,${alpha})`);
        gradient.addColorStop(0.8, `hsla(${color},100%,50%,${alpha})`);
        gradient.addColorStop(1, `hsla(${color},100%,50%,0.1)`);
        ctx.fillStyle = gradient;
        ctx.beginPath();
        ctx.arc(cx, PIXELS, (step / RADIUS_STEPS) * PIXELS, 0, Math.PI * 2);
        ctx.fill();
      }
      row = stillPicture(surface);
      this.rows.set(key, row);
    }
    return row;
  }
}

/**
 * A drawn offscreen canvas as an ImageBitmap: a picture that no longer changes, which the
 * browser need not snapshot again at every one of the frame's hundreds of stamps.
 */
function stillPicture(surface: Surface): Picture {
  return typeof OffscreenCanvas === 'function' && surface instanceof OffscreenCanvas
    ? surface.transferToImageBitmap()
    : surface;
}

function newSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
