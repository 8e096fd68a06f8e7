// Shop wishlist: the saved products, each with "add to cart" and "remove".
import { defaultVariant, findProduct, formatPrice, productPicture } from '../catalogue.ts';
import { CART_KEY, WISHLIST_KEY, addLine, readCart, readWishlist, write } from '../store.ts';
import { announce, make, startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const list = document.querySelector<HTMLElement>('[data-wishlist]')!;
const empty = document.querySelector<HTMLElement>('[data-empty]')!;

function render(): void {
  const ids = readWishlist();
  empty.hidden = ids.length > 0;
  list.replaceChildren(
    ...ids.map((id) => {
      const product = findProduct(id)!;
      const row = make('li', 'cart-line');
      const picture = make('img');
      picture.src = productPicture(id, 1, '480');
      picture.alt = '';
      picture.width = picture.height = 84;
      const title = make('h3');
      const link = make('a', '', product.name);
      link.href = `./product-${encodeURIComponent(id)}.html`;
      title.append(link);
      const tools = make('div', 'cart-line-tools');
      const add = make('button', 'button', TEXT.addToCart);
      add.type = 'button';
      add.setAttribute('aria-label', TEXT.wishlist.addNamed(product.name));
      const variant = defaultVariant(product);
      add.disabled = variant.stock <= 0;
      if (add.disabled) add.textContent = TEXT.soldOut;
      add.addEventListener('click', () => {
        if (write(CART_KEY, addLine(readCart(), id, variant.id, 1)))
          announce(TEXT.wishlist.added(product.name, variant.label));
        else announce(TEXT.storageFull);
      });
      const remove = make('button', 'link-button', TEXT.remove);
      remove.type = 'button';
      remove.setAttribute('aria-label', TEXT.wishlist.removeNamed(product.name));
      remove.addEventListener('click', () => {
        write(
          WISHLIST_KEY,
          readWishlist().filter((other) => other !== id),
        );
        render();
        announce(TEXT.wishlist.removed);
      });
      tools.append(make('span', 'price-now', formatPrice(variant.price)), add, remove);
      row.append(picture, title, tools);
      return row;
    }),
  );
}

window.addEventListener('storage', render);
render();
