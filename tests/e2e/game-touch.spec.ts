// The zombie game on a phone: the field scaled to the screen's width, the on-screen pad and
// pause/play button sending what the arrow keys and Space send, presses on the scaled field
// landing on the right buttons, every control answering a finger over 44 × 44 px, a new game
// from the play button after a game over; and no on-screen controls without a touch screen.
import { test, expect } from './test.ts';
import type { CDPSession, Page } from '@playwright/test';

/**
 * About 33.3 ms, one step at 30 per second. The tests count game time in these steps.
 */
const TICK = 1000 / 30;

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  async function openGame(page: Page): Promise<void> {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('/gamejiangshi/index.html');
    await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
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
    expect(field.height).toBeCloseTo(234, 0);
    await expect(page.locator('.turn-hint')).toBeVisible();
    const toggle = page.locator('.touch-toggle');
    const toggleBox = (await toggle.boundingBox())!;
    expect(Math.min(toggleBox.width, toggleBox.height)).toBeGreaterThanOrEqual(44);

    await toggle.tap();
    expect((await girl(page)).game).toBe('running');
    const cdp = await page.context().newCDPSession(page);
    const finger = await holdPad(page, cdp, 50, 0);
    const start = await girl(page);
    expect(start.v).toEqual({ x: 8, y: 0 });
    await page.clock.runFor(10 * TICK);
    const right = await girl(page);
    expect(right.x).toBeGreaterThan(start.x + 40);
    expect(right.y).toBe(start.y);

    await finger.moveTo(0, -50);
    expect((await girl(page)).v).toEqual({ x: 0, y: -8 });
    await finger.moveTo(-40, -40);
    expect((await girl(page)).v).toEqual({ x: -8, y: -8 });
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

  /** Puts a walking zombie on the girl of a running game, and lets the panel grow in. */
  async function catchGirl(page: Page): Promise<void> {
    await page.evaluate(() => {
      const scene = globalThis.APP!.sceneGame!;
      if (scene.gameState !== 'running') scene.resumeGame();
    });
    await page.clock.runFor(40 * TICK);
    await page.evaluate(() => {
      const scene = globalThis.APP!.sceneGame!;
      const zombie = scene.monsters.monsters.find((m) => m.state === 'normal')!;
      zombie.x = scene.player.x;
      zombie.y = scene.player.y;
    });
    await page.clock.runFor(2 * TICK);
    expect((await girl(page)).state).toBe('falldown');
    await page.clock.runFor(600);
  }

  /** Marks the game on the field, so that a test can tell a new one from it. */
  const markGame = (page: Page) =>
    page.evaluate(() => ((globalThis.APP!.sceneGame!.player as { marked?: true }).marked = true));
  const sameGame = (page: Page) =>
    page.evaluate(() => (globalThis.APP!.sceneGame!.player as { marked?: true }).marked === true);

  test('after a game over the big ▶ starts a new game, which it then starts running', async ({
    page,
  }) => {
    await openGame(page);
    const toggle = page.locator('.touch-toggle');
    await toggle.tap();
    await markGame(page);
    await catchGirl(page);
    await expect(toggle).toHaveAccessibleName('再来一局');
    await toggle.tap();
    expect(await sameGame(page)).toBe(false);
    expect(await girl(page)).toMatchObject({ x: 200, y: 470, state: 'stand', game: 'pause' });
    await expect(toggle).toHaveAccessibleName('开始');
    await toggle.tap();
    expect((await girl(page)).game).toBe('running');
  });

  test('below the field: the time and score in large type, the controls at the foot of the screen', async ({
    page,
  }) => {
    await openGame(page);
    // the controls look at the game four times a second
    await page.clock.runFor(250);
    const readout = page.locator('.touch-readout');
    await expect(readout).toHaveText('时间：0s　分数：0分');
    expect(
      await readout.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)),
    ).toBeGreaterThanOrEqual(20);
    await page.locator('.touch-toggle').tap();
    // 100 running ticks are 3 seconds of the game's clock, before any zombie can come near
    await page.clock.runFor(100 * TICK + 250);
    await expect(readout).toHaveText('时间：3s　分数：0分');
    for (const css of ['.touch-pad', '.touch-toggle', '.touch-restart']) {
      const box = (await page.locator(css).boundingBox())!;
      expect(box.y + box.height, css).toBeGreaterThan(844 - 120);
      expect(box.y + box.height, css).toBeLessThanOrEqual(844);
    }
  });

  test('a tap on the scaled field reaches the head-up buttons', async ({ page }) => {
    await openGame(page);
    const field = (await page.locator('#container').boundingBox())!;
    const scale = field.width / 800;
    // the head-up play button, 40 × 38 at (690, 11) on the field
    await page.touchscreen.tap(field.x + (690 + 20) * scale, field.y + (11 + 19) * scale);
    expect((await girl(page)).game).toBe('running');
  });

  /**
   * The drawn controls, each by the 44 × 44 px square of the screen that must answer for it: the
   * square's top right corner on the stage, at the drawn button's (a square reaching out from its
   * edge away from its neighbour), for back at the field's edge.
   */
  const DRAWN: { control: string; corner: { x: number; y: number }; sideways?: true }[] = [
    { control: 'head-up play', corner: { x: 730, y: 0 } },
    // in portrait the field's edge is 31 px from it: there the new-game button stands for it
    { control: 'head-up back', corner: { x: 800, y: 0 }, sideways: true },
    { control: "the panel's play", corner: { x: 547, y: 332 } },
  ];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} every control answers a touch over at least 44 × 44 px`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openGame(page);
      for (const css of ['.touch-pad', '.touch-toggle', '.touch-restart']) {
        const box = (await page.locator(css).boundingBox())!;
        expect(Math.min(box.width, box.height), css).toBeGreaterThanOrEqual(44);
      }
      await markGame(page);
      await page.locator('.touch-restart').tap();
      expect(await sameGame(page)).toBe(false);

      const sideways = viewport.width > viewport.height;
      for (const { control, corner } of DRAWN.filter((d) => sideways || !d.sideways)) {
        const field = (await page.locator('#canvas').boundingBox())!;
        const scale = field.width / 800;
        const left = field.x + corner.x * scale - 44;
        const top = field.y + corner.y * scale;
        for (const [dx, dy] of [
          [1, 1],
          [43, 1],
          [1, 43],
          [43, 43],
        ]) {
          // the square's corners, 1 px inside
          const at = `${control} at (${dx}, ${dy}) of its square`;
          if (control === 'head-up play') {
            await page.keyboard.press('Space'); // pauses, if a tap before started the game
            if ((await girl(page)).game === 'running') await page.keyboard.press('Space');
            await page.touchscreen.tap(left + dx, top + dy);
            expect((await girl(page)).game, at).toBe('running');
          } else {
            if (control === "the panel's play") await catchGirl(page);
            await markGame(page);
            await page.touchscreen.tap(left + dx, top + dy);
            expect(await sameGame(page), at).toBe(false);
          }
        }
      }
    });
  }

  for (const viewport of [
    { width: 844, height: 390 },
    { width: 800, height: 480 },
  ]) {
    test.describe(`held sideways at ${viewport.width} × ${viewport.height}`, () => {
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
        expect((await girl(page)).v).toEqual({ x: 0, y: -8 });
        await finger.lift();
      });
    });
  }
});

test('without a touch screen a window lower than the field gets the whole field', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/gamejiangshi/index.html');
  await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
  const field = (await page.locator('#container').boundingBox())!;
  expect(field.y).toBeGreaterThanOrEqual(0);
  expect(field.y + field.height).toBeLessThanOrEqual(390.5);
  expect(field.width / field.height).toBeCloseTo(800 / 480, 2);
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(
    390,
  );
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
