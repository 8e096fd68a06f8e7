// The gallery's photo store on a phone: a hundred large photos imported through the gallery
// picker, confirmed on three toys, still shown after a restart at their kept size, with only short
// references in LocalStore; and stored lists that name other hosts fetch nothing from them.
import { expect, test } from './test.ts';
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { grantStoragePermission } from './app.ts';
import { frameNamed } from './shell-state.ts';
import { ownServer, type OwnServer } from './own-server.ts';

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'allow',
});

const TOY = 'mofang_toy';
const TOYS = [
  {
    entry: 0,
    path: '/widget/html/duomofang/index.html',
    shows: '.tile-picture',
    key: 'mofangListduoge',
  },
  {
    entry: 1,
    path: '/widget/html/duomianmofang/index.html',
    shows: '#cube li',
    key: 'mofangListsifangtia',
  },
  {
    entry: 2,
    path: '/widget/html/3D-photo-album-to-tovin-master/index.html',
    shows: '.slot',
    key: 'zhappianqiangList',
  },
];
const PHOTO_KEYS = [
  'zhappianqiangList',
  'mofangListduoge',
  'mofangListsifangtia',
  'mofangListzhapiaonqiang',
  'yinghuabeijingList',
];

let server: OwnServer;
test.beforeEach(async () => {
  server = await ownServer();
});
test.afterEach(async () => {
  await server.dispose();
});

async function startApp(page: Page) {
  await grantStoragePermission(page);
  await page.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await page.goto(`${server.url}/?ads=init-fails`);
  await expect(
    page.frameLocator('iframe[name="pages/index/index"]').locator('.lesson-row'),
  ).toHaveCount(8);
}

/** A 4000 × 3000 JPEG drawn in the page, as a camera photo of that size would be. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a8dff');
    sky.addColorStop(1, '#ff7a45');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#fff';
    for (let i = 0; i < 40; i++) g.fillRect(i * 100, (i * 73) % 3000, 60, 60);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Opens the toy of `entry` from the album tab, in the toy window. */
async function openToy(page: Page, entry: number) {
  await page.locator('.shell-tab', { hasText: '相册' }).click();
  const album = page.frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]');
  await album.locator('.album-entry').nth(entry).click();
  return page.frameLocator(`.shell-windows iframe[name="${TOY}"]`);
}

/** Back through the toy window's pages until it closes. */
async function closeToy(page: Page) {
  const windows = page.locator('.shell-windows iframe');
  for (let step = 0; step < 5 && (await windows.count()) > 0; step++) {
    const before = page.frame({ name: TOY })?.url();
    await page.evaluate(() => history.back());
    // each step lands on the window's page before, or closes the window
    await expect
      .poll(
        async () => (await windows.count()) === 0 || page.frame({ name: TOY })?.url() !== before,
      )
      .toBe(true);
  }
  await expect(windows).toHaveCount(0);
}

/** The background pictures of `selector` on the toy page at `path`, once it is shown. */
async function toyPictures(page: Page, path: string, selector: string): Promise<string[]> {
  await expect.poll(async () => new URL((await frameNamed(page, TOY)).url()).pathname).toBe(path);
  const frame = await frameNamed(page, TOY);
  await frame.waitForSelector(selector, { state: 'attached' });
  return frame.evaluate(
    (css) =>
      [...document.querySelectorAll(css)]
        .map((el) => /url\("?([^")]*)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '')
        .filter(Boolean)
        .map((url) => new URL(url).pathname),
    selector,
  );
}

