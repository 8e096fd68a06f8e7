// The app from its start to the home screen, the home screen's taps and its settings request.
import { expect, test } from './test.ts';
import { list } from '../../widget/yxzx.ts';
import { video } from '../../widget/video.ts';
import { openApp, windowFrame } from './app.ts';
import { answerSettings, readGlobal, settingsWithSwitch } from './shell-state.ts';

const HOME = 'pages/index/index';
const pathOf = (address: string) => new URL(address).pathname;
/** A record with its addresses cut to their paths: the host is a setting of the build. */
const withPaths = (record: unknown) =>
  Object.fromEntries(
    Object.entries(record as Record<string, string>).map(([key, value]) => [
      key,
      /^https?:\/\/127\.0\.0\.1/.test(value) ? pathOf(value) : value,
    ]),
  );

test('a new user sees the privacy prompt, then the complete home screen', async ({ page }) => {
  await page.goto('/');
  const prompt = page.getByRole('dialog');
  await expect(prompt).toContainText('个人信息保护指引');
  await expect(page.locator('.shell-screens iframe')).toHaveCount(0); // nothing runs before consent
  // the status bar keeps the time while the prompt waits
  await expect(page.locator('.shell-clock')).toHaveText(/^\d\d:\d\d$/);
  await prompt.getByRole('button', { name: '同意', exact: true }).click();

  const home = page.frameLocator(`iframe[name="${HOME}"]`);
  await expect(home.locator('hoc-nav-bar-od')).toHaveText('基础教学');
  const slide = home.locator('moive-swiper img');
  await expect(slide).toHaveCount(1);
  expect(pathOf((await slide.getAttribute('src'))!)).toBe(pathOf(video[4].cover_src));
  await expect(home.locator('.home-category')).toHaveText([
    '音乐精选',
    '音乐教学',
    '最近更新',
    '热度音乐',
  ]);
  await expect(home.locator('.home-list-header')).toContainText('音乐精选教学');
  await expect(home.getByRole('button', { name: '更多' })).toBeVisible();

  const rows = home.locator('.lesson-row');
  await expect(rows).toHaveCount(8);
  for (let i = 0; i < 8; i++) {
    const row = rows.nth(i);
    await expect(row.locator('.lesson-row-title')).toHaveText(
      `${list[i].title} ${list[i].duration}`,
    );
    await expect(row.locator('.lesson-row-age')).toHaveText(list[i].publishTimeText);
    await expect(row.locator('.lesson-row-badge')).toHaveText(list[i].read_num);
    expect(pathOf((await row.locator('img').first().getAttribute('src'))!)).toBe(
      pathOf(list[i].cover_src),
    );
  }
  // covers are real pictures from the image service, not broken links
  await expect
    .poll(() =>
      rows
        .first()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await page.reload(); // the prompt shows once
  await expect(page.frameLocator(`iframe[name="${HOME}"]`).locator('.lesson-row')).toHaveCount(8);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a row and the carousel store their lesson and open the player window', async ({ page }) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(0) });
  const home = await openApp(page);
  await home.locator('.lesson-row').nth(2).click();
  const player = page.locator('.shell-windows iframe[name="game_detail"]');
  await expect(player).toHaveCount(1);
  expect(pathOf((await player.getAttribute('src'))!)).toBe('/widget/pages/huahuaVideo/detail.html');
  expect(withPaths(await readGlobal(page, HOME, 'game_detail'))).toEqual(withPaths(list[2]));

  await page.goBack(); // the phone's back key closes the top window
  await expect(player).toHaveCount(0);

  await home.locator('moive-swiper button').click();
  await expect(player).toHaveCount(1);
  const { cover_src, ...lesson } = video[4];
  expect(withPaths(await readGlobal(page, HOME, 'game_detail'))).toEqual(
    withPaths({ ...lesson, src: cover_src }),
  );
});

test('the categories and "更多" open the more-lessons window', async ({ page }) => {
  // without the adverts, whose full-screen video would come over the home screen mid-test
  const home = await openApp(page, '?ads=init-fails');
  for (const target of [
    home.locator('.home-category').nth(3),
    home.getByRole('button', { name: '更多' }),
  ]) {
    await target.click();
    const more = page.locator('.shell-windows iframe[name="showmore"]');
    await expect(more).toHaveCount(1);
    expect(pathOf((await more.getAttribute('src'))!)).toBe('/widget/pages/index/showmore.html');
    await page.keyboard.press('Escape');
    await expect(more).toHaveCount(0);
  }
});

test('with the settings server answering, GlobalData holds its array', async ({ page }) => {
  await openApp(page, '?ads=init-fails');
  await expect
    .poll(() => readGlobal(page, HOME, 'appids'))
    .toEqual([
      '5410378',
      '887912345',
      '948761230',
      '948761231',
      '946225804',
      '0',
      107,
      'showcpmore',
    ]);
  expect(await readGlobal(page, HOME, 'showcpmore')).toBe('showcpmore');
});

for (const [name, answer] of [
  ['an error status', { body: '{"error":"down"}', status: 503 }],
  ['an answer that is not JSON', { body: '<html>oops</html>' }],
  ['an answer without the array', { body: '{"data":{"priceinfo":"107"}}' }],
] as const) {
  test(`with ${name} the home screen is unchanged and shows no frame`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await answerSettings(page, answer);
    // time moves only when the test moves it, so that the plug-in's start is surely waited out
    await page.clock.install({ time: new Date('2026-12-23T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-12-23T10:00:01Z'));
    const settingsAnswered = page.waitForResponse('**/api/v1/app/app-setting');
    const home = await openApp(page);
    await settingsAnswered;
    await expect(home.locator('.lesson-row')).toHaveCount(8);
    // past the plug-in's start delay (400 ms), had it been started, in steps the page keeps up with
    for (let ms = 0; ms < 700; ms += 50) await page.clock.runFor(50);
    await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
    await expect(page.locator('.ad-splash, .ad-video')).toHaveCount(0);
    expect(await readGlobal(page, HOME, 'appids')).toBeUndefined();
    expect(errors).toEqual([]);
  });
}

test('a settings server that never answers leaves the home screen as it is', async ({ page }) => {
  await page.route('**/api/v1/app/app-setting', () => undefined); // held forever
  const home = await openApp(page);
  await expect(home.locator('.lesson-row')).toHaveCount(8);
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
});

test('a malformed manifest stops the shell with a clear message', async ({ page }) => {
  // The build places the manifest in the shell page as data; a broken one is served in its place.
  const configData =
    /(<script type="application\/json" data-file="config\.json">)[^<]*(<\/script>)/;
  const serveShell = (edit: (html: string) => string) =>
    page.route(/\/(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: edit(await response.text()) });
    });
  await serveShell((html) => html.replace(configData, '$1{"name":"Orvanta","modules":"none"}$2'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Orvanta cannot start');
  await expect(page.getByRole('alert')).toContainText('widget/config.json is malformed');
  await page.unrouteAll();
  await serveShell((html) => html.replace(configData, ''));
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('widget/config.json is missing');
});

test('an error escaping before the home screen shows stops the shell with its message', async ({
  page,
}) => {
  // A rejection nobody handles, while a new user's privacy prompt waits.
  await page.addInitScript(() =>
    addEventListener('load', () => void Promise.reject(new Error('early failure'))),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Orvanta cannot start');
  await expect(page.getByRole('alert')).toContainText('early failure');
});

test('without idle callbacks, as in WebKit, the shell starts and shows the time', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (window as Partial<Window>).requestIdleCallback;
  });
  const home = await openApp(page);
  await expect(home.locator('.lesson-row')).toHaveCount(8);
  await expect(page.locator('.shell-clock')).toHaveText(/^\d\d:\d\d$/);
});

test('a window name that is opened again replaces the open window', async ({ page }) => {
  const home = await openApp(page, '?ads=init-fails');
  // the settings answer puts the home ad frame above the rows: tap once they have moved
  await expect(home.locator('iframe[name="main1"]')).toBeVisible();
  await home.locator('.lesson-row').first().click();
  await expect(windowFrame(page, 'game_detail').locator('body')).toBeAttached();
  const frame = page.frame({ name: 'game_detail' })!;
  // the call closes the calling window itself, so it runs after evaluate has answered
  await frame.evaluate(() => {
    setTimeout(() =>
      window.parent
        .orvantaShell!.bridgeFor(window)
        .openWindow({ name: 'game_detail', url: './detail' }),
    );
  });
  await expect.poll(() => page.frame({ name: 'game_detail' }) !== frame).toBe(true);
  await expect(page.locator('.shell-windows iframe')).toHaveCount(1);
});
