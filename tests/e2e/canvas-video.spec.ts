// The page recorder: each recording comes out as a video of its own, read back with ffmpeg;
// typed text stays text; where nothing can be recorded the recording buttons do nothing while
// the form still works.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeRgb, difference, readVideo } from './video-frames.ts';

/** An MP4 file opens with its "ftyp" box: the type, 4 bytes after the box's length. */
const MP4_TYPE = Buffer.from('ftyp');

async function stopAndDownload(page: Page): Promise<{ name: string; path: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '结束录制' }).click();
  const file = await download;
  const path = await file.path();
  return { name: file.suggestedFilename(), path, bytes: await readFile(path) };
}

type Area = { x: number; y: number; width: number; height: number };

/** Where `selector` lies on the recording surface, at `scale` of the surface's size. */
function areaOf(page: Page, selector: string, scale: number): Promise<Area> {
  return page.evaluate(
    ([selector, scale]) => {
      const box = document.getElementById('main')!.getBoundingClientRect();
      const surface = document.querySelector('canvas')!;
      const rect = document.querySelector(selector)!.getBoundingClientRect();
      const sx = (surface.width / box.width) * scale;
      const sy = (surface.height / box.height) * scale;
      return {
        x: Math.floor((rect.left - box.left) * sx),
        y: Math.floor((rect.top - box.top) * sy),
        width: Math.floor(rect.width * sx),
        height: Math.floor(rect.height * sy),
      };
    },
    [selector, scale] as const,
  );
}

/** The recording surface as it is now, as raw RGB at the given size. */
async function surfaceNow(page: Page, width: number, height: number): Promise<Buffer> {
  const png = await page.locator('canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
  const file = join(await mkdtemp(join(tmpdir(), 'surface-')), 'now.png');
  await writeFile(file, Buffer.from(png.split(',')[1], 'base64'));
  return decodeRgb(file, width, height);
}

test('two recordings in a row give two whole videos, each ending on its last picture', async ({
  page,
}) => {
  await page.goto('/canvas-video/index.html');
  const [width, height] = await page
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => [Math.floor(c.width / 2), Math.floor(c.height / 2)]);
  const field = await areaOf(page, '#motto', 0.5);
  const heading = await areaOf(page, '#panel h2', 0.5);
  const motto = page.locator('#motto');

  await page.getByRole('button', { name: '开始录制' }).click();
  await motto.pressSequentially('first motto', { delay: 10 });
  await page.waitForTimeout(300); // the user rests on the typed text before stopping: it is recorded
  const first = await stopAndDownload(page);
  const firstEnd = await surfaceNow(page, width, height);

  // A new colour between the recordings: the second file must open on it, not on the first's end.
  const shot = page.locator('#shot');
  const shown = await shot.getAttribute('src');
  await page.getByRole('button', { name: '切换背景颜色' }).click();
  // the new colour is on the surface: the picture of each snapshot follows its drawing
  await expect(shot).not.toHaveAttribute('src', shown ?? '');
  await motto.fill('');
  await page.getByRole('button', { name: '开始录制' }).click();
  await page.getByRole('button', { name: '暂停录制' }).click();
  await page.getByRole('button', { name: '继续录制' }).click();
  await motto.pressSequentially('second, typed fast', { delay: 10 });
  await page.waitForTimeout(300); // the user rests on the typed text before stopping: it is recorded
  const second = await stopAndDownload(page);
  const secondEnd = await surfaceNow(page, width, height);

  // Chromium records MP4 with H.264: the file is what its name says.
  for (const file of [first, second]) {
    expect(file.name).toBe('canvas-video.mp4');
    expect(file.bytes.subarray(4, 8).equals(MP4_TYPE)).toBe(true);
  }
  // One file header each: no file carries another recording.
  expect(second.bytes.indexOf(MP4_TYPE, 8)).toBe(-1);

  const videos = [first, second].map((file) => readVideo(file.path, width, height));
  for (const video of videos) {
    expect(video.codec).toBe('h264');
    expect(video.frameTimes.length).toBeGreaterThanOrEqual(2);
    // From the start to the stop press plus the recorder's second of grace.
    expect(video.duration).toBeGreaterThan(1);
    expect(video.duration).toBeLessThan(6);
  }
  const [one, two] = videos;
  // Each file ends on the text typed last in it, as the surface showed it when stopped.
  expect(difference(one.last, firstEnd, width, field)).toBeLessThan(6);
  expect(difference(two.last, secondEnd, width, field)).toBeLessThan(6);
  expect(difference(two.last, firstEnd, width, field)).toBeGreaterThan(6);
  // The second file begins in the new colour: nothing of the first recording leads it.
  expect(difference(two.first, secondEnd, width, heading)).toBeLessThan(12);
  expect(difference(two.first, firstEnd, width, heading)).toBeGreaterThan(30);
});

