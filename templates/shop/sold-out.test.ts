// A sold-out line closes the way to checkout, named; other lines do not.
import { describe, expect, it } from 'vitest';
import { checkoutBlocked } from './sold-out.ts';

describe('the way to checkout', () => {
  it.each([
    ['an empty cart', [], ''],
    ['lines in stock', [{ id: 'ukulele', variant: '23-concert', qty: 2 }], ''],
    [
      'a sold-out line',
      [
        { id: 'ukulele', variant: '23-concert', qty: 1 },
        { id: 'folk-guitar', variant: '41-eq', qty: 1 },
      ],
      '云杉面单民谣吉他 41 寸（41 寸 电箱款）已售罄，移除后即可结算。',
    ],
    [
      'two sold-out lines',
      [
        { id: 'folk-guitar', variant: '41-eq', qty: 1 },
        { id: 'digital-piano', variant: 'rosewood', qty: 1 },
      ],
      '云杉面单民谣吉他 41 寸（41 寸 电箱款）、88 键重锤电钢琴（玫瑰木纹）已售罄，移除后即可结算。',
    ],
  ])('with %s: "%s"', (_case, lines, reason) => {
    expect(checkoutBlocked(lines)).toBe(reason);
  });
});
