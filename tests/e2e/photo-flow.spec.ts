// From the album tab to a toy showing the user's photos: open the toy, press its start button,
// pick in the gallery picker, confirm, and see the photos on the toy; and the tab's ad frame.
import { expect, test } from './test.ts';
import type { Page } from '@playwright/test';
import { grantStoragePermission, openApp, openTab, screenFrame, windowFrame } from './app.ts';
import { answerSettings, frameNamed, settingsWithSwitch } from './shell-state.ts';

const TAB = 'pages/mofangxc/index';
const TOY = 'mofang_toy';

/** Opens the album tab as a user who granted the storage permission at an earlier start. */
async function openAlbum(page: Page, adSwitch = 0) {
  await grantStoragePermission(page);
  await answerSettings(page, { priceinfo: settingsWithSwitch(adSwitch) });
  const settled = page.waitForResponse('**/api/v1/app/app-setting');
  await openApp(page, '?ads=init-fails');
  await settled;
  await openTab(page, '相册');
  return screenFrame(page, TAB);
}

/** In the toy window: start, pick the two newest photos, confirm; answers the picked paths. */
async function pickTwoPhotos(page: Page): Promise<string[]> {
  const toy = windowFrame(page, TOY);
  await toy.locator('#start').click();
  await toy.locator('.picking-pick').click();
  const cells = page.locator('.media-picker .mp-cell');
  const paths = [];
  for (const place of [0, 1]) {
    paths.push((await cells.nth(place).locator('img').getAttribute('src'))!);
    await cells.nth(place).click();
  }
  await page.locator('.media-picker').getByRole('button', { name: '完成' }).click();
  await expect(toy.locator('.picking-tile')).toHaveCount(2);
  await toy.getByRole('button', { name: '确定' }).click();
  return paths;
}

/** The background pictures of `selector` in the toy window, once its page is the toy again. */
async function toyBackgrounds(page: Page, toyPath: string, selector: string): Promise<string[]> {
  await expect
    .poll(async () => new URL((await frameNamed(page, TOY)).url()).pathname)
    .toBe(toyPath);
  const frame = await frameNamed(page, TOY);
  await frame.waitForSelector(selector, { state: 'attached' });
  return frame.evaluate(
    (css) => [...document.querySelectorAll(css)].map((el) => getComputedStyle(el).backgroundImage),
    selector,
  );
}

const shows = (backgrounds: string[], path: string) =>
  backgrounds.some((image) => image.includes(path));

for (const [entry, toyPath, selector] of [
  [0, '/widget/html/duomofang/index.html', '.tile-picture'],
  [1, '/widget/html/duomianmofang/index.html', '#cube li'],
  [2, '/widget/html/3D-photo-album-to-tovin-master/index.html', '.slot'],
] as const) {
  test(`album entry ${entry + 1}: picked photos show on its toy`, async ({ page }) => {
    const tab = await openAlbum(page);
    await tab.locator('.album-entry').nth(entry).click();
    const paths = await pickTwoPhotos(page);
    const images = await toyBackgrounds(page, toyPath, selector);
    for (const path of paths) expect(shows(images, new URL(path, 'http://x').pathname)).toBe(true);
    // the confirmed picking page is not left in the window's history: one Back leaves the toy
    await page.evaluate(() => history.back());
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    await expect(tab.locator('.album-entry')).toHaveCount(3);
  });
}

test('photos confirmed on the second cube page show on the first cube', async ({ page }) => {
  const tab = await openAlbum(page);
  await tab.locator('.album-entry').first().click();
  const frame = await frameNamed(page, TOY);
  await frame.evaluate(() => (location.href = './tao-master/index.html'));
  const paths = await pickTwoPhotos(page);
  await toyBackgrounds(page, '/widget/html/duomofang/tao-master/index.html', '.tile-picture');
  await (await frameNamed(page, TOY)).evaluate(() => (location.href = '../index.html'));
  const images = await toyBackgrounds(page, '/widget/html/duomofang/index.html', '.tile-picture');
  for (const path of paths) expect(shows(images, new URL(path, 'http://x').pathname)).toBe(true);
});

test('the album tab shows its frame above 100, drops it on "closeAd", and shows none at 100', async ({
  page,
}) => {
  const tab = await openAlbum(page, 101);
  const frame = tab.locator('iframe[name="main1"]');
  await expect(frame).toHaveCount(1);
  await expect(frame).toHaveClass(/partnerads_banner/);
  const frameBox = (await frame.boundingBox())!;
  expect(frameBox.height).toBeCloseTo(250, 0);
  expect((await tab.locator('.album-entry').first().boundingBox())!.y).toBeGreaterThan(
    frameBox.y + 250,
  );

  await tab.frameLocator('iframe[name="main1"]').getByRole('button', { name: '关闭广告' }).click();
  await expect(frame).toHaveCount(0);
  expect(Number(await page.evaluate(() => localStorage.getItem('cTime')))).toBeGreaterThan(
    Date.now(),
  );

  const other = await page.context().newPage();
  const otherTab = await openAlbum(other, 100);
  await expect(otherTab.locator('.album-entry')).toHaveCount(3);
  await expect(otherTab.locator('iframe[name="main1"]')).toHaveCount(0);
});
