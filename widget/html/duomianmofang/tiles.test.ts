/*
 * Checks `pictureList` where its two parts meet: nothing stored, fewer photos than tiles, exactly
 * 54, and more than fit.
 */
import { describe, expect, it } from 'vitest';
import { pictureList, TILE_COUNT } from './tiles.ts';

const photos = (count: number) => Array.from({ length: count }, (_, n) => `p${n}.jpg`);

describe('pictureList', () => {
  it.each([
    { stored: null, photosShown: 0 },
    { stored: photos(5), photosShown: 5 },
    { stored: photos(54), photosShown: 54 },
    { stored: photos(60), photosShown: 54 },
  ])(
    'with $stored.length stored photos the tiles show $photosShown of them',
    ({ stored, photosShown }) => {
      const shown = pictureList(stored, 'default.jpg').slice(0, TILE_COUNT);
      expect(shown.slice(0, photosShown)).toEqual(photos(photosShown));
      // Five photos leave 49 default tiles; with 54 or 60 stored, both sides of this comparison
      // are empty.
      expect(shown.slice(photosShown)).toEqual(Array(TILE_COUNT - photosShown).fill('default.jpg'));
    },
  );
});
