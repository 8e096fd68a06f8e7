// The shop's stored records read back: only what the shop itself writes is taken; anything else
// reads as empty, and quantities stay within their limits (the variant's stock, at most 99).
import { describe, expect, it } from 'vitest';
import {
  addLine,
  deliveryFee,
  parseCart,
  goodsTotal,
  parseOrderRef,
  parseWishlist,
  setQuantity,
} from './store.ts';

describe('the stored cart', () => {
  // One bad line empties the whole cart rather than being skipped. The two ukulele lines name no
  // variant, so both resolve to the first one and clash as duplicates.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{cart'],
    ['not an array', '{"id":"ukulele","qty":1}'],
    ['a line that is not a record', '["ukulele"]'],
    ['a quantity of zero', '[{"id":"ukulele","qty":0}]'],
    ['a fractional quantity', '[{"id":"ukulele","qty":1.5}]'],
    ['a quantity over the limit', '[{"id":"ukulele","qty":100}]'],
    ['a quantity as text', '[{"id":"ukulele","qty":"2"}]'],
    ['one product twice', '[{"id":"ukulele","qty":1},{"id":"ukulele","qty":2}]'],
    [
      'one variant twice',
      '[{"id":"violin","variant":"3-4","qty":1},{"id":"violin","variant":"3-4","qty":2}]',
    ],
    ['a variant that is not text', '[{"id":"violin","variant":3,"qty":1}]'],
  ])('reads as an empty cart: %s', (_case, text) => {
    expect(parseCart(text)).toEqual([]);
  });

  // Unlike a malformed line, a well-formed line that is no longer sold is dropped on its own: the
  // harp fails on its product, the baroque violin on its variant. The violin's 99 survives
  // although only 2 are in stock, since `parseCart` checks just the range 1 to 99.
  it('keeps good lines and leaves out products and variants no longer sold', () => {
    const text = JSON.stringify([
      { id: 'ukulele', variant: '21-soprano', qty: 2 },
      { id: 'discontinued-harp', variant: 'gold', qty: 1 },
      { id: 'violin', variant: 'baroque', qty: 1 },
      { id: 'violin', variant: '1-2', qty: 99 },
    ]);
    expect(parseCart(text)).toEqual([
      { id: 'ukulele', variant: '21-soprano', qty: 2 },
      { id: 'violin', variant: '1-2', qty: 99 },
    ]);
  });

  // The variant is filled in on reading, so later merging compares full id and variant pairs.
  it('reads a line stored before variants as the product’s first variant', () => {
    expect(parseCart('[{"id":"violin","qty":2}]')).toEqual([
      { id: 'violin', variant: '4-4', qty: 2 },
    ]);
  });

  it('merges a variant added twice and caps the quantity at 99', () => {
    let lines = addLine([], 'guitar-course', 'standard', 2);
    // 2 + 98 would be 100, so the cap of 99 applies; this needs a catalogue stock of at least 99.
    lines = addLine(lines, 'guitar-course', 'standard', 98);
    expect(lines).toEqual([{ id: 'guitar-course', variant: 'standard', qty: 99 }]);
    expect(setQuantity(lines, 'guitar-course', 'standard', 0)).toEqual([]);
  });

  it('keeps variants of one product apart and caps each at its stock', () => {
    // violin 1/2 has 2 in stock, 3/4 has 6
    let lines = addLine([], 'violin', '1-2', 1);
    lines = addLine(lines, 'violin', '3-4', 1);
    // 1 + 5 is cut to the stock of 2, and the merged line keeps its place, which the index below
    // relies on.
    lines = addLine(lines, 'violin', '1-2', 5);
    expect(lines).toEqual([
      { id: 'violin', variant: '1-2', qty: 2 },
      { id: 'violin', variant: '3-4', qty: 1 },
    ]);
    expect(setQuantity(lines, 'violin', '3-4', 40)[1].qty).toBe(6);
    // `setQuantity` returned a new array, so `lines` still holds one 3/4 violin: 1720 + 900 = 2620
    // yuan.
    expect(goodsTotal(lines)).toBe(2 * 860 + 900);
  });

  // No stock and an unknown variant both give a limit of 0, so `addLine` returns the lines
  // unchanged.
  it('does not add a sold-out variant', () => {
    expect(addLine([], 'folk-guitar', '41-eq', 1)).toEqual([]);
    expect(addLine([], 'folk-guitar', 'no-such-variant', 1)).toEqual([]);
  });
});

describe('the other records', () => {
  it('reads a wishlist of known ids once each, anything else as empty', () => {
    // Repeats and unknown ids are dropped singly, but one entry that is not text empties the list.
    expect(parseWishlist('["violin","violin","nope","ukulele"]')).toEqual(['violin', 'ukulele']);
    expect(parseWishlist('["violin",3]')).toEqual([]);
    expect(parseWishlist('"violin"')).toEqual([]);
  });

  it('takes the last order’s reference only with its number and token', () => {
    const ref = { number: 'OV20261224-000001', token: 'k3J9x' };
    expect(parseOrderRef(JSON.stringify(ref))).toEqual(ref);
    expect(parseOrderRef(JSON.stringify({ number: ref.number }))).toBeNull();
    // An empty token counts as missing, just like an absent one.
    expect(parseOrderRef(JSON.stringify({ ...ref, token: '' }))).toBeNull();
    expect(parseOrderRef('{"number":1,"token":"x"}')).toBeNull();
  });

  it('charges delivery below 299 yuan of goods, and always for express', () => {
    // 298 and 299 pin the threshold as inclusive; express ignores the goods total.
    expect([
      deliveryFee(298, 'standard'),
      deliveryFee(299, 'standard'),
      deliveryFee(5000, 'express'),
    ]).toEqual([12, 0, 25]);
  });
});
