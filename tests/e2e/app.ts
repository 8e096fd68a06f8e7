// Browser-test helpers for the app inside its shell: start it as a returning user (privacy
// already agreed) or as a new one, and reach the windows' documents.
import { expect, type FrameLocator, type Page } from '@playwright/test';

/**
 * Opens the shell at `query` (runtime options such as "?ads=init-fails"), skipping the
 * first-start prompt; answers once the shell runs (it starts after the home view's first paint).
 */
export async function openApp(page: Page, query = ''): Promise<FrameLocator> {
  await acceptPrivacy(page);
  await page.goto(`/${query}`);
  // asked from here, not polled in the page, whose clock a test may hold still
  await expect.poll(() => page.evaluate(() => 'orvantaShell' in window)).toBe(true);
  return screenFrame(page, 'pages/index/index');
}

/** Makes the app start as after an earlier start at which the user agreed to the privacy prompt. */
export async function acceptPrivacy(page: Page): Promise<void> {
  // only in the shell's document: an error page in a window has no storage to write
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes');
  });
}

/** A top-level screen of the screen list, by its page path ("pages/my/user"). */
export function screenFrame(page: Page, pagePath: string): FrameLocator {
  return page.frameLocator(`.shell-screens iframe[name="${pagePath}"]`);
}

/** A window opened by name ("game_detail"). */
export function windowFrame(page: Page, name: string): FrameLocator {
  return page.frameLocator(`.shell-windows iframe[name="${name}"]`);
}

/** Taps a tab of the tab bar by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('.shell-tab', { hasText: label }).click();
}

/** Stands for a storage permission the user granted at an earlier start (every name of the list). */
export async function grantStoragePermission(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'orvanta.runtime.permissions',
      JSON.stringify({
        storage: true,
        'storage-r': true,
        'storage-w': true,
        'image-r': true,
        'video-r': true,
      }),
    ),
  );
}
