// The slider puzzle check's rules: which picture comes next, where the hole is cut, how far the
// slider may go, when a release passes, and how the time taken is written.

/** The farthest the slider button (and the piece) can be dragged: track 261 less button 44. */
export const MAX_DRAG = 217;
/** Where the piece rests, px from the picture's left edge. */
export const PIECE_REST = 2;

/**
 * The index of the next picture: random × 3 to the nearest whole number, so 0 to 3 with chances
 * 1/6, 1/3, 1/3 and 1/6.
 */
export function pictureIndex(random: number): number {
  return Math.round(random * 3);
}

/** The hole's top-left corner for a picture of the given size and a hole of cw × ch. */
export function holePlace(
  randomX: number,
  randomY: number,
  imgWidth: number,
  imgHeight: number,
  cw: number,
  ch: number,
): { left: number; top: number } {
  return {
    left: Math.floor(randomX * (imgWidth - 2 * cw - 4) + cw),
    top: Math.floor(randomY * (imgHeight - 2 * ch) + ch),
  };
}

/** Where the button and the piece stand for a drag offset of `x` px. */
export function dragPlace(x: number): { button: number; piece: number } {
  if (x < 0) return { button: 0, piece: PIECE_REST };
  const at = Math.min(x, MAX_DRAG);
  return { button: at, piece: at };
}

/** Whether a piece released at `left` px fits the hole at `resultX`: within 1 px either way. */
export function fits(left: number, resultX: number): boolean {
  return left - 2 < resultX && resultX < left + 2;
}

/** The time taken, from press to release in ms, as seconds with one decimal ("2.3"). */
export function timerText(ms: number): string {
  return (ms / 1000).toFixed(1);
}
