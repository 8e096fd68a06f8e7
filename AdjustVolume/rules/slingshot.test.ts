import { describe, expect, it } from 'vitest';
import { angleAfter, chargeGlyph, markerOffset, thrownLevel } from './slingshot.ts';

describe('the slingshot charge', () => {
  it.each([
    [0, 0, 0],
    [1, -0.45, 1],
    // Repeated subtraction drifts just short of −22.5, so half a charge brings 49.
    [50, -22.5, 49],
    [99, -44.55, 99],
    [100, -45, 100],
  ])('after %d ticks the angle is %d and the ball brings %d', (ticks, angle, level) => {
    const a = angleAfter(ticks);
    expect(a).toBeCloseTo(angle, 9);
    expect(thrownLevel(a)).toBe(level);
  });

  it('puts the marker at the far end of a 300-px track after a full charge', () => {
    expect(markerOffset(angleAfter(100), 300)).toBeCloseTo(300, 9);
    expect(markerOffset(angleAfter(25), 300)).toBeCloseTo(75, 9);
  });

  it('runs the glyph through high, low, middle from the counter at 2', () => {
    expect([2, 3, 4, 5, 6].map(chargeGlyph)).toEqual([
      'icon-volume-3',
      'icon-volume-1',
      'icon-volume-2',
      'icon-volume-3',
      'icon-volume-1',
    ]);
  });
});
