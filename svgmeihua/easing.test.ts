import { describe, expect, it } from 'vitest';
import { backOut2, quadOut, sineInOut, sineOut, type Ease } from './easing.ts';

describe('easing curves', () => {
  it.each<[string, Ease, number, number, number]>([
    ['quadratic ease-out', quadOut, 0, 0.75, 1],
    ['back ease-out, overshoot 2', backOut2, 0, 1.125, 1],
    ['sine ease-out', sineOut, 0, Math.SQRT1_2, 1],
    ['sine ease-in-out', sineInOut, 0, 0.5, 1],
  ])('%s at 0, 0.5 and 1', (_name, ease, atStart, atMiddle, atEnd) => {
    expect(ease(0)).toBeCloseTo(atStart, 12);
    expect(ease(0.5)).toBeCloseTo(atMiddle, 12);
    expect(ease(1)).toBeCloseTo(atEnd, 12);
  });

  it('back ease-out overshoots 1 before settling', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => backOut2(i / 100)));
    expect(peak).toBeGreaterThan(1.1);
  });
});
