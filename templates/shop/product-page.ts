// The shop's pages made at build from the catalogue: one page per product (its title,
// description, heading, pictures, variants with price and stock, reviews and related products in
// the HTML, and its JSON-LD Product), and the static product cards of the product list, so that
// search engines, link previews and visitors without script see the products.
import { escapeHtml } from '../common/escape-html.ts';
import type { SiteSettings } from '../common/site-settings.ts';
import {
  PRODUCTS,
  categoryName,
  defaultVariant,
  formatPrice,
  productPage,
  stockState,
  stockText,
  type Product,
  type Variant,
} from './catalogue.ts';
import { reviewsOf } from './reviews.ts';
import { TEXT } from './locale.ts';

const picture = (id: string, view: number, size: '480' | '1000') =>
  `./images/products/${id}-${view}-${size}.webp`;

const availability: Record<ReturnType<typeof stockState>, string> = {
  'in-stock': 'https://schema.org/InStock',
  'few-left': 'https://schema.org/LimitedAvailability',
  'sold-out': 'https://schema.org/OutOfStock',
};

/** A product card as HTML, the same markup the page scripts build (product-card.ts). */
export function productCardHtml(product: Product): string {
  const was = product.was
    ? `<del class="price-was"><span class="visually-hidden">${TEXT.card.was}</span>${formatPrice(product.was)}</del>`
    : '';
  const badge = product.badge
    ? `<span class="product-badge">${escapeHtml(product.badge)}</span>`
    : '';
  return `<article class="product-card"><a class="product-card-link" href="${productPage(product.id)}"><div class="product-card-picture"><img src="${picture(product.id, 1, '480')}" alt="${escapeHtml(product.name)}" width="480" height="480" loading="lazy" decoding="async" />${badge}</div><div class="product-card-body"><h3 class="product-card-name">${escapeHtml(product.name)}</h3><p class="product-card-rating">★ ${product.rating.toFixed(1)}<span class="muted">${TEXT.card.reviews(product.reviews)}</span></p><p class="price"><span class="price-now">${formatPrice(product.price)}</span>${was}</p></div></a></article>`;
}

function priceHtml(variant: Variant): string {
  const was = variant.was
    ? `<del class="price-was">${TEXT.product.was(formatPrice(variant.was))}</del>`
    : '';
  return `<span class="price-now">${formatPrice(variant.price)}</span>${was}`;
}

function variantChoice(product: Product, chosen: Variant): string {
  const options = product.variants
    .map((variant) => {
      // an id holds letters, digits, dashes and underscores only ("14x5.5" has a dot)
      const id = `variant-${variant.id.replace(/[^\w-]/g, '_')}`;
      const state = stockState(variant);
      return `<label class="variant-option"><input type="radio" id="${id}" name="variant" value="${escapeHtml(variant.id)}"${variant === chosen ? ' checked' : ''}${state === 'sold-out' ? ' disabled' : ''} /><span class="variant-label">${escapeHtml(variant.label)}</span><span class="variant-price">${formatPrice(variant.price)}</span><span class="stock stock-${state}">${stockText(variant)}</span></label>`;
    })
    .join('');
  return `<fieldset class="variant-choice"><legend>${escapeHtml(product.option)}</legend>${options}</fieldset>`;
}

/** What a variant's option is (in either language), as schema.org names it, where it is one. */
const VARIES_BY: Readonly<Record<string, string>> = {
  尺寸: 'https://schema.org/size',
  颜色: 'https://schema.org/color',
  Size: 'https://schema.org/size',
  Colour: 'https://schema.org/color',
};

/** The product as a schema.org ProductGroup, each variant a Product with its own offer. */
function jsonLd(product: Product, site: SiteSettings): string {
  const url = new URL(productPage(product.id), site.publicUrl).href;
  const image = Array.from(
    { length: product.pictures },
    (_, i) => new URL(picture(product.id, i + 1, '1000'), site.publicUrl).href,
  );
  const brand = { '@type': 'Brand', name: site.brand };
  const variesBy = VARIES_BY[product.option];
  const data = {
    '@context': 'https://schema.org',
    '@type': 'ProductGroup',
    name: product.name,
    description: product.summary,
    productGroupID: product.id,
    category: categoryName(product.category),
    url,
    image,
    brand,
    ...(variesBy ? { variesBy } : {}),
    aggregateRating: {
      '@type': 'AggregateRating',
      ratingValue: product.rating,
      reviewCount: product.reviews,
    },
    hasVariant: product.variants.map((variant) => ({
      '@type': 'Product',
      name: TEXT.withNote(product.name, variant.label),
      sku: `${product.id}-${variant.id}`,
      image: image[0],
      brand,
      offers: {
        '@type': 'Offer',
        name: variant.label,
        price: variant.price,
        priceCurrency: site.locale.currency,
        availability: availability[stockState(variant)],
        url,
      },
    })),
  };
  // "<" never ends the script early, whatever a product's text holds
  return JSON.stringify(data).replaceAll('<', '\\u003c');
}

function reviewsHtml(product: Product): string {
  const items = reviewsOf(product.id)
    .map(
      (review) =>
        `<li class="review"><p class="review-head"><span class="review-stars" aria-hidden="true">${'★'.repeat(review.rating)}${'☆'.repeat(5 - review.rating)}</span><span class="visually-hidden">${TEXT.productPage.stars(review.rating)}</span> <strong>${escapeHtml(review.author)}</strong> <time class="muted" datetime="${review.date}">${review.date}</time></p><p>${escapeHtml(review.text)}</p></li>`,
    )
    .join('');
  return `<section class="section reviews" aria-labelledby="reviews-title"><h2 id="reviews-title">${TEXT.productPage.reviews}</h2><p class="muted">${TEXT.productPage.reviewsNote(product.rating.toFixed(1), product.reviews)}</p><ul class="review-list">${items}</ul></section>`;
}

