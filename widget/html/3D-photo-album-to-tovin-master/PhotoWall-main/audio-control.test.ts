/*
 * Checks the player's pure calculations, the time label and the two bar fractions, with no audio
 * element.
 */
import { describe, expect, it } from 'vitest';
import { progressFraction, secondToMin, seekFraction } from './audio-control.ts';

// Fractions are cut, not rounded, so 59.99 stays at 00:59 and never shows 60 seconds.
describe('secondToMin', () => {
  it.each([
    [65.3, '01:05'],
    [5.25, '00:05'],
    [125.9, '02:05'],
    [0, '00:00'],
    [59.99, '00:59'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('shows %f seconds as %s', (seconds, text) => {
    expect(secondToMin(seconds)).toBe(text);
  });
});

describe('the progress bar', () => {
  it.each([
    // tap position, bar width, fraction
    [50, 200, 0.25],
    [-30, 200, 0],
    [260, 200, 1],
    [33, 200, 0.17], // 0.165 to 2 decimals
    [10, 0, 0],
  ])('a tap %d units into a %d-wide bar seeks to %f', (p, width, fraction) => {
    expect(seekFraction(p, width)).toBe(fraction);
  });

  // 30.9 counts as 30, and 30 / 120 is 0.25. A NaN length, as before the metadata arrives, fills
  // nothing.
  it.each([
    [30.9, 120, 0.25], // whole seconds only
    [10, 30, 0.3333],
    [5, NaN, 0],
  ])('at %f of %f seconds fills %f of the bar', (time, length, fraction) => {
    expect(progressFraction(time, length)).toBe(fraction);
  });
});
