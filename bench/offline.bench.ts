// The installed app: a warm start (service worker in control, everything precached) to the home
// screen's eight rows painted, beside a cold start over the network and beside the static rows
// page of the start-up benchmark, in the same run; the import of one 4000 × 3000 photo into the
// photo store; and the LocalStore characters a stored photo costs a toy's list. The three starts
// are measured in turn, load after load; each timing is the median over its runs, with their range.
// Then a first visit on the phone network until the worker has installed and controls the app
// (offline ready), with what it downloaded; with BASELINE_BUILD=<a build folder>, each visit
// beside one to that build, served the same way. That network is a shaped link in front of the
// server (bench/shaped-link.ts), not Chromium's emulation, which leaves the worker's requests be.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { staticApp } from '../server/middleware/static-app.ts';
import { staticRowsPage } from './static-rows.ts';
import { launchBrowser, PHONE_NETWORK, report, reportRuns, startServer } from './lib.ts';
import { shapedLink } from './shaped-link.ts';

const LOADS = 10;
const IMPORTS = 5;
const FIRST_VISITS = 5;

// Runs in the top document only (the home frame is part of the shell page, before any script
// injected into frames could run): each animation frame it looks for eight rows in the page or
// its frames; the moment counted is the next frame after, when they are painted.
const reportRowsPainted = () => {
  if (window !== top) return;
  const marks = window as unknown as { rowsPaintedAt?: number };
  const rowsIn = (doc: Document | null | undefined) =>
    (doc?.querySelectorAll('.lesson-row').length ?? 0) >= 8;
  const look = () => {
    const frames = [...document.querySelectorAll('iframe')].map((f) => f.contentDocument);
    if (rowsIn(document) || frames.some(rowsIn))
      requestAnimationFrame(
        () => (marks.rowsPaintedAt ??= performance.timeOrigin + performance.now()),
      );
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(reportRowsPainted);
  return context;
}

/** Loads `url` in a new page of `context`; answers the time to eight rows painted. */
async function timeToRows(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const painted = (window as unknown as { rowsPaintedAt?: number }).rowsPaintedAt;
      return painted && painted - performance.timeOrigin;
    },
    undefined,
    { polling: 10 },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await page.close();
  return elapsed;
}

/** A cold start: a browser that has never seen the app. */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const elapsed = await timeToRows(context, url);
  await context.close();
  return elapsed;
}

/** A context in which the app is installed: its worker precached everything and is in control. */
async function installed(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
  await page.close();
  return context;
}

/**
 * A first visit on the phone network: from navigation to the home rows painted and to the worker
 * in control (installed, activated, the page claimed: offline ready), and the kB and files the
 * worker fetched.
 */
async function firstVisitOffline(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    if (window !== top) return;
    navigator.serviceWorker?.addEventListener('controllerchange', () => {
      (window as unknown as { controlledAt?: number }).controlledAt ??= performance.now();
    });
  });
  const fetched: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    fetched.push(request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize));
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const marks = window as unknown as { controlledAt?: number; rowsPaintedAt?: number };
      return (
        marks.controlledAt &&
        marks.rowsPaintedAt && [marks.controlledAt, marks.rowsPaintedAt - performance.timeOrigin]
      );
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  const [ready, rows] = (await handle.jsonValue()) as [number, number];
  const bytes = await Promise.all(fetched);
  await context.close();
  return {
    ready,
    afterRows: ready - rows,
    kB: bytes.reduce((sum, b) => sum + b, 0) / 1024,
    files: bytes.length,
  };
}

/** A 4000 × 3000 JPEG drawn in `page`. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a8dff');
    sky.addColorStop(1, '#ff7a45');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Through the album tab's photo cube: imports one photo `IMPORTS` times through the picker (each
 * timed from the file choice to the picker's notice), then picks them all and confirms; answers
 * the import times and the LocalStore characters of the confirmed list per photo.
 */
