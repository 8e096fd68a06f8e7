// The mini-cart: the header's cart link opens a drawer with the cart's lines, their quantities
// and the goods total, without leaving the page; without script (or with a modifier key) the
// link opens the cart page as before.
import { formatPrice } from './catalogue.ts';
import { cartRow, redrawKeepingFocus } from './cart-lines.ts';
import { CART_KEY, goodsTotal, readCart, setQuantity, write, type CartLine } from './store.ts';
import { gateCheckout } from './sold-out.ts';

/** Wires the header's `[data-cart-link]` to the page's `[data-cart-drawer]`. */
export function startCartDrawer(): void {
  const drawer = document.querySelector<HTMLDialogElement>('dialog[data-cart-drawer]');
  if (!drawer) return;
  const list = drawer.querySelector<HTMLElement>('[data-drawer-lines]')!;
  const empty = drawer.querySelector<HTMLElement>('[data-drawer-empty]')!;
  const checkout = drawer.querySelector<HTMLAnchorElement>('[data-drawer-checkout]')!;
  const blocked = drawer.querySelector<HTMLElement>('[data-drawer-blocked]');

  const change = (line: CartLine, qty: number) => {
    write(CART_KEY, setQuantity(readCart(), line.id, line.variant, qty));
  };
  const render = () =>
    redrawKeepingFocus(list, () => {
      const lines = readCart();
      list.replaceChildren(...lines.map((line) => cartRow(line, { onQuantity: change })));
      empty.hidden = lines.length > 0;
      checkout.hidden = lines.length === 0;
      gateCheckout(checkout, blocked, lines);
      drawer.querySelector('[data-drawer-total]')!.textContent = formatPrice(goodsTotal(lines));
    });

  for (const link of document.querySelectorAll<HTMLAnchorElement>('[data-cart-link]')) {
    link.addEventListener('click', (event) => {
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      render();
      drawer.showModal();
    });
  }
  drawer.querySelector('[data-drawer-close]')!.addEventListener('click', () => drawer.close());
  // a tap on the shade beside the drawer closes it
  drawer.addEventListener('click', (event) => {
    if (event.target === drawer) drawer.close();
  });
  window.addEventListener('shop-store-change', () => {
    if (drawer.open) render();
  });
}
