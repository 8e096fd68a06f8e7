// Shop product page (made at build with the product in its HTML): the pictures open in the
// PhotoSwipe lightbox; choosing a variant shows its price and stock; quantity (up to the
// variant's stock) and add to cart; a sold-out variant cannot be chosen or added.
import { startLightbox } from '../../common/lightbox.ts';
import {
  findProduct,
  findVariant,
  formatPrice,
  stockState,
  stockText,
  type Product,
  type Variant,
} from '../catalogue.ts';
import { wishButton } from '../product-card.ts';
import { CART_KEY, addLine, maxQuantity, readCart, write } from '../store.ts';
import { announce, make, startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const root = document.querySelector<HTMLElement>('[data-product]');
const product = findProduct(root?.dataset.product ?? '');
if (root && product) start(root, product);

function start(root: HTMLElement, product: Product): void {
  root.querySelector('[data-wish]')?.replaceWith(wishButton(product, true));

  // The thumbnails are the lightbox's gallery; the large picture opens it at the first one.
  const thumbs = root.querySelector<HTMLElement>('[data-gallery-thumbs]')!;
  const lightbox = startLightbox(thumbs, 'a');
  root.querySelector('[data-gallery-main]')!.addEventListener('click', (event) => {
    event.preventDefault();
    lightbox.loadAndOpen(0);
  });

  const form = root.querySelector<HTMLFormElement>('[data-buy]')!;
  const quantity = form.querySelector<HTMLInputElement>('[name="qty"]')!;
  const add = form.querySelector<HTMLButtonElement>('[data-add]')!;
  const chosen = (): Variant | undefined => {
    const radio = form.querySelector<HTMLInputElement>('[name="variant"]:checked');
    return radio ? findVariant(product, radio.value) : undefined;
  };
  const limit = () => {
    const variant = chosen();
    return variant ? maxQuantity(variant) : 0;
  };
  const clamp = (value: number) =>
    Math.min(Math.max(1, limit()), Math.max(1, Number.isFinite(value) ? Math.round(value) : 1));

  const showVariant = () => {
    const variant = chosen();
    const price = root.querySelector('[data-price]')!;
    const stock = root.querySelector<HTMLElement>('[data-stock]')!;
    if (!variant) return;
    const was = variant.was
      ? [make('del', 'price-was', TEXT.product.was(formatPrice(variant.was)))]
      : [];
    price.replaceChildren(make('span', 'price-now', formatPrice(variant.price)), ...was);
    stock.textContent = stockText(variant);
    stock.className = `stock stock-${stockState(variant)}`;
    const soldOut = variant.stock <= 0;
    add.disabled = soldOut;
    add.textContent = soldOut ? TEXT.soldOut : TEXT.addToCart;
    quantity.max = String(Math.max(1, limit()));
    quantity.value = String(clamp(Number(quantity.value)));
  };
  form.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.name === 'variant') showVariant();
  });

  // + and − stay where they are (the keyboard keeps its place); each is off at its limit
  for (const button of form.querySelectorAll<HTMLButtonElement>('[data-step]')) {
    button.addEventListener('click', () => {
      quantity.value = String(clamp(Number(quantity.value) + Number(button.dataset.step)));
    });
  }
  quantity.addEventListener('change', () => {
    quantity.value = String(clamp(Number(quantity.value)));
  });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const variant = chosen();
    if (!variant || variant.stock <= 0) return announce(TEXT.product.variantSoldOut);
    const qty = clamp(Number(quantity.value));
    quantity.value = String(qty);
    const before = readCart().find((line) => line.id === product.id && line.variant === variant.id);
    const lines = addLine(readCart(), product.id, variant.id, qty);
    const after = lines.find((line) => line.id === product.id && line.variant === variant.id);
    if (!write(CART_KEY, lines)) return announce(TEXT.storageFull);
    const added = (after?.qty ?? 0) - (before?.qty ?? 0);
    if (added < qty) announce(TEXT.product.stockLimit(variant.stock, after?.qty ?? 0));
    else announce(TEXT.product.added(product.name, variant.label, qty));
  });
  showVariant();
}
