// The advertising flow at start, with the fake clock for its delays, and the close-ad event.
import { expect, test } from './test.ts';
import type { Page } from '@playwright/test';
import { openApp } from './app.ts';
import { answerSettings, frameNamed, settingsWithSwitch } from './shell-state.ts';

/**
 * Name under which frameNamed finds the home frame when a test has to run script inside it.
 */
const HOME = 'pages/index/index';

/**
 * Moves the fake clock on in small steps: each window keeps a clock of its own, advanced one after
 * the other, so a timer set from one window into another is off by at most one step.
 */
async function advance(page: Page, ms: number, step = 50) {
  // The last step is cut to what is left, so the total is exact: 120 ms runs as 50, 50 and 20.
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/** Opens the app on a paused fake clock and lets it run until the plug-in has answered its start. */
async function startWithClock(page: Page, query = '') {
  // The clock goes in before the app is opened, so the timers the app sets at start already run on
  // it. Pausing one second later stops time from flowing by itself; from here it moves only when a
  // test moves it.
  await page.clock.install({ time: new Date('2026-12-23T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-23T10:00:01Z'));
  // The wait is registered before the app opens, since an answer that arrived earlier would be
  // missed. It is awaited only after the lesson rows are there, and the clock is moved last, so
  // the delays start from a loaded page with known settings.
  const answered = page.waitForResponse('**/api/v1/app/app-setting');
  const home = await openApp(page, query);
  await expect(home.locator('.lesson-row')).toHaveCount(8);
  await answered;
  await advance(page, 500); // the plug-in answers its start after 400 ms
  return home;
}

test('switch 107 with a plug-in that fails to start: home frame, no splash, no video ad', async ({
  page,
}) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  const home = await startWithClock(page, '?ads=init-fails');
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(1);
  // A count of zero passes at once, so time is first run well beyond the 1000 ms and 2000 ms
  // delays after which a video ad comes in the tests below.
  await page.clock.runFor(10_000);
  await expect(page.locator('.ad-splash, .ad-video')).toHaveCount(0);
});

test('a skipped splash is followed by the video ad 1000 ms later, not before', async ({ page }) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  const home = await startWithClock(page);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(1);
  await expect(page.locator('.ad-splash .ad-skip')).toHaveText('跳过 5');
  await page.clock.runFor(2000);
  await expect(page.locator('.ad-splash .ad-skip')).toHaveText('跳过 3'); // the countdown runs
  await page.locator('.ad-splash .ad-skip').click();
  // The splash has to be gone before time moves on, so that the delay to the video ad is already
  // counting. Then 990 ms must show nothing, and 20 more, 1010 in all, must bring the ad.
  await expect(page.locator('.ad-splash')).toHaveCount(0);
  await page.clock.runFor(990);
  await expect(page.locator('.ad-video')).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(page.locator('.ad-video video')).toHaveCount(1);
  // its close control comes after a few seconds and ends it
  await expect(page.locator('.ad-video .ad-close')).toBeHidden();
  await page.clock.runFor(5000);
  await page.locator('.ad-video .ad-close').click();
  await expect(page.locator('.ad-video')).toHaveCount(0);
});

test('a splash that runs out by itself is followed by the video ad', async ({ page }) => {
  // The switch is given as text here and as a number in the other tests; the ads must start either
  // way.
  await answerSettings(page, { priceinfo: settingsWithSwitch('120') });
  await startWithClock(page);
  await expect(page.locator('.ad-splash')).toHaveCount(1);
  // Nobody taps skip: five seconds use up a countdown that starts at 5, and the video ad then
  // follows after the same 1000 ms as for a skipped splash.
  await page.clock.runFor(5000);
  await expect(page.locator('.ad-splash')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.locator('.ad-video')).toHaveCount(1);
});

test('a failing splash is followed by the video ad after 2000 ms', async ({ page }) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  await startWithClock(page, '?ads=splash-fails'); // the splash failed at 400 ms; the clock is at 500
  await expect(page.locator('.ad-splash')).toHaveCount(0);
  // Counted from the failure at 400 ms, the video ad is due at 2400. This step ends at 2300 and
  // the next at 2500, which leaves 100 ms on either side, more than the one step of 50 by which a
  // timer between windows can be off.
  await advance(page, 1800);
  await expect(page.locator('.ad-video')).toHaveCount(0);
  await advance(page, 200);
  await expect(page.locator('.ad-video')).toHaveCount(1);
});

