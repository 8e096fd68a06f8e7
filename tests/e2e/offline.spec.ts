// The installed app on a phone: installable, started once online and then used without the
// network (the server stopped and the browser offline), lessons played before replaying, and a
// new build offered by the update prompt. Each test runs against a server of its own.
import { expect, test } from './test.ts';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.ts';
import { ownServer, type OwnServer } from './own-server.ts';

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'allow',
});

const HOME = 'pages/index/index';
const TABS: [label: string, page: string, pictures: string][] = [
  ['首页', HOME, '.lesson-row-cover'],
  ['专题', 'pages/huahuaVideo/main', '.good-card-cover'],
  ['课程', 'pages/more/zhuanti', '.course-card-cover'],
  ['相册', 'pages/mofangxc/index', '.album-picture'],
  ['我的', 'pages/my/user', '.user-card-avatar'],
];
const SETTINGS = '/api/v1/app/app-setting';

let server: OwnServer;
test.beforeEach(async () => {
  server = await ownServer();
});
test.afterEach(async () => {
  await server.dispose();
});

/** Every request of the context that failed or was refused, by path, but the settings request. */
function failedRequests(context: BrowserContext): string[] {
  const failed: string[] = [];
  const note = (url: string, why: string) => {
    const path = new URL(url).pathname;
    if (path !== SETTINGS) failed.push(`${path} (${why})`);
  };
  context.on('requestfailed', (request) => note(request.url(), request.failure()?.errorText ?? ''));
  context.on('response', (response) => {
    if (response.status() >= 400) note(response.url(), String(response.status()));
  });
  return failed;
}

/**
 * Starts the app at the shell's address, online with an ad plug-in that does not start (no ad over
 * the screens); a new user agrees to the privacy prompt.
 */
async function startApp(page: Page, firstStart = false) {
  await page.goto(`${server.url}/?ads=init-fails`);
  if (firstStart) {
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  }
  await expect(page.frameLocator(`iframe[name="${HOME}"]`).locator('.lesson-row')).toHaveCount(8);
}

