// Shop order confirmation: the order named in the address (?number=…&token=…), or else the last
// one placed on this device, read back from the server, which keeps it.
import { formatPrice, productPicture } from '../catalogue.ts';
import { fetchOrder, type Order } from '../orders.ts';
import { parseOrderRef, readOrderRef, type OrderRef } from '../store.ts';
import { make, startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';
import { SITE } from '../site.config.ts';

startShopPage();

const head = document.querySelector<HTMLElement>('[data-order]')!;
const details = document.querySelector<HTMLElement>('[data-order-details]')!;
const missing = document.querySelector<HTMLElement>('[data-missing]')!;
const status = document.querySelector<HTMLElement>('[data-order-status]')!;

function wanted(): OrderRef | null {
  const query = new URLSearchParams(location.search);
  return (
    parseOrderRef(JSON.stringify({ number: query.get('number'), token: query.get('token') })) ??
    readOrderRef()
  );
}

function show(order: Order): void {
  head.querySelector('[data-number]')!.textContent = order.number;
  const placed = new Date(order.placed);
  head.querySelector('[data-placed]')!.textContent = Number.isNaN(placed.getTime())
    ? ''
    : placed.toLocaleString(SITE.locale.language, { dateStyle: 'long', timeStyle: 'short' });
  details.querySelector('[data-lines]')!.replaceChildren(
    ...order.lines.map((line) => {
      const row = make('li', 'cart-line');
      const picture = make('img');
      picture.src = productPicture(line.product, 1, '480');
      picture.alt = '';
      picture.width = picture.height = 84;
      const title = make('h3', '', line.name);
      title.append(make('span', 'cart-line-variant', line.label));
      const tools = make('div', 'cart-line-tools');
      tools.append(
        make('span', 'price-now', formatPrice(line.total)),
        make('span', 'muted', `${formatPrice(line.price)} × ${line.quantity}`),
      );
      row.append(picture, title, tools);
      return row;
    }),
  );
  const goods = order.lines.reduce((sum, line) => sum + line.total, 0);
  const delivery = Math.max(0, order.total - goods);
  details.querySelector('[data-goods]')!.textContent = formatPrice(goods);
  details.querySelector('[data-delivery]')!.textContent = delivery
    ? formatPrice(delivery)
    : TEXT.freeDelivery;
  details.querySelector('[data-total]')!.textContent = formatPrice(order.total);
  const {
    name = '',
    phone = '',
    region = '',
    address = '',
    postcode = '',
    payment = '',
  } = order.contact;
  details.querySelector('[data-name]')!.textContent = phone ? TEXT.withNote(name, phone) : name;
  details.querySelector('[data-address]')!.textContent = postcode
    ? TEXT.withNote(`${region} ${address}`.trim(), postcode)
    : `${region} ${address}`.trim();
  details.querySelector('[data-payment]')!.textContent = payment;
  head.hidden = details.hidden = false;
}

const ref = wanted();
if (!ref) missing.hidden = false;
else {
  status.textContent = TEXT.order.loading;
  void fetchOrder(ref).then((answer) => {
    status.textContent = answer.state === 'unreachable' ? TEXT.order.unreachable : '';
    if (answer.state === 'found') show(answer.order);
    else if (answer.state === 'missing') missing.hidden = false;
  });
}
