// The shell as a phone in the hand: its own Back under windows whose page has none, one Back from
// a toy after confirming photos, Back with the gallery picker open, safe areas, a window whose
// page fails to load, the manifest's preferences and the permission answers.
import { expect, test } from './test.ts';
import type { Frame, Page, Route } from '@playwright/test';
import {
  acceptPrivacy,
  grantStoragePermission,
  openApp,
  openTab,
  screenFrame,
  windowFrame,
} from './app.ts';
import { answerSettings, frameNamed, settingsWithSwitch } from './shell-state.ts';

const TOY = 'mofang_toy';
const systemBack = (page: Page) => page.getByRole('button', { name: '返回' });

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const TAPPED = 'data-test-tapped';

/**
 * Marks the root of `frame`'s document when the next tap's click reaches it, before any of the
 * page's own listeners: what a check that the tap is not acted on yet must wait for.
 */
async function tapReached(frame: Frame): Promise<void> {
  await frame.evaluate((mark) => {
    const note = () => document.documentElement.setAttribute(mark, '');
    window.addEventListener('click', note, { capture: true, once: true });
  }, TAPPED);
}

/** Holds every request for `pattern` until the function it answers is called, then answers it. */
async function holdRequests(
  page: Page,
  pattern: string,
  answer = (route: Route) => route.continue(),
): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await answer(route);
  });
  return release;
}

async function openAlbum(page: Page) {
  await grantStoragePermission(page);
  await answerSettings(page, { priceinfo: settingsWithSwitch(0) });
  await openApp(page, '?ads=init-fails');
  await openTab(page, '相册');
  return screenFrame(page, 'pages/mofangxc/index');
}

test('a toy window has the phone Back; screens with a Back of their own do not', async ({
  page,
}) => {
  const tab = await openAlbum(page);
  await expect(systemBack(page)).toBeHidden();
  await tab.locator('.album-entry').first().tap();
  await expect(windowFrame(page, TOY).locator('#start')).toBeVisible();
  await systemBack(page).tap();
  await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
  await expect(systemBack(page)).toBeHidden();

  // the player brings its own Back, so the shell shows none
  await openTab(page, '首页');
  await screenFrame(page, 'pages/index/index').locator('.lesson-row').first().tap();
  await expect(windowFrame(page, 'game_detail').locator('[data-window-back]')).toBeVisible();
  await expect(systemBack(page)).toBeHidden();
});

test('three photos confirmed on a picking page: one Back from the toy lands on the album tab', async ({
  page,
}) => {
  const tab = await openAlbum(page);
  await tab.locator('.album-entry').nth(2).tap();
  const toy = windowFrame(page, TOY);
  await toy.locator('#start').tap();
  await toy.locator('.picking-pick').tap();
  const cells = page.locator('.media-picker .mp-cell');
  for (const place of [0, 1, 2]) await cells.nth(place).tap();
  await page.locator('.media-picker').getByRole('button', { name: '完成' }).tap();
  await expect(toy.locator('.picking-tile')).toHaveCount(3);
  await toy.getByRole('button', { name: '确定' }).tap();
  await expect(toy.locator('#start')).toBeVisible();
  await expect
    .poll(async () => new URL((await frameNamed(page, TOY)).url()).pathname)
    .toBe('/widget/html/3D-photo-album-to-tovin-master/index.html');
  await systemBack(page).tap();
  await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
  await expect(tab.locator('.album-entry')).toHaveCount(3);
});

