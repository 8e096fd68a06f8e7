// The rows of products with quantities shown by the cart, checkout and order pages, and their
// totals; the cart's rows carry quantity controls and a remove button.
import { findProduct, formatPrice, productPicture } from './catalogue.ts';
import { MAX_QUANTITY, type CartLine } from './store.ts';
import { make } from './site.ts';

export interface LineControls {
  onQuantity: (id: string, qty: number) => void;
}

/** One row; with `controls` the quantity can be changed and the line removed. */
export function cartRow(line: CartLine, controls?: LineControls): HTMLLIElement {
  const product = findProduct(line.id)!;
  const row = make('li', 'cart-line');
  const picture = make('img');
  picture.src = productPicture(product.id, 1, '480');
  picture.alt = '';
  picture.width = 84;
  picture.height = 84;
  const title = make('h3');
  const link = make('a', '', product.name);
  link.href = `./product.html?id=${encodeURIComponent(product.id)}`;
  title.append(link);
  const tools = make('div', 'cart-line-tools');
  tools.append(make('span', 'price-now', formatPrice(product.price * line.qty)));
  if (controls) {
    const box = make('div', 'quantity');
    const less = make('button', '', '−');
    const more = make('button', '', '+');
    const field = make('input');
    less.type = more.type = 'button';
    less.setAttribute('aria-label', `减少一件 ${product.name}`);
    more.setAttribute('aria-label', `增加一件 ${product.name}`);
    field.type = 'number';
    field.min = '1';
    field.max = String(MAX_QUANTITY);
    field.value = String(line.qty);
    field.inputMode = 'numeric';
    field.setAttribute('aria-label', `${product.name} 的数量`);
    less.addEventListener('click', () => controls.onQuantity(line.id, line.qty - 1));
    more.addEventListener('click', () => controls.onQuantity(line.id, line.qty + 1));
    field.addEventListener('change', () => {
      const qty = Math.round(Number(field.value));
      controls.onQuantity(line.id, Number.isFinite(qty) && qty >= 1 ? qty : line.qty);
    });
    box.append(less, field, more);
    const remove = make('button', 'link-button', '移除');
    remove.type = 'button';
    remove.setAttribute('aria-label', `移除 ${product.name}`);
    remove.addEventListener('click', () => controls.onQuantity(line.id, 0));
    tools.append(box, remove);
  } else {
    tools.append(make('span', 'muted', `× ${line.qty}`));
  }
  row.append(picture, title, tools);
  return row;
}

/** Writes the goods, delivery and total figures into the `[data-goods]`… elements of `root`. */
export function showTotals(root: ParentNode, goods: number, delivery: number): void {
  root.querySelector('[data-goods]')!.textContent = formatPrice(goods);
  root.querySelector('[data-delivery]')!.textContent = delivery ? formatPrice(delivery) : '免运费';
  root.querySelector('[data-total]')!.textContent = formatPrice(goods + delivery);
}