/** Waits until the service worker has installed everything and controls the shell. */
async function untilInstalled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Answers a check that no picture of the image service is being loaded in `context`. */
function picturesSettled(context: BrowserContext): () => Promise<void> {
  let loading = 0;
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/img/');
  context.on('request', (r) => void (isPicture(r.url()) && loading++));
  const done = (r: Request) => void (isPicture(r.url()) && loading--);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return async () => {
    for (let quiet = 0; quiet < 3; quiet = loading === 0 ? quiet + 1 : 0) {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  };
}

/** Opens each tab and waits until its first pictures have loaded. */
async function visitEveryTab(page: Page, settled?: () => Promise<void>) {
  for (const [label, screen, pictures] of TABS) {
    await page.locator('.shell-tab', { hasText: label }).click();
    const frame = page.frameLocator(`.shell-screens iframe[name="${screen}"]`);
    await expect(frame.locator(pictures).first()).toBeVisible();
    await expect
      .poll(() =>
        frame
          .locator(pictures)
          .evaluateAll((all) =>
            all.slice(0, 3).every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    if (settled) {
      // online, the user scrolls through the whole screen, so that every cover has been seen
      await frame.locator('body').evaluate(async () => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        for (const el of scrollers) {
          for (let top = 0; top <= el.scrollHeight; top += el.clientHeight / 2) {
            el.scrollTop = top;
            await new Promise((resolve) => setTimeout(resolve, 30));
          }
          el.scrollTop = 0;
        }
      });
      await settled();
    }
  }
}

/** Taps the home screen's second lesson; answers the player's video once its window is open. */
async function openLesson(page: Page) {
  const row = page.frameLocator(`iframe[name="${HOME}"]`).locator('.lesson-row').nth(1);
  const video = page.frameLocator('.shell-windows iframe[name="game_detail"]').locator('video');
  // a tap while the screen is still starting may be lost: tap again, as a user would
  await expect(async () => {
    if ((await video.count()) === 0) await row.click();
    await expect(video).toBeAttached({ timeout: 2000 });
  }).toPass();
  return video;
}

/** Cuts the network: the server stops and the browser is offline. */
async function goOffline(context: BrowserContext) {
  await server.stop();
  await context.setOffline(true);
}

test('the app is installable: a manifest for a standalone portrait app, and its icons', async ({
  playwright,
}) => {
  // a browser profile of its own: Chromium installs nothing from a private (incognito) window
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const notFound: string[] = [];
  page.on('response', (r) => void (r.status() === 404 && notFound.push(r.url())));
  await startApp(page, true);
  await untilInstalled(page);
  const cdp = await context.newCDPSession(page);
  expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  const { url, data } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const manifest = JSON.parse(data!) as {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Orvanta',
    short_name: 'Orvanta',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ff5a3c',
  });
  for (const icon of manifest.icons) {
    const answer = await page.request.get(`${server.url}${icon.src}`);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((i) => i.purpose)).toContain('maskable');
  // the pages without an icon of their own get the site's favicon, not a 404
  for (const path of ['/hover-card/index.html', '/gamejiangshi/index.html']) {
    await page.goto(`${server.url}${path}`);
    await page.waitForLoadState('load');
  }
  expect((await page.request.get(`${server.url}/favicon.ico`)).status()).toBe(200);
  expect(notFound).toEqual([]);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('after one visit online, the app starts and runs with the network gone', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  // online, every picture a screen shows is let finish: what was never seen cannot show offline
  const settled = picturesSettled(context);
  await startApp(page, true);
  await untilInstalled(page);
  await visitEveryTab(page, settled);
  // photos for a toy, picked online
  await page.locator('.shell-tab', { hasText: '相册' }).click();
  const album = page.frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]');
  await album.locator('.album-entry').nth(2).click();
  const toy = page.frameLocator('.shell-windows iframe[name="mofang_toy"]');
  await expect(toy.locator('.slot').first()).toBeAttached();
  // the ring's default pictures are seen once online
  await settled();
  await page.goto(`${server.url}/gamejiangshi/index.html`);
  await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
  await page.goto(`${server.url}/hover-card/index.html`);
  await page.waitForLoadState('load');
  // a photo of the gallery, picked online: the picker showed it, so the worker kept it
  await page.evaluate(async () => {
    await fetch('/runtime/gallery/photo-07.jpg');
    localStorage.setItem('zhappianqiangList', JSON.stringify(['/runtime/gallery/photo-07.jpg']));
  });
  await page.close();

  await goOffline(context);
  const failed = failedRequests(context);
  const offline = await context.newPage();
  await offline.goto(`${server.url}/`);
  // the launch picture, then the home screen without the privacy prompt: its answer was kept
  await expect(offline.locator('.shell-launch')).toHaveCount(0);
  await expect(offline.getByRole('dialog')).toHaveCount(0);
  await expect(offline.locator('.shell-signal')).toHaveAttribute('data-online', 'false');
  await visitEveryTab(offline);
  // no settings, so no ad anywhere: no frame on the home screen, no splash
  const home = offline.frameLocator(`iframe[name="${HOME}"]`);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
  await expect(offline.locator('.shell-overlay')).toHaveCount(0);

  await offline.locator('.shell-tab', { hasText: '相册' }).click();
  const albumOffline = offline.frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]');
  await albumOffline.locator('.album-entry').nth(2).click();
  const ring = offline.frameLocator('.shell-windows iframe[name="mofang_toy"]');
  await expect
    .poll(() =>
      ring
        .locator('.slot')
        .first()
        .evaluate((slot) => getComputedStyle(slot).backgroundImage),
    )
    .toContain('/runtime/gallery/photo-07.jpg');

  for (const path of ['/gamejiangshi/index.html', '/hover-card/index.html']) {
    const pageOffline = await context.newPage();
    await pageOffline.goto(`${server.url}${path}`);
    // every request of the page's start has ended, served or failed, and so is counted
    await pageOffline.waitForLoadState('networkidle');
    if (path.startsWith('/gamejiangshi')) {
      await pageOffline.waitForFunction(() =>
        globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'),
      );
    } else {
      // the parallax layers follow the pointer
      const layer = pageOffline.locator('.layer-3');
      const before = await layer.evaluate((el) => getComputedStyle(el).transform);
      const box = (await pageOffline.locator('.card').boundingBox())!;
      await pageOffline.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.2, { steps: 4 });
      await expect
        .poll(() => layer.evaluate((el) => getComputedStyle(el).transform))
        .not.toBe(before);
    }
  }
  expect(failed).toEqual([]);

  // the network comes back: the status bar says so
  await context.setOffline(false);
  await expect(offline.locator('.shell-signal')).toHaveAttribute('data-online', 'true');
});

