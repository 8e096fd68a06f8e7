// The list screens under a finger and the ad frames at phone and desktop sizes: a swipe that
// starts on a card scrolls its screen, and every screen's ad frame keeps its 250 px.
import { expect, test } from './test.ts';
import type { FrameLocator, Page } from '@playwright/test';
import { openApp, openTab, screenFrame, windowFrame } from './app.ts';
import { answerSettings, settingsWithSwitch } from './shell-state.ts';

/** Each list screen: how to reach it from the started app, and one of its cards. */
const LIST_SCREENS: Array<{
  screen: string;
  card: string;
  open: (page: Page, home: FrameLocator) => Promise<FrameLocator>;
}> = [
  { screen: 'home', card: '.lesson-row', open: (_page, home) => Promise.resolve(home) },
  {
    screen: 'more lessons',
    card: '.lesson-row',
    open: async (page, home) => {
      await home.locator('.home-more').click();
      return windowFrame(page, 'showmore');
    },
  },
  {
    screen: 'lesson player',
    card: '.classify-item',
    open: async (page, home) => {
      await home.locator('.lesson-row').first().click();
      return windowFrame(page, 'game_detail');
    },
  },
  {
    screen: 'topic lessons',
    card: '.good-card',
    open: async (page) => {
      await openTab(page, '专题');
      return screenFrame(page, 'pages/huahuaVideo/main');
    },
  },
  {
    screen: 'course cards',
    card: '.course-card',
    open: async (page) => {
      await openTab(page, '课程');
      return screenFrame(page, 'pages/more/zhuanti');
    },
  },
  {
    screen: 'album tab',
    card: '.album-entry',
    open: async (page) => {
      await openTab(page, '相册');
      return screenFrame(page, 'pages/mofangxc/index');
    },
  },
];

/** A finger put down at (x, y) of the page and drawn `dy` px upwards, then lifted. */
async function swipeUp(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y - (dy * step) / 12);
  await touch('touchEnd', y - dy);
  await cdp.detach();
}

test.describe('a swipe by touch that starts on a card', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  for (const { screen, card, open } of LIST_SCREENS) {
    test(`scrolls the ${screen} screen`, async ({ page }) => {
      // the frames lengthen every screen, so that even the album tab has something to scroll
      await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
      const home = await openApp(page, '?ads=init-fails');
      await expect(home.locator('iframe[name="main1"]')).toBeVisible();
      const frame = await open(page, home);
      const target = frame.locator(card).last();
      await expect(target).toBeAttached();
      const first = frame.locator(card).first();
      await expect(first).toBeVisible();
      const before = (await first.boundingBox())!;
      await swipeUp(page, before.x + before.width / 2, before.y + before.height / 2, 300);
      await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(before.y - 100);
    });
  }
});

/** The player's ad frame and grid on a phone: the grid fills the rest of the screen. */
test.describe("the player's grid under a finger", () => {
  test.use({ hasTouch: true, isMobile: true });

  // where the frame leaves the grid a row of lessons or more, the grid takes exactly that
  for (const { fills, ...size } of [
    { width: 390, height: 844, fills: true },
    { width: 430, height: 932, fills: true },
    { width: 360, height: 640, fills: false },
    { width: 320, height: 568, fills: false },
    { width: 844, height: 390, fills: false },
  ]) {
    test(`at ${size.width} × ${size.height} it is the rest of the screen, and swipes on it reach its last row`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
      const home = await openApp(page, '?ads=init-fails');
      await home.locator('.lesson-row').first().click();
      const player = windowFrame(page, 'game_detail');
      await expect(player.locator('iframe[name="main1"]')).toBeVisible();
      await expect(player.locator('.classify-item')).toHaveCount(50);
      const screen = (await page
        .locator('.shell-windows iframe[name="game_detail"]')
        .boundingBox())!;
      const bottom = screen.y + screen.height;
      const grid = player.locator('.classify-list-scroll');
      const box = (await grid.boundingBox())!;
      expect(bottom - box.y >= 160).toBe(fills);
      if (fills) {
        // the grid ends at the screen's edge and the screen itself does not scroll
        expect(box.y + box.height).toBeCloseTo(bottom, 0);
        const content = player.locator('.game-detail');
        expect(await content.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);
      }
      // swipes on the grid, each from the middle of what shows of it (on the screen above while
      // it is still below the edge), until its last row shows
      const last = player.locator('.classify-item').last();
      const lastShows = async () => {
        const end = (await last.boundingBox())!;
        return end.y + end.height <= bottom + 0.5;
      };
      for (let swipe = 0; swipe < 40 && !(await lastShows()); swipe++) {
        const now = (await grid.boundingBox())!;
        const top = Math.max(now.y, screen.y);
        const shown = Math.min(now.y + now.height, bottom) - top;
        // (a finger may go on over the screen above); short on the screen itself, so that the
        // grid, not the screen, has to take the screen to its end
        const onGrid = shown >= 60;
        const from = onGrid ? top + shown / 2 : screen.y + screen.height / 2;
        await swipeUp(
          page,
          now.x + now.width / 2,
          from,
          onGrid ? Math.min(300, from - screen.y - 10) : 60,
        );
      }
      const end = (await last.boundingBox())!;
      expect(end.y + end.height).toBeLessThanOrEqual(bottom + 0.5);
      expect(end.y).toBeGreaterThanOrEqual(screen.y);
    });
  }
});

