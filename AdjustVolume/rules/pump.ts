// The bicycle pump's rules: the handle's stroke, one level per stroke that reaches the stop, and
// the steady leak.

/** How far the handle can be drawn out above the gauge, px. */
export const STROKE = 90;
export const MAX_LEVEL = 100;

export interface PumpState {
  /** The level, 0 to 100. */
  n: number;
  /** The handle's previous offset from the gauge top (undefined before the first move). */
  s: number | undefined;
}

/**
 * One pointer move while pumping: the handle follows the pointer within its stroke, and arriving
 * at the stop from above adds one level (never above 100).
 */
export function pumpMove(state: PumpState, pointerY: number, gaugeTop: number): PumpState {
  const s = Math.min(0, Math.max(-STROKE, pointerY - gaugeTop));
  let { n } = state;
  if (state.s !== undefined && state.s < 0 && s === 0 && n < MAX_LEVEL) n += 1;
  return { n, s };
}

/** The level after one second of leaking. */
export function leak(n: number): number {
  return n > 0 ? n - 1 : n;
}

/** Where the handle's top stands, px from the gauge top, for the offset `s`. */
export function handleTop(s: number): number {
  return s - 10;
}
