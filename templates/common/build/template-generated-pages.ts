// The pages a template's build makes from its data rather than from a file: for the shop a page
// per product, for the agency a page per portfolio piece. Each is offered to Vite as an HTML
// entry of its own, so its pictures, script and style are bundled like a written page's.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';
import { PRODUCTS } from '../../shop/catalogue.ts';
import { productCardHtml, productPages } from '../../shop/product-page.ts';
import { casePages } from '../../agency/case-page.ts';

export interface GeneratedPages {
  plugin: Plugin;
  /** Markup made from the template's data, for its written pages to name as {{name}}. */
  markup: Record<string, string>;
  /** Entry name to the page's (virtual) file path. */
  inputs: Record<string, string>;
  /** The pages' HTML by their (virtual) file path. */
  pages: Record<string, string>;
}

/** The generated pages of the template in `folder`. */
export function generatedPages(folder: string, name: string, site: SiteSettings): GeneratedPages {
  const pages = renderers(name, site);
  const byPath = new Map(Object.entries(pages).map(([file, html]) => [join(folder, file), html]));
  return {
    pages: Object.fromEntries(byPath),
    markup: name === 'shop' ? { productCards: PRODUCTS.map(productCardHtml).join('') } : {},
    inputs: Object.fromEntries(
      Object.keys(pages).map((file) => [file.replace(/\.html$/, ''), join(folder, file)]),
    ),
    plugin: {
      name: 'orvanta-template-generated-pages',
      resolveId: (id) => (byPath.has(id) ? id : null),
      load: (id) => byPath.get(id) ?? null,
    },
  };
}

function renderers(name: string, site: SiteSettings): Record<string, string> {
  if (name === 'shop') return productPages(site);
  if (name === 'agency') return casePages(site);
  return {};
}
