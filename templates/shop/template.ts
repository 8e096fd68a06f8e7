// The shop as its build sees it: this folder, and the pages made from the catalogue (a page per
// product, and the product list's cards for products.html).
import { fileURLToPath } from 'node:url';
import type { TemplateSource } from '../common/build/site-template.ts';
import { PRODUCTS } from './catalogue.ts';
import { productCardHtml, productPages } from './product-page.ts';

export const SHOP: TemplateSource = {
  folder: fileURLToPath(new URL('.', import.meta.url)),
  makePages: (site) => ({
    pages: productPages(site),
    markup: { productCards: PRODUCTS.map(productCardHtml).join('') },
  }),
};
