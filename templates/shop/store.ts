// The shop's LocalStore records: the cart, the wishlist and the last order's reference. Every
// stored value is checked when read; one that is not what this shop wrote reads as empty, and is
// replaced only when the visitor next changes the record.
import { findProduct, findVariant, type Product, type Variant } from './catalogue.ts';

export const CART_KEY = 'orvanta-shop.cart';
export const WISHLIST_KEY = 'orvanta-shop.wishlist';
export const ORDER_KEY = 'orvanta-shop.last-order';
export const MAX_QUANTITY = 99;

/** A product's variant in the cart: `id` is the product's, `variant` the variant's. */
export interface CartLine {
  id: string;
  variant: string;
  qty: number;
}

/** What reads an order back from the server: its number and the random token it came with. */
export interface OrderRef {
  number: string;
  token: string;
}

/** The storage the records live in; the page's localStorage unless a test passes another. */
export type Store = Pick<Storage, 'getItem' | 'setItem'>;

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isQuantity = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_QUANTITY;

/**
 * The cart in `text`: an array of { id, variant, qty } lines. Anything malformed gives an empty
 * cart; lines of products or variants the shop no longer sells are left out. A line stored
 * before products had variants (no `variant`) is the product's first variant.
 */
export function parseCart(text: string | null): CartLine[] {
  const value = parse(text);
  if (!Array.isArray(value)) return [];
  const lines: CartLine[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, variant, qty } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || !isQuantity(qty)) return [];
    if (variant !== undefined && typeof variant !== 'string') return [];
    const product = findProduct(id);
    const chosen =
      product && (variant === undefined ? product.variants[0] : findVariant(product, variant));
    const key = chosen?.id ?? variant ?? '';
    if (lines.some((line) => line.id === id && line.variant === key)) return [];
    if (chosen) lines.push({ id, variant: chosen.id, qty });
  }
  return lines;
}

/** The product and variant of a line; undefined when the shop no longer sells it. */
export function lineItem(line: CartLine): { product: Product; variant: Variant } | undefined {
  const product = findProduct(line.id);
  const variant = product && findVariant(product, line.variant);
  return product && variant ? { product, variant } : undefined;
}

/** How many of a variant one cart line may hold: its stock, and never over the shop's limit. */
export function maxQuantity(variant: Variant): number {
  return Math.min(MAX_QUANTITY, variant.stock);
}

/** The wishlist in `text`: an array of product ids; anything malformed gives an empty list. */
export function parseWishlist(text: string | null): string[] {
  const value = parse(text);
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return [];
  return [...new Set(value)].filter((id) => findProduct(id));
}

/** The last order's reference in `text`, or null when there is none or it is not the shop's. */
export function parseOrderRef(text: string | null): OrderRef | null {
  const value = parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const { number, token } = value as Record<string, unknown>;
  if (typeof number !== 'string' || typeof token !== 'string' || !number || !token) return null;
  return { number, token };
}

const sameLine = (line: CartLine, id: string, variant: string) =>
  line.id === id && line.variant === variant;

/** The largest quantity a line of `id`/`variant` may hold (0 for one the shop does not sell). */
function limitOf(id: string, variant: string): number {
  const item = lineItem({ id, variant, qty: 1 });
  return item ? maxQuantity(item.variant) : 0;
}

/**
 * Adds `qty` of a variant to the cart lines, merging with a line already there, capped at the
 * variant's stock; a sold-out variant is not added.
 */
export function addLine(
  lines: readonly CartLine[],
  id: string,
  variant: string,
  qty: number,
): CartLine[] {
  const limit = limitOf(id, variant);
  if (limit === 0) return [...lines];
  const existing = lines.find((line) => sameLine(line, id, variant));
  if (!existing) return [...lines, { id, variant, qty: Math.min(qty, limit) }];
  return lines.map((line) =>
    sameLine(line, id, variant) ? { ...line, qty: Math.min(line.qty + qty, limit) } : line,
  );
}

/** Sets a line's quantity, capped at the variant's stock; 0 removes it. */
export function setQuantity(
  lines: readonly CartLine[],
  id: string,
  variant: string,
  qty: number,
): CartLine[] {
  if (qty <= 0) return lines.filter((line) => !sameLine(line, id, variant));
  const limit = limitOf(id, variant);
  return lines.map((line) =>
    sameLine(line, id, variant) ? { ...line, qty: Math.max(1, Math.min(qty, limit)) } : line,
  );
}

/** The goods total of the lines in whole yuan, each at its variant's price. */
export function goodsTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + (lineItem(line)?.variant.price ?? 0) * line.qty, 0);
}

const browserStore = (): Store => localStorage;

export const readCart = (store: Store = browserStore()) => parseCart(safeGet(store, CART_KEY));
export const readWishlist = (store: Store = browserStore()) =>
  parseWishlist(safeGet(store, WISHLIST_KEY));
export const readOrderRef = (store: Store = browserStore()) =>
  parseOrderRef(safeGet(store, ORDER_KEY));

/** Writes a record; answers false (and keeps the old value) when the storage refuses it. */
export function write(key: string, value: unknown, store: Store = browserStore()): boolean {
  try {
    store.setItem(key, JSON.stringify(value));
    if (typeof window !== 'undefined')
      window.dispatchEvent(new CustomEvent('shop-store-change', { detail: key }));
    return true;
  } catch {
    return false;
  }
}

function safeGet(store: Store, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** The delivery fee in whole yuan: standard is free from 299 yuan of goods, else 12; express 25. */
export function deliveryFee(goods: number, method: 'standard' | 'express'): number {
  if (method === 'express') return 25;
  return goods >= 299 ? 0 : 12;
}
