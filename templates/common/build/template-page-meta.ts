// What a template page tells search engines and link previews beyond its canonical link: its
// Open Graph type by kind of page, noindex on pages that only make sense within a visit, the
// large-picture card for link previews, and JSON-LD: the business on the home page, the trail on
// pages with breadcrumbs, and a BlogPosting on articles. Pictures are named by their source
// path under publicUrl; the build points them at the built files afterwards.
import type { SiteSettings } from '../site-settings.ts';

/** Pages that only make sense in a visit (a form's outcome, a cart), by entry name. */
export const PRIVATE_PAGES =
  /^(404|thanks|error|order|checkout|cart|wishlist|account|reset-password|forgot-password)$/;

export type PageKind = 'home' | 'product' | 'article' | 'private' | 'page';

/** The kind of page `page` ("product-violin.html") is, by its file name. */
export function pageKind(page: string): PageKind {
  const entry = page.replace(/\.html$/, '');
  if (entry === 'index') return 'home';
  if (PRIVATE_PAGES.test(entry)) return 'private';
  if (entry.startsWith('product-')) return 'product';
  if (entry === 'post' || entry.startsWith('post-')) return 'article';
  return 'page';
}

const OG_TYPE: Record<PageKind, string> = {
  home: 'website',
  product: 'product',
  article: 'article',
  private: 'website',
  page: 'website',
};

export const ogType = (page: string): string => OG_TYPE[pageKind(page)];

/** The text of a bit of the page's markup: tags out, the few entities our pages use decoded. */
function textOf(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|quot|#39|amp);/g, (_all, name: string) =>
      name === 'lt'
        ? '<'
        : name === 'gt'
          ? '>'
          : name === 'quot'
            ? '"'
            : name === '#39'
              ? "'"
              : '&',
    )
    .replace(/\s+/g, ' ')
    .trim();
}

const absolute = (path: string, site: SiteSettings) =>
  new URL(path.replace(/^\.\//, ''), site.publicUrl).href;

interface Crumb {
  name: string;
  url: string;
}

/**
 * The page's trail: its breadcrumbs navigation where it has one; an article without one is
 * placed under the home page and the article list, named as the header's links name them.
 */
export function breadcrumbs(html: string, page: string, site: SiteSettings): Crumb[] {
  const url = absolute(page === 'index.html' ? './' : page, site);
  const nav = /<nav class="breadcrumbs"[^>]*>([\s\S]*?)<\/nav>/.exec(html)?.[1];
  if (nav)
    return [...nav.matchAll(/<li([^>]*)>([\s\S]*?)<\/li>/g)].map(([, attributes, inner]) => {
      const href = /<a href="([^"]+)"/.exec(inner)?.[1];
      return {
        name: textOf(inner),
        url: href && !attributes.includes('aria-current') ? absolute(href, site) : url,
      };
    });
  if (pageKind(page) !== 'article') return [];
  const link = (target: string) =>
    new RegExp(`<a href="\\./${target}"[^>]*>([^<]+)</a>`).exec(html)?.[1];
  const home = link('index\\.html');
  const blog = link('blog\\.html');
  const heading = /<h1[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1];
  if (!home || !blog || !heading) return [];
  return [
    { name: textOf(home), url: absolute('./', site) },
    { name: textOf(blog), url: absolute('blog.html', site) },
    { name: textOf(heading), url },
  ];
}

/** The business of the site file, as schema.org Organization or LocalBusiness. */
export function organisation(site: SiteSettings): Record<string, unknown> {
  const place = site.map.place;
  return {
    '@type': site.organisationType ?? 'Organization',
    name: site.brand,
    description: site.tagline,
    url: site.publicUrl,
    image: absolute('share.webp', site),
    email: site.contact.email,
    telephone: site.contact.phone,
    address: { '@type': 'PostalAddress', streetAddress: site.contact.address },
    ...(place.latitude !== undefined && place.longitude !== undefined
      ? { geo: { '@type': 'GeoCoordinates', latitude: place.latitude, longitude: place.longitude } }
      : {}),
  };
}

function blogPosting(html: string, page: string, site: SiteSettings): Record<string, unknown> {
  const article = /<article[\s>][\s\S]*<\/article>/.exec(html)?.[0] ?? html;
  const heading = /<h1[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1] ?? '';
  const picture = /<img[^>]*\ssrc="(\.\/images\/[^"]+)"/.exec(article)?.[1];
  const date = /<time datetime="([^"]+)"/.exec(html)?.[1];
  const publisher = { '@type': site.organisationType ?? 'Organization', name: site.brand };
  return {
    '@type': 'BlogPosting',
    headline: textOf(heading),
    description: textOf(/<meta\s+name="description"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''),
    inLanguage: /<html lang="([^"]+)"/.exec(html)?.[1],
    ...(date ? { datePublished: date } : {}),
    ...(picture ? { image: absolute(picture, site) } : {}),
    url: absolute(page, site),
    mainEntityOfPage: absolute(page, site),
    author: publisher,
    publisher,
  };
}

/** The JSON-LD blocks of a page, as script elements. */
export function structuredData(html: string, page: string, site: SiteSettings): string[] {
  const kind = pageKind(page);
  if (kind === 'private') return [];
  const blocks: Record<string, unknown>[] = [];
  if (kind === 'home') blocks.push(organisation(site));
  const trail = breadcrumbs(html, page, site);
  if (trail.length > 1)
    blocks.push({
      '@type': 'BreadcrumbList',
      itemListElement: trail.map((crumb, index) => ({
        '@type': 'ListItem',
        position: index + 1,
        name: crumb.name,
        item: crumb.url,
      })),
    });
  if (kind === 'article') blocks.push(blogPosting(html, page, site));
  return blocks.map((block) => jsonLdScript({ '@context': 'https://schema.org', ...block }));
}

/** A JSON-LD script element; "<" never ends the script early, whatever a text holds. */
export function jsonLdScript(data: unknown): string {
  return `<script type="application/ld+json">${JSON.stringify(data).replaceAll('<', '\\u003c')}</script>`;
}

/** The robots and link preview tags of a page. */
export function metaTags(page: string): string[] {
  return [
    ...(pageKind(page) === 'private' ? ['<meta name="robots" content="noindex" />'] : []),
    '<meta name="twitter:card" content="summary_large_image" />',
  ];
}
