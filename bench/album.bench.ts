// Album and picking: how long the gallery picker takes from the pick button to its filled grid
// (beside a plain bridge dialog), how long importing a 12-megapixel photo takes, and how many
// LocalStore characters one imported photo costs in a PhotoList (beside a sample photo's path).
// The timings are medians over the runs, with their range; the alert is timed in the same run as
// the picker beside it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { launchBrowser, report, reportRuns, startServer } from './lib.ts';

const RUNS = 7;
const PERMISSIONS = {
  storage: true,
  'storage-r': true,
  'storage-w': true,
  'image-r': true,
  'video-r': true,
};

/** A 4000 × 3000 JPEG of our own noise, as a phone camera photo would be. */
function bigPhoto(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'album-bench-'));
  try {
    const file = join(dir, 'big.jpg');
    execFileSync('convert', ['-size', '4000x3000', 'plasma:', '-quality', '90', file]);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function openPicking(page: Page, url: string) {
  await page.goto(`${url}/?ads=init-fails`);
  await page.frameLocator('iframe[name="pages/index/index"]').locator('body').waitFor();
  await page.evaluate(() =>
    window
      .orvantaShell!.bridgeFor(window)
      .openWindow({ name: 'picking', url: 'widget://html/duomofang/uploadimg' }),
  );
  const picking = page.frameLocator('iframe[name="picking"]');
  await picking.locator('.picking-pick').waitFor();
  return picking;
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const photo = bigPhoto();
  const pickerTimes: number[] = [];
  const dialogTimes: number[] = [];
  const importTimes: number[] = [];
  let importedChars = 0;
  let sampleChars = 0;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript((permissions) => {
      localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes');
      localStorage.setItem('orvanta.runtime.permissions', JSON.stringify(permissions));
    }, PERMISSIONS);
    const page = await context.newPage();
    const picking = await openPicking(page, server.url);

    let start = Date.now();
    await page.evaluate(() => window.orvantaShell!.bridgeFor(window).showAlert({ msg: '基准' }));
    await page.locator('.shell-modal').waitFor();
    dialogTimes.push(Date.now() - start);
    await page.locator('.shell-modal button').click();

    start = Date.now();
    await picking.locator('.picking-pick').click();
    await page.locator('.mp-cell img').nth(35).waitFor();
    pickerTimes.push(Date.now() - start);

    start = Date.now();
    await page
      .locator('.mp-file')
      .setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.locator('.mp-note', { hasText: '已导入 1 张照片' }).waitFor();
    importTimes.push(Date.now() - start);

    if (run === 0) {
      await page.locator('.mp-cell').nth(0).click(); // the import, newest of all
      await page.locator('.mp-cell').nth(1).click(); // the newest sample
      await page.getByRole('button', { name: '完成' }).click();
      await picking.getByRole('button', { name: '确定' }).click();
      const list = await page.waitForFunction(() => localStorage.getItem('mofangListduoge'));
      const [imported, sample] = JSON.parse((await list.jsonValue()) as string) as string[];
      importedChars = imported.length;
      sampleChars = sample.length;
    }
    await context.close();
  }
  reportRuns('picker: pick button to a grid of 36 photos', pickerTimes, 'ms', {
    name: 'bridge alert to visible',
    runs: dialogTimes,
    paired: true,
  });
  reportRuns('picker: import of a 4000 × 3000 photo', importTimes, 'ms');
  report(
    "PhotoList characters per imported photo (one measurement: a photo's reference has a fixed form)",
    importedChars,
    'chars',
    { name: 'per sample photo', value: sampleChars },
  );
} finally {
  await browser.close();
  await server.close();
}