test('Back with the gallery picker open closes only the picker; a second tap opens no second one', async ({
  page,
}) => {
  const tab = await openAlbum(page);
  await tab.locator('.album-entry').first().tap();
  const toy = windowFrame(page, TOY);
  await toy.locator('#start').tap();
  const pick = toy.locator('.picking-pick');
  // two taps in a row, the second while the picker is still opening
  await pick.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('.media-picker')).toHaveCount(1);
  await expect(page.locator('.media-picker .mp-cell').first()).toBeVisible();
  await expect(toy.locator('.picking-error')).toHaveText('');

  await page.goBack();
  await expect(page.locator('.media-picker')).toHaveCount(0);
  // the picking page is still the window's page, told that nothing was chosen
  await expect(toy.locator('.picking-pick')).toBeVisible();
  await expect(toy.locator('.picking-error')).toHaveText('请先选择图片文件。');

  // the picker's own cancel leaves no history entry behind: the next Back leaves the picking page
  await pick.tap();
  await page.locator('.media-picker').getByRole('button', { name: '取消' }).tap();
  await expect(page.locator('.media-picker')).toHaveCount(0);
  await systemBack(page).tap();
  await expect(toy.locator('#start')).toBeVisible();
});

test('on a 320 × 568 phone the player grid can be tapped with the ad frame shown', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  await openApp(page, '?ads=init-fails');
  const home = screenFrame(page, 'pages/index/index');
  // the settings answer puts the home ad frame above the rows: tap once they have moved
  await expect(home.locator('iframe[name="main1"]')).toBeVisible();
  await home.locator('.lesson-row').first().tap();
  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('iframe[name="main1"]')).toBeVisible();
  const item = player.locator('.classify-item').first();
  await item.scrollIntoViewIfNeeded();
  const box = (await item.boundingBox())!;
  expect(box.height).toBeGreaterThan(100);
  const title = await item.locator('.classify-item-title').textContent();
  await item.tap();
  await expect(player.locator('.game-detail-title')).toHaveText(title!);
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('has the app on its whole screen: the tabs, the video whole under the bar, the photo cube with its button', async ({
    page,
  }) => {
    await answerSettings(page, { priceinfo: settingsWithSwitch(0) });
    const home = await openApp(page, '?ads=init-fails');
    expect(await page.locator('.shell-phone').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 844,
      height: 390,
    });
    const tabs = (await page.locator('.shell-tabs').boundingBox())!;
    expect([tabs.x, tabs.width, tabs.y + tabs.height]).toEqual([0, 844, 390]);
    await expect(home.locator('.lesson-row').first()).toBeVisible();

    await home.locator('.lesson-row').first().tap();
    const player = windowFrame(page, 'game_detail');
    const video = (await player.locator('#video').boundingBox())!;
    expect(video.width).toBe(844);
    expect(video.height).toBeGreaterThan(219);
    expect(video.y + video.height).toBeLessThanOrEqual(390);
    await page.goBack();
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);

    await openTab(page, '相册');
    await screenFrame(page, 'pages/mofangxc/index').locator('.album-entry').first().tap();
    const toy = windowFrame(page, TOY);
    await expect(toy.locator('#cube .face').first()).toBeAttached();
    const start = toy.getByRole('button', { name: '开始制作' });
    await expect(start).toBeInViewport();
    const button = (await start.boundingBox())!;
    const back = (await systemBack(page).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(back.y);
  });

  test('shows the privacy policy of the first start on its whole screen', async ({ page }) => {
    await page.goto('/?ads=init-fails');
    await page.getByRole('button', { name: '《隐私政策》' }).tap();
    const policy = page.getByRole('dialog', { name: '隐私政策' });
    await expect(policy).toBeVisible();
    expect(await policy.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  });

  test('gets the phone-sized frame with a desktop pointer', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: false,
      isMobile: false,
    });
    const page = await context.newPage();
    await openApp(page, '?ads=init-fails');
    const phone = (await page.locator('.shell-phone').boundingBox())!;
    expect(phone.width).toBe(410);
    expect(phone.x).toBeCloseTo((844 - 410) / 2, 0);
    await context.close();
  });
});

