// The photo ring's geometry and the viewer's turn: where each slot stands on the ring, when it
// flies out, and how drags and their inertia turn and tilt the view. Plain rules, no DOM.

/** Degrees of turn or tilt per unit of pointer movement. */
export const DRAG_FACTOR = 0.1;
/** Movement kept from one inertia tick to the next. */
export const INERTIA_DECAY = 0.95;
/** Coasting stops once both movement components fall below this. */
export const INERTIA_STOP = 0.5;

/** The resting transform of slot `index` of `count` on a ring of `radius`: turned, then moved out. */
export function slotTransform(index: number, count: number, radius: number): string {
  return `rotateY(${(index * 360) / count}deg) translateZ(${radius}px)`;
}

/** The fly-out delay of slot `index`: the given one, else staggered so the last slot leaves first. */
export function slotDelay(index: number, count: number, delay?: string): string {
  return delay ?? `${(count - index) / 4}s`;
}

/** The radius after a wheel step: the wheel distance over 20, or the negated line count. */
export function wheelRadius(
  radius: number,
  event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>,
): number {
  // deltaY grows when scrolling down; the ring grows when scrolling up
  const step = event.deltaMode === 0 ? -event.deltaY / 20 : -event.deltaY;
  return Number.isFinite(step) ? radius + step : radius;
}

/** The viewer's turn (`tX`) and tilt (`tY`) of the ring, in degrees, and the last movement. */
export class ViewTurn {
  tX = 0;
  tY = 10;
  desX = 0;
  desY = 0;

  /** A pointer movement by (dx, dy) units since the last one. */
  move(dx: number, dy: number): void {
    this.desX = dx;
    this.desY = dy;
    this.advance();
  }

  /** One inertia tick; answers whether coasting goes on after it. */
  coast(): boolean {
    this.desX *= INERTIA_DECAY;
    this.desY *= INERTIA_DECAY;
    this.advance();
    return Math.abs(this.desX) >= INERTIA_STOP || Math.abs(this.desY) >= INERTIA_STOP;
  }

  /** The drag container's rotation: the turn about the vertical axis, then the tilt. */
  transform(): string {
    return `rotateX(${-this.tY}deg) rotateY(${this.tX}deg)`;
  }

  private advance(): void {
    this.tX += this.desX * DRAG_FACTOR;
    // the tilt stops at a level view and at looking straight down from above
    this.tY = Math.min(180, Math.max(0, this.tY + this.desY * DRAG_FACTOR));
  }
}
