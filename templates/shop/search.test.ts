// The product search over the catalogue: each kind of text a visitor may search by finds the
// product, and every word of a search must match.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from './catalogue.ts';
import { matches, searchWords } from './search.ts';

const found = (text: string) =>
  PRODUCTS.filter((product) => matches(product, searchWords(text))).map((product) => product.id);

describe('the product search', () => {
  it.each([
    ['a name', '军鼓', ['snare-drum']],
    ['a category', '键盘乐器', ['digital-piano', 'keyboard']],
    ['a description', '蓝牙 MIDI', ['digital-piano']],
    ['latin letters in any case', 'midi', ['digital-piano']],
    ['words that must all match', '吉他 视频课', ['guitar-course']],
    ['a full-width space', '吉他　视频课', ['guitar-course']],
    ['nothing the shop sells', '竖琴', []],
  ])('finds by %s', (_case, text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it('takes an empty search as every product', () => {
    expect(found('   ')).toHaveLength(PRODUCTS.length);
  });
});
