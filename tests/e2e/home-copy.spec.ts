// The shell's copy of the home view: shown from the shell page's first paint while the home
// window loads, then handed over to the window without a pixel changing; a tap on the copy
// reaches the window's screen.
import { expect, test } from './test.ts';
import type { Page, Request } from '@playwright/test';
import { acceptPrivacy, screenFrame, windowFrame } from './app.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Holds back the requests for `url`; answers the function that lets them go. */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds back the home screen's script; answers the function that lets it run. */
const holdHomeScreen = (page: Page) =>
  holdRequests(page, '**/assets/widget/pages/index/index-*.js');

/** Opens the app with the home window's document held back; answers its release. */
async function openWithHomeHeld(page: Page): Promise<() => void> {
  await acceptPrivacy(page);
  const release = await holdRequests(page, '**/widget/pages/index/index.html');
  await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
  const copy = page.locator('.shell-home-copy');
  await expect(copy.locator('.lesson-row').first()).toBeVisible();
  // its pictures on screen: the covers and category icons above the fold
  await expect
    .poll(() =>
      copy.evaluate((host) =>
        [...host.shadowRoot!.querySelectorAll('img')]
          .filter(
            (img) => img.getBoundingClientRect().bottom <= host.getBoundingClientRect().bottom,
          )
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // decoded and drawn, not only loaded
  await copy.evaluate(async (host) => {
    const loaded = [...host.shadowRoot!.querySelectorAll('img')].filter((img) => img.complete);
    await Promise.all(loaded.map((img) => img.decode()));
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  });
  return release;
}

/**
 * The number of pixels that differ (by more than 2 of 255 in a channel) between two PNG screenshots,
 * counted in a blank page.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  return blank.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return Infinity;
      let differ = 0;
      for (let i = 0; i < x.length; i += 4) {
        // a scaled icon's edge may be filtered one step apart in two rasterisations; a missing
        // picture or a moved row differs by far more
        const apart = Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c] - y[i + c])));
        if (apart > 2) differ++;
      }
      return differ;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * Lets the held home window's document go (`release`) and answers how many pixels of the screens
 * differ between just before and just after the copy hands over.
 */
async function pixelsChangedByHandOver(page: Page, release: () => void): Promise<number> {
  const screens = page.locator('.shell-screens');
  const before = await screens.screenshot({ animations: 'disabled' });
  release();
  await expect(page.locator('.shell-home-copy')).toHaveCount(0);
  const after = await screens.screenshot({ animations: 'disabled' });
  return differingPixels(page, before, after);
}

test('the copy shows at once and hands over to the home window invisibly', async ({ page }) => {
  // the window's screen held back too: "after" is the moment of the hand-over, not the screen's
  // own first render over its view later
  const runScreen = await holdHomeScreen(page);
  const release = await openWithHomeHeld(page);
  // no launch picture over the copy
  await expect(page.locator('.shell-launch-picture')).toHaveCount(0);
  // a scaled icon's edge can come out a few steps apart in two rasterisations: a few pixels; one
  // missing icon is some 150, a row moved by a pixel thousands
  expect(await pixelsChangedByHandOver(page, release)).toBeLessThan(20);
  runScreen();
  // what shows now is the window itself
  const hit = await page.evaluate(() => document.elementFromPoint(195, 600)?.tagName);
  expect(hit).toBe('IFRAME');
});

test('a swipe on the copy goes on in the home window, invisibly', async ({ page }) => {
  const runScreen = await holdHomeScreen(page);
  const release = await openWithHomeHeld(page);
  const copyScroll = () =>
    page
      .locator('.shell-home-copy')
      .evaluate((host) => host.shadowRoot!.querySelector('.ui-scroll-view')!.scrollTop);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 100);
  await expect.poll(copyScroll).toBeGreaterThan(0);
  const scrolled = await copyScroll();
  expect(await pixelsChangedByHandOver(page, release)).toBeLessThan(20);
  runScreen();
  const home = screenFrame(page, 'pages/index/index');
  expect(await home.locator('.ui-scroll-view').evaluate((area) => area.scrollTop)).toBe(scrolled);
});

test('a tap on the copy reaches the home window', async ({ page }) => {
  const release = await openWithHomeHeld(page);
  const row = page.locator('.shell-home-copy .lesson-row').nth(2);
  const title = (await row.locator('.lesson-row-title').textContent())!;
  await row.tap();
  release();
  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('video')).toBeAttached();
  // the player plays the tapped row's lesson
  await expect(player.locator('body')).toContainText(title.replace(/\s+\d+:\d+$/, ''));
});

