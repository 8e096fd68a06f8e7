// What each screen's box shows of a 480 × 360 cover, and the part that every box shows.
import { describe, expect, it } from 'vitest';
import { coverBoxes, inside, safeRect, SCREEN_WIDTHS, visibleRect } from './cover-crops.ts';

describe('visibleRect (object-fit: cover)', () => {
  it.each([
    // box of the same shape: the whole picture
    [120, 90, { x: 0, y: 0, width: 480, height: 360 }],
    // wide course card on a 390 px phone: 360 × 194 keeps the full width, crops top and bottom
    [360, 194, { x: 0, y: 50.6667, width: 480, height: 258.6667 }],
    // narrow topic card on a 320 px phone: 143 × 120 keeps the full height, crops the sides
    [143, 120, { x: 25.5, y: 0, width: 429, height: 360 }],
    // square box: the middle 360 × 360
    [100, 100, { x: 60, y: 0, width: 360, height: 360 }],
  ])('a %i × %i box shows %o', (boxW, boxH, expected) => {
    const r = visibleRect(480, 360, boxW, boxH);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(r[key]).toBeCloseTo(expected[key], 3);
  });
});

describe('safeRect', () => {
  it('lies inside what every screen box shows at every phone width', () => {
    const safe = safeRect();
    for (const screen of SCREEN_WIDTHS)
      for (const box of coverBoxes(screen))
        expect(inside(safe, visibleRect(480, 360, box.width, box.height))).toBe(true);
  });

  it('is cut by the narrowest topic card at the sides and the widest carousel at the top and bottom', () => {
    const safe = safeRect();
    expect(safe.x).toBeCloseTo(25.5, 1); // 143 × 120 topic card on a 320 px phone
    expect(safe.y).toBeCloseTo((360 - 480 / (476 / 180)) / 2, 1); // 476 × 180 carousel on a 500 px phone
  });
});
