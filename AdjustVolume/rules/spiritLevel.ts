// The spirit level's physics: the tilt taken from the pointer, and one 10-ms step of the ball
// rolling on the tilted bar against friction.

const G = 9.8;
const FRICTION = G / 10;

export interface Point {
  x: number;
  y: number;
}

export interface LevelBall {
  /** Tilt in whole degrees, positive clockwise on the screen. */
  r: number;
  /** Speed, a whole number; p moves by v ÷ 100 per step. */
  v: number;
  /** Ball position: px from the bar's left edge to the ball's left edge. */
  p: number;
}

/**
 * The tilt that the pointer gives the frame when turned about `pivot`, in whole degrees (halves
 * upward), or null when the pointer is not right of the pivot (the frame keeps its tilt).
 */
export function tiltFor(pivot: Point, pointer: Point): number | null {
  if (!(pointer.x > pivot.x)) return null;
  const degrees = (Math.atan((pointer.y - pivot.y) / (pointer.x - pivot.x)) * 180) / Math.PI;
  return Math.round(degrees);
}

/**
 * One step of the ball on a bar `length` px long with a ball of half-width `half`: the slope's
 * pull speeds the ball up when it beats friction, friction slows it otherwise, and the bar's
 * ends stop it dead.
 */
export function stepBall(ball: LevelBall, length: number, half: number): LevelBall {
  let { v, p } = ball;
  const { r } = ball;
  if (r !== 0) {
    const force = G * Math.cos(((90 - r) * Math.PI) / 180);
    if (Math.abs(force) > FRICTION) v = v + Math.floor(force - FRICTION);
    else if (v <= 0) v = 0;
    else v = v - Math.floor(FRICTION - force);
  }
  p = p + v / 100;
  if (p <= -half) {
    v = 0;
    p = -half;
  } else if (p >= length - half) {
    v = 0;
    p = length - half;
  }
  return { r, v, p };
}

/** The level shown for a ball at `p`: where its centre lies along the bar, 0 to 100. */
export function levelReading(p: number, length: number, half: number): number {
  return Math.floor(((p + half) / length) * 100);
}
