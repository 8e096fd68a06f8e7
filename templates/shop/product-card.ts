// The product card of the home carousel, the product list and related products: picture, name,
// rating, price and a wishlist toggle. Built from the catalogue as DOM, texts as text.
import { formatPrice, productPicture, type Product } from './catalogue.ts';
import { WISHLIST_KEY, readWishlist, write } from './store.ts';
import { announce, make } from './site.ts';
import { TEXT } from './locale.ts';

/** A card for `product`; `slide` adds Swiper's slide class for carousels. */
export function productCard(product: Product, slide = false): HTMLElement {
  const card = make('article', slide ? 'product-card swiper-slide' : 'product-card');
  const link = make('a', 'product-card-link');
  link.href = `./product-${encodeURIComponent(product.id)}.html`;

  const figure = make('div', 'product-card-picture');
  const picture = make('img');
  picture.src = productPicture(product.id, 1, '480');
  picture.alt = product.name;
  picture.width = 480;
  picture.height = 480;
  picture.loading = 'lazy';
  picture.decoding = 'async';
  figure.append(picture);
  if (product.badge) figure.append(make('span', 'product-badge', product.badge));

  const body = make('div', 'product-card-body');
  body.append(make('h3', 'product-card-name', product.name));
  const stars = make('p', 'product-card-rating', `★ ${product.rating.toFixed(1)}`);
  stars.append(make('span', 'muted', TEXT.card.reviews(product.reviews)));
  const price = make('p', 'price');
  price.append(make('span', 'price-now', formatPrice(product.price)));
  if (product.was) {
    const was = make('del', 'price-was');
    was.append(make('span', 'visually-hidden', TEXT.card.was), formatPrice(product.was));
    price.append(was);
  }
  body.append(stars, price);
  link.append(figure, body);
  card.append(link, wishButton(product));
  return card;
}

/** A heart button that adds the product to the wishlist or takes it off again. */
export function wishButton(product: Product, withText = false): HTMLButtonElement {
  const button = make('button', withText ? 'button button-ghost wish-button' : 'wish-toggle');
  button.type = 'button';
  const show = () => {
    // A card dropped by a re-render of its list stops listening.
    if (!button.isConnected && button.hasAttribute('aria-pressed')) {
      window.removeEventListener('shop-store-change', show);
      return;
    }
    const wished = readWishlist().includes(product.id);
    button.setAttribute('aria-pressed', String(wished));
    const label = wished ? TEXT.card.wished : TEXT.card.wish;
    if (withText) button.textContent = `${wished ? '♥' : '♡'} ${label}`;
    else {
      button.textContent = wished ? '♥' : '♡';
      button.setAttribute('aria-label', TEXT.labelled(label, product.name));
    }
  };
  button.addEventListener('click', () => {
    const list = readWishlist();
    const wished = list.includes(product.id);
    const next = wished ? list.filter((id) => id !== product.id) : [...list, product.id];
    if (!write(WISHLIST_KEY, next)) return announce(TEXT.card.storageFull);
    announce(wished ? TEXT.card.wishRemoved : TEXT.card.wishAdded);
  });
  window.addEventListener('shop-store-change', show);
  show();
  return button;
}
