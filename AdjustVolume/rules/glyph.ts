// The speaker glyph's state names and the rule that picks one from a bar's fill.

/** The four state names of the speaker glyph, one of which the glyph element carries. */
export const GLYPH_STATES = [
  'icon-volume-none',
  'icon-volume-1',
  'icon-volume-2',
  'icon-volume-3',
] as const;

export type GlyphState = (typeof GLYPH_STATES)[number];

/**
 * The glyph for a fill of `level` px on a track of `size` px: 70 % and more is high, 30 % and
 * more is middle, anything above nothing is low.
 */
export function glyphFor(level: number, size: number): GlyphState {
  const f = level / size;
  if (f >= 0.7) return 'icon-volume-3';
  if (f >= 0.3) return 'icon-volume-2';
  if (f > 0) return 'icon-volume-1';
  return 'icon-volume-none';
}

/**
 * The fill of a bar, in px, for a pointer `along` px past the track's starting edge (from the
 * bottom upwards, or from the left rightwards); a pointer before the edge leaves no fill.
 */
export function barFill(along: number): number {
  return Math.max(0, Math.floor(along));
}