async function importPhotos(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.addInitScript(() =>
    localStorage.setItem(
      'orvanta.runtime.permissions',
      JSON.stringify({
        storage: true,
        'storage-r': true,
        'storage-w': true,
        'image-r': true,
        'video-r': true,
      }),
    ),
  );
  await page.goto(url);
  const photo = await cameraPhoto(page);
  await page.locator('.shell-tab', { hasText: '相册' }).click();
  await page
    .frameLocator('.shell-screens iframe[name="pages/mofangxc/index"]')
    .locator('.album-entry')
    .first()
    .click();
  const toy = page.frameLocator('.shell-windows iframe[name="mofang_toy"]');
  await toy.locator('#start').click();
  await toy.locator('.picking-pick').click();
  const picker = page.locator('.media-picker');
  const times: number[] = [];
  for (let i = 0; i < IMPORTS; i++) {
    const started = Date.now();
    await picker
      .locator('.mp-file')
      .setInputFiles({ name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    await picker.locator('.mp-note', { hasText: '已导入 1 张照片' }).waitFor();
    times.push(Date.now() - started);
    await picker.locator('.mp-note').waitFor({ state: 'hidden' });
  }
  for (let i = 0; i < IMPORTS; i++) await picker.locator('.mp-cell').nth(i).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await toy.getByRole('button', { name: '确定' }).click();
  await toy.locator('.tile').first().waitFor({ state: 'attached' });
  const stored = await page.evaluate(() => localStorage.getItem('mofangListduoge') ?? '');
  await page.close();
  return { times, charsPerPhoto: stored.length / IMPORTS };
}

const baselineDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
writeFileSync(join(baselineDir, 'rows.html'), staticRowsPage());
const server = await startServer([staticApp(baselineDir)]);
// The adverts would cover the home screen at every start: the bench measures the app without them.
const shellUrl = `${server.url}/?ads=init-fails`;

const browser = await launchBrowser();
await coldStart(browser, shellUrl); // warm the server's file cache, not the browser's
const phone = await installed(browser, shellUrl);
await timeToRows(phone, shellUrl);
const warm: number[] = [];
const cold: number[] = [];
const baseline: number[] = [];
for (let i = 0; i < LOADS; i++) {
  warm.push(await timeToRows(phone, shellUrl));
  cold.push(await coldStart(browser, shellUrl));
  baseline.push(await coldStart(browser, `${server.url}/rows.html`));
}
reportRuns('installed warm start to eight rows painted', warm, 'ms', {
  name: 'cold start over the network',
  runs: cold,
  paired: true,
});
reportRuns('installed warm start to eight rows painted', warm, 'ms', {
  name: 'static page with the same rows',
  runs: baseline,
  paired: true,
});
const { times, charsPerPhoto } = await importPhotos(phone, shellUrl);
reportRuns('import of one 4000 × 3000 photo into the store', times, 'ms');
report(
  "LocalStore characters per stored photo (one measurement: a photo's reference has a fixed form)",
  charsPerPhoto,
  'chars',
);
await phone.close();

// offline ready at a first visit, beside the same visit to a baseline build when one is named
const baselineBuild = process.env.BASELINE_BUILD;
const other = baselineBuild ? await startServer([], { files: baselineBuild }) : undefined;
const phoneLink = (origin: string) =>
  shapedLink(Number(new URL(origin).port), {
    rttMs: PHONE_NETWORK.latency,
    down: PHONE_NETWORK.downloadThroughput,
    up: PHONE_NETWORK.uploadThroughput,
  });
const links = [await phoneLink(server.url), ...(other ? [await phoneLink(other.url)] : [])];
const visits: {
  name: string;
  url: string;
  runs: Awaited<ReturnType<typeof firstVisitOffline>>[];
}[] = [
  { name: 'this build', url: `${links[0].url}/?ads=init-fails`, runs: [] },
  ...(other ? [{ name: 'baseline build', url: `${links[1].url}/?ads=init-fails`, runs: [] }] : []),
];
for (let i = 0; i < FIRST_VISITS; i++)
  for (const visit of visits) visit.runs.push(await firstVisitOffline(browser, visit.url));
const [mine, base] = visits;
const paired = (pick: (run: (typeof mine.runs)[number]) => number) =>
  base ? { name: base.name, runs: base.runs.map(pick), paired: true } : undefined;
const onPhone = 'first visit on the phone network';
reportRuns(
  `${onPhone}: navigation to offline ready (worker in control)`,
  mine.runs.map((r) => r.ready),
  'ms',
  paired((r) => r.ready),
);
reportRuns(
  `${onPhone}: home rows painted to offline ready`,
  mine.runs.map((r) => r.afterRows),
  'ms',
  paired((r) => r.afterRows),
);
reportRuns(
  `${onPhone}: the worker's download (${mine.runs[0].files} files)`,
  mine.runs.map((r) => r.kB),
  'kB',
  paired((r) => r.kB),
);
if (base) console.log(`  (the baseline's worker fetched ${base.runs[0].files} files)`);
await browser.close();
for (const link of links) await link.close();
await server.close();
await other?.close();
