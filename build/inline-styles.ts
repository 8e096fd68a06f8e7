// A build step that writes the style sheets of the app's pages into the pages themselves: the
// shell page, every prerendered screen, and the pages opened on their own (photo toys, the game,
// the demonstrations). Their first view is in their HTML, and a linked sheet would hold its first
// paint back by one more request (on a phone's network, one more round trip). The sheets stay in
// the build for the pages that link them.
import type { Plugin } from 'vite';
import { attribute, HtmlPage, matches } from './html-edits.ts';

/** The Vite plugin. */
export function inlineFirstViewStyles(): Plugin {
  return {
    name: 'orvanta-inline-first-view-styles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const page = new HtmlPage(file.fileName, String(file.source));
          // a page opened on its own may have no sheet of the build to inline
          if (!showsAtStart(page) && !linksOwnSheet(page)) continue;
          file.source = inlineSheets(page, (name) => {
            const sheet = bundle[name];
            return sheet?.type === 'asset' ? String(sheet.source) : undefined;
          });
        }
      },
    },
  };
}

/** The shell page, and the pages whose first view the build prerendered. */
function showsAtStart(page: HtmlPage): boolean {
  if (page.name === 'index.html') return true;
  return (
    page.elements((element) => matches(element, 'div', { id: 'app', 'data-prerendered': true }))
      .length > 0
  );
}

/** Whether the page links a style sheet of the build (a root path). */
function linksOwnSheet(page: HtmlPage): boolean {
  return page
    .elements((element) => matches(element, 'link', { rel: 'stylesheet', href: true }))
    .some((link) => /^\/(?!\/)/.test(attribute(link, 'href')!));
}

/**
 * The page with each of its linked sheets replaced by a style element holding it; a sheet that
 * could end the element early stays linked. `sheetOf` answers a sheet's text by its file name in
 * the build. A page that links none of the build's sheets, or one the build lacks, is in error:
 * its first view would wait for a request or paint without its styles.
 */
export function inlineSheets(
  page: HtmlPage,
  sheetOf: (name: string) => string | undefined,
): string {
  const links = page.elements((element) =>
    matches(element, 'link', { rel: 'stylesheet', href: true }),
  );
  const own = links.filter((link) => /^\/(?!\/)/.test(attribute(link, 'href')!));
  if (own.length === 0) throw new Error(`${page.name}: the page links no style sheet to inline`);
  for (const link of own) {
    const name = attribute(link, 'href')!.slice(1);
    const css = sheetOf(name);
    if (css === undefined) throw new Error(`${page.name}: the build has no style sheet ${name}`);
    if (/<\/style/i.test(css)) continue;
    page.replaceElement(link, `<style>${css.trim()}</style>`);
  }
  return page.toString();
}
