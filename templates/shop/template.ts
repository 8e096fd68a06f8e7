// The shop as its build sees it: its site file, and the pages made from the catalogue (a page per
// product, and the product list's cards for products.html).
import type { PageMaker } from '../common/build/template-generated-pages.ts';
import { escapeHtml } from '../common/escape-html.ts';
import { PRODUCTS } from './catalogue.ts';
import { PAYMENT_CHOICES } from './locale.ts';
import { productCardHtml, productPages } from './product-page.ts';

export { SITE } from './site.config.ts';
export { PAGES } from './locale.ts';

export const makePages: PageMaker = (site) => ({
  pages: productPages(site),
  markup: {
    productCards: PRODUCTS.map(productCardHtml).join(''),
    // the site file's ways to pay, the first one chosen
    paymentChoices: PAYMENT_CHOICES.map(
      (name, i) =>
        `<label class="choice"><input type="radio" name="payment" value="${escapeHtml(name)}"${i === 0 ? ' checked' : ''} /> <span>${escapeHtml(name)}</span></label>`,
    ).join(''),
  },
});
