// Shop wishlist: the saved products, each with "add to cart" and "remove".
import { defaultVariant, findProduct, formatPrice, productPicture } from '../catalogue.ts';
import { CART_KEY, WISHLIST_KEY, addLine, readCart, readWishlist, write } from '../store.ts';
import { announce, make, startShopPage } from '../site.ts';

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
      const add = make('button', 'button', '加入购物车');
      add.type = 'button';
      add.setAttribute('aria-label', `加入购物车：${product.name}`);
      const variant = defaultVariant(product);
      add.disabled = variant.stock <= 0;
      if (add.disabled) add.textContent = '已售罄';
      add.addEventListener('click', () => {
        if (write(CART_KEY, addLine(readCart(), id, variant.id, 1)))
          announce(`已加入购物车：${product.name}（${variant.label}）`);
        else announce('浏览器存储已满，无法加入购物车');
      });
      const remove = make('button', 'link-button', '移除');
      remove.type = 'button';
      remove.setAttribute('aria-label', `从心愿单移除 ${product.name}`);
      remove.addEventListener('click', () => {
        write(
          WISHLIST_KEY,
          readWishlist().filter((other) => other !== id),
        );
        render();
        announce('已从心愿单移除');
      });
      tools.append(make('span', 'price-now', formatPrice(variant.price)), add, remove);
      row.append(picture, title, tools);
      return row;
    }),
  );
}

window.addEventListener('storage', render);
render();
