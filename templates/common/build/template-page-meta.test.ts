// What a template page tells search engines beyond its canonical link: the Open Graph type by
// kind of page, noindex on pages of a visit, and JSON-LD for the business, trails and articles.
import { describe, expect, it } from 'vitest';
import { SITE } from '../../shop/site.config.ts';
import { metaTags, ogType, structuredData } from './template-page-meta.ts';

const HEADER =
  '<nav><a href="./index.html">首页</a><a href="./blog.html">日志 &amp; 新闻</a></nav>';
const page = (body: string) =>
  `<html lang="zh-CN"><head><meta name="description" content="一篇" /></head><body>${HEADER}${body}</body></html>`;
const blocks = (html: string, file: string) =>
  structuredData(html, file, SITE).map(
    (script) =>
      JSON.parse(/^<script[^>]*>(.*)<\/script>$/.exec(script)![1]) as Record<string, unknown>,
  );

describe('the kind of page', () => {
  it.each([
    ['index.html', 'website', false],
    ['product-violin.html', 'product', false],
    ['post-metronome.html', 'article', false],
    ['post.html', 'article', false],
    ['about.html', 'website', false],
    ['case-tea.html', 'website', false],
    ['checkout.html', 'website', true],
    ['404.html', 'website', true],
    ['account.html', 'website', true],
    ['thanks.html', 'website', true],
  ])('%s is og:type %s, noindex %s', (file, type, hidden) => {
    expect(ogType(file)).toBe(type);
    expect(metaTags(file).includes('<meta name="robots" content="noindex" />')).toBe(hidden);
    expect(metaTags(file)).toContain('<meta name="twitter:card" content="summary_large_image" />');
  });
});

describe('JSON-LD', () => {
  it('names the business on the home page, from the site file', () => {
    const [business] = blocks(page('<h1>店</h1>'), 'index.html');
    expect(business).toMatchObject({
      '@type': 'LocalBusiness',
      name: SITE.brand,
      email: SITE.contact.email,
      telephone: SITE.contact.phone,
      address: { streetAddress: SITE.contact.address },
      url: SITE.publicUrl,
    });
  });

  it('follows the breadcrumbs, with their texts as shown and addresses under publicUrl', () => {
    const html = page(
      '<nav class="breadcrumbs" aria-label="x"><ol><li><a href="./index.html">首页</a></li><li><a href="./products.html?category=guitar">吉他 &amp; 贝斯</a></li><li aria-current="page">民谣吉他</li></ol></nav>',
    );
    const [trail] = blocks(html, 'product-folk-guitar.html');
    expect(trail['@type']).toBe('BreadcrumbList');
    expect(trail.itemListElement).toEqual([
      {
        '@type': 'ListItem',
        position: 1,
        name: '首页',
        item: 'https://shop.orvanta.example/index.html',
      },
      {
        '@type': 'ListItem',
        position: 2,
        name: '吉他 & 贝斯',
        item: 'https://shop.orvanta.example/products.html?category=guitar',
      },
      {
        '@type': 'ListItem',
        position: 3,
        name: '民谣吉他',
        item: 'https://shop.orvanta.example/product-folk-guitar.html',
      },
    ]);
  });

  it('places an article without breadcrumbs under home and the list, and describes it', () => {
    const html = page(
      '<h1>小网站</h1><span><time datetime="2026-10-21">10 月</time></span><article><img src="./images/work-7-1200.webp" alt="" /></article>',
    );
    const [trail, posting] = blocks(html, 'post-small-sites.html');
    expect((trail.itemListElement as { name: string }[]).map((item) => item.name)).toEqual([
      '首页',
      '日志 & 新闻',
      '小网站',
    ]);
    expect(posting).toMatchObject({
      '@type': 'BlogPosting',
      headline: '小网站',
      datePublished: '2026-10-21',
      inLanguage: 'zh-CN',
      image: 'https://shop.orvanta.example/images/work-7-1200.webp',
      publisher: { name: SITE.brand },
    });
  });

  it('says nothing of a page of a visit', () => {
    expect(
      blocks(
        page(
          '<nav class="breadcrumbs"><ol><li><a href="./index.html">首页</a></li><li aria-current="page">购物车</li></ol></nav>',
        ),
        'cart.html',
      ),
    ).toEqual([]);
  });

  it('never lets a text end its script early', () => {
    const [business] = structuredData(page(''), 'index.html', { ...SITE, brand: '</script><b>' });
    expect(business).not.toContain('</script><b>');
    expect(business).toContain('\\u003c/script>\\u003cb>');
  });
});
