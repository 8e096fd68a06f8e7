// The first screen whole: on a phone network, the shell's copy of the home view asks for its
// pictures with the home window's document and at the priority of what is on screen, the window
// takes them from the cache instead of asking again, and no picture blinks at the hand-over (the
// frames the browser presents are sampled across it).
import { expect, test } from './test.ts';
import type { CDPSession, Page } from '@playwright/test';
import { acceptPrivacy, screenFrame } from './app.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/** Emulates the phone network for the page; answers its CDP session, the network domain on. */
async function onPhoneNetwork(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE });
  return cdp;
}

/** Waits until the copy has handed over and the home window's screen runs. */
async function homeStarted(page: Page): Promise<void> {
  await expect(page.locator('.shell-home-copy')).toHaveCount(0, { timeout: 30_000 });
  await expect(screenFrame(page, 'pages/index/index').locator('html')).toHaveAttribute(
    'data-screen-started',
    '',
    { timeout: 30_000 },
  );
}

test("the copy's pictures come at once, at high priority, and over the network once", async ({
  page,
}) => {
  await acceptPrivacy(page);
  const cdp = await onPhoneNetwork(page);
  const asked: { url: string; priority: string; at: number }[] = [];
  const fromNetwork = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
    asked.push({ url: request.url, priority: request.initialPriority, at: timestamp });
  });
  // a picture another page of the same renderer holds is answered from its memory cache
  const fromMemory = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const cached = fromMemory.has(requestId) || response.fromDiskCache;
    if (!cached && !response.fromServiceWorker && !response.fromPrefetchCache)
      fromNetwork.set(response.url, (fromNetwork.get(response.url) ?? 0) + 1);
  });
  await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
  const copyPictures = await page.locator('.shell-home-copy').evaluate((host) =>
    // the rows below the first screen keep their pictures until a swipe brings them in view
    [...host.shadowRoot!.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])')].map(
      (img) => new URL(img.dataset.src ?? img.getAttribute('src')!, location.href).href,
    ),
  );
  await homeStarted(page);
  await page.waitForTimeout(1000);
  const covers = copyPictures.filter((url) => !/\.png$/.test(new URL(url).pathname));
  const icons = copyPictures.filter((url) => /\.png$/.test(new URL(url).pathname));
  // the carousel's picture and four rows' covers; four category icons and the play-count badge
  expect(covers.length).toBeGreaterThanOrEqual(5);
  expect(icons.length).toBeGreaterThanOrEqual(5);
  const homeAskedAt = asked.find(
    ({ url }) => new URL(url).pathname === '/widget/pages/index/index.html',
  )!.at;
  const shellAskedAt = asked[0].at;
  for (const picture of new Set(copyPictures)) {
    const first = asked.find(({ url }) => url === picture);
    expect(first, picture).toBeDefined();
    // on screen: asked for as what is seen, not as a picture the layout may never need
    expect(first!.priority, picture).toBe('High');
    // a cover with the shell page, before its modules have run and the home document is asked
    // for; an icon once that document's request is on its way, so it never waits behind them
    if (covers.includes(picture)) {
      expect(first!.at - shellAskedAt, picture).toBeLessThan(0.4);
      expect(first!.at, picture).toBeLessThan(homeAskedAt);
    } else {
      // the navigation's request is reported by another process: a few ms may part the clocks
      expect(first!.at, picture).toBeGreaterThan(homeAskedAt - 0.05);
    }
    // the window shows the copy's picture from the cache: one answer over the network
    expect(fromNetwork.get(picture), picture).toBe(1);
  }
});

