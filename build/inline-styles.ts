// A build step that writes the style sheets of the pages that show at start into the pages
// themselves: the shell page and every prerendered screen. Their first view is in their HTML,
// and a linked sheet would hold its first paint back by one more request (on a phone's network,
// one more round trip). The sheets stay in the build for the pages that link them.
import type { Plugin } from 'vite';

const SHEET_LINK = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g;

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
          const html = String(file.source);
          if (!showsAtStart(file.fileName, html)) continue;
          file.source = inlineSheets(html, (name) => {
            const sheet = bundle[name];
            return sheet?.type === 'asset' ? String(sheet.source) : undefined;
          });
        }
      },
    },
  };
}

/** The shell page, and the pages whose first view the build prerendered. */
function showsAtStart(fileName: string, html: string): boolean {
  return fileName === 'index.html' || html.includes('<div id="app" data-prerendered>');
}

/**
 * `html` with each linked sheet that `sheetOf` knows replaced by a style element holding it;
 * a sheet that could end the element early stays linked.
 */
export function inlineSheets(html: string, sheetOf: (name: string) => string | undefined): string {
  return html.replace(SHEET_LINK, (link, name: string) => {
    const css = sheetOf(name);
    if (css === undefined || /<\/style/i.test(css)) return link;
    return `<style>${css.trim()}</style>`;
  });
}
