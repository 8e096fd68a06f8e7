// Shop product detail: the product named by ?id=, its pictures (opening in the PhotoSwipe
// lightbox), quantity and add to cart. An unknown id shows "未找到该商品".
import { startLightbox } from '../../common/lightbox.ts';
import {
  PRODUCTS,
  categoryName,
  findProduct,
  formatPrice,
  productPicture,
  type Product,
} from '../catalogue.ts';
import { productCard, wishButton } from '../product-card.ts';
import { CART_KEY, MAX_QUANTITY, addLine, readCart, write } from '../store.ts';
import { announce, make, startShopPage } from '../site.ts';

startShopPage();

const product = findProduct(new URLSearchParams(location.search).get('id') ?? '');
if (product) show(product);
else document.querySelector<HTMLElement>('[data-missing]')!.hidden = false;

function show(product: Product): void {
  document.title = `${product.name} · Orvanta 乐器行`;
  const root = document.querySelector<HTMLElement>('[data-product]')!;
  const text = (selector: string, value: string) => {
    root.querySelector(selector)!.textContent = value;
  };
  text('[data-category]', categoryName(product.category));
  text('[data-name]', product.name);
  text('[data-rating]', `★ ${product.rating.toFixed(1)} · ${product.reviews} 条评价`);
  text('[data-summary]', product.summary);
  const price = root.querySelector('[data-price]')!;
  price.append(make('span', 'price-now', formatPrice(product.price)));
  if (product.was) price.append(make('del', 'price-was', `原价 ${formatPrice(product.was)}`));
  root
    .querySelector('[data-description]')!
    .append(...product.description.map((p) => make('p', '', p)));
  root
    .querySelector('[data-specs]')!
    .append(
      ...product.specs.flatMap(([term, value]) => [make('dt', '', term), make('dd', '', value)]),
    );
  root.querySelector('[data-wish]')!.replaceWith(wishButton(product, true));

  // The gallery: the first picture large, every picture as a thumbnail; each is a link to the
  // large file, which the lightbox opens.
  const views = Array.from({ length: product.pictures }, (_, i) => i + 1);
  const alt = (view: number) => `${product.name}，第 ${view} 张图，共 ${product.pictures} 张`;
  const main = root.querySelector<HTMLAnchorElement>('[data-gallery-main]')!;
  setLink(main, 1);
  const mainPicture = main.querySelector('img')!;
  mainPicture.src = productPicture(product.id, 1, '1000');
  mainPicture.srcset = `${productPicture(product.id, 1, '480')} 480w, ${productPicture(product.id, 1, '1000')} 1000w`;
  mainPicture.sizes = '(min-width: 60em) 600px, 100vw';
  mainPicture.alt = alt(1);
  const thumbs = root.querySelector('[data-gallery-thumbs]')!;
  for (const view of views) {
    const item = make('li');
    const link = make('a');
    setLink(link, view);
    const picture = make('img');
    picture.src = productPicture(product.id, view, '480');
    picture.alt = alt(view);
    picture.width = 84;
    picture.height = 84;
    picture.loading = 'lazy';
    link.append(picture);
    item.append(link);
    thumbs.append(item);
  }
  // The thumbnails are the lightbox's gallery; the large picture opens it at the first one.
  const lightbox = startLightbox(thumbs as HTMLElement, 'a');
  main.addEventListener('click', (event) => {
    event.preventDefault();
    lightbox.loadAndOpen(0);
  });

  const form = root.querySelector<HTMLFormElement>('[data-buy]')!;
  const quantity = form.querySelector<HTMLInputElement>('[name="qty"]')!;
  const clamp = (value: number) =>
    Math.min(MAX_QUANTITY, Math.max(1, Number.isFinite(value) ? Math.round(value) : 1));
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
    const qty = clamp(Number(quantity.value));
    quantity.value = String(qty);
    if (!write(CART_KEY, addLine(readCart(), product.id, qty)))
      return announce('浏览器存储已满，无法加入购物车');
    announce(`已加入购物车：${product.name} × ${qty}`);
  });

  const related = PRODUCTS.filter((other) => other.id !== product.id)
    .sort(
      (a, b) => Number(b.category === product.category) - Number(a.category === product.category),
    )
    .slice(0, 4);
  document.querySelector('[data-related]')!.append(...related.map((other) => productCard(other)));
  document.querySelector<HTMLElement>('[data-related-section]')!.hidden = false;
  root.hidden = false;

  function setLink(link: HTMLAnchorElement, view: number) {
    link.href = productPicture(product.id, view, '1000');
    link.dataset.pswpWidth = '1000';
    link.dataset.pswpHeight = '1000';
    link.setAttribute('aria-label', `放大查看：${alt(view)}`);
  }
}
