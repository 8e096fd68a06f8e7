// Checkout's e-mail fallback carries the order: each line with its price, and the totals.
import { describe, expect, it } from 'vitest';
import { orderLetterLines } from './order-letter.ts';

describe('the order in the fallback letter', () => {
  it.each([
    [
      'standard delivery under the free limit',
      'standard',
      [{ id: 'ukulele', variant: '23-concert', qty: 2 }],
      [
        '· 23 寸相思木尤克里里（23 寸音乐会型）× 2：¥798',
        '商品金额：¥798',
        '运费：免运费',
        '应付：¥798',
      ],
    ],
    [
      'express delivery',
      'express',
      [{ id: 'ukulele', variant: '23-concert', qty: 1 }],
      ['× 1：¥399', '商品金额：¥399', '运费：¥25', '应付：¥424'],
    ],
  ] as const)('%s', (_case, method, lines, expected) => {
    const letter = orderLetterLines(lines, method).join('\n');
    for (const text of expected) expect(letter).toContain(text);
  });

  it('leaves out a line the catalogue no longer has', () => {
    const letter = orderLetterLines([{ id: 'gone', variant: 'none', qty: 1 }], 'express');
    expect(letter).toEqual(['订单内容：', '商品金额：¥0', '运费：¥25', '应付：¥25', '']);
  });
});
