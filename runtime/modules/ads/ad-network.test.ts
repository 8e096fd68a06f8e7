/*
 * Checks how ids given as numbers, padded text or unusable values are normalised by adId, and that
 * servesPosition matches both the position and its ad kind.
 */
import { describe, expect, it } from 'vitest';
import { adId, servesPosition } from './ad-network.ts';

describe('the ad network takes ids as a real SDK does', () => {
  it.each([
    [887912345, 'splash', true],
    ['887912345', 'splash', true],
    [' 887912345 ', 'splash', true],
    [948761230, 'fullScreenVideo', true],
    [948761230, 'splash', false],
    ['', 'splash', false],
    [887912345.5, 'splash', false],
    [-887912345, 'splash', false],
    [null, 'splash', false],
    ['constructor', 'splash', false],
  ] as const)('position %j for %s ads: %s', (posId, kind, served) => {
    // 'constructor' is refused because only the table's own keys count, not names inherited from
    // Object.prototype.
    expect(servesPosition(posId, kind)).toBe(served);
  });

  it('an app id given as a number is the same id as its digits', () => {
    expect(adId(5410378)).toBe('5410378');
    expect(adId('5410378')).toBe('5410378');
    expect(adId({ id: 1 })).toBe('');
  });
});
