// One visit of the paths benchmark: a page of a phone-sized browser context on a network as
// Chromium emulates it, navigated to an address, answering the moments its probes marked.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { pathProbe, type PathMarks } from './probes.ts';

/** A network as Chromium emulates it (CDP Network.emulateNetworkConditions); none: the loopback. */
export interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A context as a phone shows it, the privacy answer given, with the paths' probes. */
export async function phoneContext(
  browser: Browser,
  { workers = true }: { workers?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: workers ? 'allow' : 'block',
  });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(pathProbe);
  return context;
}

/** A new page of `context` on `network` (its own throttling: each page has its own session). */
export async function pageOn(context: BrowserContext, network?: Network): Promise<Page> {
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return page;
}

const MARKS: (keyof PathMarks)[] = [
  'rowAt',
  'coverAt',
  'videoAt',
  'gameAt',
  'picturesAt',
  'workerReadyAt',
  'fcp',
  'lcp',
  'lcpCandidates',
  'lcpUrl',
];
const marksOf = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, (window as unknown as PathMarks)[key]])),
    MARKS,
  ) as Promise<PathMarks>;

/** Waits until the marks hold every one of `keys`; answers them (ms since navigation). */
export async function waitForMarks(
  page: Page,
  keys: (keyof PathMarks)[],
  timeout = 60_000,
): Promise<PathMarks> {
  await page.waitForFunction(
    (wanted) => wanted.every((key) => (window as unknown as PathMarks)[key] !== undefined),
    keys,
    { polling: 10, timeout },
  );
  return marksOf(page);
}

/**
 * Waits for the page's load and then until no new largest-paint candidate has come for half a
 * second (15 s at most); answers the marks, whose `lcp` is then the page's largest paint.
 */
export async function settledPaints(page: Page): Promise<PathMarks> {
  await page.waitForLoadState('load', { timeout: 60_000 });
  const end = Date.now() + 15_000;
  let seen = -1;
  let since = Date.now();
  for (;;) {
    const marks = await marksOf(page);
    const count = marks.lcpCandidates ?? 0;
    if (count !== seen) [seen, since] = [count, Date.now()];
    const settled = marks.lcp !== undefined && Date.now() - since >= 500;
    if (settled || Date.now() > end) return marks;
    await page.waitForTimeout(100);
  }
}

/** Counts the page's requests in flight and the last moment one started or ended. */
export function watchRequests(page: Page): { quietFor: () => number } {
  let open = 0;
  let last = Date.now();
  const touch = (delta: number) => {
    open += delta;
    last = Date.now();
  };
  page.on('request', () => touch(1));
  page.on('requestfinished', () => touch(-1));
  page.on('requestfailed', () => touch(-1));
  return { quietFor: () => (open > 0 ? 0 : Date.now() - last) };
}

/** Waits until the page has had no request in flight for `ms` (60 s at most). */
export async function waitForQuiet(
  page: Page,
  watch: { quietFor: () => number },
  ms: number,
): Promise<void> {
  const end = Date.now() + 60_000;
  while (watch.quietFor() < ms && Date.now() < end) await page.waitForTimeout(50);
}

/** Waits until a service worker controls the page and is ready (precached, active). */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
