/*
 * Checks which section a request detail selects, then what `changeSection` returns and what it
 * does to the caller's array, using the real main catalogue.
 */
import { describe, expect, it } from 'vitest';
import { changeSection, sectionOf } from './change-data.ts';
import { video } from '../../video.ts';
import { shuffle } from '../../shuffle.ts';

describe('sectionOf', () => {
  // Matching is strict: padded text, '01' and true are not converted to 1, so they fall to section
  // two.
  it.each([
    ['1', 1],
    [1, 1],
    ['2', 2],
    [2, 2],
    [' 1', 2],
    ['01', 2],
    [true, 2],
    [undefined, 2],
    [null, 2],
  ] as const)('%j is section %d', (detail, section) => {
    expect(sectionOf(detail)).toBe(section);
  });
});

describe('changeSection', () => {
  const reverse = <T>(copy: T[]) => copy.reverse();

  it.each([
    ['1', 'goodsList1', 4],
    [1, 'goodsList1', 4],
    ['2', 'goodsList2', 20],
    [7, 'goodsList2', 20],
  ] as const)('type %j refills %s with the first %d of the reordered copy', (type, key, size) => {
    const copy = [...video];
    const change = changeSection(copy, type, reverse);
    expect(Object.keys(change)).toEqual([key]);
    // Reversing puts the catalogue's last records first, so for section one the expected four are
    // the last four, backwards.
    expect((change as Record<string, unknown>)[key]).toEqual(video.slice(-size).reverse());
  });

  it('reorders the copy in place and hands out a list that later changes leave alone', () => {
    const copy = [...video];
    const first = changeSection(copy, 1, (c) => shuffle(c, () => 0.5));
    // A separate snapshot, so the last check would notice if the second shuffle reached the
    // returned list.
    const shown = 'goodsList1' in first ? [...first.goodsList1] : [];
    expect(copy).not.toEqual(video);
    expect([...copy].sort((a, b) => a.vid.localeCompare(b.vid))).toEqual(
      [...video].sort((a, b) => a.vid.localeCompare(b.vid)),
    );
    changeSection(copy, 2, (c) => shuffle(c, () => 0.1));
    // Without a `goodsList1` key this yields false, which fails against the array.
    expect('goodsList1' in first && first.goodsList1).toEqual(shown);
  });
});
