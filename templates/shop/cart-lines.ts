// The rows of products with quantities shown by the cart, the mini-cart and checkout, and their
// totals; the cart's rows carry quantity controls (limited by the variant's stock) and a remove
// button, and keep the keyboard's place when the rows are drawn again.
import { formatPrice, productPicture } from './catalogue.ts';
import { lineItem, maxQuantity, type CartLine } from './store.ts';
import { make } from './site.ts';
import { TEXT } from './locale.ts';

export interface LineControls {
  onQuantity: (line: CartLine, qty: number) => void;
}

/** One row; with `controls` the quantity can be changed and the line removed. */
export function cartRow(line: CartLine, controls?: LineControls): HTMLLIElement {
  const row = make('li', 'cart-line');
  const item = lineItem(line);
  if (!item) return row;
  const { product, variant } = item;
  const picture = make('img');
  picture.src = productPicture(product.id, 1, '480');
  picture.alt = '';
  picture.width = 84;
  picture.height = 84;
  const title = make('h3');
  const link = make('a', '', product.name);
  link.href = `./product-${encodeURIComponent(product.id)}.html`;
  title.append(
    link,
    make('span', 'cart-line-variant', TEXT.labelled(product.option, variant.label)),
  );
  const tools = make('div', 'cart-line-tools');
  tools.append(make('span', 'price-now', formatPrice(variant.price * line.qty)));
  const key = `${line.id}:${line.variant}`;
  const named = TEXT.withNote(product.name, variant.label);
  if (controls) {
    const box = make('div', 'quantity');
    const less = make('button', '', '−');
    const more = make('button', '', '+');
    const field = make('input');
    less.type = more.type = 'button';
    less.dataset.control = `less:${key}`;
    more.dataset.control = `more:${key}`;
    field.dataset.control = `qty:${key}`;
    // the names begin with what the buttons show, so speech input finds them by it
    less.setAttribute('aria-label', TEXT.cart.less(named));
    more.setAttribute('aria-label', TEXT.cart.more(named));
    const limit = maxQuantity(variant);
    less.disabled = line.qty <= 1;
    more.disabled = line.qty >= limit;
    field.type = 'number';
    field.min = '1';
    field.max = String(Math.max(1, limit));
    field.value = String(line.qty);
    field.inputMode = 'numeric';
    field.setAttribute('aria-label', TEXT.cart.quantityOf(named));
    less.addEventListener('click', () => controls.onQuantity(line, line.qty - 1));
    more.addEventListener('click', () => controls.onQuantity(line, line.qty + 1));
    field.addEventListener('change', () => {
      const qty = Math.round(Number(field.value));
      controls.onQuantity(line, Number.isFinite(qty) && qty >= 1 ? qty : line.qty);
    });
    box.append(less, field, more);
    const remove = make('button', 'link-button', TEXT.remove);
    remove.type = 'button';
    remove.dataset.control = `remove:${key}`;
    remove.setAttribute('aria-label', TEXT.cart.removeNamed(named));
    remove.addEventListener('click', () => controls.onQuantity(line, 0));
    tools.append(box, remove);
    if (variant.stock > 0 && line.qty >= limit)
      tools.append(make('span', 'stock-note', TEXT.cart.stockLeft(variant.stock)));
  } else {
    tools.append(make('span', 'muted', `× ${line.qty}`));
  }
  if (variant.stock <= 0) tools.append(make('span', 'stock-note', TEXT.soldOut));
  row.append(picture, title, tools);
  return row;
}

/**
 * Runs `draw` (which replaces the rows inside `list`) and puts the keyboard back on the control
 * it was on: + and − are new buttons after each change. A control that is gone (the line was
 * removed, or + reached the stock) hands the focus to the line's other controls or the list.
 */
export function redrawKeepingFocus(list: HTMLElement, draw: () => void): void {
  const active = document.activeElement;
  const control =
    active instanceof HTMLElement && list.contains(active) ? active.dataset.control : undefined;
  draw();
  if (!control) return;
  const [, key] = control.split(/:(.*)/);
  const next =
    list.querySelector<HTMLElement>(`[data-control="${CSS.escape(control)}"]:not(:disabled)`) ??
    list.querySelector<HTMLElement>(`[data-control$=":${CSS.escape(key)}"]:not(:disabled)`);
  if (next) next.focus();
  else {
    list.tabIndex = -1;
    list.focus();
  }
}

/** Writes the goods, delivery and total figures into the `[data-goods]`… elements of `root`. */
export function showTotals(root: ParentNode, goods: number, delivery: number): void {
  root.querySelector('[data-goods]')!.textContent = formatPrice(goods);
  root.querySelector('[data-delivery]')!.textContent = delivery
    ? formatPrice(delivery)
    : TEXT.freeDelivery;
  root.querySelector('[data-total]')!.textContent = formatPrice(goods + delivery);
}
