// The not-found page's addresses start at the site's own path, so any depth finds its files.
import { describe, expect, it } from 'vitest';
import { rootedAddresses } from './template-not-found-page.ts';

describe('the not-found page', () => {
  it.each([
    ['https://shop.example/', '/'],
    ['https://example.com/clients/shop/', '/clients/shop/'],
  ])('under %s starts its addresses at %s', (publicUrl, root) => {
    const html =
      '<link rel="stylesheet" href="./assets/site.css" /><script type="module" src="./assets/a.js"></script>' +
      '<img src="./assets/x-480.webp" srcset="./assets/x-480.webp 480w, ./assets/x-1000.webp 1000w" />' +
      '<a href="./products.html">商品</a><a href="https://other.example/./x">外</a><a href="#main">跳</a>';
    expect(rootedAddresses(html, publicUrl)).toBe(
      `<link rel="stylesheet" href="${root}assets/site.css" /><script type="module" src="${root}assets/a.js"></script>` +
        `<img src="${root}assets/x-480.webp" srcset="${root}assets/x-480.webp 480w, ${root}assets/x-1000.webp 1000w" />` +
        `<a href="${root}products.html">商品</a><a href="https://other.example/./x">外</a><a href="#main">跳</a>`,
    );
  });
});
