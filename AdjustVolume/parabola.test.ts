/*
 * Checks the arc formula alone, without elements or animation: both ends, the middle and a purely
 * vertical flight.
 */
import { describe, expect, it } from 'vitest';
import { arcPoint } from './parabola.ts';

describe('arcPoint', () => {
  it.each([
    [300, 10],
    [-120, -40],
    [45, 0],
  ])('runs from the start to (%d, %d)', (dx, dy) => {
    const start = arcPoint(dx, dy, 0.003, 0);
    // Absolute values turn the −0 of a leftward flight into 0, which toBe tells apart.
    expect(Math.abs(start.x) + Math.abs(start.y)).toBe(0);
    const end = arcPoint(dx, dy, 0.003, 1);
    expect(end.x).toBeCloseTo(dx, 9);
    expect(end.y).toBeCloseTo(dy, 9);
  });

  it('lifts the middle of the flight curvature × dx² ÷ 4 above the straight line', () => {
    const middle = arcPoint(300, 10, 0.003, 0.5);
    expect(middle.x).toBe(150);
    // Here 5 − 67.5 gives −62.5, which is upwards on the screen.
    expect(middle.y).toBeCloseTo(5 - (0.003 * 300 * 300) / 4, 9);
  });

  it('flies straight when there is no sideways travel', () => {
    expect(arcPoint(0, 80, 0.003, 0.25)).toEqual({ x: 0, y: 20 });
  });
});