test('with a notch and a home indicator the status bar and the tab bar clear the insets', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
  await openApp(page);
  const status = page.locator('.shell-status');
  const tabs = page.locator('.shell-tabs');
  await expect(tabs.locator('.shell-tab')).toHaveCount(5);
  const clock = (await page.locator('.shell-clock').boundingBox()) ?? { y: 47, height: 0 };
  const statusBox = (await status.boundingBox())!;
  expect(statusBox.y + statusBox.height).toBeGreaterThanOrEqual(47 + 20);
  expect(clock.y).toBeGreaterThanOrEqual(47);
  const firstTab = (await tabs.locator('.shell-tab').first().boundingBox())!;
  expect(firstTab.y + firstTab.height).toBeLessThanOrEqual(844 - 34);
});

test.describe('a window whose page cannot be loaded', () => {
  // the worker keeps the app's pages after its install, and a page it serves never fails
  test.use({ serviceWorkers: 'block' });

  test('says so and can be left', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('**/widget/pages/huahuaVideo/detail.html', (route) => route.abort());
    const home = await openApp(page, '?ads=init-fails');
    // the settings answer puts the home ad frame above the rows: tap once they have moved
    await expect(home.locator('iframe[name="main1"]')).toBeVisible();
    await home.locator('.lesson-row').first().tap();
    await expect(page.getByRole('alert')).toContainText('页面无法打开');
    await systemBack(page).tap();
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('manifest preferences', () => {
  /** Serves the shell page with `preferences` in the manifest data the build placed in it. */
  async function openWithPreferences(page: Page, preferences: Record<string, unknown>) {
    const configData =
      /(<script type="application\/json" data-file="config\.json">)([^<]*)(<\/script>)/;
    await page.route(/\/(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        configData,
        (_, open: string, json: string, close: string) => {
          const manifest = JSON.parse(json) as { preferences?: Record<string, unknown> };
          manifest.preferences = { ...manifest.preferences, ...preferences };
          return open + JSON.stringify(manifest) + close;
        },
      );
      await route.fulfill({ response, body: html });
    });
    await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
  }

  test('adEnabled false: no splash, no ad frame content from the plug-in', async ({ page }) => {
    await openWithPreferences(page, { adEnabled: false });
    // time moves only when the test moves it, so that the plug-in's start is surely waited out
    await page.clock.install({ time: new Date('2026-12-23T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-12-23T10:00:01Z'));
    const settled = page.waitForResponse('**/api/v1/app/app-setting');
    await openApp(page);
    await settled;
    // past the plug-in's start (400 ms) and the splash that a ready one would show, in steps
    for (let ms = 0; ms < 1500; ms += 50) await page.clock.runFor(50);
    await expect(page.locator('.shell-overlay')).toHaveCount(0);
  });

  test('fullScreen true hides the status bar; autoLaunch false keeps the launch picture until a tap', async ({
    page,
  }) => {
    await openWithPreferences(page, { fullScreen: true, autoLaunch: false });
    await openApp(page, '?ads=init-fails');
    await expect(page.locator('.shell-status')).toBeHidden();
    const launch = page.locator('.shell-launch');
    await expect(screenFrame(page, 'pages/index/index').locator('.lesson-row')).toHaveCount(8);
    await expect(launch).toBeVisible();
    // the picture is drawn over the whole phone, from its AVIF copy where the browser reads AVIF
    const picture = launch.locator('img.shell-launch-picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1080);
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\/widget\/images\/launch\.avif$/,
    );
    expect(await picture.boundingBox()).toEqual(await page.locator('#phone').boundingBox());
    await launch.tap();
    await expect(launch).toHaveCount(0);
  });
});

test('a refused request changes only the permissions not yet granted', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('orvanta.runtime.permissions', JSON.stringify({ storage: true })),
  );
  await openApp(page, '?ads=init-fails');
  const home = await frameNamed(page, 'pages/index/index');
  const answer = home.evaluate(
    () =>
      new Promise((resolve) =>
        window.parent
          .orvantaShell!.bridgeFor(window)
          .askPermissions({ list: ['storage', 'image-r'] }, (ret: unknown) => resolve(ret)),
      ),
  );
  await page.getByRole('button', { name: '拒绝' }).tap();
  expect(await answer).toEqual({
    list: [
      { name: 'storage', granted: true },
      { name: 'image-r', granted: false },
    ],
  });
});

test('a row tapped while its screen is still starting opens its lesson once the screen runs', async ({
  page,
}) => {
  // the home screen's script arrives late, as on a slow network: its prerendered rows show first
  const release = await holdRequests(page, '**/assets/widget/pages/index/index-*.js');
  await acceptPrivacy(page);
  // the page's load waits for the held script: only its arrival is awaited
  await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
  const home = screenFrame(page, 'pages/index/index');
  const row = home.locator('.lesson-row').nth(2);
  await expect(row).toBeVisible();
  const title = (await row.locator('.lesson-row-title').textContent())!;
  await tapReached(await frameNamed(page, 'pages/index/index'));
  await row.tap();
  await expect(home.locator('html')).toHaveAttribute(TAPPED, ''); // held, not yet acted on
  await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
  release();
  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('.game-detail-title')).toHaveText(title.split(' ')[0]);
});

