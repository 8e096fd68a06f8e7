// The page recorder: recordings come out as growing WebM downloads, typed text stays text, and
// without VP9 recording the recording buttons do nothing while the form still works.
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

const WEBM_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

async function stopAndDownload(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '结束录制' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test('records the form into a WebM download that grows with each recording', async ({ page }) => {
  await page.goto('/canvas-video/index.html');
  await page.getByRole('button', { name: '开始录制' }).click();
  await page.locator('#motto').pressSequentially('<b>bold</b> & <i>me</i>');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '切换背景颜色' }).click();
  await page.waitForTimeout(300);
  const first = await stopAndDownload(page);
  expect(first.name).toBe('canvas-video.mp4');
  expect([...first.bytes.subarray(0, 4)]).toEqual(WEBM_MAGIC);
  expect(first.bytes.length).toBeGreaterThan(1000);

  await page.getByRole('button', { name: '开始录制' }).click();
  await page.getByRole('button', { name: '暂停录制' }).click();
  await page.getByRole('button', { name: '继续录制' }).click();
  await page.getByRole('button', { name: '切换背景颜色' }).click();
  await page.waitForTimeout(300);
  const second = await stopAndDownload(page);
  expect(second.name).toBe('canvas-video.mp4');
  // The chunk list outlives each recording: the second file starts with the first one's data.
  expect(second.bytes.length).toBeGreaterThan(first.bytes.length);
  expect(second.bytes.subarray(0, first.bytes.length).equals(first.bytes)).toBe(true);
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

test('without VP9 recording the recording buttons do nothing and the form still works', async ({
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
  await page.waitForTimeout(1500);
  expect(downloads).toBe(0);
});