test('switch 106: no splash and no home frame, but the more-lessons frame shows', async ({
  page,
}) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(106) });
  const home = await startWithClock(page);
  // Three seconds cover both the 1000 ms and the 2000 ms delay, so a video ad that was wrongly
  // scheduled would have appeared by now.
  await page.clock.runFor(3000);
  await expect(page.locator('.ad-splash, .ad-video')).toHaveCount(0);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
  await home.getByRole('button', { name: '更多' }).click();
  await expect(
    page.frameLocator('iframe[name="showmore"]').locator('iframe[name="main1"]'),
  ).toHaveCount(1);
});

test('the plug-in is started with the app id and name and no device identifier', async ({
  page,
}) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  await startWithClock(page, '?ads=init-fails');
  const home = await frameNamed(page, HOME);
  const record = await home.evaluate(() => {
    // The module is loaded through the bridge made for the home window, so this has to run inside
    // that frame. Only the record of the start is returned, as evaluate can hand back plain data
    // but not the plug-in itself.
    const plugin = window.parent.orvantaShell!.bridgeFor(window).loadModule('csjAds') as {
      startRecord: unknown;
    };
    return plugin.startRecord;
  });
  // The whole record is compared, so an additional field with a value in it fails the test as
  // well.
  expect(record).toEqual({ appId: '5410378', appName: 'Orvanta', imei: '', oaId: '', idfa: '' });
});

test('"closeAd" from the frame drops every listening frame and sets cTime; other names change nothing', async ({
  page,
}) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  const home = await startWithClock(page, '?ads=init-fails');
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(1);
  const header = home.locator('.home-list-header');
  // Measured while the frame still takes up room above the header; the last check compares against
  // it.
  const headerTopWithFrame = (await header.boundingBox())!.y;

  await home.locator('.lesson-row').first().click();
  const player = page.frameLocator('iframe[name="game_detail"]');
  await expect(player.locator('iframe[name="main1"]')).toHaveCount(1);

  // Sends the closeAd event from the home window with a name of the caller's choice inside its
  // value, so the test can vary that inner name while the event stays the same.
  const pageRaise = async (name: string) =>
    (await frameNamed(page, HOME)).evaluate(
      (n) =>
        window.parent
          .orvantaShell!.bridgeFor(window)
          .sendAppEvent({ name: 'closeAd', value: { name: n } }),
      name,
    );
  await pageRaise('banner');
  // Gives a wrong reaction time to happen before both frames are counted again.
  await page.clock.runFor(50);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(1);
  await expect(player.locator('iframe[name="main1"]')).toHaveCount(1);

  // Read from the page's fake clock, because cTime is compared with it and the test process runs
  // on real time.
  const closedAt = await page.evaluate(() => Date.now());
  await player
    .frameLocator('iframe[name="main1"]')
    .getByRole('button', { name: '关闭广告' })
    .click();
  await page.clock.runFor(50);
  await expect(player.locator('iframe[name="main1"]')).toHaveCount(0);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
  // A missing entry reads as null, which Number turns into 0, so the difference is far below zero
  // and the lower bound fails.
  const cTime = Number(await page.evaluate(() => localStorage.getItem('cTime')));
  expect(cTime - closedAt).toBeGreaterThanOrEqual(300_000);
  expect(cTime - closedAt).toBeLessThan(300_000 + 1000);

  await page.keyboard.press('Escape');
  expect((await header.boundingBox())!.y).toBeLessThan(headerTopWithFrame - 200); // content moved up
});

test('an open more-lessons window keeps its frame through "closeAd"', async ({ page }) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  const home = await startWithClock(page, '?ads=init-fails');
  await home.getByRole('button', { name: '更多' }).click();
  const more = page.frameLocator('iframe[name="showmore"]');
  await expect(more.locator('iframe[name="main1"]')).toHaveCount(1);
  await more.frameLocator('iframe[name="main1"]').getByRole('button', { name: '关闭广告' }).click();
  await page.clock.runFor(50);
  // Waiting for the home frame to go shows that the event has been handled; only then does the
  // frame still counted in the more-lessons window prove that it was kept.
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
  await expect(more.locator('iframe[name="main1"]')).toHaveCount(1);
});