test('the home screen shows before the shell has started, and a tab tapped then is shown once it runs', async ({
  page,
}) => {
  // the shell's own script arrives late: the launch picture goes as soon as the home view is parsed
  const release = await holdRequests(page, '**/assets/main-*.js');
  await acceptPrivacy(page);
  await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
  await expect(page.locator('.shell-launch')).toHaveCount(0);
  await expect(screenFrame(page, 'pages/index/index').locator('.lesson-row')).toHaveCount(8);
  await tapReached(page.mainFrame());
  await page.locator('.shell-tab', { hasText: '相册' }).tap();
  // the tap has reached the shell's page, which answers it only once its script runs
  await expect(page.locator('html')).toHaveAttribute(TAPPED, '');
  await expect(page.locator('iframe[name="pages/mofangxc/index"]')).toHaveCount(0);
  release();
  await expect(page.locator('iframe[name="pages/mofangxc/index"]')).toBeVisible();
  await expect(page.locator('.shell-tab', { hasText: '相册' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('iframe[name="pages/index/index"]')).toBeHidden();
});

for (const { held, launchWaits } of [
  { held: 'after the prerendered view', launchWaits: false },
  { held: 'inside the prerendered view, after its third row', launchWaits: true },
]) {
  test(`the launch picture goes once the home view is parsed: a script held ${held}`, async ({
    page,
  }) => {
    // a script that does not arrive stops the home page's parser where it stands
    const release = await holdRequests(page, '**/held-script.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.route('**/widget/pages/index/index.html', async (route) => {
      const answer = await route.fetch();
      const html = await answer.text();
      const script = '<script src="/held-script.js"></script>';
      const body = launchWaits
        ? html.replace(/(<\/li>.*?<\/li>.*?<\/li>)/, `$1${script}`)
        : html.replace(/(<\/main><\/div>)/, `$1${script}`);
      expect(body).not.toBe(html);
      await route.fulfill({ response: answer, body });
    });
    await acceptPrivacy(page);
    await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
    const home = screenFrame(page, 'pages/index/index');
    await expect(home.locator('.lesson-row')).toHaveCount(launchWaits ? 3 : 8);
    const launch = page.locator('.shell-launch');
    if (launchWaits) {
      // a frame drawn after the rows showed: the shell has seen the parser's every insertion
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(launch).toHaveCount(1);
    } else await expect(launch).toHaveCount(0);
    // the home page is still being read all the while
    const homePage = await frameNamed(page, 'pages/index/index');
    expect(await homePage.evaluate(() => document.readyState)).toBe('loading');
    release();
    await expect(launch).toHaveCount(0);
    await expect(home.locator('.lesson-row')).toHaveCount(8);
  });
}