/** The whole page of `product`, with the template's header and footer as includes. */
export function renderProductPage(product: Product, site: SiteSettings): string {
  const chosen = defaultVariant(product);
  const name = escapeHtml(product.name);
  const alt = (view: number) =>
    escapeHtml(TEXT.productPage.picture(product.name, view, product.pictures));
  const thumbs = Array.from({ length: product.pictures }, (_, i) => i + 1)
    .map(
      (view) =>
        `<li><a href="${picture(product.id, view, '1000')}" data-pswp-width="1000" data-pswp-height="1000" aria-label="${escapeHtml(TEXT.productPage.enlarge(TEXT.productPage.picture(product.name, view, product.pictures)))}"><img src="${picture(product.id, view, '480')}" alt="${alt(view)}" width="84" height="84" loading="lazy" /></a></li>`,
    )
    .join('');
  const related = PRODUCTS.filter((other) => other.id !== product.id)
    .sort(
      (a, b) => Number(b.category === product.category) - Number(a.category === product.category),
    )
    .slice(0, 4)
    .map(productCardHtml)
    .join('');
  const description = product.description.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const specs = product.specs
    .map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  const soldOut = product.variants.every((variant) => variant.stock <= 0);
  return `<!doctype html>
<html lang="{{lang}}">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="${escapeHtml(product.summary)}" />
    <title>${name} · ${escapeHtml(site.brand)}</title>
    <script type="application/ld+json">${jsonLd(product, site)}</script>
    <script type="module" src="./pages/product.ts"></script>
  </head>
  <body>
    <a class="skip-link" href="#main">${TEXT.productPage.skip}</a>
    <!-- include header current=products.html -->
    <main id="main">
      <div class="container page-head">
        <nav class="breadcrumbs" aria-label="${TEXT.productPage.breadcrumb}">
          <ol>
            <li><a href="./index.html">${TEXT.productPage.home}</a></li>
            <li><a href="./products.html?category=${product.category}">${escapeHtml(categoryName(product.category))}</a></li>
            <li aria-current="page">${name}</li>
          </ol>
        </nav>
      </div>
      <div class="container">
        <article class="product-detail" data-product="${escapeHtml(product.id)}">
          <div>
            <a class="gallery-main" data-gallery-main href="${picture(product.id, 1, '1000')}" aria-label="${escapeHtml(TEXT.productPage.enlarge(TEXT.productPage.picture(product.name, 1, product.pictures)))}"><img src="${picture(product.id, 1, '1000')}" srcset="${picture(product.id, 1, '480')} 480w, ${picture(product.id, 1, '1000')} 1000w" sizes="(min-width: 60em) 600px, 100vw" alt="${alt(1)}" width="1000" height="1000" fetchpriority="high" /></a>
            <ul class="gallery-thumbs" data-gallery-thumbs>${thumbs}</ul>
            <p class="muted gallery-hint">${TEXT.productPage.hint}</p>
          </div>
          <div>
            <p class="eyebrow">${escapeHtml(categoryName(product.category))}</p>
            <h1>${name}</h1>
            <p class="product-card-rating"><a href="#reviews-title">${TEXT.productPage.rating(product.rating.toFixed(1), product.reviews)}</a></p>
            <p class="price" data-price>${priceHtml(chosen)}</p>
            <p class="stock stock-${stockState(chosen)}" data-stock>${stockText(chosen)}</p>
            <p>${escapeHtml(product.summary)}</p>
            <form class="buy-box" data-buy>
              ${variantChoice(product, chosen)}
              <div class="field buy-quantity">
                <label for="qty">${TEXT.productPage.quantity}</label>
                <div class="quantity">
                  <button type="button" data-step="-1" aria-label="${TEXT.productPage.less}">−</button>
                  <input id="qty" name="qty" type="number" inputmode="numeric" min="1" max="${Math.max(1, Math.min(99, chosen.stock))}" value="1" />
                  <button type="button" data-step="1" aria-label="${TEXT.productPage.more}">+</button>
                </div>
              </div>
              <button type="submit" class="button" data-add${soldOut ? ' disabled' : ''}>${soldOut ? TEXT.soldOut : TEXT.addToCart}</button>
              <span data-wish></span>
            </form>
            <h2 class="detail-title">${TEXT.productPage.about}</h2>
            ${description}
            <h2 class="detail-title">${TEXT.productPage.specs}</h2>
            <dl class="specs">${specs}</dl>
          </div>
        </article>
        ${reviewsHtml(product)}
        <section class="section" aria-labelledby="related-title">
          <h2 id="related-title">${TEXT.productPage.related}</h2>
          <div class="grid products-grid">${related}</div>
        </section>
      </div>
    </main>
    <!-- include footer -->
    <div id="toast" class="toast" role="status" aria-live="polite"></div>
  </body>
</html>
`;
}

/** Every product's page, by file name. */
export function productPages(site: SiteSettings): Record<string, string> {
  return Object.fromEntries(
    PRODUCTS.map((product) => [`product-${product.id}.html`, renderProductPage(product, site)]),
  );
}
