// A lesson whose sound the browser refuses, since its video starts without a gesture in its own
// document (WebKit's rule, so every iPhone): it plays muted under "轻触开启声音", and one tap on
// the video turns the sound on, the lesson going on where it is.
import { expect, test } from './test.ts';
import type { FrameLocator } from '@playwright/test';
import { openApp, windowFrame } from './app.ts';
import { answerSettings } from './shell-state.ts';
import { list } from '../../widget/yxzx.ts';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/** What the player's video does. */
const playback = (player: FrameLocator) =>
  player.locator('video#video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    muted: v.muted,
    paused: v.paused,
  }));

test('a lesson refused its sound plays muted under the sound control; one tap gives it sound where it is', async ({
  page,
}) => {
  // Chromium's own rule cannot be had here: the test driver runs each of its calls into a page
  // as a user gesture. So every document gets WebKit's rule itself: sound only after a real tap
  // in that document, and no sound at all from the autoplay attribute.
  await page.addInitScript(() => {
    let tapped = false;
    for (const type of ['pointerup', 'touchend', 'click']) {
      addEventListener(type, (event) => (tapped ||= event.isTrusted), true);
    }
    // typed with its `this`, the browser's own method is safe to keep apart from its prototype
    const media: { play: (this: HTMLMediaElement) => Promise<void> } = HTMLMediaElement.prototype;
    const play = media.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.muted || tapped) return play.call(this);
      return Promise.reject(new DOMException('sound needs a tap', 'NotAllowedError'));
    };
    new MutationObserver(() => {
      for (const video of document.querySelectorAll('video[autoplay]')) {
        video.removeAttribute('autoplay');
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await answerSettings(page, { body: '{}', status: 500 });
  const home = await openApp(page);
  await home.locator('.lesson-row').nth(2).tap();
  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('.game-detail-title')).toHaveText(list[2].title);
  const control = player.getByRole('button', { name: '轻触开启声音' });
  await expect(control).toBeVisible();
  await expect.poll(async () => (await playback(player)).time).toBeGreaterThan(0.5);
  const muted = await playback(player);
  expect(muted).toMatchObject({ muted: true, paused: false });
  // the control lies over the whole video: a tap near its corner is a tap on it
  const video = (await player.locator('video#video').boundingBox())!;
  expect(await control.boundingBox()).toEqual(video);
  await page.touchscreen.tap(video.x + 20, video.y + 20);
  await expect(control).toHaveCount(0);
  const turnedOn = await playback(player);
  expect(turnedOn).toMatchObject({ muted: false });
  expect(turnedOn.time).toBeGreaterThanOrEqual(muted.time);
  await expect.poll(async () => (await playback(player)).time).toBeGreaterThan(turnedOn.time + 0.5);
  expect(await playback(player)).toMatchObject({ muted: false, paused: false });
});
