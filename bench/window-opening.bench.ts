// Window opening: from the tap on a home row to the player's first video frame shown, beside the
// tap on a button that opens an empty window, to that window's first frame painted. Both in the
// running app (warm), median of 10, in headless Chromium.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Page } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { embeddedServices } from '../server/services.ts';
import { staticApp } from '../server/middleware/static-app.ts';
import { launchBrowser, median, range, report } from './lib.ts';

const OPENINGS = 10;
const dist = join(import.meta.dirname, '..', 'dist');

type Marks = { tapAt?: number; shownAt?: number };

/** The empty window: a document that only reports its first painted frame to the shell. */
// Its script is a file of its own, as the server's content security policy allows no inline one.
const EMPTY_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body>
<script src="/empty-window.js"></script></body></html>`;
const EMPTY_SCRIPT = `requestAnimationFrame(() => requestAnimationFrame(() => {
  top.shownAt = performance.timeOrigin + performance.now();
}));`;

// Runs in the top document (a frame's own injected scripts may run in its first, blank document
// only): each animation frame it looks for a player window's video and, once there, reports the
// moment its first video frame is presented.
const reportFirstVideoFrame = () => {
  if (window !== top) return;
  const watched = new WeakSet<HTMLVideoElement>();
  const look = () => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[name="game_detail"]');
    const video = frame?.contentDocument?.querySelector('video');
    if (video && !watched.has(video)) {
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        (window as unknown as Marks).shownAt = performance.timeOrigin + performance.now();
      });
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/** Taps `target` in the home window and answers the milliseconds until the opened window showed. */
async function timeOpening(page: Page, home: FrameLocator, target: string): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as Marks;
    delete marks.tapAt;
    delete marks.shownAt;
  });
  await home.locator(target).click();
  const handle = await page.waitForFunction(
    () => {
      const { tapAt, shownAt } = window as unknown as Marks;
      return tapAt !== undefined && shownAt !== undefined && shownAt - tapAt;
    },
    undefined,
    { polling: 10 },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await page.keyboard.press('Escape');
  await page.locator('.shell-windows iframe').waitFor({ state: 'detached' });
  return elapsed;
}

const emptyDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
writeFileSync(join(emptyDir, 'empty-window.html'), EMPTY_PAGE);
writeFileSync(join(emptyDir, 'empty-window.js'), EMPTY_SCRIPT);
const server = createAppServer({
  app: staticApp(dist),
  services: [...(await embeddedServices()), staticApp(emptyDir)],
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
// tsx keeps function names through a `__name` helper that the page does not have.
await context.addInitScript('globalThis.__name = (f) => f');
await context.addInitScript(reportFirstVideoFrame);
const page = await context.newPage();
// No splash over the home screen: the bench measures windows, not the start-up ads.
await page.goto(`${origin}/?ads=init-fails`);
const home = page.frameLocator('iframe[name="pages/index/index"]');
await home.locator('.lesson-row').nth(7).waitFor();
// the rows are prerendered: the bench times windows of the running screen, so it waits for it
await page.waitForFunction(() =>
  document
    .querySelector<HTMLIFrameElement>('iframe[name="pages/index/index"]')
    ?.contentDocument?.documentElement.hasAttribute('data-screen-started'),
);
// The taps are timed in the home window; the second target opens the empty window.
await home.locator('body').evaluate(() => {
  const bridge = window.parent.orvantaShell!.bridgeFor(window);
  document.addEventListener(
    'click',
    () => ((top as unknown as Marks).tapAt = performance.timeOrigin + performance.now()),
    true,
  );
  const button = document.createElement('button');
  button.id = 'bench-empty-window';
  button.textContent = 'empty window';
  button.style.cssText = 'position:fixed;right:0;bottom:0;z-index:9';
  button.addEventListener('click', () =>
    bridge.openWindow({ name: 'empty', url: '/empty-window.html' }),
  );
  document.body.append(button);
});

const player: number[] = [];
const empty: number[] = [];
await timeOpening(page, home, '.lesson-row >> nth=0'); // warm the caches once
await timeOpening(page, home, '#bench-empty-window');
for (let i = 0; i < OPENINGS; i++) {
  player.push(await timeOpening(page, home, `.lesson-row >> nth=${i % 8}`));
  empty.push(await timeOpening(page, home, '#bench-empty-window'));
}
report(
  `tap on a home row to the player's first video frame, median of ${OPENINGS} (range ${range(player)})`,
  median(player),
  'ms',
  { name: `tap to an empty window shown (range ${range(empty)})`, value: median(empty) },
);
await browser.close();
server.close();
