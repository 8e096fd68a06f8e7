import { describe, expect, it } from 'vitest';
import { dragPlace, fits, holePlace, MAX_DRAG, pictureIndex, timerText } from './rules.ts';

describe('fits', () => {
  it.each([
    [120, 120, true],
    [121, 120, true],
    [119, 120, true],
    [122, 120, false],
    [118, 120, false],
    [Number.NaN, 120, false], // a piece with no position, after a refresh
  ])('a piece at %d over a hole at %d passes: %s', (left, resultX, passes) => {
    expect(fits(left, resultX)).toBe(passes);
  });
});

describe('holePlace', () => {
  it.each([
    [0, 0, 40, 40],
    [0.999999, 0.999999, 215, 75],
    [0.5, 0.5, 128, 58],
  ])('random %d, %d on a 260 × 116 picture cuts at (%d, %d)', (rx, ry, left, top) => {
    expect(holePlace(rx, ry, 260, 116, 40, 40)).toEqual({ left, top });
  });

  it('keeps every hole within reach of the slider', () => {
    expect(holePlace(0.999999, 0, 260, 116, 40, 40).left).toBeLessThanOrEqual(MAX_DRAG);
  });
});

describe('pictureIndex', () => {
  it.each([
    [0, 0],
    [0.1666, 0],
    [0.1667, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.8333, 2],
    [0.8334, 3],
    [0.999999, 3],
  ])('random %d picks picture index %d', (random, index) => {
    expect(pictureIndex(random)).toBe(index);
  });

  it('draws the first and fourth pictures half as often as the second and third, never the fifth', () => {
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 6000; i++) counts[pictureIndex((i + 0.5) / 6000)]++;
    expect(counts).toEqual([1000, 2000, 2000, 1000, 0]);
  });
});

describe('dragPlace', () => {
  it.each([
    [-30, 0, 2],
    [0, 0, 0],
    [100, 100, 100],
    [217, 217, 217],
    [400, 217, 217],
  ])('a drag of %d px puts the button at %d and the piece at %d', (x, button, piece) => {
    expect(dragPlace(x)).toEqual({ button, piece });
  });
});

describe('timerText', () => {
  it.each([
    [2340, '2.3'],
    [0, '0.0'],
    [980, '1.0'],
    [12345, '12.3'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timerText(ms)).toBe(text);
  });
});
