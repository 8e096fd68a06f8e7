/*
 * Checks the ad-free rule against a fixed clock, and the storage read that supplies its text,
 * using plain objects as storage.
 */
import { describe, expect, it } from 'vitest';
import { adFreePeriodOver, storedAdFreeEnd } from './ad-free-period.ts';

const NOW = 1_800_000_000_000;

describe('adFreePeriodOver', () => {
  // The end moment itself counts as over; '-5' fails the digits-only pattern, so it is never
  // compared as a number.
  it.each([
    ['nothing stored', null, true],
    ['a period that ended', String(NOW - 1), true],
    ['a period ending now', String(NOW), true],
    ['a period still running', String(NOW + 1), false],
    ['a period far ahead', String(NOW + 300_000), false],
    ['text that is no time', 'soon', true],
    ['a negative figure', '-5', true],
    ['an empty text', '', true],
  ])('%s: %s', (_case, cTime, over) => {
    expect(adFreePeriodOver(cTime, NOW)).toBe(over);
  });
});

describe('storedAdFreeEnd', () => {
  it('answers nothing when the storage refuses to be read', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    // The exception becomes null, which `adFreePeriodOver` treats as no period.
    expect(storedAdFreeEnd(refusing)).toBeNull();
    expect(storedAdFreeEnd({ getItem: (key) => (key === 'cTime' ? '42' : null) })).toBe('42');
  });
});
