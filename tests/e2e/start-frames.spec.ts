// The start as a phone user sees it, frame by frame: every frame drawn is recorded (a screencast)
// at full speed and with the CPU slowed 4×, and the order of what was on screen is checked.
import { expect, test } from './test.ts';
import type { CDPSession, Page } from '@playwright/test';
import { acceptPrivacy, screenFrame } from './app.ts';
import { answerSettings } from './shell-state.ts';
import {
  changedShare,
  recordScreen,
  runsOf,
  share,
  type Rect,
  type ScreenFrame,
} from './screencast.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const WIDTH = 390;
/** Below the privacy prompt's card: the third lesson row's title and badge on the home view. */
const ROWS: Rect = { x: 140, y: 620, width: 240, height: 160 };
/** The bottom of the screen: the tab bar on the home view, the launch picture's warm ground. */
const BOTTOM: Rect = { x: 0, y: 792, width: WIDTH, height: 50 };
/** The left edge beside the prompt's card, which its backdrop dims. */
const EDGE: Rect = { x: 0, y: 300, width: 16, height: 200 };
/** Across the prompt's card. */
const CARD: Rect = { x: 60, y: 330, width: 270, height: 24 };
/** Everything below the status bar. */
const BODY: Rect = { x: 0, y: 30, width: WIDTH, height: 800 };
/** The middle of the screen, clear of the splash ad's tag and skip control. */
const MIDDLE: Rect = { x: 0, y: 100, width: WIDTH, height: 600 };

const dark = (r: number, g: number, b: number) => Math.max(r, g, b) < 90;
const white = (r: number, g: number, b: number) => Math.min(r, g, b) > 240;
const warm = (r: number, g: number, b: number) => r > g + 40 && r > b + 20;
const dimmed = (r: number, g: number, b: number) => Math.max(r, g, b) < 180;
const black = (r: number, g: number, b: number) => Math.max(r, g, b) < 40;
/** The ad creatives' ground: a deep blue to violet. */
const blue = (r: number, _g: number, b: number) => b > r + 40 && b > 90;

/** What a frame of the start shows. */
function label(frame: ScreenFrame): string {
  const launch = share(frame, BOTTOM, warm) > 0.8;
  if (share(frame, EDGE, dimmed) > 0.95 && share(frame, CARD, white) > 0.3) {
    return launch ? 'prompt over the launch picture' : 'prompt';
  }
  if (launch) return 'launch picture';
  if (share(frame, MIDDLE, black) > 0.9) return 'black';
  if (share(frame, MIDDLE, blue) > 0.5) return 'splash ad';
  if (share(frame, ROWS, dark) > 0.01) return 'home';
  if (share(frame, BODY, white) > 0.95) return 'blank';
  return 'other';
}

/** Opens the app at `query` with the CPU slowed `cpu` times, recording every frame until `until`. */
async function recordStart(
  page: Page,
  cpu: number,
  folder: string,
  query: string,
  until: () => Promise<void>,
): Promise<ScreenFrame[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const stop = await recordScreen(page, cdp, folder);
  await page.goto(`/${query}`, { waitUntil: 'commit' });
  await until();
  // a few frames more: what follows the state waited for is seen too
  await page.waitForTimeout(300);
  return stop();
}

/**
 * A finger put down at (195, `y`) and drawn upwards 10 px a step, one step a frame, for as long
 * as `more(steps)` says, then held still (so that nothing flings) and lifted; answers the distance
 * it went.
 */
async function swipe(cdp: CDPSession, y: number, more: (steps: number) => boolean) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  let steps = 0;
  while (more(steps)) {
    steps++;
    await touch('touchMove', y - 10 * steps);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  await touch('touchEnd', y - 10 * steps);
  return 10 * steps;
}

