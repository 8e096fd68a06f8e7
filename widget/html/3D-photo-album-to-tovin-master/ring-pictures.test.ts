/*
 * Checks which centred part of a picture fills a box completely, for pictures of the box's own
 * shape, wider, taller and smaller than it.
 */
import { describe, expect, it } from 'vitest';
import { coverCrop } from './ring-pictures.ts';

describe('coverCrop', () => {
  // [picture width, height, box width, height, the part shown]
  it.each([
    [
      "a picture of the box's shape, whole",
      120,
      170,
      120,
      170,
      { x: 0, y: 0, width: 120, height: 170 },
    ],
    ['the same shape larger, whole', 240, 340, 120, 170, { x: 0, y: 0, width: 240, height: 340 }],
    ['a wide picture, its middle', 400, 170, 120, 170, { x: 140, y: 0, width: 120, height: 170 }],
    ['a tall picture, its middle', 120, 370, 120, 170, { x: 0, y: 100, width: 120, height: 170 }],
    [
      'a small square, its middle column',
      60,
      60,
      120,
      170,
      { x: 8.8235, y: 0, width: 42.3529, height: 60 },
    ],
  ])('%s', (_, width, height, boxWidth, boxHeight, part) => {
    // For the small square, the scale is max(120/60, 170/60) = 2.8333, so 120 / 2.8333 = 42.3529
    // units of width show, starting at (60 - 42.3529) / 2.
    const crop = coverCrop(width, height, boxWidth, boxHeight);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(crop[key]).toBeCloseTo(part[key], 3);
  });
});
