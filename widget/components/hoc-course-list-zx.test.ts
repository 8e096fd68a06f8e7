/*
 * Pins popularityFigure as a draw from [0, 1) scaled to 10000 and cut down to a whole number,
 * first with fixed draws and then with Math.random.
 */
import { describe, expect, it } from 'vitest';
import { popularityFigure } from './hoc-course-list-zx.tsx';

describe('popularityFigure', () => {
  it.each([
    [0, 0],
    [0.00009999, 0],
    [0.0001, 1],
    [0.5, 5000],
    [0.12345, 1234],
    [1 - Number.EPSILON, 9999],
  ])('a draw of %d gives %d', (draw, figure) => {
    expect(popularityFigure(() => draw)).toBe(figure);
  });

  it('gives whole numbers from 0 to 9999 from the real random source', () => {
    const figures = Array.from({ length: 2000 }, () => popularityFigure());
    for (const figure of figures) {
      expect(Number.isInteger(figure)).toBe(true);
      expect(figure).toBeGreaterThanOrEqual(0);
      expect(figure).toBeLessThanOrEqual(9999);
    }
    // Some of 2000 draws from 10000 values repeat: about 1813 distinct ones are expected, well
    // above 1500.
    expect(new Set(figures).size).toBeGreaterThan(1500); // drawn afresh, not one fixed value
  });
});
