// The templates' build-time HTML step: partials are put in once with the current page marked,
// site values go in as text (markup in a site value is shown, never run), and every page gets its
// canonical address, sharing tags and colours.
import { describe, expect, it } from 'vitest';
import type { SiteSettings } from '../site-settings.ts';
import { SITE } from '../../shop/site.config.ts';
import { iconSvg, renderPage, schemeStyle, siteValues } from './template-html.ts';

const PARTIALS: Record<string, string> = {
  header:
    '<nav><a data-nav href="./index.html">首页</a><a data-nav href="./blog.html">日志</a></nav>',
  footer: '<footer>© {{brand}} · {{email}}</footer><!-- include note -->',
  note: '<p>{{note}}</p>',
};
const read = (name: string) => PARTIALS[name];
const PAGE = `<!doctype html><html><head><meta name="description" content="一家琴行" /><title>日志 · X</title></head><body><!-- include header --><main></main><!-- include footer --></body></html>`;
const site = (changes: Partial<SiteSettings>): SiteSettings => ({ ...SITE, ...changes });

describe('a template page at build', () => {
  it('takes in the partials, nested ones too, and marks the link to the page as current', () => {
    const html = renderPage(PAGE, 'blog.html', SITE, read);
    expect(html).toContain(
      '<nav><a href="./index.html">首页</a><a href="./blog.html" aria-current="page">日志</a></nav>',
    );
    expect(html).toContain(`<p>${SITE.note}</p>`);
    expect(html).not.toContain('include');
  });

  it('marks the section named by the include, for pages below it', () => {
    const html = renderPage(
      PAGE.replace('<!-- include header -->', '<!-- include header current=index.html -->'),
      'product-violin.html',
      SITE,
      read,
    );
    expect(html).toContain('<a href="./index.html" aria-current="page">首页</a>');
  });

  it('leaves the page itself out of a list of article cards', () => {
    const cards = (names: string[]) =>
      names.map((n) => `<article class="post-card"><a href="./${n}">${n}</a></article>`).join('');
    const partial = ['post.html', 'post-b.html', 'post-c.html']
      .map((n) => `<article data-page="${n}" class="post-card"><a href="./${n}">${n}</a></article>`)
      .join('');
    const page = PAGE.replace('<main></main>', '<main><!-- include more --></main>');
    const read = (name: string) => (name === 'more' ? partial : PARTIALS[name]);
    for (const [name, left] of [
      ['post-b.html', ['post.html', 'post-c.html']],
      ['post.html', ['post-b.html', 'post-c.html']],
      ['blog.html', ['post.html', 'post-b.html', 'post-c.html']],
    ] as const) {
      const html = renderPage(page, name, SITE, read);
      expect(html).toContain(`<main>${cards([...left])}</main>`);
    }
  });

  it('writes site values as text', () => {
    const html = renderPage(
      PAGE,
      'blog.html',
      site({ brand: '<img src=x onerror=alert(1)>"琴"' }),
      read,
    );
    expect(html).toContain('© &lt;img src=x onerror=alert(1)&gt;&quot;琴&quot; ·');
    expect(html).not.toContain('<img src=x');
  });

  it('refuses a page naming a value the site file does not have', () => {
    expect(() => renderPage('<p>{{slogan}}</p></head>', 'index.html', SITE, read)).toThrow(
      'no site value named {{slogan}}',
    );
  });

  it('adds the canonical address and sharing tags from the site file', () => {
    const html = renderPage(
      PAGE,
      'blog.html',
      site({ publicUrl: 'https://qin.example/shop/' }),
      read,
    );
    expect(html).toContain('<link rel="canonical" href="https://qin.example/shop/blog.html" />');
    expect(html).toContain('<meta property="og:title" content="日志 · X" />');
    expect(html).toContain('<meta property="og:description" content="一家琴行" />');
    expect(html).toContain(
      '<meta property="og:image" content="https://qin.example/shop/share.webp" />',
    );
    const home = renderPage(PAGE, 'index.html', site({ publicUrl: 'https://qin.example/' }), read);
    expect(home).toContain('<link rel="canonical" href="https://qin.example/" />');
  });
});

describe('the colours', () => {
  it('sets the light scheme, the dark one for a dark system, and the visitor’s choice over both', () => {
    const css = schemeStyle(
      site({ colours: { light: { ink: '#111111' }, dark: { ink: '#eeeeee' } } }),
    );
    expect(css).toBe(
      ':root{--ink:#111111;color-scheme:light}' +
        '@media (prefers-color-scheme: dark){:root:not([data-scheme="light"]){--ink:#eeeeee;color-scheme:dark}}' +
        ':root[data-scheme="dark"]{--ink:#eeeeee;color-scheme:dark}',
    );
  });
});

describe('the site file in the page', () => {
  it.each([
    ['400-820-1234', '4008201234'],
    ['+44 20 7946 0321', '+442079460321'],
    ['(021) 5555 0188', '02155550188'],
  ])('dials %j as %j', (phone, dialled) => {
    expect(siteValues(site({ contact: { ...SITE.contact, phone } })).phoneLink).toBe(dialled);
  });

  it('sets a long brand smaller on phones', () => {
    expect(siteValues(site({ brand: '琴行' })).brandClass).toBe('');
    expect(siteValues(site({ brand: 'Harbourside Strings and Keys' })).brandClass).toBe(
      ' brand-long',
    );
  });

  it('makes the icon from the logo in the light colours', () => {
    const logo =
      '<svg viewBox="0 0 32 32" aria-hidden="true"><circle r="16" fill="var(--logo-ground)" /></svg>';
    const colours = { light: { 'logo-ground': '#123456' }, dark: { 'logo-ground': '#000000' } };
    expect(iconSvg(site({ logo, colours }))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle r="16" fill="#123456" /></svg>',
    );
    expect(() => iconSvg(site({ logo, colours: { light: {}, dark: {} } }))).toThrow(
      'the logo names --logo-ground, not a site colour',
    );
  });

  it('gives every page the icon', () => {
    const html = renderPage(PAGE, 'blog.html', SITE, read);
    expect(html).toContain(
      `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(iconSvg(SITE))}" />`,
    );
  });
});

describe('the locale file’s texts in the page', () => {
  const page = '<title>{{t.blog.title}}</title></head><p>{{t.footer.p_1}}</p>';
  const texts = { blog: { title: '日志 · {{brand}}' }, footer: { p_1: 'Call <us> & {{phone}}' } };

  it('puts each text in as text, with the site values it names', () => {
    const html = renderPage(page, 'blog.html', site({ brand: 'Qin' }), read, {}, texts);
    expect(html).toContain('<title>日志 · Qin</title>');
    expect(html).toContain(`<p>Call &lt;us&gt; &amp; ${siteValues(SITE).phone}</p>`);
  });

  it('refuses a page naming a text the locale file does not have', () => {
    expect(() => renderPage(page, 'blog.html', SITE, read, {}, { blog: texts.blog })).toThrow(
      'blog.html: the locale file has no text t.footer.p_1',
    );
  });

  it('writes amounts in the site’s currency and its language', () => {
    const html = renderPage('<p>{{price.9800}}</p></head>', 'x.html', SITE, read);
    expect(html).toContain('<p>¥9,800</p>');
    const english = site({ locale: { ...SITE.locale, language: 'en', currency: 'GBP' } });
    expect(renderPage('<p>{{price.9800}}</p></head>', 'x.html', english, read)).toContain(
      '<p>£9,800</p>',
    );
  });
});
