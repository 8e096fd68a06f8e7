// Pages that start their sound at load, in a browser that lets them (the project "autoplay"):
// the photo toys' music and the song quiz's first clip. Where the browser waits for a gesture,
// the pages' first-touch starts are tested beside the pages themselves.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

const RING = '/widget/html/3D-photo-album-to-tovin-master/index.html';
const CUBE = '/widget/html/duomofang/index.html';
const SECOND_CUBE = '/widget/html/duomofang/tao-master/index.html';
const MULTI_FACE = '/widget/html/duomianmofang/index.html';
const QUIZ = '/widget/html/caige/index.html';

test.describe('every toy', () => {
  for (const { path, music } of [
    { path: RING, music: 'yuai.mp3' },
    { path: CUBE, music: 'yuai.mp3' },
    { path: SECOND_CUBE, music: null },
    { path: MULTI_FACE, music: 'mofang-tune.mp3' },
  ]) {
    // The title keeps only what follows /html/, such as duomofang/index.html, so each toy has a
    // title of its own.
    test(`${path.split('/html/')[1]}: plays its music and starts the picking page`, async ({
      page,
    }) => {
      await page.goto(path);
      // With null for music, nothing about sound is checked; only the way to the picking page is.
      if (music) {
        // Playback starts some time after the load, so the state is polled until it matches. The
        // src property is an absolute address, so only its last segment is compared.
        await expect
          .poll(() =>
            page.evaluate(() => {
              const audio = document.querySelector('audio')!;
              return { playing: !audio.paused, loop: audio.loop, src: audio.src.split('/').pop() };
            }),
          )
          .toEqual({ playing: true, loop: true, src: music });
      }
      // the picking page itself is covered by its own tests; here only the way there counts
      const picking = path.replace('index.html', 'uploadimg.html');
      // The route has to stand before the click, or the real picking page would answer.
      await page.route(`**${picking}`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>picking</title>' }),
      );
      await page.locator('#start').click();
      await page.waitForURL((address) => address.pathname === picking);
    });
  }
});

test.describe('the song-guessing quiz', () => {
  // The src is decoded because the browser percent-encodes it, and the patterns below are written
  // against the plain file name.
  const player = (page: Page) =>
    page.evaluate(() => {
      const a = document.getElementById('musicClip') as HTMLAudioElement;
      return { paused: a.paused, src: decodeURIComponent(a.src) };
    });
  const titles = (page: Page) => page.locator('.option').allTextContents();

  test('plays its first clip at start; stepping while paused loads without playing', async ({
    page,
  }) => {
    await page.goto(QUIZ);
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    expect((await player(page)).src).toMatch(/music_clip_1[^/]*\.mp3$/);
    await expect(page.locator('#play-label')).toHaveText('暂停');
    // Kept to show that a step changes the answers along with the clip.
    const first = await titles(page);

    await page.locator('#play').click();
    expect((await player(page)).paused).toBe(true);
    await page.locator('#next').click();
    expect(await player(page)).toMatchObject({ paused: true });
    expect((await player(page)).src).toMatch(/music_clip_2[^/]*\.mp3$/);
    expect(await titles(page)).not.toEqual(first);

    // Two steps back from clip 2 go to clip 1 and then round to clip 6, the last one, still
    // paused.
    await page.locator('#previous').click();
    await page.locator('#previous').click();
    expect((await player(page)).src).toMatch(/music_clip_6[^/]*\.mp3$/);
    expect((await player(page)).paused).toBe(true);

    // Playing again before the step shows the other half of the rule: the wrap from 6 to 1 goes on
    // playing.
    await page.locator('#play').click();
    await page.locator('#next').click();
    expect((await player(page)).src).toMatch(/music_clip_1[^/]*\.mp3$/);
    await expect.poll(async () => (await player(page)).paused).toBe(false);
  });
});
