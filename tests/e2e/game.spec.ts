// The zombie game in a real browser: loading with its progress text, the field and head-up bar,
// playing with the keys and the buttons, being caught and starting again from the panel.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 900, height: 600 } });

const TICK = 1000 / 30;

/** Records every text the page draws on a canvas, so tests can read what the game shows. */
async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    // typed with its `this`, the browser's own method is safe to keep apart from its prototype
    const canvas: {
      fillText: (
        this: CanvasRenderingContext2D,
        ...args: Parameters<CanvasRenderingContext2D['fillText']>
      ) => void;
    } = CanvasRenderingContext2D.prototype;
    const fillText = canvas.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (
      text: string,
      x: number,
      y: number,
      w?: number,
    ) {
      if (drawn.at(-1) !== text) drawn.push(text);
      return w === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, w);
    };
  });
}

const drawnTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);

/** What the game's objects say about the current game. */
const game = (page: Page) =>
  page.evaluate(() => {
    const scene = globalThis.APP!.sceneGame!;
    const built = scene.gameState !== 'loading';
    return {
      state: scene.gameState,
      girl: built ? { x: scene.player.x, y: scene.player.y, state: scene.player.state } : null,
      data: { ...scene.gameData },
      panel: built ? scene.layerMessage.numChildren : 0,
      log: [...scene.log.lines],
    };
  });

/** Opens the game with a fake clock and waits until every picture has loaded. */
async function openLoaded(page: Page): Promise<void> {
  // A stopped clock: no timer of the game fires unless the test runs the clock on.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await recordDrawnTexts(page);
  await page.goto('/gamejiangshi/index.html');
  await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
}

/** Opens the game and lets the 1000 ms after loading pass: a paused game on screen. */
async function openGame(page: Page): Promise<void> {
  await openLoaded(page);
  await page.clock.runFor(1000 + TICK);
}

/** The canvas's pixels in a rectangle, as one array of RGBA bytes. */
const pixels = (page: Page, x: number, y: number, w: number, h: number) =>
  page.evaluate(
    ([x, y, w, h]) => {
      const canvas = document.getElementById('canvas') as HTMLCanvasElement;
      return Array.from(canvas.getContext('2d')!.getImageData(x, y, w, h).data);
    },
    [x, y, w, h],
  );

const changedShare = (a: number[], b: number[]) => {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 30)
      changed++;
  return changed / (a.length / 4);
};

/** Clicks a point of the game area, given in stage coordinates. */
async function clickStage(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('#canvas').boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
}