for (const cpu of [1, 4]) {
  test.describe(`at ${cpu}× CPU`, () => {
    test('a first start shows the launch picture, then the privacy prompt over it; never the home view', async ({
      page,
    }, info) => {
      const frames = await recordStart(page, cpu, info.outputPath('frames'), '', () =>
        expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible(),
      );
      const runs = runsOf(frames.map(label));
      const prompt = runs.indexOf('prompt over the launch picture');
      expect(prompt, `frames: ${runs.join(' → ')}`).toBeGreaterThan(0);
      // white while the page loads, then the launch picture, then the prompt over it
      for (const run of runs.slice(0, prompt)) {
        expect(['blank', 'launch picture'], `frames: ${runs.join(' → ')}`).toContain(run);
      }
      expect(runs, `frames: ${runs.join(' → ')}`).not.toContain('prompt');
    });

    test('a later start goes from the home view straight to the splash picture, with no black between', async ({
      page,
    }, info) => {
      await acceptPrivacy(page);
      const frames = await recordStart(page, cpu, info.outputPath('frames'), '', () =>
        expect(page.locator('.ad-splash-creative')).toBeVisible(),
      );
      const runs = runsOf(frames.map(label));
      const shown = `frames: ${runs.join(' → ')}`;
      expect(runs, shown).toContain('home');
      expect(runs.slice(runs.indexOf('home')).slice(0, 2), shown).toEqual(['home', 'splash ad']);
      expect(runs, shown).not.toContain('black');
    });

    test('the rows slide in under the arriving home ad frame, never over its picture', async ({
      page,
    }, info) => {
      await acceptPrivacy(page);
      const adFrame = screenFrame(page, 'pages/index/index').locator('iframe[name="main1"]');
      const frames = await recordStart(
        page,
        cpu,
        info.outputPath('frames'),
        '?ads=init-fails',
        async () => {
          await expect(adFrame).toBeVisible();
          // the rows' slide of 280 ms
          await page.waitForTimeout(400);
        },
      );
      const box = (await adFrame.boundingBox())!;
      const area = { x: 0, y: Math.round(box.y), width: WIDTH, height: Math.round(box.height) };
      // the picture's ground where the rows' titles are drawn before the frame comes
      const ground = { x: 150, y: area.y + 30, width: 200, height: area.height - 60 };
      const withPicture = frames.filter((frame) => share(frame, ground, blue) > 0.3);
      expect(withPicture.length).toBeGreaterThan(0);
      // from the first frame that shows the picture, the frame's area shows it as it ends
      const settled = frames.at(-1)!;
      const drawnOver = withPicture.map((frame) => changedShare(frame, settled, area));
      expect(
        Math.max(...drawnOver),
        `changed: ${drawnOver.map((part) => part.toFixed(3)).join(', ')}`,
      ).toBeLessThan(0.002);
    });

    test('a swipe that starts on the copy goes on across the hand-over, as far as the finger goes', async ({
      page,
    }) => {
      await acceptPrivacy(page);
      await answerSettings(page, { body: '{}', status: 500 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // the home window's document comes once the finger is on the copy and moving
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/widget/pages/index/index.html', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const copy = page.locator('.shell-home-copy');
      await expect(copy.locator('.lesson-row').first()).toBeVisible();
      const home = screenFrame(page, 'pages/index/index');
      const swiped = await swipe(cdp, 700, (steps) => {
        if (steps === 4) release();
        return steps < 36;
      });
      await expect(copy).toHaveCount(0);
      const scrolled = () => home.locator('.home-scroll').evaluate((area) => area.scrollTop);
      const across = await scrolled();
      // the same swipe on the home window itself, for the distance a finger moves before it scrolls
      await home.locator('.home-scroll').evaluate((area) => (area.scrollTop = 0));
      const alone = (await swipe(cdp, 700, (steps) => steps < 36)) && (await scrolled());
      expect(swiped).toBe(360);
      expect(alone).toBeGreaterThan(300);
      expect(
        Math.abs(across - alone),
        `across the hand-over ${across} px, alone ${alone} px`,
      ).toBeLessThanOrEqual(10);
    });
  });
}