test('before the home document the shell asks only for its own modules and the copy’s photographs; no launch picture', async ({
  page,
}) => {
  const asked: string[] = [];
  const open = new Set<Request>();
  let openAtHome = NaN;
  page.on('request', (request) => {
    if (request.url().startsWith('data:')) return;
    const path = new URL(request.url()).pathname;
    if (path === '/widget/pages/index/index.html' && Number.isNaN(openAtHome))
      openAtHome = open.size;
    asked.push(path);
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  await acceptPrivacy(page);
  await page.goto('/?ads=init-fails');
  await expect.poll(() => page.evaluate(() => 'orvantaShell' in window)).toBe(true);
  const home = asked.indexOf('/widget/pages/index/index.html');
  expect(home).toBeGreaterThan(0);
  const before = asked.slice(0, home);
  expect(before[0]).toBe('/');
  // the shell's entry and what it imports, and the copy's covers, which its parser asks for; not
  // the home screen's code, which its document asks for, nor the icons, which come after it
  expect(
    before.slice(1).every((path) => /^\/assets\/[\w-]+\.js$/.test(path) || /^\/img\//.test(path)),
  ).toBe(true);
  // six connections to a host: the home document's request never waits behind six others
  expect(openAtHome).toBeLessThan(6);
  // the tab icons shown come inline, also in the bar the shell draws again; the picture waits
  expect(asked.filter((path) => /\/(tab-[\w-]+|launch)\.(png|jpg|avif)$/.test(path))).toEqual([]);
  await expect(page.locator('.shell-tab-icon').first()).toHaveCSS(
    'background-image',
    /^url\("data:image\/png;base64,/,
  );
  // a tab shown gets its active icon by address: only the first view's icons come inline
  await page.getByRole('tab', { name: '相册' }).click();
  await expect(page.locator('.shell-tab-icon').nth(3)).toHaveCSS(
    'background-image',
    /^url\("http:\/\/[^"]+\/widget\/images\/tab-album-active\.png"\)$/,
  );
});

test("the home window's frame is made only once the copy is on screen", async ({ page }) => {
  await acceptPrivacy(page);
  // when the frame joins the page
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const marks = window as unknown as { frameMadeAt?: number };
    new MutationObserver(() => {
      if (marks.frameMadeAt === undefined && document.querySelector('.shell-screens iframe')) {
        marks.frameMadeAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/?ads=init-fails');
  await expect(page.locator('.shell-home-copy')).toHaveCount(0);
  const { frameMadeAt, firstPaint } = await page.evaluate(() => ({
    frameMadeAt: (window as unknown as { frameMadeAt?: number }).frameMadeAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  expect(firstPaint).toBeGreaterThan(0);
  // the first contentful paint is the copy's (nothing else of the page shows first)
  expect(frameMadeAt).toBeGreaterThan(firstPaint);
});

test('at a first start the launch picture shows while the shell loads, not the copy', async ({
  page,
}) => {
  const loadShell = await holdRequests(page, '**/assets/main-*.js');
  await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
  await expect(page.locator('.shell-launch-picture')).toBeVisible();
  await expect(page.locator('.shell-home-copy')).toHaveCount(0);
  loadShell();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.locator('.shell-launch-picture')).toBeVisible();
});

test.describe('the copy covers the first screen', () => {
  for (const [what, viewport] of [
    ['a phone', { width: 390, height: 844 }],
    ['the tallest phone it covers', { width: 430, height: 932 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ] as const) {
    test(`on ${what}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openWithHomeHeld(page);
      const [shown, rowsEnd] = await page.locator('.shell-home-copy').evaluate((host) => {
        const rows = host.shadowRoot!.querySelectorAll('.lesson-row');
        return [
          host.getBoundingClientRect().bottom,
          rows[rows.length - 1].getBoundingClientRect().bottom,
        ];
      });
      // its last row reaches below the screen: no gap under the rows it holds
      expect(rowsEnd).toBeGreaterThan(shown);
    });
  }

  test('a taller screen shows the launch picture until the window has painted', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 430, height: 1000 });
    await acceptPrivacy(page);
    const release = await holdRequests(page, '**/widget/pages/index/index.html');
    await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
    await expect(page.locator('.shell-launch-picture')).toBeVisible();
    await expect(page.locator('.shell-home-copy')).toHaveCount(0);
    release();
    await expect(page.locator('.shell-launch')).toHaveCount(0);
    await expect(screenFrame(page, 'pages/index/index').locator('.lesson-row')).toHaveCount(8);
  });
});