test('a hundred 4000 × 3000 photos imported and confirmed on three toys survive a restart', async ({
  context,
  page,
}) => {
  test.setTimeout(300_000);
  await startApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
  const photo = await cameraPhoto(page);

  const picked: string[][] = [];
  for (const [n, toy] of TOYS.entries()) {
    const window = await openToy(page, toy.entry);
    await window.locator('#start').click();
    await window.locator('.picking-pick').click();
    const picker = page.locator('.media-picker');
    if (n === 0) {
      const chooser = page.waitForEvent('filechooser');
      await picker.getByRole('button', { name: '＋ 从电脑导入' }).click();
      await (
        await chooser
      ).setFiles(
        Array.from({ length: 100 }, (_, i) => ({
          name: `IMG_${String(i + 1).padStart(4, '0')}.jpg`,
          mimeType: 'image/jpeg',
          buffer: photo,
        })),
      );
      await expect(picker.locator('.mp-note')).toHaveText('已导入 100 张照片', {
        timeout: 240_000,
      });
    }
    // the newest first: the imported photos, thirty of them for each toy
    const cells = picker.locator('.mp-cell');
    for (let i = n * 30; i < n * 30 + 30; i++) await cells.nth(i).click();
    await expect(picker.locator('.mp-cell[aria-pressed="true"]')).toHaveCount(30);
    await picker.getByRole('button', { name: '完成' }).click();
    await expect(window.locator('.picking-tile')).toHaveCount(30);
    await window.getByRole('button', { name: '确定' }).click();
    await toyPictures(page, toy.path, toy.shows);
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), toy.key)) ?? 'null',
    ) as string[];
    expect(stored).toHaveLength(30);
    for (const ref of stored) expect(ref).toMatch(/^\/gallery\/imported\/[a-z0-9-]+\.jpg$/);
    picked.push(stored);
    await closeToy(page);
  }
  expect(new Set(picked.flat()).size).toBe(90);
  const stored = await page.evaluate(
    (keys) => keys.reduce((sum, key) => sum + (localStorage.getItem(key)?.length ?? 0), 0),
    PHOTO_KEYS,
  );
  expect(stored).toBeLessThan(50_000);
  await page.close();

  // a restart: every toy shows its photos, at the size they were kept
  const again = await context.newPage();
  await startApp(again);
  for (const [n, toy] of TOYS.entries()) {
    await openToy(again, toy.entry);
    const shown = await toyPictures(again, toy.path, toy.shows);
    expect(shown.length).toBeGreaterThan(0);
    for (const ref of shown.slice(0, 6)) expect(picked[n]).toContain(ref);
    const frame = await frameNamed(again, TOY);
    const kept = await frame.evaluate(
      async ({ ref, selector }) => {
        const img = new Image();
        img.src = ref;
        await img.decode();
        const tile = document.querySelector(selector)!.getBoundingClientRect();
        return {
          width: img.naturalWidth,
          height: img.naturalHeight,
          shownPixels: Math.max(tile.width, tile.height) * devicePixelRatio,
        };
      },
      { ref: shown[0], selector: toy.shows },
    );
    expect(kept).toMatchObject({ width: 2048, height: 1536 });
    expect(kept.shownPixels).toBeLessThanOrEqual(2048);
    await closeToy(again);
  }
});

test('a stored list naming other hosts makes no toy page fetch from them', async ({ page }) => {
  const seen: string[] = [];
  const logger: Server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end();
  });
  await new Promise<void>((resolve) => logger.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(logger.address() as AddressInfo).port}`;
  try {
    const hostile = [
      `http://${host}/a.jpg`,
      `//${host}/b.jpg`,
      `/\\${host}/c.jpg`,
      `https://${host}/d.jpg`,
    ];
    await page.addInitScript(
      ({ keys, refs }) => {
        for (const key of keys) localStorage.setItem(key, JSON.stringify(refs));
      },
      { keys: PHOTO_KEYS, refs: hostile },
    );
    for (const path of [
      ...TOYS.map((toy) => toy.path),
      '/widget/html/duomofang/tao-master/index.html',
      '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html',
      '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html',
    ]) {
      await page.goto(`${server.url}${path}`);
      // every request the page's start-up made, a fetch from another host among them, has ended
      await page.waitForLoadState('networkidle');
    }
    expect(seen).toEqual([]);
  } finally {
    await new Promise((resolve) => logger.close(resolve));
  }
});
