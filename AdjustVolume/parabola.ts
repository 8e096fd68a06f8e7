// The flight routine: carries an element along a parabolic arc to a target element, then calls
// its completion once.
//
// Usage:
//   const flight = new Parabola(ball, marker, { endScale: '1', curvature: '0.003', complete });
//   flight.start();

/** Time the flight takes, ms; the horizontal speed is constant, as a thrown ball's is. */
export const FLIGHT_MS = 600;

/**
 * The arc's point after travelling `x` px sideways on a flight of (dx, dy): y = c·x² + b·x with
 * b chosen so that the arc ends at dy. A curvature c > 0 lifts the middle of the flight c·dx²/4
 * px above the straight line (screen y grows downwards); without sideways travel it is a line.
 */
export function arcPoint(
  dx: number,
  dy: number,
  curvature: number,
  t: number,
): { x: number; y: number } {
  if (dx === 0) return { x: 0, y: dy * t };
  const x = dx * t;
  const b = (dy - curvature * dx * dx) / dx;
  return { x, y: curvature * x * x + b * x };
}

export interface ParabolaOptions {
  /** The element's scale on arrival ("1" leaves it at its normal size). */
  endScale?: string | number;
  /** How strongly the arc bends upwards, per px. */
  curvature?: string | number;
  /** Runs once, when the element arrives. */
  complete?: () => void;
}

/** Reads a numeric option given as text or number, falling back when it is not a number. */
function numberOption(value: string | number | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  return Number.isFinite(n) ? n : fallback;
}

/** A flight of an absolutely positioned element to the centre of a target element. */
export class Parabola {
  private readonly endScale: number;
  private readonly curvature: number;
  private frame = 0;
  private finishFlight: (() => void) | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly target: HTMLElement,
    private readonly options: ParabolaOptions = {},
  ) {
    this.endScale = numberOption(options.endScale, 1);
    this.curvature = numberOption(options.curvature, 0.003);
  }

  /** True while the element is in the air. */
  get flying(): boolean {
    return this.finishFlight !== null;
  }

  /** Starts the flight from where the element stands now. */
  start(): void {
    this.finish();
    const from = this.element.getBoundingClientRect();
    const to = this.target.getBoundingClientRect();
    // The rectangles are on the screen; the flight is drawn in the element's own layout units,
    // which differ from screen pixels where an ancestor is scaled to fit a small screen.
    const unit = this.element.offsetWidth > 0 ? from.width / this.element.offsetWidth : 1;
    const dx = (to.left + to.width / 2 - (from.left + from.width / 2)) / (unit || 1);
    const dy = (to.top + to.height / 2 - (from.top + from.height / 2)) / (unit || 1);
    const left = this.element.offsetLeft;
    const top = this.element.offsetTop;
    const begun = performance.now();

    this.finishFlight = () => {
      cancelAnimationFrame(this.frame);
      this.finishFlight = null;
      this.element.style.transform = this.endScale === 1 ? '' : `scale(${this.endScale})`;
      this.element.style.left = `${left + dx}px`;
      this.element.style.top = `${top + dy}px`;
      this.options.complete?.();
    };
    const fly = () => {
      const t = Math.min(1, (performance.now() - begun) / FLIGHT_MS);
      if (t >= 1) {
        this.finishFlight?.();
        return;
      }
      const { x, y } = arcPoint(dx, dy, this.curvature, t);
      const scale = 1 + (this.endScale - 1) * t;
      this.element.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
      this.frame = requestAnimationFrame(fly);
    };
    fly();
  }

  /** Lands a flight in the air at once (its completion runs); does nothing otherwise. */
  finish(): void {
    this.finishFlight?.();
  }
}
