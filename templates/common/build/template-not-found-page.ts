// A host serves a template's 404.html for any missing address, "/a/b/missing" too, where the
// page's relative addresses would name files that are not there: its addresses are made
// absolute from publicUrl's path instead, so it is styled and its links work at any depth
// (it works at the address the site file names, like the canonical links).
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';

export const NOT_FOUND_PAGE = '404.html';

/** `html` with every "./" address in href, src and srcset started at publicUrl's path. */
export function rootedAddresses(html: string, publicUrl: string): string {
  const root = new URL(publicUrl).pathname;
  return html.replace(
    /\s(href|src|srcset)="([^"]*)"/g,
    (_all, name: string, value: string) =>
      ` ${name}="${value.replace(/(^|,\s*)\.\//g, (_start, before: string) => `${before}${root}`)}"`,
  );
}

/** The Vite plugin: rewrites the built page, once Vite has put in its files' final addresses. */
export function notFoundPage(site: SiteSettings): Plugin {
  return {
    name: 'orvanta-template-not-found-page',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[NOT_FOUND_PAGE];
        if (page?.type === 'asset' && typeof page.source === 'string')
          page.source = rootedAddresses(page.source, site.publicUrl);
      },
    },
  };
}
