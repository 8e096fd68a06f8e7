import { describe, expect, it } from 'vitest';
import { barFill, glyphFor } from './glyph.ts';

describe('glyphFor', () => {
  it.each([
    [0, 200, 'icon-volume-none'],
    [59.8, 200, 'icon-volume-1'], // 29.9 %
    [60, 200, 'icon-volume-2'], // 30 %
    [139.8, 200, 'icon-volume-2'], // 69.9 %
    [140, 200, 'icon-volume-3'], // 70 %
    [200, 200, 'icon-volume-3'],
    [260, 200, 'icon-volume-3'], // above the track, clipped
    [28, 40, 'icon-volume-3'],
    [12, 40, 'icon-volume-2'],
    [1, 40, 'icon-volume-1'],
  ])('a fill of %d px on %d px shows %s', (level, size, state) => {
    expect(glyphFor(level, size)).toBe(state);
  });
});

describe('barFill', () => {
  it.each([
    [-12.5, 0],
    [0, 0],
    [12.7, 12],
    [250.2, 250],
  ])('a pointer %d px past the edge fills %d px', (along, fill) => {
    expect(barFill(along)).toBe(fill);
  });
});
