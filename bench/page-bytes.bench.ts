// Bytes of a page's first load as served: everything our server sends over the wire (headers and
// bodies, in the br or gzip coding Chromium accepts, as Chromium counts them received) until the
// network has been quiet, per page, over a few cold loads.
import type { Browser } from '@playwright/test';
import { launchBrowser, range, reportRuns, startServer } from './lib.ts';

/** Transferred bytes and requests of a cold load of `url`, until the network is idle. */
async function servedBytes(
  browser: Browser,
  url: string,
): Promise<{ bytes: number; requests: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes += encodedDataLength;
    requests++;
  });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes, requests };
}

const PAGES = [
  ['zombie game, first load (its 45 pictures)', '/gamejiangshi/index.html'],
  ['first flip-card page', '/csshover3dfz/index.html'],
  ['second flip-card page', '/csstpfz/index.html'],
] as const;
const LOADS = 3;

const server = await startServer();
const browser = await launchBrowser();
try {
  // a few cold loads of each page, in turn: whatever varies between loads shows as a range
  const loads = new Map<string, { bytes: number; requests: number }[]>();
  for (let load = 0; load < LOADS; load++) {
    for (const [name, path] of PAGES)
      loads.set(name, [...(loads.get(name) ?? []), await servedBytes(browser, server.url + path)]);
  }
  for (const [name] of PAGES) {
    const runs = loads.get(name)!;
    const requests = runs.map((run) => run.requests);
    const counted =
      Math.min(...requests) === Math.max(...requests) ? `${requests[0]}` : range(requests, 0);
    reportRuns(
      `${name}, ${counted} requests, as served (a run: a cold load)`,
      runs.map((run) => run.bytes / 1024),
      'kB',
    );
  }
} finally {
  await browser.close();
  await server.close();
}
