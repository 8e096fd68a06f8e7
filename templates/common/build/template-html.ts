// The site templates' build-time HTML step: a page names its repeated parts as
// `<!-- include header -->` (files of the template's partials/ folder; a card of a list there
// written `<article data-page="post.html" …>` is left out on that page), writes the site file's
// values as `{{brand}}`, and gets its colours, canonical link and sharing tags from the site file.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { Palette, SiteSettings } from '../site-settings.ts';
import { escapeHtml } from '../escape-html.ts';
import { priceFormat } from '../price.ts';
import { metaTags, ogType, structuredData } from './template-page-meta.ts';
import { EARLY_SCHEME_SCRIPT } from '../early-scheme.ts';

export { escapeHtml };

const INCLUDE = /<!--\s*include\s+([\w-]+)((?:\s+[\w-]+=[^\s>]+)*)\s*-->/g;
/** Characters past which a brand is set smaller in a phone's header. */
const LONG_BRAND = 16;
const PLACEHOLDER = /\{\{\s*([\w.]+)\s*\}\}/g;
const TEXT = /\{\{\s*t\.([\w-]+)\.(\w+)\s*\}\}/g;

/** The texts of a locale file's pages: by page or partial ("about", "header"), then by name. */
export type PageTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The values a page may name as `{{name}}`; all are text except `logo`, the site's own SVG. */
export function siteValues(site: SiteSettings): Record<string, string> {
  const text: Record<string, string> = {
    brand: site.brand,
    tagline: site.tagline,
    email: site.contact.email,
    // a phone number never breaks at its hyphens or spaces
    phone: site.contact.phone.replaceAll('-', '\u2011').replaceAll(' ', '\u00a0'),
    // what a phone dials: the digits, and a leading "+" of an international number
    phoneLink: site.contact.phone.replace(/(?!^\+)[^\d]/g, ''),
    address: site.contact.address,
    hours: site.contact.hours ?? '',
    note: site.note,
    lang: site.locale.language,
    endpoint: site.formEndpoint,
    pages: site.pagesAddress,
    year: String(new Date().getFullYear()),
  };
  return {
    ...Object.fromEntries(Object.entries(text).map(([key, value]) => [key, escapeHtml(value)])),
    logo: site.logo,
    // a long brand is set smaller on phones, so that two lines of it fit beside the buttons
    brandClass: [...site.brand].length > LONG_BRAND ? ' brand-long' : '',
  };
}

/**
 * The pages' icon: the site's logo as a file of its own, its custom properties taken from the
 * light colours (an icon is drawn outside the page, where they are not set).
 */
export function iconSvg(site: SiteSettings): string {
  const colours = site.colours.light;
  const drawn = site.logo.replace(/var\(--([\w-]+)\)/g, (_all, name: string) => {
    const colour = colours[name];
    if (colour === undefined) throw new Error(`the logo names --${name}, not a site colour`);
    return colour;
  });
  const svg = drawn.replace(/\s+aria-hidden="true"/, '');
  return svg.includes('xmlns=')
    ? svg
    : svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
}

/** The custom properties of a palette as declarations. */
function declarations(palette: Palette): string {
  return Object.entries(palette)
    .map(([name, value]) => `--${name}:${value};`)
    .join('');
}

/**
 * The site's colours: the light scheme, the dark one where the system asks for it and the
 * visitor chose nothing, and the visitor's choice (data-scheme on the root) over both.
 */
export function schemeStyle(site: SiteSettings): string {
  const light = declarations(site.colours.light);
  const dark = declarations(site.colours.dark);
  return (
    `:root{${light}color-scheme:light}` +
    `@media (prefers-color-scheme: dark){:root:not([data-scheme="light"]){${dark}color-scheme:dark}}` +
    `:root[data-scheme="dark"]{${dark}color-scheme:dark}`
  );
}

/** A page of the template as published: partials in, values filled, head tags added. */
export function renderPage(
  html: string,
  page: string,
  site: SiteSettings,
  readPartial: (name: string) => string,
  markup: Readonly<Record<string, string>> = {},
  texts: PageTexts = {},
): string {
  const values = { ...siteValues(site), ...markup };
  let expanded = html;
  // partials may include partials; a few rounds are enough and stop a loop of includes
  for (let round = 0; round < 4 && INCLUDE.test(expanded); round++) {
    expanded = expanded.replace(INCLUDE, (_all, name: string, args: string) => {
      const current = /current=([^\s>]+)/.exec(args)?.[1] ?? page;
      return dropCardsOf(markCurrent(readPartial(name), current), current);
    });
  }
  // the locale file's texts, as text; a text may name site values, filled next
  const worded = expanded.replace(TEXT, (_all, section: string, name: string) => {
    const text = texts[section]?.[name];
    if (text === undefined)
      throw new Error(`${page}: the locale file has no text t.${section}.${name}`);
    return escapeHtml(text);
  });
  const price = priceFormat(site.locale);
  const filled = worded.replace(PLACEHOLDER, (_all, key: string) => {
    // {{price.9800}}: an amount written in the site's currency and language
    const amount = /^price\.(\d+(?:\.\d+)?)$/.exec(key)?.[1];
    if (amount !== undefined) return escapeHtml(price(Number(amount)));
    if (!(key in values)) throw new Error(`${page}: no site value named {{${key}}}`);
    return values[key];
  });
  return addHeadTags(filled, page, site);
}

