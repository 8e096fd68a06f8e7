// The zombie game on a phone: the field scaled to the screen's width, the on-screen pad and
// pause/play button sending what the arrow keys and Space send, presses on the scaled field
// landing on the right buttons; and no on-screen controls without a touch screen.
import { test, expect } from './test.ts';
import type { CDPSession, Page } from '@playwright/test';

/**
 * About 33.3 ms, one step at 30 per second. The tests count game time in these steps.
 */
const TICK = 1000 / 30;

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  async function openGame(page: Page): Promise<void> {
    // The fake clock goes in before `goto`, so the page's scripts find it from their first timer
    // on. Once paused, game time passes just where a test calls `runFor`; the pictures still load
    // in real time.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('/gamejiangshi/index.html');
    await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
    // After 'oncomplete' the scene is still 'loading' for 1000 ms and has no player to read. This
    // runs past that wait and leaves the game in 'pause', so `girl` may be called from here on.
    await page.clock.runFor(1000 + TICK);
  }

  const girl = (page: Page) =>
    page.evaluate(() => {
      const scene = globalThis.APP!.sceneGame!;
      const { x, y, v, state } = scene.player;
      return { x, y, v: { ...v }, state, game: scene.gameState };
    });

  /** A finger on the pad at (dx, dy) from its centre, held until `lift` is called. */
  async function holdPad(page: Page, cdp: CDPSession, dx: number, dy: number) {
    const box = (await page.locator('.touch-pad').boundingBox())!;
    const point = (x: number, y: number) => ({
      x: box.x + box.width / 2 + x,
      y: box.y + box.height / 2 + y,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point(dx, dy)],
    });
    return {
      moveTo: (x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(x, y)] }),
      lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    };
  }

  test('scales the field to the width and plays with the pad, paused and resumed', async ({
    page,
  }, info) => {
    await openGame(page);
    const field = (await page.locator('#container').boundingBox())!;
    expect(field.x).toBeCloseTo(0, 0);
    expect(field.width).toBeCloseTo(390, 0);
    // 390 wide at 800:480 gives 390 × 480 / 800 = 234, give or take half a pixel.
    expect(field.height).toBeCloseTo(234, 0);
    await expect(page.locator('.turn-hint')).toBeVisible();
    const toggle = page.locator('.touch-toggle');
    const toggleBox = (await toggle.boundingBox())!;
    expect(Math.min(toggleBox.width, toggleBox.height)).toBeGreaterThanOrEqual(44);

    await toggle.tap();
    expect((await girl(page)).game).toBe('running');
    const cdp = await page.context().newCDPSession(page);
    const finger = await holdPad(page, cdp, 50, 0);
    // No clock runs between the touch and this read: the pad must set the velocity in the touch
    // event itself, not on a later tick.
    const start = await girl(page);
    expect(start.v).toEqual({ x: 8, y: 0 });
    await page.clock.runFor(10 * TICK);
    const right = await girl(page);
    // Ten ticks at 8 each would make 80; asking for more than 40 leaves room for ticks that do not
    // move her.
    expect(right.x).toBeGreaterThan(start.x + 40);
    expect(right.y).toBe(start.y);

    await finger.moveTo(0, -50);
    expect((await girl(page)).v).toEqual({ x: 0, y: -8 });
    await finger.moveTo(-40, -40);
    // A diagonal keeps the full 8 on both axes; it is not shortened to about 5.7 each.
    expect((await girl(page)).v).toEqual({ x: -8, y: -8 });
    // Time has stood still since `right` was read, so the comparison below measures the diagonal
    // alone.
    await page.clock.runFor(5 * TICK);
    const upLeft = await girl(page);
    expect(upLeft.x).toBeLessThan(right.x);
    expect(upLeft.y).toBeLessThan(right.y);
    await finger.lift();
    expect((await girl(page)).v).toEqual({ x: 0, y: 0 });
    await page.screenshot({ path: info.outputPath('touch-game.png') });

    await toggle.tap();
    const paused = await girl(page);
    expect([paused.game, paused.state]).toEqual(['pause', 'stand']);
    await page.clock.runFor(10 * TICK);
    expect((await girl(page)).x).toBe(paused.x);
    await toggle.tap();
    expect((await girl(page)).game).toBe('running');
  });

  test('a tap on the scaled field reaches the head-up buttons', async ({ page }) => {
    await openGame(page);
    const field = (await page.locator('#container').boundingBox())!;
    // At 390 wide the scale is 0.4875, so the button's centre (710, 30) is tapped about 346 right
    // and 15 down from the field's corner.
    const scale = field.width / 800;
    // the head-up play button, 40 × 38 at (690, 11) on the field
    await page.touchscreen.tap(field.x + (690 + 20) * scale, field.y + (11 + 19) * scale);
    expect((await girl(page)).game).toBe('running');
  });

  for (const viewport of [
    { width: 844, height: 390 },
    { width: 800, height: 480 },
  ]) {
    test.describe(`held sideways at ${viewport.width} × ${viewport.height}`, () => {
      // Replaces just the viewport; touch and mobile mode carry over from the outer group.
      test.use({ viewport });

      test('the pad and the button stand beside the whole field, and the pad steers', async ({
        page,
      }, info) => {
        await openGame(page);
        const [field, pad, toggle] = await Promise.all(
          ['#container', '.touch-pad', '.touch-toggle'].map(
            async (css) => (await page.locator(css).boundingBox())!,
          ),
        );
        await page.screenshot({ path: info.outputPath('sideways.png') });
        for (const box of [field, pad, toggle]) {
          // Half a pixel of slack, here and below, absorbs the rounding of scaled boxes.
          expect(box.x).toBeGreaterThanOrEqual(-0.5);
          expect(box.y).toBeGreaterThanOrEqual(-0.5);
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
          expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
        }
        expect(field.width / field.height).toBeCloseTo(800 / 480, 2);
        // the pad left of the field, the button right of it: neither covers any of it
        expect(pad.x + pad.width).toBeLessThanOrEqual(field.x + 0.5);
        expect(toggle.x).toBeGreaterThanOrEqual(field.x + field.width - 0.5);

        await page.locator('.touch-toggle').tap();
        const cdp = await page.context().newCDPSession(page);
        const finger = await holdPad(page, cdp, 0, -50);
        // Up is negative, as y grows downwards on the field.
        expect((await girl(page)).v).toEqual({ x: 0, y: -8 });
        await finger.lift();
      });
    });
  }
});

test('shows no on-screen controls without a touch screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/gamejiangshi/index.html');
  // A count of zero would also hold on a page that has built nothing yet, so loading is waited out
  // first.
  await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
  await expect(page.locator('#container')).toHaveCSS('transform', 'none');
  await expect(page.locator('.touch-controls')).toHaveCount(0);
});