test('stop while nothing records, or a second stop, offers no download', async ({ page }) => {
  await page.goto('/canvas-video/index.html');
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: '结束录制' }).click();
  await page.getByRole('button', { name: '开始录制' }).click();
  await page.waitForTimeout(200); // a fifth of a second recorded, so that the stop has a video
  await page.getByRole('button', { name: '结束录制' }).click();
  await page.getByRole('button', { name: '结束录制' }).click();
  await expect.poll(() => downloads, { timeout: 5000 }).toBe(1);
  await page.getByRole('button', { name: '结束录制' }).click();
  await page.waitForTimeout(1500); // past the recorder's 1 s stop delay, when a download would come
  expect(downloads).toBe(1);
});

test('a submitted text is shown as typed, markup included, and an empty one adds an empty line', async ({
  page,
}) => {
  await page.goto('/canvas-video/index.html');
  const typed = '<img src=x onerror="document.title=1"> <b>motto</b>';
  await page.locator('#motto').fill(typed);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  const lines = page.locator('#list > p');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toHaveText(typed);
  await expect(lines.nth(1)).toHaveText('');
  expect((await lines.nth(1).boundingBox())!.height).toBeGreaterThan(10);
  await expect(page.locator('#list img, #list b')).toHaveCount(0);
  await expect(page.locator('#motto')).toHaveValue('');
  await expect(page).toHaveTitle('canvas视频录制');
});

test('the colour button cycles from "#ff708d" and every change is photographed', async ({
  page,
}) => {
  await page.goto('/canvas-video/index.html');
  const panel = page.locator('#panel');
  await expect(panel).toHaveCSS('background-color', 'rgb(89, 139, 255)');
  const shown: string[] = [];
  for (let click = 0; click < 6; click++) {
    await page.getByRole('button', { name: '切换背景颜色' }).click();
    shown.push(await panel.evaluate((el) => getComputedStyle(el).backgroundColor));
  }
  expect(shown).toEqual([
    'rgb(255, 112, 141)',
    'rgb(89, 139, 255)',
    'rgb(66, 170, 255)',
    'rgb(255, 201, 77)',
    'rgb(44, 230, 155)',
    'rgb(255, 112, 141)',
  ]);
  await expect(page.locator('#shot')).toHaveAttribute('src', /^data:image\/png;base64,/);
});

test('the recording surface keeps the window size read at load', async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 480 });
  await page.goto('/canvas-video/index.html');
  await page.setViewportSize({ width: 900, height: 700 });
  const size = await page.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(size).toEqual([640, 475]);
});

test('where nothing can be recorded the recording buttons do nothing and the form still works', async ({
  page,
}) => {
  await page.addInitScript(() => {
    MediaRecorder.isTypeSupported = () => false;
  });
  await page.goto('/canvas-video/index.html');
  let downloads = 0;
  page.on('download', () => downloads++);
  for (const name of ['开始录制', '暂停录制', '继续录制', '结束录制'])
    await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: '切换背景颜色' }).click();
  await expect(page.locator('#panel')).toHaveCSS('background-color', 'rgb(255, 112, 141)');
  await expect(page.locator('#shot')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.waitForTimeout(1500); // past the recorder's 1 s stop delay, when a download would come
  expect(downloads).toBe(0);
});
