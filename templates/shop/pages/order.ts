// Shop order confirmation: the last order placed on this device, read from LocalStore.
import { cartRow, showTotals } from '../cart-lines.ts';
import { readOrder } from '../store.ts';
import { startShopPage } from '../site.ts';

startShopPage();

const order = readOrder();
if (!order) document.querySelector<HTMLElement>('[data-missing]')!.hidden = false;
else {
  const head = document.querySelector<HTMLElement>('[data-order]')!;
  const details = document.querySelector<HTMLElement>('[data-order-details]')!;
  head.querySelector('[data-number]')!.textContent = order.number;
  const placed = new Date(order.placedAt);
  head.querySelector('[data-placed]')!.textContent = Number.isNaN(placed.getTime())
    ? ''
    : placed.toLocaleString('zh-CN', { dateStyle: 'long', timeStyle: 'short' });
  details.querySelector('[data-lines]')!.append(...order.lines.map((line) => cartRow(line)));
  showTotals(details, order.goods, order.delivery);
  details.querySelector('[data-name]')!.textContent = `${order.name}（${order.phone}）`;
  details.querySelector('[data-address]')!.textContent = order.address;
  details.querySelector('[data-payment]')!.textContent = order.payment;
  head.hidden = details.hidden = false;
}