/** Each screen with an ad frame, and how to reach it from the started app. */
const FRAME_SCREENS: Array<{
  screen: string;
  open: (page: Page, home: FrameLocator) => Promise<FrameLocator>;
}> = [
  { screen: 'home', open: (_page, home) => Promise.resolve(home) },
  ...LIST_SCREENS.filter(({ screen }) =>
    ['more lessons', 'lesson player', 'topic lessons', 'album tab'].includes(screen),
  ),
];

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width} × ${size.height} every ad frame is 250 px high`, async ({ page }) => {
    await page.setViewportSize(size);
    await answerSettings(page, { priceinfo: settingsWithSwitch(107) });
    const home = await openApp(page, '?ads=init-fails');
    await expect(home.locator('iframe[name="main1"]')).toBeVisible();
    const heights: Record<string, number> = {};
    for (const { screen, open } of FRAME_SCREENS) {
      const frame = await open(page, home);
      const adFrame = frame.locator('iframe[name="main1"]');
      await expect(adFrame).toBeVisible();
      heights[screen] = await adFrame.evaluate((element) => element.getBoundingClientRect().height);
      // a window goes again, so that the next screen opens from the home screen
      if ((await page.locator('.shell-windows iframe').count()) > 0) {
        await page.goBack();
        await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
      }
    }
    expect(heights).toEqual(Object.fromEntries(FRAME_SCREENS.map(({ screen }) => [screen, 250])));
  });
}

test.describe('with a notch, a home indicator and side insets', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
  const INSETS = { top: 47, bottom: 34, left: 20, right: 20 };

  test('every screen and window gets each inset once: no band under the status bar, none beside', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    const home = await openApp(page, '?ads=init-fails');
    const statusBottom = await page
      .locator('.shell-status')
      .evaluate((bar) => bar.getBoundingClientRect().bottom);
    expect(statusBottom).toBeGreaterThanOrEqual(INSETS.top);
    /** Where a screen's bar lies on the phone's screen, in CSS px. */
    const barBox = async (frame: FrameLocator, bar: string) => {
      await expect(frame.locator(bar)).toBeVisible();
      const box = (await frame.locator(bar).boundingBox())!;
      return {
        top: Math.round(box.y),
        left: Math.round(box.x),
        right: Math.round(box.x + box.width),
      };
    };
    const clear = { top: Math.round(statusBottom), left: INSETS.left, right: 390 - INSETS.right };
    const seen: Record<string, unknown> = { home: await barBox(home, 'hoc-nav-bar-od') };
    await openTab(page, '专题');
    seen.topic = await barBox(screenFrame(page, 'pages/huahuaVideo/main'), 'hoc-nav-bar-sgm');
    await openTab(page, '首页');
    await home.locator('.lesson-row').first().click();
    const player = windowFrame(page, 'game_detail');
    seen.player = await barBox(player, 'hoc-nav-bar-sgm');
    expect(seen).toEqual({ home: clear, topic: clear, player: clear });
    // the player's window ends at the home indicator, and its own column goes down to there
    const window = (await page.locator('.shell-windows iframe').boundingBox())!;
    expect(Math.round(window.y + window.height)).toBe(844 - INSETS.bottom);
    const column = await player
      .locator('.game-detail')
      .evaluate((element) => getComputedStyle(element).paddingBottom);
    expect(column).toBe('0px');
  });
});
