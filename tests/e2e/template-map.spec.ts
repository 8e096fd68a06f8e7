// The map of a template built with the buyer's own place: on a tile source the site file names
// (here a tile server of the test's own, on loopback) the place is shown with its label, and
// without a tile source the drawn district carries the site's label; the dot and its label stay
// clear of the zoom buttons at every width and zoom.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { build } from 'vite';
import { templateConfig } from '../../build/templates.ts';
import { SITE as SHOP_SITE } from '../../templates/shop/site.config.ts';
import { SITE as AGENCY_SITE } from '../../templates/agency/site.config.ts';
import { staticServer } from './static-host.ts';
import { test, expect } from './test.ts';

// a 1 × 1 PNG: Leaflet draws each tile 256 px wide whatever its size
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const LABEL = 'Harbour Street Music Store 港口店';
const PLACE = { latitude: 22.2855, longitude: 114.1577, label: LABEL };

let folder = '';
let tiles: Server;
let host: Server;
let origin = '';
const tileRequests: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  tiles = createServer((request, response) => {
    tileRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(TILE);
  });
  await new Promise<void>((resolve) => tiles.listen(0, '127.0.0.1', resolve));
  const address = tiles.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  folder = mkdtempSync(join(tmpdir(), 'template-map-'));
  await build(
    await templateConfig(process.cwd(), 'shop', join(folder, 'shop'), {
      ...SHOP_SITE,
      map: {
        ...SHOP_SITE.map,
        place: PLACE,
        tiles: { url: `http://127.0.0.1:${port}/{z}/{x}/{y}.png`, attribution: '© Test Tiles' },
      },
    }),
  );
  await build(
    await templateConfig(process.cwd(), 'agency', join(folder, 'agency'), {
      ...AGENCY_SITE,
      map: { ...AGENCY_SITE.map, place: PLACE },
    }),
  );
  [host, origin] = await staticServer(folder);
});

test.afterAll(() => {
  tiles?.close();
  host?.close();
  rmSync(folder, { recursive: true, force: true });
});

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const apart = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;

/** The label and the dot are inside the map and clear of its zoom buttons, at each zoom step. */
async function expectClearAtEachZoom(page: Page, map: Locator, what: string): Promise<void> {
  const label = map.locator('.leaflet-tooltip');
  await expect(label).toHaveText(LABEL);
  for (let zoom = 0; zoom < 3; zoom++) {
    const box = (await map.boundingBox())!;
    const buttons = (await map.locator('.leaflet-control-zoom').boundingBox())!;
    const text = (await label.boundingBox())!;
    expect(apart(text, buttons), `${what} label, zoom step ${zoom}`).toBe(true);
    expect(text.x >= box.x && text.x + text.width <= box.x + box.width, `${what} inside`).toBe(
      true,
    );
    if (what === 'tiles') {
      const dot = (await map.locator('path.leaflet-interactive').boundingBox())!;
      expect(apart(dot, buttons), `${what} dot, zoom step ${zoom}`).toBe(true);
    }
    await map.getByRole('button', { name: '放大' }).click();
    await page.waitForTimeout(400);
  }
}

for (const width of [320, 360, 390, 1440]) {
  test(`the site's place on its tile source, clear of the buttons at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    tileRequests.length = 0;
    await page.goto(`${origin}/shop/about.html`);
    const map = page.locator('[data-map]');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // tiles around the place at street level came from the site's tile source
    expect(tileRequests.some((path) => /^\/16\/\d+\/\d+\.png$/.test(path))).toBe(true);
    const column = Math.floor(((PLACE.longitude + 180) / 360) * 2 ** 16);
    const columns = tileRequests.map((path) => Number(/^\/16\/(\d+)\//.exec(path)?.[1]));
    expect(columns.some((x) => Math.abs(x - column) <= 2)).toBe(true);
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('© Test Tiles');
    // the drawn district is not drawn over them
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expectClearAtEachZoom(page, map, 'tiles');
    expect(failed).toEqual([]);
  });

  test(`without a tile source the district carries the site's label at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(`${origin}/agency/contact.html`);
    const map = page.locator('[data-map]');
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(60);
    await expectClearAtEachZoom(page, map, 'district');
  });
}
