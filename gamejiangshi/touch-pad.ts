// The on-screen controls' rules, apart from the page: which of the eight directions a touch on
// the pad points to, and which arrow keys go down and up when the direction changes.

/** A direction: each axis −1, 0 or 1; (0, 0) is no direction. */
export interface PadDirection {
  x: -1 | 0 | 1;
  y: -1 | 0 | 1;
}

export const NO_DIRECTION: PadDirection = { x: 0, y: 0 };

/** Arrow key codes, as the keyboard sends them. */
export const ARROW = { left: 37, up: 38, right: 39, down: 40 } as const;

/**
 * The direction of a touch at (dx, dy) from the pad's centre: one of eight sectors of 45°, or
 * none inside the dead zone (`dead`, px) around the centre.
 *
 *     padDirection(30, -28, 12); // { x: 1, y: -1 }: up and to the right
 */
export function padDirection(dx: number, dy: number, dead: number): PadDirection {
  if (Math.hypot(dx, dy) < dead) return NO_DIRECTION;
  const sector = Math.round(Math.atan2(dy, dx) / (Math.PI / 4));
  const angle = (sector * Math.PI) / 4;
  const axis = (v: number): -1 | 0 | 1 => (Math.abs(v) < 1e-9 ? 0 : v > 0 ? 1 : -1);
  return { x: axis(Math.cos(angle)), y: axis(Math.sin(angle)) };
}

const keyOf = (axis: 'x' | 'y', sign: number): number =>
  axis === 'x' ? (sign < 0 ? ARROW.left : ARROW.right) : sign < 0 ? ARROW.up : ARROW.down;

/**
 * The arrow keys to release and then press to go from one direction to the next, axis by axis:
 * an axis that keeps its sign sends nothing, so holding a direction repeats no key.
 */
export function keyChanges(from: PadDirection, to: PadDirection): { up: number[]; down: number[] } {
  const up: number[] = [];
  const down: number[] = [];
  for (const axis of ['x', 'y'] as const) {
    if (from[axis] === to[axis]) continue;
    if (from[axis] !== 0) up.push(keyOf(axis, from[axis]));
    if (to[axis] !== 0) down.push(keyOf(axis, to[axis]));
  }
  return { up, down };
}
