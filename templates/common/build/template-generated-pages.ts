// The pages a template's build makes from its data rather than from a file: for the shop a page
// per product, for the agency a page per portfolio piece. Each is offered to Vite as an HTML
// entry of its own, so its pictures, script and style are bundled like a written page's, and the
// development server answers it at its address.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';
import { reasonParagraphs } from '../outcome-page.ts';
import { escapeHtml } from '../escape-html.ts';
import { textsIn } from '../texts.ts';

/** What a template makes from its data: pages by file name, and markup for its written pages. */
export type PageMaker = (site: SiteSettings) => {
  pages: Record<string, string>;
  markup?: Record<string, string>;
};

export interface GeneratedPages {
  plugin: Plugin;
  /** Markup made from the template's data, for its written pages to name as {{name}}. */
  markup: Record<string, string>;
  /** Entry name to the page's (virtual) file path. */
  inputs: Record<string, string>;
  /** The pages' HTML by their (virtual) file path. */
  pages: Record<string, string>;
}

/** The generated pages of the template in `folder`, made by `make`. */
export function generatedPages(
  folder: string,
  site: SiteSettings,
  make: PageMaker,
): GeneratedPages {
  const made = make(site);
  const byPath = new Map(
    Object.entries(made.pages).map(([file, html]) => [join(folder, file), html]),
  );
  return {
    pages: Object.fromEntries(byPath),
    markup: {
      ...made.markup,
      // the error page's reasons, each shown by its fragment when no script runs
      refusalReasons: reasonParagraphs(escapeHtml, textsIn(site.locale.language)),
    },
    inputs: Object.fromEntries(
      Object.keys(made.pages).map((file) => [file.replace(/\.html$/, ''), join(folder, file)]),
    ),
    plugin: {
      name: 'orvanta-template-generated-pages',
      resolveId: (id) => (byPath.has(id) ? id : null),
      load: (id) => byPath.get(id) ?? null,
      // no file stands behind these pages: the development server answers them itself, through
      // the same HTML steps as a written page
      configureServer(server) {
        server.middlewares.use((request, response, next) => {
          const url = request.url ?? '/';
          const path = decodeURIComponent(new URL(url, 'http://dev').pathname);
          const html = byPath.get(join(folder, path));
          if (html === undefined) return next();
          server
            .transformIndexHtml(url, html)
            .then((page) => {
              response.setHeader('Content-Type', 'text/html; charset=utf-8');
              response.end(page);
            })
            .catch(next);
        });
      },
    },
  };
}
