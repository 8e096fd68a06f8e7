// The slingshot's charge: the speaker is pulled back 0.45 degrees per 10-ms tick, and the level
// it throws is the share of the full 45 degrees reached.

/** Degrees that one 10-ms tick pulls the speaker back. */
export const PULL_PER_TICK = (10 / 1000) * 45;
/** The longest charge, ms; the launch follows by itself when it is reached. */
export const CHARGE_LIMIT_MS = 1000;

/** The angle after `ticks` ticks from rest, subtracted tick by tick as the control does. */
export function angleAfter(ticks: number): number {
  let a = 0;
  for (let i = 0; i < ticks; i++) a -= PULL_PER_TICK;
  return a;
}

/** How far along a track `width` px wide the marker stands for the angle `a`. */
export function markerOffset(a: number, width: number): number {
  return Math.abs(a / 45) * width;
}

/** The level that the ball brings when it arrives, for the angle `a` at the launch. */
export function thrownLevel(a: number): number {
  return Math.floor(Math.abs(a / 45) * 100);
}

/** The glyph state for the glyph counter `g`: high, low, middle, high, … as g grows from 2. */
export function chargeGlyph(g: number): string {
  return `icon-volume-${(g % 3) + 1}`;
}
