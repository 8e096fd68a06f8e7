// The built template folders as a buyer takes them away: each copied under a sub-path of a plain
// static server (nothing of ours behind it) loads every page with no failed request, has its
// own sitemap and robots file, and every absolute address it gives out (canonical links, sharing
// tags, JSON-LD, sitemap) answers; served at its public address, its not-found page works for a
// missing address at any depth.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { staticServer } from './static-host.ts';
import { test, expect } from './test.ts';
import { SITE as SHOP_SITE } from '../../templates/shop/site.config.ts';
import { SITE as AGENCY_SITE } from '../../templates/agency/site.config.ts';

const SUB_PATH = '/clients/site-copy';

const PUBLIC_URLS: Record<string, string> = {
  shop: SHOP_SITE.publicUrl,
  agency: AGENCY_SITE.publicUrl,
};

/**
 * Set in beforeAll, so these may be read only inside tests; titles and loops at the top level run
 * before they have values.
 */
let server: Server;
let folder = '';
let origin = '';

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'template-folders-'));
  for (const name of ['shop', 'agency'])
    cpSync(join('dist/templates', name), join(folder, SUB_PATH, name), { recursive: true });
  [server, origin] = await staticServer(folder);
});

test.afterAll(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

const pagesOf = (name: string) =>
  readdirSync(join('dist/templates', name)).filter((file) => file.endsWith('.html'));
// the not-found page is made for its public address: it is tried there, below
const PAGES_ANYWHERE = (name: string) => pagesOf(name).filter((file) => file !== '404.html');

test('the app’s service worker holds none of the templates’ files', () => {
  const worker = readFileSync('dist/sw.js', 'utf8');
  // the worker was given its list: it names the app's own pages
  expect(worker).toContain('"url":"index.html"');
  expect(worker).not.toMatch(/"url":"templates\//);
});

for (const name of ['shop', 'agency']) {
  test(`every page of the ${name} folder loads from a sub-path of a plain static host`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const pages = PAGES_ANYWHERE(name);
    expect(pages.length).toBeGreaterThan(6);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    let requests = 0;
    page.on('request', () => requests++);
    for (const file of pages) {
      await page.goto(`${origin}${SUB_PATH}/${name}/${file}`);
      // lazy pictures and the map come in as the page is scrolled
      await page.evaluate(async () => {
        for (let y = 0; y < document.body.scrollHeight; y += innerHeight / 2) {
          scrollTo(0, y);
          await new Promise((resolve) => setTimeout(resolve, 40));
        }
      });
      await page.waitForLoadState('networkidle');
      // the page's own style arrived: the header stands on its colour, not the browser's default
      const styled = await page.evaluate(
        () => getComputedStyle(document.querySelector('.site-header')!).position,
      );
      expect(styled, file).toBe('sticky');
    }
    expect(problems).toEqual([]);
    expect(requests).toBeGreaterThan(pages.length * 3);
  });

  test(`the ${name} folder has its sitemap and robots file`, async ({ request }) => {
    const sitemap = await (await request.get(`${origin}${SUB_PATH}/${name}/sitemap.xml`)).text();
    expect(sitemap).toContain('<loc>');
    expect(sitemap).toMatch(/<loc>https:\/\/[^<]+\/about\.html<\/loc>/);
    expect(sitemap).not.toContain('checkout.html');
    const robots = await (await request.get(`${origin}${SUB_PATH}/${name}/robots.txt`)).text();
    expect(robots).toMatch(/^Sitemap: https:\/\/\S+\/sitemap\.xml$/m);
  });
}

/** The absolute addresses under `publicUrl` a built page gives out, from its tags and JSON-LD. */
function addressesIn(html: string, publicUrl: string): string[] {
  const found = new Set<string>();
  for (const [, value] of html.matchAll(/(?:href|content)="(https?:[^"]+)"/g)) found.add(value);
  for (const [, json] of html.matchAll(/<script type="application\/ld\+json">([^<]+)<\/script>/g))
    JSON.stringify(JSON.parse(json), (_key, value: unknown) => {
      if (typeof value === 'string' && /^https?:/.test(value)) found.add(value);
      return value;
    });
  return [...found].filter((address) => address.startsWith(publicUrl));
}

for (const name of ['shop', 'agency']) {
  test(`every address the ${name} folder gives out answers from the copied folder`, async ({
    request,
  }) => {
    test.setTimeout(120_000);
    const publicUrl = PUBLIC_URLS[name];
    const here = `${origin}${SUB_PATH}/${name}/`;
    const addresses = new Set<string>();
    for (const file of pagesOf(name))
      for (const address of addressesIn(
        readFileSync(join('dist/templates', name, file), 'utf8'),
        publicUrl,
      ))
        addresses.add(address);
    const sitemap = readFileSync(join('dist/templates', name, 'sitemap.xml'), 'utf8');
    for (const [, address] of sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)) addresses.add(address);
    // pictures, pages and the trail's steps are all among them
    expect([...addresses].some((address) => address.endsWith('.webp'))).toBe(true);
    expect(addresses.size).toBeGreaterThan(20);
    const missing: string[] = [];
    for (const address of addresses) {
      const response = await request.get(address.replace(publicUrl, here));
      if (response.status() !== 200) missing.push(`${response.status()} ${address}`);
    }
    expect(missing).toEqual([]);
  });

  test(`the ${name} not-found page works for a missing address at any depth`, async ({
    page,
    browser,
  }) => {
    // the folder at its public address's path, as the site file says it is published
    const root = mkdtempSync(join(tmpdir(), 'template-404-'));
    cpSync(join('dist/templates', name), join(root, new URL(PUBLIC_URLS[name]).pathname), {
      recursive: true,
    });
    const [host, address] = await staticServer(
      root,
      join(new URL(PUBLIC_URLS[name]).pathname, '404.html'),
    );
    try {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
      page.on('response', (response) => {
        if (response.status() >= 400 && response.request().resourceType() !== 'document')
          problems.push(`${response.status()}: ${response.url()}`);
      });
      for (const path of ['/missing', '/a/b/missing', '/a/b/c/d/missing.html']) {
        const answer = await page.goto(`${address}${path}`, { waitUntil: 'networkidle' });
        expect(answer?.status()).toBe(404);
        await expect(page.locator('h1')).toHaveCount(1);
        const look = await page.evaluate(() => ({
          header: getComputedStyle(document.querySelector('.site-header')!).position,
          logo: document.querySelector('.brand svg')!.getBoundingClientRect().width,
        }));
        expect(look.header, path).toBe('sticky');
        expect(look.logo, path).toBeLessThan(60);
        // its links lead into the site, not below the missing address
        await page.locator('.site-header .brand').click();
        await expect(page).toHaveURL(`${address}${new URL(PUBLIC_URLS[name]).pathname}index.html`);
        await page.goBack({ waitUntil: 'networkidle' });
      }
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );
      expect(problems).toEqual([]);
      // and it is as light as every other page on a cold phone load
      const phone = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const cold = await phone.newPage();
      await cold.goto(`${address}/a/b/missing`, { waitUntil: 'networkidle' });
      const bytes = await cold.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .map((entry) => (entry as PerformanceResourceTiming).transferSize)
          .reduce((sum, size) => sum + size, 0),
      );
      await phone.close();
      expect(bytes).toBeGreaterThan(2000);
      expect(bytes).toBeLessThan(150 * 1024);
    } finally {
      host.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
}
