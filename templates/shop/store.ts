// The shop's LocalStore records: the cart, the wishlist and the last order. Every stored value is
// checked when read; one that is not what this shop wrote reads as empty, and is replaced only
// when the visitor next changes the record.
import { findProduct } from './catalogue.ts';

export const CART_KEY = 'orvanta-shop.cart';
export const WISHLIST_KEY = 'orvanta-shop.wishlist';
export const ORDER_KEY = 'orvanta-shop.last-order';
export const MAX_QUANTITY = 99;

export interface CartLine {
  id: string;
  qty: number;
}

export interface Order {
  number: string;
  placedAt: string;
  lines: CartLine[];
  /** Goods total and delivery fee in whole yuan. */
  goods: number;
  delivery: number;
  name: string;
  phone: string;
  address: string;
  payment: string;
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
 * The cart in `text`: an array of { id, qty } lines. Anything malformed gives an empty cart;
 * lines of products the shop no longer sells are left out.
 */
export function parseCart(text: string | null): CartLine[] {
  const value = parse(text);
  if (!Array.isArray(value)) return [];
  const lines: CartLine[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, qty } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || !isQuantity(qty)) return [];
    if (lines.some((line) => line.id === id)) return [];
    if (findProduct(id)) lines.push({ id, qty });
  }
  return lines;
}

/** The wishlist in `text`: an array of product ids; anything malformed gives an empty list. */
export function parseWishlist(text: string | null): string[] {
  const value = parse(text);
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return [];
  return [...new Set(value)].filter((id) => findProduct(id));
}

/** The order in `text`, or null when there is none or it is not one this shop wrote. */
export function parseOrder(text: string | null): Order | null {
  const value = parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const order = value as Record<string, unknown>;
  const texts = ['number', 'placedAt', 'name', 'phone', 'address', 'payment'];
  if (!texts.every((key) => typeof order[key] === 'string')) return null;
  if (!Number.isInteger(order.goods) || !Number.isInteger(order.delivery)) return null;
  const lines = parseCart(JSON.stringify(order.lines ?? null));
  if (!lines.length) return null;
  return { ...(order as unknown as Order), lines };
}

/** Adds `qty` of a product to the cart lines, merging with a line already there (capped). */
export function addLine(lines: readonly CartLine[], id: string, qty: number): CartLine[] {
  const existing = lines.find((line) => line.id === id);
  if (!existing) return [...lines, { id, qty: Math.min(qty, MAX_QUANTITY) }];
  return lines.map((line) =>
    line.id === id ? { id, qty: Math.min(line.qty + qty, MAX_QUANTITY) } : line,
  );
}

/** Sets a line's quantity; 0 removes it. */
export function setQuantity(lines: readonly CartLine[], id: string, qty: number): CartLine[] {
  if (qty <= 0) return lines.filter((line) => line.id !== id);
  return lines.map((line) => (line.id === id ? { id, qty: Math.min(qty, MAX_QUANTITY) } : line));
}

/** The goods total of the lines in whole yuan. */
export function goodsTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + (findProduct(line.id)?.price ?? 0) * line.qty, 0);
}

const browserStore = (): Store => localStorage;

export const readCart = (store: Store = browserStore()) => parseCart(safeGet(store, CART_KEY));
export const readWishlist = (store: Store = browserStore()) =>
  parseWishlist(safeGet(store, WISHLIST_KEY));
export const readOrder = (store: Store = browserStore()) => parseOrder(safeGet(store, ORDER_KEY));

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
