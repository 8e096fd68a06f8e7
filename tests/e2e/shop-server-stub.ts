// The shop's member and order endpoints that the server does not answer yet (session, sign-out,
// orders), kept for one page by Playwright routes to the published contract; sign-in and sign-up
// go to the real server, and a success there opens the stub's session.
import type { Page, Route } from '@playwright/test';

export interface StubbedOrder {
  number: string;
  token: string;
  placed: string;
  lines: {
    product: string;
    variant: string;
    name: string;
    label: string;
    quantity: number;
    price: number;
    total: number;
  }[];
  total: number;
  contact: Record<string, string>;
}

export interface ShopStub {
  member: { email: string; name: string } | null;
  orders: StubbedOrder[];
  /** The bodies the page posted to the orders endpoint. */
  posted: unknown[];
  /** How an order post is answered (the default prices it from `prices`). */
  answerOrder?: (body: unknown) => { status: number; body: unknown };
}

const json = (route: Route, status: number, body: unknown) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** Stubs the missing endpoints on `page`; `prices` names each product/variant's price and name. */
export async function stubShopServer(
  page: Page,
  prices: Record<string, { name: string; label: string; price: number }>,
): Promise<ShopStub> {
  const stub: ShopStub = { member: null, orders: [], posted: [] };
  await page.route('**/api/v1/session', (route) => json(route, 200, { member: stub.member }));
  await page.route('**/api/v1/signout', (route) => {
    stub.member = null;
    return route.fulfill({ status: 204 });
  });
  for (const path of ['signin', 'signup']) {
    await page.route(`**/api/v1/${path}`, async (route) => {
      const response = await route.fetch();
      if (response.ok()) {
        const sent = route.request().postDataJSON() as { email: string };
        const answer = (await response.json()) as { name?: string };
        stub.member = { email: sent.email, name: answer.name ?? '' };
      }
      await route.fulfill({ response });
    });
  }
  await page.route(/\/api\/v1\/orders(\/[^?]*)?(\?.*)?$/, (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'POST') {
      const body: unknown = request.postDataJSON();
      stub.posted.push(body);
      if (stub.answerOrder) {
        const answer = stub.answerOrder(body);
        return json(route, answer.status, answer.body);
      }
      const { lines, contact } = body as {
        lines: { product: string; variant: string; quantity: number }[];
        contact: Record<string, string>;
      };
      const priced = lines.map((line) => {
        const known = prices[`${line.product}/${line.variant}`];
        return { ...line, ...known, total: known.price * line.quantity };
      });
      const goods = priced.reduce((sum, line) => sum + line.total, 0);
      const order: StubbedOrder = {
        number: `OV20261225-${String(stub.orders.length + 1).padStart(6, '0')}`,
        token: `t${Math.random().toString(36).slice(2)}`,
        placed: new Date().toISOString(),
        lines: priced,
        total: goods + (contact.delivery === 'express' ? 25 : goods >= 299 ? 0 : 12),
        contact,
      };
      stub.orders.unshift(order);
      return json(route, 201, { order });
    }
    const number = url.pathname.split('/orders/')[1];
    if (!number) {
      return stub.member ? json(route, 200, { orders: stub.orders }) : json(route, 401, {});
    }
    const order = stub.orders.find(
      (candidate) =>
        candidate.number === decodeURIComponent(number) &&
        candidate.token === url.searchParams.get('token'),
    );
    return order ? json(route, 200, { order }) : json(route, 404, { error: '未找到订单' });
  });
  return stub;
}
