// The game's pictures as stored for the wire against the pictures as drawn at full size (the
// palette PNGs the game shipped before): every picture of the list is made at its own size, a
// left strip is its right twin mirrored, and a recorded game (seeded, on a fake clock, every
// kind of figure shown) draws the same frames from both, within a structural similarity of 0.98.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from '@playwright/test';
import type { StoredPicture } from '../../gamejiangshi/stored-pictures.ts';
import { SHEETS } from '../../tools/game-sprites/catalogue.ts';
import { pngSize } from '../../tools/game-sprites/png-size.ts';
import { renderSheets } from '../../tools/game-sprites/render.ts';
import { MIRROR_TOLERANCE, mirrorDifference } from '../../tools/game-sprites/stored.ts';
import { drawnPictures } from '../../tools/make-game-sprites.ts';
import { decodePng, type Rgba } from '../../tools/png-palette.ts';
import { expect, test } from './test.ts';

test.use({ viewport: { width: 900, height: 600 } });

const TICK = 1000 / 30;
/** The plan the game restores its pictures by. */
const committed = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../gamejiangshi/images/pictures.json'), 'utf8'),
) as Record<string, StoredPicture>;

/** Mean structural similarity of the two pictures' luma, over 8 × 8 windows every 4 pixels. */
function ssim(a: Rgba, b: Rgba): number {
  const luma = (p: Rgba) => {
    const y = new Float64Array(p.width * p.height);
    for (let i = 0; i < y.length; i++)
      y[i] = 0.299 * p.data[i * 4] + 0.587 * p.data[i * 4 + 1] + 0.114 * p.data[i * 4 + 2];
    return y;
  };
  const [ya, yb] = [luma(a), luma(b)];
  const [c1, c2] = [(0.01 * 255) ** 2, (0.03 * 255) ** 2];
  let sum = 0;
  let windows = 0;
  for (let top = 0; top + 8 <= a.height; top += 4) {
    for (let left = 0; left + 8 <= a.width; left += 4) {
      let [ma, mb, va, vb, cov] = [0, 0, 0, 0, 0];
      for (let y = top; y < top + 8; y++)
        for (let x = left; x < left + 8; x++) {
          ma += ya[y * a.width + x];
          mb += yb[y * a.width + x];
        }
      ma /= 64;
      mb /= 64;
      for (let y = top; y < top + 8; y++)
        for (let x = left; x < left + 8; x++) {
          const [da, db] = [ya[y * a.width + x] - ma, yb[y * a.width + x] - mb];
          va += da * da;
          vb += db * db;
          cov += da * db;
        }
      [va, vb, cov] = [va / 63, vb / 63, cov / 63];
      sum += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      windows++;
    }
  }
  return sum / windows;
}

/** The scripted game: at these running ticks, these things happen (the same in every page). */
const SCRIPT: [number, string][] = [
  [0, 'keys: right down'],
  [20, 'scene.props.addProps(3); scene.obstacles.addObstacles(5)'],
  [40, 'scene.monsters.evolveOne(); scene.monsters.evolveOne()'],
  [60, 'keys: right up, up down'],
  [90, 'scene.monsters.evolveOne(); scene.monsters.usingFrozen()'],
  [130, 'scene.player.hide()'],
  [150, 'scene.monsters.usingRepel(); scene.monsters.usingRepel()'],
  [170, 'keys: up up, left down'],
  [200, 'scene.props.props.forEach((p) => p.vanish()); scene.obstacles.addObstacles(3)'],
  [240, 'scene.player.falldown()'],
];
const LAST_TICK = 300;
const EVERY = 6;

/**
 * Plays the scripted game in `page` (the game page, its clock stopped) and answers its frames,
 * one every EVERY ticks, as PNG data.
 */