/** The frames the browser presented while `during` ran, as PNG data with their times (s). */
async function presentedFrames(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<{ data: string; at: number }[]> {
  const frames: { data: string; at: number }[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp ?? 0 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await during();
  await cdp.send('Page.stopScreencast');
  return frames;
}

test('no picture of the first screen blinks at the hand-over', async ({ page }) => {
  await acceptPrivacy(page);
  // no settings answer, so no ad frame moves the rows while the frames are sampled
  await page.route('**/api/v1/app/app-setting', (route) => route.abort());
  // when the copy goes and when the window's screen starts, on the clock of the frames' times:
  // the frames sampled are those before the screen renders over its view, the hand-over among them
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const marks = window as unknown as { copyGoneAt?: number; screenStartedAt?: number };
    const now = () => performance.timeOrigin + performance.now();
    const look = () => {
      if (marks.copyGoneAt === undefined && !document.querySelector('.shell-home-copy'))
        marks.copyGoneAt = now();
      const home = document.querySelector<HTMLIFrameElement>('iframe[name="pages/index/index"]');
      if (home?.contentDocument?.documentElement?.hasAttribute('data-screen-started'))
        marks.screenStartedAt ??= now();
      if (marks.copyGoneAt === undefined || marks.screenStartedAt === undefined)
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await onPhoneNetwork(page);
  const sampled = await presentedFrames(cdp, async () => {
    await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
    await homeStarted(page);
    await page.waitForTimeout(500);
  });
  const { copyGoneAt, screenStartedAt } = await page.evaluate(() => {
    const marks = window as unknown as { copyGoneAt: number; screenStartedAt: number };
    return { copyGoneAt: marks.copyGoneAt, screenStartedAt: marks.screenStartedAt };
  });
  // Up to the screen's start, or while the copy still covers it, to a little after the copy went
  // (a hand-over that changes no pixel brings no new frame: the screen shows the last one).
  const until = copyGoneAt < screenStartedAt ? screenStartedAt : copyGoneAt + 200;
  const frames = sampled.filter((frame) => frame.at * 1000 < until);
  // the category icons and the first rows' covers where the window shows them (the copy's
  // places are the same)
  const home = screenFrame(page, 'pages/index/index');
  const boxes = await home
    .locator(
      'img[src$="11.png"], img[src$="22.png"], img[src$="33.png"], img[src$="44.png"], .lesson-row-cover',
    )
    .evaluateAll((pictures) => {
      const frame = window.frameElement!.getBoundingClientRect();
      return pictures
        .map((picture) => picture.getBoundingClientRect())
        .filter((box) => box.bottom + frame.top <= frame.bottom && box.width > 0)
        .map((box) => ({
          x: box.left + frame.left,
          y: box.top + frame.top,
          width: box.width,
          height: box.height,
        }));
    });
  expect(boxes.length).toBeGreaterThanOrEqual(6);
  expect(frames.length).toBeGreaterThan(5);
  // for each picture, in each frame: how far its place is from the empty screen's white
  const drawn = await page.context().newPage();
  const inked = await drawn.evaluate(
    async ({ frames, boxes }) => {
      const ink: number[][] = [];
      for (const frame of frames) {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${frame}`)).blob(),
        );
        const scale = bitmap.width / 390;
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        ink.push(
          boxes.map(({ x, y, width, height }) => {
            const data = context.getImageData(
              Math.round(x * scale),
              Math.round(y * scale),
              Math.max(1, Math.round(width * scale)),
              Math.max(1, Math.round(height * scale)),
            ).data;
            let coloured = 0;
            for (let i = 0; i < data.length; i += 4) {
              if (Math.min(data[i], data[i + 1], data[i + 2]) < 235) coloured++;
            }
            return coloured / (data.length / 4);
          }),
        );
      }
      return ink;
    },
    { frames: frames.map((frame) => frame.data), boxes },
  );
  await drawn.close();
  // once a picture is drawn (most of its place in the last frame's ink), it stays drawn
  const last = inked[inked.length - 1];
  // a picture still on its way when the screen starts cannot have blinked; the covers come first
  const drawnAtEnd = boxes.map((_, n) => n).filter((n) => last[n] > 0.2);
  expect(drawnAtEnd.length).toBeGreaterThanOrEqual(3);
  drawnAtEnd.forEach((n) => {
    const shownFrom = inked.findIndex((ink) => ink[n] >= last[n] * 0.8);
    const blinks = inked.slice(shownFrom).filter((ink) => ink[n] < last[n] * 0.5).length;
    // A window's picture asked for again came a round trip later: some ten frames without the
    // picture. An icon of the copy that arrives in the very frames of the hand-over may still be
    // missed for a frame or two on a loaded machine (the copy waits only for the window's
    // pictures it showed when the hand-over began): at most two.
    expect(blinks, `frames without picture ${n} once it showed`).toBeLessThanOrEqual(2);
  });
});