/**
 * Where the first start's files lie: the shell, the screens, their frame page and pictures, and
 * the covers the home screen showed before the worker took over.
 */
const START_FILES =
  /^\/(img\/cover\/.+|index\.html|manifest\.webmanifest|favicon\.ico|sw\.js|widget\/(pages\/.+|xinxi_frm\.html|images\/.+)|assets\/.+|runtime\/offline\/icons\/.+)$/;

test("a first visit's worker fetches only the shell and the screens", async ({ context, page }) => {
  const fetched = new Map<string, number>();
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    void request.sizes().then((sizes) => {
      fetched.set(new URL(request.url()).pathname, sizes.responseBodySize);
    });
  });
  await startApp(page, true);
  await untilInstalled(page);
  // an open tab is no installed app: nothing more comes after the install
  await page.waitForTimeout(1500);
  const paths = [...fetched.keys()];
  for (const screen of [...TABS.map(([, screen]) => screen), 'pages/huahuaVideo/detail']) {
    expect(paths).toContain(`/widget/${screen}.html`);
  }
  expect(paths).toContain('/index.html');
  expect(paths.filter((path) => !START_FILES.test(path))).toEqual([]);
  // what this browser never shows: the JPEG of the launch picture it draws as AVIF, and the
  // manifest's icons, which the browser fetches itself when it installs the app
  expect(paths).toContain('/widget/images/launch.avif');
  expect(paths).toContain('/runtime/offline/icons/icon-192.png');
  for (const unseen of ['launch.jpg', 'icon-512.png', 'maskable-192.png', 'maskable-512.png'])
    expect(paths.filter((path) => path.endsWith(`/${unseen}`))).toEqual([]);
  const bytes = [...fetched.values()].reduce((sum, size) => sum + size, 0);
  expect(bytes).toBeLessThanOrEqual(600 * 1024);
});

test('an installed app keeps the toys in the background and opens one never opened, offline', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  // the app as the phone starts it once installed: the browser answers that it runs standalone
  // (Chromium's media emulation has no display mode)
  await context.addInitScript(() => {
    const answer = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query === '(display-mode: standalone)'
        ? { ...answer('all'), matches: true, media: query }
        : answer(query);
  });
  const settled = picturesSettled(context);
  await startApp(page, true);
  await untilInstalled(page);
  // the album tab seen once online (its own pictures are kept as seen), no toy opened
  await page.locator('.shell-tab', { hasText: '相册' }).click();
  await expect(
    page.frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]').locator('.album-entry'),
  ).toHaveCount(3);
  await settled();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const kept = async (name: string) =>
            (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
          return [...(await kept('orvanta-files')), ...(await kept('orvanta-pictures'))];
        }),
      { timeout: 30_000 },
    )
    .toEqual(expect.arrayContaining(['/widget/html/duomofang/index.html', '/img/toys/cube-6.jpg']));
  await page.close();

  await goOffline(context);
  const failed = failedRequests(context);
  const offline = await context.newPage();
  await offline.goto(`${server.url}/`);
  await offline.locator('.shell-tab', { hasText: '相册' }).click();
  const album = offline.frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]');
  await album.locator('.album-entry').first().click();
  const cube = offline.frameLocator('.shell-windows iframe[name="mofang_toy"]');
  await expect(cube.locator('.tile-picture')).toHaveCount(54);
  // the face's picture drawn: its address is loaded, from the worker's copy
  await expect
    .poll(() =>
      cube
        .locator('.tile-picture')
        .first()
        .evaluate(async (tile) => {
          const address = /url\("(.+)"\)/.exec(getComputedStyle(tile).backgroundImage)?.[1];
          if (!address) return 'no picture';
          const picture = new Image();
          picture.src = address;
          return picture.decode().then(
            () => `${picture.naturalWidth > 0}`,
            () => 'not decoded',
          );
        }),
    )
    .toBe('true');
  expect(failed).toEqual([]);
});

