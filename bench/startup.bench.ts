// Start-up: from opening the shell's address to the home screen's eight rows painted and shown
// (the launch picture gone), cold, beside a static HTML page showing the same eight rows, the same
// page inside one frame, and the peer (an Ionic React tab app, bench/peer/) when it can be built;
// the same with the CPU slowed 4×; what runs before the rows are painted (from a trace); and the
// bytes and requests of a first start as served.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { staticApp } from '../server/middleware/static-app.ts';
import { staticRowsPage } from './static-rows.ts';
import { launchBrowser, range, reportRuns, startServer, traceOf } from './lib.ts';
import { buildPeer } from './peer/build.ts';

const LOADS = 15;
const THROTTLED_LOADS = 7;
const TRACES = 3;
const BYTE_LOADS = 3;

type Marks = { rowsPaintedAt?: number; launchGoneAt?: number };

// Runs in the top document only (a frame's own scripts are not reliably injected in time): each
// animation frame it looks for eight rows in the page or in its frames; the moment counted is the
// next frame after, when they are painted. The launch picture's going is seen the moment it
// happens (a polling frame callback could run just before the removal in the same frame and see
// it only one frame late), and counted at the next frame after, by the same rule.
const reportRowsPainted = () => {
  if (window !== top) return;
  const marks = window as unknown as Marks;
  const painted = (key: keyof Marks) =>
    requestAnimationFrame(() => (marks[key] ??= performance.timeOrigin + performance.now()));
  const rowsIn = (doc: Document | null | undefined) =>
    (doc?.querySelectorAll('.lesson-row').length ?? 0) >= 8;
  const look = () => {
    const frames = [...document.querySelectorAll('iframe')].map((f) => f.contentDocument);
    if (rowsIn(document) || frames.some(rowsIn)) painted('rowsPaintedAt');
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  let launchSeen = false;
  new MutationObserver((_, observer) => {
    const launch = document.querySelector('.shell-launch');
    if (launch) launchSeen = true;
    else if (launchSeen) {
      painted('launchGoneAt');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

async function newPage(browser: Browser, throttle: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(reportRowsPainted);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

/** The last load's time to the rows painted, whether or not the launch picture still covered them. */
let lastRowsOnly = 0;
/**
 * The last load's first contentful paint of the document that holds the rows, from the browser's
 * own paint timing (the frame presented), counted from the top document's navigation.
 */
let lastContentfulPaint = 0;

/** Milliseconds from navigation to the rows painted and uncovered, in a fresh (cold) context. */
async function timeToRows(browser: Browser, url: string, throttle = 1): Promise<number> {
  const page = await newPage(browser, throttle);
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const { rowsPaintedAt, launchGoneAt } = window as unknown as Marks;
      if (!rowsPaintedAt) return false;
      const covered = document.querySelector('.shell-launch') || launchGoneAt === undefined;
      const launch = document.documentElement.hasAttribute('data-orvanta-shell');
      if (launch && covered && !launchGoneAt) return false;
      const origin = performance.timeOrigin;
      return [Math.max(rowsPaintedAt, launchGoneAt ?? 0) - origin, rowsPaintedAt - origin];
    },
    undefined,
    { polling: 10 },
  );
  const [elapsed, rows] = (await handle.jsonValue()) as [number, number];
  const topOrigin = await page.evaluate(() => performance.timeOrigin);
  const paints: number[] = [];
  for (const frame of page.frames()) {
    const paint = await frame
      .evaluate(async () => {
        if ((document.querySelectorAll('.lesson-row').length ?? 0) < 8) return undefined;
        for (let tries = 0; tries < 100; tries++) {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) return performance.timeOrigin + entry.startTime;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        return undefined;
      })
      .catch(() => undefined);
    if (paint !== undefined) paints.push(paint - topOrigin);
  }
  await page.context().close();
  lastRowsOnly = rows;
  lastContentfulPaint = paints[0] ?? NaN;
  return elapsed;
}

/** What runs before the rows are painted at a cold start: the trace's tasks up to that moment. */
async function beforeRows(browser: Browser, url: string): Promise<void> {
  const page = await newPage(browser, 1);
  let paintedAt = 0;
  const events = await traceOf(page, async () => {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Marks).launchGoneAt, undefined, {
      polling: 10,
    });
    paintedAt = await page.evaluate(() => (window as unknown as Marks).launchGoneAt!);
    await page.waitForTimeout(500);
  }, ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading']);
  // Trace clocks count from boot, the page's from its origin: line them up on navigation start.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.context().close();
  const navigation = events.find((event) => event.name === 'navigationStart');
  if (!navigation) {
    console.log('trace of the start: no navigation start found');
    return;
  }
  const limit = navigation.ts + (paintedAt - timeOrigin) * 1000;
  const before = events.filter((event) => event.ts >= navigation.ts && event.ts <= limit);
  const count = (name: string) => before.filter((event) => event.name === name).length;
  const scripts = new Set(
    before
      .filter((event) => event.name === 'EvaluateScript' || event.name === 'v8.compileModule')
      .map((event): unknown => event.args?.data?.url ?? event.args?.fileName)
      .map((url) => (typeof url === 'string' ? url : ''))
      .filter(Boolean)
      .map((address) => new URL(address).pathname),
  );
  const ms = (name: string) =>
    before
      .filter((event) => event.name === name)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  console.log(
    `trace of the start, up to the rows shown (${(paintedAt - timeOrigin).toFixed(0)} ms): ` +
      `idle callbacks ${count('FireIdleCallback')}, timers ${count('TimerFire')}, ` +
      `script ${ms('EvaluateScript').toFixed(1)} ms + ${ms('FunctionCall').toFixed(1)} ms in calls, ` +
      `layout ${ms('Layout').toFixed(1)} ms, style ${ms('UpdateLayoutTree').toFixed(1)} ms`,
  );
  console.log(`  scripts run before the rows: ${[...scripts].join(', ') || 'none'}`);
}

/** Bytes and requests of a first start (shell and home window), as transferred over the wire. */
async function firstStartBytes(
  browser: Browser,
  url: string,
): Promise<{ bytes: number; requests: number }> {
  const page = await newPage(browser, 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes += encodedDataLength;
    requests++;
  });
  await page.goto(url);
  await page
    .frameLocator('iframe[name="pages/index/index"]')
    .locator('.lesson-row')
    .nth(7)
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.context().close();
  return { bytes, requests };
}

const baselineDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
writeFileSync(join(baselineDir, 'rows.html'), staticRowsPage());
// The same page inside one frame: what the window architecture alone costs, with no script at all.
writeFileSync(
  join(baselineDir, 'framed-rows.html'),
  '<!doctype html><html><body style="margin:0"><iframe src="rows.html" style="width:390px;height:800px;border:0"></iframe></body></html>',
);
const peerDir = await buildPeer().catch((error: unknown) => {
  console.log(`peer app not built: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
});
const server = await startServer([
  staticApp(baselineDir),
  ...(peerDir ? [staticApp(peerDir)] : []),
]);
const origin = server.url;
// The adverts would cover the home screen at every start: the bench measures the app without them.
const shellUrl = `${origin}/?ads=init-fails`;
const targets: [string, string][] = [
  ['app', shellUrl],
  ['static', `${origin}/rows.html`],
  ['framed', `${origin}/framed-rows.html`],
  ...(peerDir ? ([['peer', `${origin}/peer/index.html`]] as [string, string][]) : []),
];

const browser = await launchBrowser();
const times = new Map<string, number[]>();
const rowsOnly = new Map<string, number[]>();
const paints = new Map<string, number[]>();
const slowed = new Map<string, number[]>();
const add = (runs: Map<string, number[]>, name: string, value: number) =>
  runs.set(name, [...(runs.get(name) ?? []), value]);
for (const [, url] of targets) await timeToRows(browser, url); // warm the server's file cache
for (let i = 0; i < LOADS; i++) {
  for (const [name, url] of targets) {
    add(times, name, await timeToRows(browser, url));
    add(rowsOnly, name, lastRowsOnly);
    add(paints, name, lastContentfulPaint);
  }
}
for (let i = 0; i < THROTTLED_LOADS; i++) {
  for (const [name, url] of targets.filter(([name]) => name !== 'framed'))
    add(slowed, name, await timeToRows(browser, url, 4));
}
// Every load of the app was made next to one of each baseline: the ratios are paired run by run.
const versus = (runs: Map<string, number[]>, name: string, title: string) => {
  if (!runs.has(name)) return;
  reportRuns(`${title}: app`, runs.get('app')!, 'ms', {
    name,
    runs: runs.get(name)!,
    paired: true,
  });
};
reportRuns('eight rows painted, launch picture or not: app', rowsOnly.get('app')!, 'ms');
versus(times, 'static', 'start-up to eight rows painted');
versus(times, 'framed', 'start-up to eight rows painted');
versus(times, 'peer', 'start-up to eight rows painted');
versus(paints, 'static', "first contentful paint of the rows' document (paint timing)");
versus(paints, 'framed', "first contentful paint of the rows' document (paint timing)");
versus(slowed, 'static', 'the same with the CPU slowed 4×');
versus(slowed, 'peer', 'the same with the CPU slowed 4×');
for (let run = 0; run < TRACES; run++) await beforeRows(browser, shellUrl);
const starts: { bytes: number; requests: number }[] = [];
for (let run = 0; run < BYTE_LOADS; run++) starts.push(await firstStartBytes(browser, shellUrl));
reportRuns(
  `first start as served (shell and home window, ${range(
    starts.map((start) => start.requests),
    0,
  )} requests)`,
  starts.map((start) => start.bytes / 1024),
  'kB',
);
await browser.close();
await server.close();