test('loads all 44 pictures with the progress text, then shows the field and the head-up bar', async ({
  page,
}, info) => {
  await openLoaded(page);
  const progress = (await drawnTexts(page)).filter(
    (t) => t.startsWith('游戏正在加载中...') && t.includes('%'),
  );
  expect(progress[0]).toBe('游戏正在加载中...2.27%(1/44)');
  expect(progress.at(-1)).toBe('游戏正在加载中...100%(44/44)');
  expect(progress).toHaveLength(44);
  expect((await game(page)).state).toBe('loading');
  await page.locator('#container').screenshot({ path: info.outputPath('loading.png') });

  await page.clock.runFor(1000 + TICK);
  const after = await game(page);
  expect(after.state).toBe('pause');
  expect(after.log).toEqual(['oncomplete', 'children numbers of layerGame:10']);
  expect(await drawnTexts(page)).toEqual(
    expect.arrayContaining(['FPS：0', '时间：0s', '分数：0分']),
  );

  // The box is 800 × 480 on "#111", centred, holding the canvas.
  const box = await page.locator('#container').boundingBox();
  expect(box).toMatchObject({ width: 800, height: 480, x: 50 });
  expect(
    await page.locator('#container').evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe('rgb(17, 17, 17)');

  // A drawn field: many colours, the bar's pink along the top.
  const all = await pixels(page, 0, 0, 800, 480);
  const colours = new Set<number>();
  for (let i = 0; i < all.length; i += 4 * 7)
    colours.add((all[i] << 16) | (all[i + 1] << 8) | all[i + 2]);
  expect(colours.size).toBeGreaterThan(200);
  const bar = await pixels(page, 300, 28, 1, 1);
  expect(bar[0]).toBeGreaterThan(bar[1]);
  await page.locator('#container').screenshot({ path: info.outputPath('field.png') });
});

test('plays: space starts, an arrow moves the girl on the canvas, space pauses, the buttons swap', async ({
  page,
}, info) => {
  await openGame(page);
  const before = await pixels(page, 120, 360, 560, 120);
  await page.keyboard.press('Space');
  expect((await game(page)).state).toBe('running');
  await page.keyboard.down('ArrowRight');
  await page.clock.runFor(25 * TICK);
  await page.keyboard.up('ArrowRight');
  const walked = await game(page);
  expect(walked.girl!.x).toBeGreaterThan(360);
  expect(walked.girl!.state).toBe('walk');
  const after = await pixels(page, 120, 360, 560, 120);
  // Where she stood and where she walked to, the picture has changed.
  const column = (data: number[], x0: number, x1: number) => {
    const out: number[] = [];
    for (let y = 0; y < 120; y++) out.push(...data.slice((y * 560 + x0) * 4, (y * 560 + x1) * 4));
    return out;
  };
  expect(changedShare(column(before, 60, 110), column(after, 60, 110))).toBeGreaterThan(0.05);
  const gx = Math.round(walked.girl!.x) - 120;
  expect(
    changedShare(column(before, gx - 20, gx + 20), column(after, gx - 20, gx + 20)),
  ).toBeGreaterThan(0.05);
  await page.locator('#container').screenshot({ path: info.outputPath('walking.png') });

  await page.keyboard.press('Space');
  const paused = await game(page);
  expect([paused.state, paused.girl!.state]).toEqual(['pause', 'stand']);
  await page.clock.runFor(10 * TICK);
  expect((await game(page)).girl!.x).toBe(paused.girl!.x);

  // The head-up play button (its up look, 40 × 38 at (690, 11)) runs; the pause button in its
  // place pauses again.
  await clickStage(page, 710, 30);
  expect((await game(page)).state).toBe('running');
  await clickStage(page, 710, 30);
  expect((await game(page)).state).toBe('pause');
});

test('a caught game shows the panel, and its play button starts a new paused game', async ({
  page,
}, info) => {
  await openGame(page);
  await page.keyboard.press('Space');
  await page.clock.runFor(40 * TICK);
  // Put a walking zombie on her: she is caught on the next tick.
  await page.evaluate(() => {
    const scene = globalThis.APP!.sceneGame!;
    const zombie = scene.monsters.monsters.find((m) => m.state === 'normal')!;
    zombie.x = scene.player.x;
    zombie.y = scene.player.y;
  });
  await page.clock.runFor(2 * TICK);
  const caught = await game(page);
  expect(caught.girl!.state).toBe('falldown');
  expect(caught.state).toBe('pause');
  expect(caught.log).toContain('gameover');
  await page.clock.runFor(7000);
  const tallied = await game(page);
  expect(tallied.log.at(-1)).toBe('stastic end');
  // No charms were picked up: the final score is the time bonus alone, counted up in full.
  expect(tallied.data.targetScore).toBe(tallied.data.time * 10);
  expect(tallied.data.currentScore).toBe(tallied.data.targetScore);
  expect(await drawnTexts(page)).toContain(`${tallied.data.targetScore}分`);
  await page.locator('#container').screenshot({ path: info.outputPath('caught.png') });

  // Space does not bring a caught game back.
  await page.keyboard.press('Space');
  expect((await game(page)).state).toBe('pause');

  // The panel's play button: 40 × 38 at (507, 332) on screen.
  await clickStage(page, 527, 351);
  const fresh = await game(page);
  expect(fresh.state).toBe('pause');
  expect(fresh.girl).toEqual({ x: 200, y: 470, state: 'stand' });
  expect(Object.values(fresh.data)).toEqual([0, 0, 0, 0, 0, 0]);
  expect(fresh.panel).toBe(0);
  await page.keyboard.press('Space');
  expect((await game(page)).state).toBe('running');
});
