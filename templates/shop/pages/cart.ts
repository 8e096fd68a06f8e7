// Shop cart: the lines kept in LocalStore, with quantities that can be changed (up to the
// variant's stock) or removed; the keyboard stays on + or − as the rows are drawn again.
import { cartRow, redrawKeepingFocus, showTotals } from '../cart-lines.ts';
import {
  CART_KEY,
  deliveryFee,
  goodsTotal,
  readCart,
  setQuantity,
  write,
  type CartLine,
} from '../store.ts';
import { announce, startShopPage } from '../site.ts';
import { gateCheckout } from '../sold-out.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const panel = document.querySelector<HTMLElement>('[data-cart]')!;
const empty = document.querySelector<HTMLElement>('[data-empty]')!;
const list = panel.querySelector<HTMLElement>('[data-lines]')!;
const checkout = panel.querySelector<HTMLAnchorElement>('[data-checkout-link]')!;
const blocked = panel.querySelector<HTMLElement>('[data-checkout-blocked]');

function render(): void {
  redrawKeepingFocus(list, () => {
    const lines = readCart();
    panel.hidden = lines.length === 0;
    empty.hidden = lines.length > 0;
    list.replaceChildren(...lines.map((line) => cartRow(line, { onQuantity: change })));
    const goods = goodsTotal(lines);
    showTotals(panel, goods, deliveryFee(goods, 'standard'));
    gateCheckout(checkout, blocked, lines);
  });
}

function change(line: CartLine, qty: number): void {
  if (!write(CART_KEY, setQuantity(readCart(), line.id, line.variant, qty)))
    announce(TEXT.cart.storageFull);
  else if (qty === 0) announce(TEXT.cart.removed);
}

// every change of the cart (this page, the mini-cart, another tab) draws the rows again
window.addEventListener('shop-store-change', render);
window.addEventListener('storage', render);
render();
