// The shop's stored records read back: only what the shop itself writes is taken; anything else
// reads as empty, and quantities stay within their limits.
import { describe, expect, it } from 'vitest';
import {
  addLine,
  deliveryFee,
  parseCart,
  parseOrder,
  parseWishlist,
  setQuantity,
} from './store.ts';

describe('the stored cart', () => {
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
  ])('reads as an empty cart: %s', (_case, text) => {
    expect(parseCart(text)).toEqual([]);
  });

  it('keeps good lines and leaves out products no longer sold', () => {
    const text = JSON.stringify([
      { id: 'ukulele', qty: 2 },
      { id: 'discontinued-harp', qty: 1 },
      { id: 'violin', qty: 99 },
    ]);
    expect(parseCart(text)).toEqual([
      { id: 'ukulele', qty: 2 },
      { id: 'violin', qty: 99 },
    ]);
  });

  it('merges a product added twice and caps the quantity at 99', () => {
    let lines = addLine([], 'ukulele', 2);
    lines = addLine(lines, 'ukulele', 98);
    expect(lines).toEqual([{ id: 'ukulele', qty: 99 }]);
    expect(setQuantity(lines, 'ukulele', 0)).toEqual([]);
  });
});

describe('the other records', () => {
  it('reads a wishlist of known ids once each, anything else as empty', () => {
    expect(parseWishlist('["violin","violin","nope","ukulele"]')).toEqual(['violin', 'ukulele']);
    expect(parseWishlist('["violin",3]')).toEqual([]);
    expect(parseWishlist('"violin"')).toEqual([]);
  });

  it('takes an order only with all its fields and a good cart', () => {
    const order = {
      number: 'OV20261224-000001',
      placedAt: '2026-12-24T08:00:00.000Z',
      lines: [{ id: 'violin', qty: 1 }],
      goods: 980,
      delivery: 0,
      name: '王',
      phone: '13800138000',
      address: '琴行路 18 号',
      payment: '支付宝',
    };
    expect(parseOrder(JSON.stringify(order))).toEqual(order);
    expect(parseOrder(JSON.stringify({ ...order, lines: [] }))).toBeNull();
    expect(parseOrder(JSON.stringify({ ...order, goods: '980' }))).toBeNull();
  });

  it('charges delivery below 299 yuan of goods, and always for express', () => {
    expect([
      deliveryFee(298, 'standard'),
      deliveryFee(299, 'standard'),
      deliveryFee(5000, 'express'),
    ]).toEqual([12, 0, 25]);
  });
});
