// What a screen decides when it starts, and what its page carries before: the player's frame is
// decided when its bridge is there, the home frame follows the plug-in's start whatever "closeAd"
// came before it, and the course cards' popularity figures are drawn by the script only.
import { expect, test } from './test.ts';
import type { Page, Route } from '@playwright/test';
import { openApp, openTab, screenFrame, windowFrame } from './app.ts';
import { answerSettings, frameNamed, settingsWithSwitch } from './shell-state.ts';
import { list } from '../../widget/yxzx.ts';

test.describe('the lesson player', () => {
  // the page's clip must come from the network, where it can be held back
  test.use({ serviceWorkers: 'block' });

  test('a settings answer that arrives once its bridge is there gives it no frame, even before the clip shows', async ({
    page,
  }) => {
    await answerSettings(page, { body: '{}', status: 500 });
    const home = await openApp(page, '?ads=init-fails');
    await expect(home.locator('.lesson-row')).toHaveCount(8);
    // the clip never shows a frame: nothing but the screen itself decides when it starts
    await page.route('**/musicVideo/**', () => undefined);
    // the answer is stored the moment after the player's module has been handed its bridge
    // (the page's early classic script asks for it first)
    await page.evaluate((settings) => {
      const shell = window.orvantaShell!;
      const handOut = shell.bridgeFor.bind(shell);
      let asked = 0;
      shell.bridgeFor = (page) => {
        const bridge = handOut(page);
        if (page.name === 'game_detail' && ++asked === 2) {
          setTimeout(() => bridge.setGlobal({ key: 'appids', value: settings }));
        }
        return bridge;
      };
    }, settingsWithSwitch(107));
    await home.locator('.lesson-row').nth(1).click();
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.game-detail-title')).toHaveText(list[1].title);
    await expect(player.locator('.classify-item')).toHaveCount(50);
    await expect(player.locator('iframe[name="main1"]')).toHaveCount(0);
    // the answer did arrive: a player opened after it shows its frame
    await page.keyboard.press('Escape');
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    await home.locator('.lesson-row').nth(2).click();
    await expect(player.locator('iframe[name="main1"]')).toBeVisible();
  });
});

test('a "closeAd" before the plug-in has started keeps no home frame away', async ({ page }) => {
  let answer: (route: Route) => void = () => undefined;
  const asked = new Promise<Route>((resolve) => (answer = resolve));
  await page.route('**/api/v1/app/app-setting', (route) => answer(route));
  const home = await openApp(page, '?ads=init-fails');
  const settings = await asked; // sent by the ready step, after its close-ad listener
  const homePage = await frameNamed(page, 'pages/index/index');
  await homePage.evaluate(() =>
    window.parent
      .orvantaShell!.bridgeFor(window)
      .sendAppEvent({ name: 'closeAd', value: { name: 'page' } }),
  );
  await expect.poll(() => homePage.evaluate(() => localStorage.getItem('cTime'))).not.toBeNull();
  await settings.fulfill({ json: { data: { priceinfo: settingsWithSwitch(107) } } });
  await expect(home.locator('iframe[name="main1"]')).toBeVisible();

  // a frame that was shown and then closed stays away
  await homePage.evaluate(() =>
    window.parent
      .orvantaShell!.bridgeFor(window)
      .sendAppEvent({ name: 'closeAd', value: { name: 'page' } }),
  );
  await expect(home.locator('iframe[name="main1"]')).toHaveCount(0);
});

test.describe('course cards', () => {
  const COURSES = '/widget/pages/more/zhuanti.html';

  /** The cards' figures and their widths, as laid out in `page`'s course cards document. */
  const figures = (page: Page) =>
    page.locator('.course-card-figure').evaluateAll((spans) =>
      spans.map((span) => ({
        text: span.textContent,
        width: span.getBoundingClientRect().width,
      })),
    );

  test('the page is served with the cards but no popularity figures, which the script draws', async ({
    page,
    browser,
  }) => {
    const served = await (await page.request.get(COURSES)).text();
    const cards = served.match(/class="course-card"/g) ?? [];
    expect(cards).toHaveLength(list.length);
    const figure = /<span class="course-card-figure"[^>]*>([^<]*)<\/span>/g;
    expect([...served.matchAll(figure)].map((found) => found[1])).toEqual(list.map(() => ''));

    // as served and read without script: a blank as wide as the figures the script draws
    const still = await browser.newContext({ javaScriptEnabled: false });
    const stillPage = await still.newPage();
    await stillPage.goto(COURSES);
    const blanks = await figures(stillPage);
    await still.close();
    await openApp(page, '?ads=init-fails');
    await openTab(page, '课程');
    const courses = screenFrame(page, 'pages/more/zhuanti');
    await expect(courses.locator('.course-card-figure').first()).toHaveText(/^\d+$/);
    const drawn = await frameNamed(page, 'pages/more/zhuanti').then((frame) =>
      frame.locator('.course-card-figure').evaluateAll((spans) =>
        spans.map((span) => ({
          text: span.textContent,
          width: span.getBoundingClientRect().width,
        })),
      ),
    );
    expect(blanks.map(({ text }) => text)).toEqual(list.map(() => ''));
    for (const { text } of drawn) expect(text).toMatch(/^(0|[1-9]\d{0,3})$/);
    // to a layout unit (1/64 px): the two documents round a character's width on their own
    expect(blanks[0].width).toBeGreaterThan(20);
    for (const [index, { width }] of drawn.entries()) {
      expect(Math.abs(width - blanks[index].width)).toBeLessThanOrEqual(1 / 32);
    }
  });
});
