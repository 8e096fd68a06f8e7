// The shop's orders on the server: placing one from the cart (the server prices every line from
// the catalogue), reading one back by its number and token, and the signed-in member's list.
// Every answer is checked; one that is not an order reads as a failure, never as a blank order.
import { readJson } from '../common/endpoint.ts';
import { sendToServer } from './members.ts';
import type { CartLine, OrderRef } from './store.ts';
import { TEXT } from './locale.ts';

export interface OrderLine {
  product: string;
  variant: string;
  name: string;
  label: string;
  quantity: number;
  /** Price of one unit and of the line, in whole yuan. */
  price: number;
  total: number;
}

export interface Order {
  number: string;
  token: string;
  placed: string;
  lines: OrderLine[];
  total: number;
  contact: Record<string, string>;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function parseLine(value: unknown): OrderLine | null {
  if (typeof value !== 'object' || value === null) return null;
  const line = value as Record<string, unknown>;
  const texts = ['product', 'variant', 'name', 'label'] as const;
  if (!texts.every((key) => typeof line[key] === 'string')) return null;
  if (!isCount(line.quantity) || !isCount(line.price) || !isCount(line.total)) return null;
  return {
    product: line.product as string,
    variant: line.variant as string,
    name: line.name as string,
    label: line.label as string,
    quantity: line.quantity,
    price: line.price,
    total: line.total,
  };
}

/** An order record from the server, or null when the value is not one. */
export function parseOrder(value: unknown): Order | null {
  if (typeof value !== 'object' || value === null) return null;
  const order = value as Record<string, unknown>;
  if (typeof order.number !== 'string' || !order.number) return null;
  if (typeof order.placed !== 'string' || !isCount(order.total)) return null;
  if (!Array.isArray(order.lines) || !order.lines.length) return null;
  const lines = order.lines.map(parseLine);
  if (lines.some((line) => line === null)) return null;
  const contact =
    typeof order.contact === 'object' && order.contact !== null
      ? Object.fromEntries(
          Object.entries(order.contact).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          ),
        )
      : {};
  return {
    number: order.number,
    token: typeof order.token === 'string' ? order.token : '',
    placed: order.placed,
    lines: lines as OrderLine[],
    total: order.total,
    contact,
  };
}

export type Placed =
  | { state: 'placed'; order: Order }
  | { state: 'refused'; error: string; fields: Record<string, string> }
  | { state: 'unreachable' };

/** Sends the cart and the checkout's fields; the server answers the priced order or why not. */
export async function placeOrder(
  lines: readonly CartLine[],
  contact: Record<string, string>,
): Promise<Placed> {
  let response: Response;
  try {
    response = await sendToServer('orders', {
      method: 'POST',
      body: JSON.stringify({
        lines: lines.map((line) => ({
          product: line.id,
          variant: line.variant,
          quantity: line.qty,
        })),
        contact,
      }),
    });
  } catch {
    return { state: 'unreachable' };
  }
  const answer = await readJson(response);
  if (response.ok) {
    const order = parseOrder(answer.order);
    return order ? { state: 'placed', order } : { state: 'unreachable' };
  }
  if (response.status === 400 || response.status === 409) {
    const fields =
      typeof answer.fields === 'object' && answer.fields !== null
        ? Object.fromEntries(
            Object.entries(answer.fields).filter(
              (entry): entry is [string, string] => typeof entry[1] === 'string',
            ),
          )
        : {};
    return {
      state: 'refused',
      error: typeof answer.error === 'string' ? answer.error : TEXT.checkout.failed,
      fields,
    };
  }
  return { state: 'unreachable' };
}

export type Fetched =
  { state: 'found'; order: Order } | { state: 'missing' } | { state: 'unreachable' };

/** Reads one order back by its number and token. */
export async function fetchOrder(ref: OrderRef): Promise<Fetched> {
  try {
    const path = `orders/${encodeURIComponent(ref.number)}?token=${encodeURIComponent(ref.token)}`;
    const response = await sendToServer(path);
    if (response.status === 404) return { state: 'missing' };
    if (!response.ok) return { state: 'unreachable' };
    const order = parseOrder((await readJson(response)).order);
    return order ? { state: 'found', order } : { state: 'unreachable' };
  } catch {
    return { state: 'unreachable' };
  }
}

export type Listed =
  { state: 'listed'; orders: Order[] } | { state: 'signed-out' } | { state: 'unreachable' };

/** The signed-in member's orders, newest first as the server gives them. */
export async function fetchMyOrders(): Promise<Listed> {
  try {
    const response = await sendToServer('orders');
    if (response.status === 401) return { state: 'signed-out' };
    if (!response.ok) return { state: 'unreachable' };
    const list = (await readJson(response)).orders;
    if (!Array.isArray(list)) return { state: 'unreachable' };
    return { state: 'listed', orders: list.map(parseOrder).filter((order) => order !== null) };
  } catch {
    return { state: 'unreachable' };
  }
}