test('a lesson played to its end plays again offline, and seeks', async ({ context, page }) => {
  await startApp(page, true);
  await untilInstalled(page);
  // a window opened after the worker took over, as every later start is
  await page.reload();
  const video = await openLesson(page);
  // lessons last half a minute or more: skip to the last second and let it play to its end
  await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise((resolve) => {
        v.addEventListener('ended', resolve, { once: true });
        const toEnd = () => {
          v.currentTime = Math.max(0, v.duration - 1);
          void v.play();
        };
        if (v.readyState >= 1) toEnd();
        else v.addEventListener('loadedmetadata', toEnd, { once: true });
      }),
  );
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('orvanta-lessons')).keys()).length),
    )
    .toBe(1);
  await page.close();

  await goOffline(context);
  const offline = await context.newPage();
  await offline.goto(`${server.url}/`);
  const again = await openLesson(offline);
  await expect
    .poll(() => again.evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(3);
  const seeked = await again.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<{ time: number; error: unknown }>((resolve) => {
        v.pause();
        v.addEventListener('seeked', () => resolve({ time: v.currentTime, error: v.error }), {
          once: true,
        });
        v.currentTime = v.duration * 0.6;
      }),
  );
  expect(seeked.error).toBeNull();
  const duration = await again.evaluate((v: HTMLVideoElement) => v.duration);
  expect(seeked.time).toBeCloseTo(duration * 0.6, 1);
  await again.evaluate(
    (v: HTMLVideoElement) =>
      new Promise((resolve, reject) => {
        v.addEventListener('ended', resolve, { once: true });
        v.addEventListener(
          'error',
          () => reject(new Error(`media error ${v.error?.code ?? '?'}: ${v.error?.message ?? ''}`)),
          { once: true },
        );
        v.currentTime = Math.max(0, v.duration - 1);
        void v.play();
      }),
  );
});

test('a new build is offered by the update prompt and taken only on its button', async ({
  page,
}) => {
  await startApp(page, true);
  await untilInstalled(page);
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));

  // the new build: a changed shell page, and the worker's list that names its new revision
  await server.stop();
  server.edit(
    'index.html',
    '<title>Orvanta</title>',
    '<title>Orvanta</title><meta name="build" content="2" />',
  );
  server.edit(
    'sw.js',
    /\{"revision":"[0-9a-f]+","url":"index\.html"/,
    '{"revision":"new-build-2","url":"index.html"',
  );
  await server.start();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());

  const prompt = page.locator('.shell-update');
  await expect(prompt).toContainText('发现新版本');
  // the running app goes on: the tabs work, nothing reloaded
  await page.locator('.shell-tab', { hasText: '课程' }).click();
  await expect(
    page
      .frameLocator('.shell-screens iframe[name="pages/more/zhuanti"]')
      .locator('.course-card')
      .first(),
  ).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(
    true,
  );
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);

  await prompt.getByRole('button', { name: '立即更新' }).click();
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
  await expect(page.frameLocator(`iframe[name="${HOME}"]`).locator('.lesson-row')).toHaveCount(8);
  await expect(page.locator('.shell-update')).toHaveCount(0);
});