/** Marks the navigation links to `current` (a file name such as "products.html") as current. */
function markCurrent(partial: string, current: string): string {
  return partial.replace(
    /<a data-nav href="\.\/([^"]+)"/g,
    (_all, target: string) =>
      `<a href="./${target}"${target === current ? ' aria-current="page"' : ''}`,
  );
}

/**
 * Leaves out of a partial's list the cards written `<article data-page="…">` for `current`, so
 * that one list of articles serves every article page without offering the page itself.
 */
function dropCardsOf(partial: string, current: string): string {
  return partial.replace(
    /\n?[ \t]*<article data-page="([^"]+)"([^>]*)>[\s\S]*?<\/article>/g,
    (card, target: string, rest: string) =>
      target === current
        ? ''
        : card.replace(`<article data-page="${target}"${rest}>`, `<article${rest}>`),
  );
}

function metaContent(html: string, pattern: RegExp): string {
  return pattern.exec(html)?.[1]?.trim() ?? '';
}

/**
 * The icon as a data address: a few hundred bytes that need no request and no path, so it shows
 * on a page served at any depth.
 */
function iconAddress(site: SiteSettings): string {
  return `data:image/svg+xml,${encodeURIComponent(iconSvg(site))}`;
}

/** Icon, canonical link, Open Graph tags and the colours, at the end of the page's head. */
function addHeadTags(html: string, page: string, site: SiteSettings): string {
  const url = new URL(page === 'index.html' ? '' : page, site.publicUrl).href;
  // already escaped in the source: taken over as it stands
  const title = metaContent(html, /<title>([^<]*)<\/title>/);
  const description = metaContent(html, /<meta\s+name="description"\s+content="([^"]*)"/);
  const type = ogType(page);
  const image = new URL('share.webp', site.publicUrl).href;
  const tags = [
    `<link rel="icon" type="image/svg+xml" href="${escapeHtml(iconAddress(site))}" />`,
    `<link rel="canonical" href="${escapeHtml(url)}" />`,
    `<meta property="og:type" content="${type}" />`,
    `<meta property="og:site_name" content="${escapeHtml(site.brand)}" />`,
    `<meta property="og:title" content="${title}" />`,
    `<meta property="og:description" content="${description}" />`,
    `<meta property="og:url" content="${escapeHtml(url)}" />`,
    `<meta property="og:image" content="${escapeHtml(image)}" />`,
    `<meta property="og:locale" content="${escapeHtml(site.locale.ogLocale)}" />`,
    ...metaTags(page),
    ...structuredData(html, page, site),
    `<style>${schemeStyle(site)}</style>`,
    // blocking and tiny: the saved scheme is on the root before anything is painted
    `<script>${EARLY_SCHEME_SCRIPT}</script>`,
  ];
  return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

/**
 * The Vite plugins of one template: every page through renderPage, picture links, share picture.
 * `markup` are values made at build from the template's data (the product list's cards).
 */
export function templateHtml(
  folder: string,
  site: SiteSettings,
  markup: Readonly<Record<string, string>> = {},
  texts: PageTexts = {},
): Plugin[] {
  const readPartial = readPartialOf(folder);
  return [pages(site, readPartial, markup, texts), pictureLinks(folder), shareImage(folder, site)];
}

/** Reads the partials of the template in `folder` by name ("header"). */
export function readPartialOf(folder: string): (name: string) => string {
  return (name) => {
    if (!/^[\w-]+$/.test(name)) throw new Error(`bad partial name ${name}`);
    return readFileSync(join(folder, 'partials', `${name}.html`), 'utf8').trim();
  };
}

function pages(
  site: SiteSettings,
  readPartial: (name: string) => string,
  markup: Readonly<Record<string, string>>,
  texts: PageTexts,
): Plugin {
  return {
    name: 'orvanta-template-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        renderPage(html, basename(context.filename), site, readPartial, markup, texts),
    },
  };
}

/**
 * Links to a picture (a gallery's large views, `<a href="./images/…">`) are not among the
 * addresses Vite rewrites: they are pointed at the picture's built file where a script also
 * bundles it, and otherwise the picture is copied beside the pages under its own path.
 */
export function pictureLinks(folder: string): Plugin {
  const copied = new Set<string>();
  return {
    name: 'orvanta-template-picture-links',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const built = new Map<string, string>();
        for (const output of Object.values(context.bundle ?? {}))
          if (output.type === 'asset')
            for (const original of output.originalFileNames) built.set(original, output.fileName);
        return html.replace(
          /<a([^>]*?) href="\.\/(images\/[^"]+)"/g,
          (_all, before: string, path: string) => {
            const file = built.get(path);
            if (!file) copied.add(path);
            return `<a${before} href="./${file ?? path}"`;
          },
        );
      },
    },
    writeBundle(options) {
      for (const path of copied) {
        const target = join(options.dir ?? '', path);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(folder, path), target);
      }
    },
  };
}

function shareImage(folder: string, site: SiteSettings): Plugin {
  return {
    name: 'orvanta-template-share-image',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'share.webp',
        source: readFileSync(join(folder, site.shareImage)),
      });
    },
  };
}
