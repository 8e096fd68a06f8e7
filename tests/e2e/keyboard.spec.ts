// The app by keyboard alone (Tab, Enter, Escape and the tab bar's arrows): from the launch to a
// playing lesson, from the album tab to a toy; the shell's dialogs take the focus and give it back;
// a user who asks for reduced motion gets the shell's windows without their slide.
import { expect, test } from './test.ts';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { openApp, screenFrame, windowFrame } from './app.ts';

const HOME = 'pages/index/index';

/** The focused element of a document: the shell's own, or a window's. */
const focused = (where: Page | FrameLocator): Locator => where.locator(':focus');

/** Presses Tab until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((node) => node === node.ownerDocument.activeElement)) {
      // the element's own document must hold the page's focus too, not just remember it
      if (await target.evaluate((node) => node.ownerDocument.hasFocus())) return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

test('from the launch to a playing lesson by Tab, Enter and Escape alone', async ({ page }) => {
  await page.goto('/?ads=init-fails');
  const prompt = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(prompt).toBeVisible();

  // the policy the prompt names opens over it and, closed, gives the focus back to its name
  const link = prompt.getByRole('button', { name: '《隐私政策》' });
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  const policy = page.getByRole('dialog', { name: '隐私政策' });
  await expect(policy.frameLocator('iframe').locator('h1')).toContainText('隐私政策');
  await expect(focused(page)).toHaveText('关闭');
  await page.keyboard.press('Escape');
  await expect(policy).toHaveCount(0);
  await expect(focused(page)).toHaveText('《隐私政策》');

  // Escape does not answer the prompt: the user has to choose
  await page.keyboard.press('Escape');
  await expect(prompt).toBeVisible();
  await tabTo(page, prompt.getByRole('button', { name: '同意', exact: true }));
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);

  const home = screenFrame(page, HOME);
  const firstRow = home.locator('.lesson-row').first();
  await expect(home.locator('.lesson-row')).toHaveCount(8);
  const title = (await firstRow.locator('.lesson-row-cover').getAttribute('alt'))!;
  await tabTo(page, firstRow);
  await page.keyboard.press('Enter');

  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('.game-detail-title')).toHaveText(title);
  // the window is named by its page's title for assistive technology
  await expect(page.locator('.shell-windows iframe')).toHaveAttribute('title', '音乐教学');
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // the window took the focus: the next Tab lands in it, never on the screen underneath
  await page.keyboard.press('Tab');
  await expect(focused(player)).toHaveCount(1);
  await expect(focused(home)).toHaveCount(0);

  const other = player.locator('.classify-item').nth(3);
  const otherTitle = await other.locator('.classify-item-title').textContent();
  await tabTo(page, other);
  await page.keyboard.press('Enter');
  await expect(player.locator('.game-detail-title')).toHaveText(otherTitle!);

  await page.keyboard.press('Escape');
  await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
  await expect(focused(home)).toHaveClass(/lesson-row/);
});

test('from the album tab to a toy and back by keyboard alone', async ({ page }) => {
  await openApp(page, '?ads=init-fails');
  await expect(screenFrame(page, HOME).locator('.lesson-row')).toHaveCount(8);
  const tabs = page.getByRole('tablist');
  const current = tabs.getByRole('tab', { selected: true });
  await expect(current).toHaveText('首页');
  // the tab bar is one stop for Tab, the current tab; the arrows move along it and wrap
  await tabTo(page, current);
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveText('我的');
  await page.keyboard.press('Home');
  await expect(focused(page)).toHaveText('首页');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveText('相册');
  await expect(current).toHaveText('首页'); // the arrows only move; Enter shows the screen
  await page.keyboard.press('Enter');
  await expect(current).toHaveText('相册');
  await expect(page.getByRole('tabpanel', { name: '相册' })).toBeVisible();

  const album = screenFrame(page, 'pages/mofangxc/index');
  const cube = album.getByRole('button', { name: '照片魔方' });
  await tabTo(page, cube);
  await page.keyboard.press('Enter');
  const toy = windowFrame(page, 'mofang_toy');
  await expect(toy.locator('#start')).toBeVisible();
  await tabTo(page, toy.getByRole('button', { name: '开始制作' }));
  await page.keyboard.press('Enter');
  await expect(toy.locator('.picking-pick')).toBeVisible();
  await tabTo(page, toy.getByRole('button', { name: '选择文件' }));

  // Escape walks back: the picking page, the toy, then the tab with the focus on its entry
  await page.keyboard.press('Escape');
  await expect(toy.locator('#start')).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
  await expect(focused(album)).toHaveAccessibleName('照片魔方');
});

test.describe("the shell's dialogs", () => {
  test('a confirm takes the focus, keeps it, answers Escape with its first button and gives the focus back', async ({
    page,
  }) => {
    await openApp(page, '?ads=init-fails');
    await page.evaluate(() =>
      window.orvantaShell!.bridgeFor(window).openWindow({
        name: 'picking',
        url: 'widget://html/duomofang/tao-master/uploadimg',
      }),
    );
    const picking = windowFrame(page, 'picking');
    const pick = picking.getByRole('button', { name: '选择文件' });
    await tabTo(page, pick);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: '应用需要您的授权才能访问相机' });
    await expect(dialog).toBeVisible();
    await expect(focused(page)).toHaveText('取消');
    // the windows under it are out of reach: Tab goes round the dialog's own buttons
    for (const label of ['去设置', '取消', '去设置']) {
      await page.keyboard.press('Tab');
      await expect(focused(page)).toHaveText(label);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // answered "取消": no permission request follows, and the window stays open
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(picking.locator('.picking-pick')).toBeVisible();
    await expect(focused(picking)).toHaveText('选择文件');
  });

  test('the permission prompt is named by its question and refuses on Escape', async ({ page }) => {
    await openApp(page, '?ads=init-fails');
    const asked = page.evaluate(
      () =>
        new Promise((resolve) =>
          window.orvantaShell!.bridgeFor(window).askPermissions({ list: ['storage'] }, resolve),
        ),
    );
    const prompt = page.getByRole('dialog', {
      name: '允许“Orvanta”访问设备上的照片、媒体内容和文件？',
    });
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveAccessibleDescription('你可以随时在系统设置中更改这项权限。');
    await page.keyboard.press('Escape');
    expect(await asked).toEqual({ list: [{ name: 'storage', granted: false }] });
  });
});

test('with reduced motion a window opens without its slide', async ({ page }) => {
  const slides = async () => {
    await page.evaluate(() =>
      window.orvantaShell!.bridgeFor(window).openWindow({
        name: 'showmore',
        url: 'widget://pages/index/showmore',
      }),
    );
    const frame = page.locator('.shell-windows iframe');
    await expect(frame).toHaveCount(1);
    const animation = await frame.evaluate((node) => getComputedStyle(node).animationName);
    await page.keyboard.press('Escape');
    await expect(frame).toHaveCount(0);
    return animation;
  };
  await openApp(page, '?ads=init-fails');
  expect(await slides()).toBe('shell-window-in');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await slides()).toBe('none');
});
