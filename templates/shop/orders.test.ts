// The server's order and member answers as the shop reads them: a well-formed record is taken,
// anything else is not an order (the page says it could not read it, never shows a blank one).
import { describe, expect, it } from 'vitest';
import { parseMember } from './members.ts';
import { parseOrder } from './orders.ts';

/**
 * A complete answer that parseOrder accepts; the refusal cases spread it and spoil one part. The
 * amounts agree (2 × 860 = 1720), though parseOrder never compares them. It does not read goods or
 * delivery, so they are absent from its result.
 */
const ORDER = {
  number: 'OV20261225-123456',
  token: 'k3J9x',
  placed: '2026-12-25T08:00:00.000Z',
  lines: [
    {
      product: 'violin',
      variant: '1-2',
      name: '手工入门小提琴 4/4',
      label: '1/2 儿童',
      quantity: 2,
      price: 860,
      total: 1720,
    },
  ],
  goods: 1720,
  delivery: 0,
  total: 1720,
  contact: { name: '李雷', phone: '13800138000', postcode: '' },
};

describe('an order from the server', () => {
  it('is taken with its lines and text contact fields', () => {
    const order = parseOrder(ORDER);
    expect(order?.number).toBe(ORDER.number);
    expect(order?.lines).toEqual(ORDER.lines);
    // The empty postcode survives because parseOrder tests only that a contact value is text.
    expect(order?.contact).toEqual(ORDER.contact);
  });

  // One bad line refuses the whole order: parseLine gives null for it, and parseOrder does not
  // drop it and keep the rest.
  it.each([
    ['no number', { ...ORDER, number: '' }],
    ['a total as text', { ...ORDER, total: '1720' }],
    ['no lines', { ...ORDER, lines: [] }],
    ['a line without its price', { ...ORDER, lines: [{ ...ORDER.lines[0], price: undefined }] }],
    ['a negative quantity', { ...ORDER, lines: [{ ...ORDER.lines[0], quantity: -1 }] }],
    ['not a record', 'OV20261225-123456'],
  ])('is refused with %s', (_case, value) => {
    expect(parseOrder(value)).toBeNull();
  });

  // A phone sent as a number is left out, while the order itself is still accepted.
  it('keeps only the contact fields that are text', () => {
    expect(
      parseOrder({ ...ORDER, contact: { name: '李雷', phone: 13800138000 } })?.contact,
    ).toEqual({
      name: '李雷',
    });
  });
});

describe('a member from the server', () => {
  // An empty email is refused, as is a missing name.
  it.each([
    [
      { email: 'li@example.com', name: '李雷' },
      { email: 'li@example.com', name: '李雷' },
    ],
    [{ email: '', name: '李雷' }, null],
    [{ email: 'li@example.com' }, null],
    [null, null],
  ])('%j reads as %j', (value, member) => {
    expect(parseMember(value)).toEqual(member);
  });
});
