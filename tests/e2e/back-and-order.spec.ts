// The phone's Back and the order of things in the shell: Back over a modal dialog, a window
// opened again under the name of an open one, and taps held while the app starts.
import { expect, test } from './test.ts';
import type { Page, Route } from '@playwright/test';
import { acceptPrivacy, openApp, screenFrame, windowFrame } from './app.ts';
import { frameNamed } from './shell-state.ts';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const openWindows = (page: Page) => page.locator('.shell-windows iframe');

/** Opens the player from the home screen's first row; answers its document. */
async function openPlayer(page: Page) {
  const home = await openApp(page, '?ads=init-fails');
  await home.locator('.lesson-row').first().tap();
  await expect(windowFrame(page, 'game_detail').locator('.classify-item').first()).toBeVisible();
  return frameNamed(page, 'game_detail');
}

for (const { dialog, call, answer, button } of [
  {
    dialog: 'a confirm',
    call: 'showConfirm',
    answer: { buttonIndex: 1 },
    button: '取消',
  },
  { dialog: 'an alert', call: 'showAlert', answer: 'dismissed', button: '确定' },
] as const) {
  test(`Back with ${dialog} open over a window answers it as its cancel and leaves the window`, async ({
    page,
  }) => {
    const player = await openPlayer(page);
    const answered = player
      .evaluate(
        (name) =>
          new Promise((resolve) => {
            const bridge = window.parent.orvantaShell!.bridgeFor(window);
            if (name === 'showConfirm') {
              bridge.showConfirm({ msg: '确定要离开吗？', buttons: ['取消', '离开'] }, resolve);
            } else bridge.showAlert({ msg: '已保存' }, () => resolve('dismissed'));
          }),
        call,
      )
      .catch(() => 'the window under the dialog closed');
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    await page.goBack();
    expect(await answered).toEqual(answer);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(openWindows(page)).toHaveCount(1);
    // the dialog's step is taken: the next Back closes the window, and that is the last step
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate((): unknown => history.state)).toBeNull();
  });
}

for (const close of ['Back', '关闭'] as const) {
  test(`at a first start the privacy policy opened from the prompt closes by ${close}; the app stays`, async ({
    page,
  }) => {
    // a page before the app: a Back that left the app would go there
    await page.goto('/healthz');
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: '个人信息保护指引' });
    await prompt.getByRole('button', { name: '《隐私政策》' }).click();
    const policy = page.getByRole('dialog', { name: '隐私政策' });
    await expect(policy).toBeVisible();
    if (close === 'Back') await page.goBack();
    else await policy.getByRole('button', { name: '关闭' }).click();
    await expect(policy).toHaveCount(0);
    await expect(prompt).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // the policy's step is taken or dropped: none is left over
    await expect.poll(() => page.evaluate((): unknown => history.state)).toBeNull();
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await expect(screenFrame(page, 'pages/index/index').locator('.lesson-row')).toHaveCount(8);
  });
}

test('a window opened under the name of an open one replaces it: one Back closes it, no step left over', async ({
  page,
}) => {
  const player = await openPlayer(page);
  // the call closes the calling page's own window: its evaluation ends with it
  await player
    .evaluate(() =>
      window.parent
        .orvantaShell!.bridgeFor(window)
        .openWindow({ name: 'game_detail', url: './detail' }),
    )
    .catch(() => undefined);
  await expect(openWindows(page)).toHaveCount(1);
  await expect(windowFrame(page, 'game_detail').locator('.classify-item').first()).toBeVisible();
  await page.goBack();
  await expect(openWindows(page)).toHaveCount(0);
  // back on the app's own first entry: the next Back would leave the app, not do nothing
  await expect.poll(() => page.evaluate((): unknown => history.state)).toBeNull();
});

test.describe('taps made while the app starts', () => {
  /** Starts the app with the shell's script held back; answers a function that lets it arrive. */
  async function startHeld(page: Page): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/main-*.js', async (route: Route) => {
      await held;
      await route.continue();
    });
    await acceptPrivacy(page);
    await page.goto('/?ads=init-fails', { waitUntil: 'commit' });
    await expect(page.locator('.shell-launch')).toHaveCount(0);
    return release;
  }

  test('a row, then a tab: the row opens its lesson over the home screen, the tab tap meets the window', async ({
    page,
  }) => {
    const release = await startHeld(page);
    const home = screenFrame(page, 'pages/index/index');
    const row = home.locator('.lesson-row').nth(1);
    await expect(row).toBeVisible();
    const title = (await row.locator('.lesson-row-title').textContent())!.split(' ')[0];
    await row.tap();
    await page.locator('.shell-tab', { hasText: '我的' }).tap();
    release();
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.game-detail-title')).toHaveText(title);
    // the tab tap came after the row's: by then the player lay over the bar
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(0);
    await expect(page.locator('.shell-tab', { hasText: '首页' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(home.locator('.lesson-row').first()).toBeVisible();
  });

  test('a tab, then a row: the tab shows its screen, and the row tap meets that screen', async ({
    page,
  }) => {
    const release = await startHeld(page);
    const home = screenFrame(page, 'pages/index/index');
    await expect(home.locator('.lesson-row').nth(1)).toBeVisible();
    await page.locator('.shell-tab', { hasText: '我的' }).tap();
    await home.locator('.lesson-row').nth(1).tap();
    release();
    await expect(page.locator('.shell-tab', { hasText: '我的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('iframe[name="pages/my/user"]')).toBeVisible();
    // the home screen runs and has taken the held tap: no window opens over the profile
    await expect(home.locator('html[data-screen-started]')).toHaveCount(1);
    await expect(openWindows(page)).toHaveCount(0);
  });
});
