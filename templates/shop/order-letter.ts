// The order as the lines of a letter, for checkout's e-mail fallback on a host without the
// server: without them the only way left to order would send no order at all.
import { formatPrice } from './catalogue.ts';
import { TEXT } from './locale.ts';
import { deliveryFee, goodsTotal, lineItem, type CartLine } from './store.ts';

/** The cart's lines with their prices, then the goods, delivery and total figures. */
export function orderLetterLines(
  lines: readonly CartLine[],
  method: 'standard' | 'express',
): string[] {
  const goods = goodsTotal(lines);
  const delivery = deliveryFee(goods, method);
  const rows = lines.flatMap((line) => {
    const item = lineItem(line);
    if (!item) return [];
    const { product, variant } = item;
    return [
      TEXT.orderLetter.line(
        TEXT.withNote(product.name, variant.label),
        line.qty,
        formatPrice(variant.price * line.qty),
      ),
    ];
  });
  return [
    TEXT.orderLetter.heading,
    ...rows,
    TEXT.orderLetter.goods(formatPrice(goods)),
    TEXT.orderLetter.delivery(delivery ? formatPrice(delivery) : TEXT.freeDelivery),
    TEXT.orderLetter.total(formatPrice(goods + delivery)),
    '',
  ];
}
