// Bytes of a page's first load as served: everything transferred over the wire (headers and
// bodies, compressed where the server compresses) until the network has been quiet, per page.
import type { Browser } from '@playwright/test';
import { launchBrowser, report, startServer } from './lib.ts';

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

const server = await startServer();
const browser = await launchBrowser();
try {
  for (const [name, path] of [
    ['zombie game, first load (its 45 pictures)', '/gamejiangshi/index.html'],
    ['first flip-card page', '/csshover3dfz/index.html'],
    ['second flip-card page', '/csstpfz/index.html'],
  ]) {
    const { bytes, requests } = await servedBytes(browser, server.url + path);
    report(`${name}, ${requests} requests, as served`, bytes / 1024, 'kB');
  }
} finally {
  await browser.close();
  await server.close();
}
