// The hand-crank generator: turning the crank about its pivot charges or drains the level.
//
// The rule: every pointer move turns the crank by the signed angle that the pointer sweeps about
// the pivot (clockwise on the screen is positive; the crank wheel is drawn in perspective, so the
// pointer's height from the pivot is stretched back by the wheel's squash before the angle is
// taken). The crank follows every move. The gauge reads the generator through a 100-ms throttle:
// each reading adds the turn made since the previous reading to the accumulator, and the level is
// 50 plus one point per 36 degrees accumulated (ten points per full turn, clockwise up and
// counter-clockwise down), toward zero, held within 0 to 100. The accumulator is held to what the
// limits allow, so turning back from 0 or 100 moves the level at once.

import { throttle } from './throttle.ts';

export interface Point {
  X: number;
  Y: number;
}

/** Degrees of crank turning per point of level. */
export const DEGREES_PER_POINT = 36;
/** The height-to-width ratio of the crank wheel as drawn (an 80 × 32 ellipse). */
export const WHEEL_SQUASH = 32 / 80;

/**
 * The signed angle, in degrees within (−180, 180], that the pointer swept about `pivot` from
 * `previous` to `pointer`; 0 when either lies on the pivot.
 */
export function sweptAngle(pivot: Point, pointer: Point, previous: Point, squash = 1): number {
  const angleOf = (p: Point) => Math.atan2((p.Y - pivot.Y) / squash, p.X - pivot.X);
  if (
    (pointer.X === pivot.X && pointer.Y === pivot.Y) ||
    (previous.X === pivot.X && previous.Y === pivot.Y)
  )
    return 0;
  let delta = ((angleOf(pointer) - angleOf(previous)) * 180) / Math.PI;
  if (delta > 180) delta -= 360;
  if (delta <= -180) delta += 360;
  return delta;
}

/** The level for an accumulated turn of `accumulator` degrees from the default level. */
export function levelFor(accumulator: number, defaultLevel: number): number {
  const level = defaultLevel + Math.trunc(accumulator / DEGREES_PER_POINT);
  return Math.min(100, Math.max(0, level));
}

/** The generator's state and its crank step, with the gauge drawn through `show`. */
export class CrankGenerator {
  rotation = 0;
  previousRotation = 0;
  accumulator = 0;
  readonly defaultLevel = 50;
  level = 50;
  private readonly read: () => void;

  /**
   * @param show draws the crank at a rotation (every move) and, when `level` is given, the gauge.
   * @param now the throttle's clock (ms).
   */
  constructor(
    private readonly show: (rotation: number, level?: number) => void,
    now?: () => number,
  ) {
    this.read = throttle(() => this.takeReading(), 100, now);
  }

  /** The crank step: turns the crank by the pointer's sweep and lets the gauge read it. */
  getRotate(pivot: Point, pointer: Point, previous: Point): void {
    this.rotation += sweptAngle(pivot, pointer, previous, WHEEL_SQUASH);
    this.show(this.rotation);
    this.read();
  }

  private takeReading(): void {
    const low = (0 - this.defaultLevel) * DEGREES_PER_POINT;
    const high = (100 - this.defaultLevel) * DEGREES_PER_POINT;
    const turned = this.rotation - this.previousRotation;
    this.previousRotation = this.rotation;
    this.accumulator = Math.min(high, Math.max(low, this.accumulator + turned));
    this.level = levelFor(this.accumulator, this.defaultLevel);
    this.show(this.rotation, this.level);
  }
}
