/*
 * Feeds each returned `next` into the following `takeColour` call, as a run of clicks would, then
 * tries indexes that fit no colour.
 */
import { describe, expect, it } from 'vitest';
import { takeColour } from './colour-cycle.ts';

describe('takeColour', () => {
  it('walks the table from the first colour and starts again after the fifth', () => {
    const shown: string[] = [];
    let index = 0;
    // Seven clicks use the indexes 0, 1, 2, 3, 4, 0, 1.
    for (let click = 0; click < 7; click++) {
      const step = takeColour(index);
      shown.push(step.colour);
      index = step.next;
    }
    expect(shown).toEqual([
      '#ff708d',
      '#598bff',
      '#42aaff',
      '#ffc94d',
      '#2ce69b',
      '#ff708d',
      '#598bff',
    ]);
  });

  // 5 is not clamped to 4, nor 2.5 rounded.
  it.each([-1, 5, 2.5, Number.NaN])(
    'treats an index outside the table (%s) as the first',
    (index) => {
      expect(takeColour(index)).toEqual({ colour: '#ff708d', next: 1 });
    },
  );
});
