// The built template folders as a buyer takes them away: each copied under a sub-path of a plain
// static server (nothing of ours behind it) loads every page with no failed request, and has
// its own sitemap and robots file.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { test, expect } from './test.ts';

/**
 * An extension that is not listed is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.txt': 'text/plain',
};
const SUB_PATH = '/clients/site-copy';

/**
 * Set in beforeAll, so these may be read only inside tests; titles and loops at the top level run
 * before they have values.
 */
let server: Server;
let folder = '';
let origin = '';

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'template-folders-'));
  // Only the two template folders are copied, so a link to anything else of the app ends in a 404
  // and is reported.
  for (const name of ['shop', 'agency'])
    cpSync(join('dist/templates', name), join(folder, SUB_PATH, name), { recursive: true });
  server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    // With throwIfNoEntry off, a missing file gives undefined instead of an exception, so missing
    // files and directories alike get a 404.
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end('not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // promise must settle before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(() => {
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

const pagesOf = (name: string) =>
  readdirSync(join('dist/templates', name)).filter((file) => file.endsWith('.html'));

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
    const pages = pagesOf(name);
    // Without a lower limit, an almost empty build would pass with hardly a page visited.
    expect(pages.length).toBeGreaterThan(6);
    const problems: string[] = [];
    // The listeners are attached once, before the first visit, and collect into one list, so a
    // single run names the trouble of every page.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    // Playwright does not count a 404 as a failed request, because an answer did arrive, so error
    // statuses need a listener of their own.
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    let requests = 0;
    page.on('request', () => requests++);
    for (const file of pages) {
      await page.goto(`${origin}${SUB_PATH}/${name}/${file}`);
      // lazy pictures and the map come in as the page is scrolled
      await page.evaluate(async () => {
        // The height is read again at each step, so a page that grows while its pictures load is
        // still scrolled to its end.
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
    // More than three requests a page on average shows that the listeners really saw the pages'
    // assets.
    expect(requests).toBeGreaterThan(pages.length * 3);
  });

  test(`the ${name} folder has its sitemap and robots file`, async ({ request }) => {
    const sitemap = await (await request.get(`${origin}${SUB_PATH}/${name}/sitemap.xml`)).text();
    expect(sitemap).toContain('<loc>');
    // Addresses in the sitemap must be absolute, and the checkout page is kept out of it.
    expect(sitemap).toMatch(/<loc>https:\/\/[^<]+\/about\.html<\/loc>/);
    expect(sitemap).not.toContain('checkout.html');
    const robots = await (await request.get(`${origin}${SUB_PATH}/${name}/robots.txt`)).text();
    expect(robots).toMatch(/^Sitemap: https:\/\/\S+\/sitemap\.xml$/m);
  });
}
