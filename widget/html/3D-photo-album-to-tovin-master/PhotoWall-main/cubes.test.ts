/*
 * Runs the photo cubes' two pure helpers over tables of cases, one call and its expected result
 * per row, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { facePictures, isPhone } from './cubes.ts';

const packaged = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'];

describe('facePictures', () => {
  // The packaged list sets the result's length: null keeps all six, three photos replace just the
  // first three, and of eight the last two are dropped.
  it.each([
    [null, packaged],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'p4', 'p5', 'p6'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
  ])('puts the photos %j on the faces in order', (photos, faces) => {
    expect(facePictures(photos, packaged)).toEqual(faces);
  });
});

describe('isPhone', () => {
  // The MQQBROWSER row matches only because the listed word and the agent are both lowercased
  // before comparing.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari', true],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      false,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', false],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini; U; en) Presto/2.5 Version/10.54 MQQBROWSER', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', false],
  ])('%s names a phone: %s', (agent, phone) => {
    expect(isPhone(agent)).toBe(phone);
  });
});
