// The static twins of the paths benchmark: each page's own built document with no script, its
// style sheets in one inline sheet and its hero picture, written beside the page in a folder of
// their own (relative addresses resolve as the page's do), served with dist/ on a server of its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { staticRowsPage } from '../static-rows.ts';

/** The name a twin page takes beside its page. */
export const twinPath = (page: string) => page.replace(/\.html$/, '.twin.html');

const dist = join(import.meta.dirname, '..', '..', 'dist');

/** The style sheet at `address` (a path of dist/), its url() references made root-relative. */
function sheetText(address: string): string {
  const css = readFileSync(join(dist, address), 'utf8');
  const base = new URL(address, 'http://twin.invalid/');
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, _quote, ref: string) =>
    /^(data:|[a-z]+:|#)/i.test(ref) ? whole : `url("${new URL(ref, base).pathname}")`,
  );
}

/**
 * The twin of the built page at `page` (a root path): its document without scripts or module
 * preloads, its style sheets in one sheet at the first one's place, and `hero` (a picture's
 * address) as a picture at the end of its body when the document does not name it already.
 */
export function twinDocument(page: string, hero?: string): string {
  let html = readFileSync(join(dist, page), 'utf8');
  const base = new URL(page, 'http://twin.invalid/');
  html = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
  const sheets: string[] = [];
  html = html.replace(/<link\b[^>]*rel="stylesheet"[^>]*>/gi, (link) => {
    const href = /href="([^"]+)"/.exec(link)?.[1];
    if (!href) return link;
    const placeholder = sheets.length === 0 ? '<!--twin-styles-->' : '';
    sheets.push(sheetText(new URL(href, base).pathname));
    return placeholder;
  });
  html = html.replace('<!--twin-styles-->', `<style>${sheets.join('\n')}</style>`);
  if (hero) {
    const heroPath = new URL(hero, base).pathname;
    const refs = [...html.matchAll(/(?:src|href|srcset)="([^"]+)"/g)].flatMap(([, value]) =>
      value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0]),
    );
    const named = refs.some((ref) => ref && new URL(ref, base).pathname === heroPath);
    if (!named) html = html.replace(/<\/body>/i, `<img src="${heroPath}" alt=""></body>`);
  }
  return html;
}

/** A bare page that plays one clip, as the player's first frame is compared with. */
export function videoPage(clip: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>clip</title>
<style>body{margin:0}video{width:100%;aspect-ratio:16/9;background:#000}</style></head>
<body><video src="${clip}" autoplay playsinline></video></body></html>`;
}

/** Writes the twins into `folder`: each `[root path, document]` at that path. */
export function writeTwins(folder: string, twins: [string, string][]): void {
  for (const [path, html] of twins) {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, html);
  }
}

export { staticRowsPage };