async function playScript(page: Page): Promise<Buffer[]> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  // the same draws in every page: a seeded source in place of the page's own
  await page.addInitScript(() => {
    let seed = 20270105;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  await page.goto('/gamejiangshi/index.html');
  await page.waitForFunction(() => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete'));
  await page.clock.runFor(1000 + TICK);
  await page.keyboard.press('Space');
  const keys: Record<string, string> = { right: 'ArrowRight', up: 'ArrowUp', left: 'ArrowLeft' };
  const frames: Buffer[] = [];
  for (let tick = 0; tick <= LAST_TICK; tick++) {
    for (const [, action] of SCRIPT.filter(([at]) => at === tick)) {
      if (action.startsWith('keys: ')) {
        for (const step of action.slice(6).split(', ')) {
          const [key, how] = step.split(' ');
          if (how === 'down') await page.keyboard.down(keys[key]);
          else await page.keyboard.up(keys[key]);
        }
      } else {
        await page.evaluate(`{ const scene = globalThis.APP.sceneGame; ${action}; }`);
      }
    }
    if (tick % EVERY === 0) {
      const url = await page.evaluate(() =>
        (document.getElementById('canvas') as HTMLCanvasElement).toDataURL('image/png'),
      );
      frames.push(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    await page.clock.runFor(TICK);
  }
  return frames;
}

/** Answers the stored files with the pictures drawn at full size, each under its stored name. */
function servingDrawn(drawn: Map<string, Buffer>) {
  return (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    const body = drawn.get(name.replace(/\.webp$/, '.png'));
    return body
      ? route.fulfill({ body, contentType: 'image/png' })
      : route.fulfill({ status: 404 });
  };
}

let drawn: Map<string, Buffer>;
test.beforeAll(async ({ browser }: { browser: Browser }) => {
  test.setTimeout(120_000);
  drawn = await drawnPictures(browser);
});

test('every picture of the list is made at the size the game shipped it in', () => {
  for (const [name, picture] of Object.entries(committed))
    expect({ name, width: picture.width, height: picture.height }).toEqual({
      name,
      ...pngSize(drawn.get(name)!),
    });
});

test('a left strip is its right twin mirrored about the two foot points', async ({ browser }) => {
  test.setTimeout(120_000);
  const rendered = new Map(
    (await renderSheets(browser, SHEETS)).map(({ sheet, png }) => [sheet.file, decodePng(png)]),
  );
  let pairs = 0;
  for (const [name, { file, mirror }] of Object.entries(committed)) {
    if (!mirror) continue;
    pairs++;
    const twin = rendered.get(file.replace(/\.webp$/, '.png'))!;
    expect(mirrorDifference(rendered.get(name)!, twin, mirror), name).toBeLessThanOrEqual(
      MIRROR_TOLERANCE,
    );
  }
  // every pair but the hiding girl, whose glow the cell cuts on one side only
  expect(pairs).toBe(15);
});

test('a recorded game draws the same frames from the stored pictures as from the drawn ones', async ({
  browser,
  page,
}) => {
  test.setTimeout(180_000);
  const stored = await playScript(page);
  const context = await browser.newContext({
    viewport: { width: 900, height: 600 },
    baseURL: test.info().project.use.baseURL,
  });
  const reference = await context.newPage();
  await reference.route('**/gamejiangshi/images/*.webp', servingDrawn(drawn));
  const shown = await playScript(reference);
  await context.close();
  expect(stored.length).toBe(shown.length);
  const scores = stored.map((png, i) => ssim(decodePng(png), decodePng(shown[i])));
  const worst = Math.min(...scores);
  console.log(
    `frame similarity over ${scores.length} frames: worst ${worst.toFixed(4)}, ` +
      `median ${[...scores].sort((a, b) => a - b)[scores.length >> 1].toFixed(4)}`,
  );
  expect(worst).toBeGreaterThanOrEqual(0.98);
  // the frames differ from each other: the script plays a game, not one still picture
  expect(ssim(decodePng(shown[0]), decodePng(shown.at(-1)!))).toBeLessThan(0.95);
});
