// A template's sitemap.xml and robots.txt, written at build from its pages and the site file's
// public address, so that a search engine finds every page a visitor could land on.
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';
import { escapeHtml } from './template-html.ts';
import { PRIVATE_PAGES } from './template-page-meta.ts';

/** The sitemap of `pages` (entry names such as "index", "product-violin"). */
export function sitemap(site: SiteSettings, pages: readonly string[]): string {
  const urls = pages
    // pages that only make sense in a visit (a form's outcome, a cart) stay out
    .filter((page) => !PRIVATE_PAGES.test(page))
    .sort()
    .map((page) => new URL(page === 'index' ? '' : `${page}.html`, site.publicUrl).href)
    .map((url) => `  <url><loc>${escapeHtml(url)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}

export function robots(site: SiteSettings): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${new URL('sitemap.xml', site.publicUrl).href}\n`;
}

/** The Vite plugin: emits both files beside the pages. */
export function siteFiles(site: SiteSettings): Plugin {
  return {
    name: 'orvanta-template-site-files',
    // after Vite has written the pages into the bundle
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const built = Object.keys(bundle)
          .filter((file) => file.endsWith('.html'))
          .map((file) => file.replace(/\.html$/, ''));
        this.emitFile({
          type: 'asset',
          fileName: 'sitemap.xml',
          source: sitemap(site, built),
        });
        this.emitFile({ type: 'asset', fileName: 'robots.txt', source: robots(site) });
      },
    },
  };
}
