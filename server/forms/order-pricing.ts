// Prices an order from the shop's own catalogue (templates/shop/catalogue.ts): the visitor names
// products, variants and quantities, never prices. Each refused line gets a message under its
// field name ("lines[2].quantity").
import { findProduct, findVariant } from '../../templates/shop/catalogue.ts';
import type { OrderLine } from '../../templates/shop/orders.ts';
import { deliveryFee } from '../../templates/shop/store.ts';

export const MAX_LINES = 50;

/** A priced line, as the shop's pages read it back (templates/shop/orders.ts). */
export type PricedLine = OrderLine;

export interface Priced {
  lines: PricedLine[];
  goods: number;
  delivery: number;
  total: number;
}

/** The priced lines of `input`, or the messages of the lines refused. */
export function priceLines(
  input: unknown,
  method: 'standard' | 'express',
): { priced: Priced; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const lines: PricedLine[] = [];
  if (!Array.isArray(input) || input.length === 0) errors.lines = '订单中没有商品';
  else if (input.length > MAX_LINES) errors.lines = `一张订单最多 ${MAX_LINES} 行`;
  else {
    // Two lines of one variant together may not take more than the shop holds.
    const taken = new Map<string, number>();
    input.forEach((raw: unknown, index) => {
      const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const field = (name: string) => `lines[${index}].${name}`;
      const product = typeof line.product === 'string' ? findProduct(line.product) : undefined;
      if (!product) {
        errors[field('product')] = '没有这件商品';
        return;
      }
      const variant =
        typeof line.variant === 'string' ? findVariant(product, line.variant) : undefined;
      if (!variant) {
        errors[field('variant')] = '没有这个款式';
        return;
      }
      const key = `${product.id}/${variant.id}`;
      const quantity = typeof line.quantity === 'number' ? line.quantity : NaN;
      const room = variant.stock - (taken.get(key) ?? 0);
      if (variant.stock === 0) errors[field('quantity')] = '该款式已售罄';
      else if (!Number.isInteger(quantity) || quantity < 1 || quantity > room)
        errors[field('quantity')] = `数量应为 1 到 ${Math.max(room, 0)} 之间的整数`;
      else {
        taken.set(key, (taken.get(key) ?? 0) + quantity);
        lines.push({
          product: product.id,
          variant: variant.id,
          name: product.name,
          label: variant.label,
          quantity,
          price: variant.price,
          total: variant.price * quantity,
        });
      }
    });
  }
  const goods = lines.reduce((sum, line) => sum + line.total, 0);
  const delivery = deliveryFee(goods, method);
  return { priced: { lines, goods, delivery, total: goods + delivery }, errors };
}
