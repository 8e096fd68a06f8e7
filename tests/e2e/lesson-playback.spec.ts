// A lesson clip as the learner hears it in the player: it plays on past ten seconds with its sound
// decoded, and a jump to 25 s lands there and goes on playing, the clip coming in byte ranges.
import { expect, test } from './test.ts';
import { list } from '../../widget/yxzx.ts';
import { openApp, windowFrame } from './app.ts';

test('the player plays a lesson with sound and seeks through byte ranges', async ({ page }) => {
  test.setTimeout(90_000);
  const clip = new URL(list[2].vid).pathname; // "吉他入门：六根弦的名称和调音方法"
  const ranges: { range: string | undefined; status: number }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === clip)
      ranges.push({ range: response.request().headers()['range'], status: response.status() });
  });

  const home = await openApp(page, '?ads=init-fails');
  // the settings answer puts the home ad frame above the rows: tap once they have moved
  await expect(home.locator('iframe[name="main1"]')).toBeVisible();
  await home.locator('.lesson-row').nth(2).click();
  const player = windowFrame(page, 'game_detail').locator('video#video');
  const state = () =>
    player.evaluate((v: HTMLVideoElement & { webkitAudioDecodedByteCount?: number }) => ({
      time: v.currentTime,
      paused: v.paused,
      duration: v.duration,
      audioBytes: v.webkitAudioDecodedByteCount ?? 0,
    }));

  await expect.poll(async () => (await state()).time, { timeout: 30_000 }).toBeGreaterThan(10);
  const playing = await state();
  expect(playing.paused).toBe(false);
  expect(playing.duration).toBeGreaterThanOrEqual(30);
  expect(playing.audioBytes).toBeGreaterThan(0);

  await player.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 25;
  });
  await expect.poll(async () => (await state()).time, { timeout: 15_000 }).toBeGreaterThan(25.5);
  expect((await state()).time).toBeLessThan(35);

  expect(ranges.length).toBeGreaterThan(0);
  expect(ranges.every(({ range, status }) => range?.startsWith('bytes=') && status === 206)).toBe(
    true,
  );
});
