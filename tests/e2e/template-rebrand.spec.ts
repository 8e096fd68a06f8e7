// A buyer's rebranding: each template built with a site file of another business (a 40-character
// Latin brand, other contacts, another public address and place) names nothing of the shipped
// one on any built page, and its header keeps the brand and every button on a phone's screen.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { SITE as SHOP_REBRAND } from './fixtures/rebrand/shop.site.ts';
import { SITE as AGENCY_REBRAND } from './fixtures/rebrand/agency.site.ts';
import { templateConfig, type TemplateName } from '../../build/templates.ts';
import { staticServer } from './static-host.ts';
import { test, expect } from './test.ts';

/** What names the shipped business, by template: none may be left on a rebranded page. */
const SHIPPED: Record<TemplateName, string[]> = {
  shop: [
    'Orvanta',
    'orvanta-shop.example',
    '400-820-1234',
    '400\u2011820\u20111234',
    '4008201234',
    '琴行路',
    '梧桐公园',
    '10:00–21:00',
    '挑一件好乐器，配一套好课程',
    '商品与门店均为虚构',
  ],
  agency: [
    '远帆',
    'yuanfan',
    '5555',
    '和声大道',
    '梧桐公园',
    '9:30–18:30',
    '品牌、网站与营销活动设计',
    '公司、客户与人物均为虚构',
  ],
};
const NEW_BRAND: Record<TemplateName, string> = {
  shop: 'Harbourside Strings and Keys Company Ltd',
  agency: 'Northlite Brand and Web Design Studio AB',
};
const NAMES: TemplateName[] = ['shop', 'agency'];
const PUBLIC_PATHS: Record<TemplateName, string> = {
  shop: new URL(`${SHOP_REBRAND.publicUrl}/`).pathname,
  agency: new URL(`${AGENCY_REBRAND.publicUrl}/`).pathname,
};

let folder = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = mkdtempSync(join(tmpdir(), 'template-rebrand-'));
  for (const name of NAMES) {
    const siteFile = resolve(`tests/e2e/fixtures/rebrand/${name}.site.ts`);
    await build(await templateConfig(process.cwd(), name, join(folder, name), siteFile));
  }
  // the not-found page names its files under the site file's public path, as its host serves it
  [server, origin] = await staticServer(folder, undefined, (asked) => {
    const prefix = NAMES.find((name) => asked.startsWith(PUBLIC_PATHS[name]));
    return prefix ? `/${prefix}/${asked.slice(PUBLIC_PATHS[prefix].length)}` : asked;
  });
});

test.afterAll(() => {
  server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const pagesOf = (name: string) =>
  readdirSync(join(folder, name)).filter((file) => file.endsWith('.html'));

for (const name of NAMES) {
  test(`the rebranded ${name} names nothing of the shipped business on any page`, () => {
    const pages = pagesOf(name);
    expect(pages.length).toBeGreaterThan(15);
    const left: string[] = [];
    for (const file of pages) {
      const html = readFileSync(join(folder, name, file), 'utf8');
      // the brand stands in the page, with its pictures' icon drawn from the logo
      expect(html, file).toContain(NEW_BRAND[name]);
      expect(html, file).toMatch(
        /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,/,
      );
      for (const text of SHIPPED[name])
        if (html.toLowerCase().includes(text.toLowerCase())) left.push(`${file}: ${text}`);
    }
    expect(left).toEqual([]);
  });

  test(`the rebranded ${name}'s contact block and map read the site file`, async ({ page }) => {
    const file = name === 'shop' ? 'about.html' : 'contact.html';
    await page.goto(`${origin}/${name}/${file}`);
    const visit = page.locator('#visit-title').locator('..');
    const address = name === 'shop' ? 'Quay Street 7, Bristol' : 'Storgatan 12, Uppsala';
    await expect(visit).toContainText(address);
    await expect(visit).toContainText('Mon–Sat 09:00–18:00');
    const phone = visit.locator('a[href^="tel:"]');
    await expect(phone).toHaveAttribute(
      'href',
      name === 'shop' ? 'tel:+442079460321' : 'tel:+46812345678',
    );
    await page.locator('[data-map]').scrollIntoViewIfNeeded();
    await expect(page.locator('.leaflet-tooltip.district-label')).toHaveText(
      name === 'shop' ? 'Harbourside Quay' : 'Northlight Studio',
    );
  });

  for (const width of [320, 360, 390])
    test(`the rebranded ${name}'s header fits a ${width} px phone on every page`, async ({
      browser,
    }) => {
      test.setTimeout(120_000);
      const context = await browser.newContext({
        viewport: { width, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const problems: string[] = [];
      for (const file of pagesOf(name)) {
        await page.goto(`${origin}/${name}/${file}`, { waitUntil: 'domcontentloaded' });
        const report = await page.evaluate(() => {
          const bar = document.querySelector('.site-header .bar')!;
          const brand = bar.querySelector<HTMLElement>('.brand')!;
          const name = brand.querySelector<HTMLElement>('.brand-name')!;
          const width = document.documentElement.clientWidth;
          const out: string[] = [];
          const others = [...bar.children].filter(
            (child) => child !== brand && child.getBoundingClientRect().width > 0,
          );
          const brandBox = brand.getBoundingClientRect();
          for (const other of others) {
            const box = other.getBoundingClientRect();
            if (box.left < 0 || box.right > width) out.push(`${other.className} off screen`);
            if (box.left < brandBox.right - 0.5) out.push(`${other.className} over the brand`);
            for (const control of other.querySelectorAll<HTMLElement>('a, button, summary')) {
              const own = control.getBoundingClientRect();
              if (own.width > 0 && (own.width < 44 || own.right > width))
                out.push(`${control.className || control.tagName} is ${own.width} px wide`);
            }
          }
          if (brandBox.left < 0) out.push('brand off screen');
          // the name shows at least a word of itself, in at most two lines
          if (name.getBoundingClientRect().width < 60) out.push('brand squeezed out');
          if (
            name.getBoundingClientRect().height >
            2.5 * parseFloat(getComputedStyle(name).lineHeight)
          )
            out.push('brand over two lines');
          if (document.documentElement.scrollWidth > width) out.push('page wider than the screen');
          return out;
        });
        problems.push(...report.map((problem) => `${file}: ${problem}`));
      }
      await context.close();
      expect(problems).toEqual([]);
    });
}
