// The unlinked photo pages in Chromium: the 3D photo wall, the cherry-blossom photo cube with its
// pond and the song-guessing quiz, driven with the mouse and the page's fake clock.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';
import { markRefusedPlay, playRefused } from './refused-play.ts';

const WALL = '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html';
const BLOSSOM = '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html';
const QUIZ = '/widget/html/caige/index.html';

/** A small picture of one colour, as a data address. */
function dataPicture(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="${colour}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

async function storePhotos(page: Page, key: string, photos: string[]) {
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(photos)]);
}

test.describe('the 3D photo wall', () => {
  test.use({ viewport: { width: 1000, height: 900 } });

  type Copy = { w: number; h: number; z: number; x: number; y: number; src: string };
  const copies = (page: Page): Promise<Copy[]> =>
    page.locator('#screen img').evaluateAll((pictures) =>
      (pictures as HTMLImageElement[]).map((p) => ({
        w: p.offsetWidth,
        h: p.offsetHeight,
        z: Number(p.style.zIndex),
        x: p.offsetLeft + p.offsetWidth / 2,
        y: p.offsetTop + p.offsetHeight / 2,
        src: p.src,
      })),
    );

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.goto(WALL);
    await page.waitForFunction(() => document.querySelectorAll('#screen img').length === 36);
    await page.clock.runFor(3000);
  });

  test('starts flat with the default picture and counts frames each second', async ({ page }) => {
    const start = await copies(page);
    expect(new Set(start.map((c) => `${c.w}×${c.h}`))).toEqual(new Set(['50×47']));
    expect(start[1].y - start[0].y).toBe(120);
    expect(start[6].x - start[0].x).toBe(120);
    expect(start[0].src).toContain('/img/photo-pages/wall-default.jpg');
    // 62 or 63 frames of 16 ms in each second: the counter starts again every second
    await expect(page.locator('#fps')).toHaveText(/^6[23] FPS$/);
  });

  test('tilts towards the pointer; a hovered copy comes forward; presses send it back and forth', async ({
    page,
  }) => {
    // 120 left of the screen area's centre, in the gaps between the copies
    await page.mouse.move(500 - 120, 450);
    await page.clock.runFor(3000);
    let now = await copies(page);
    const column = (gx: number) => now.slice(gx * 6, gx * 6 + 6).map((c) => c.w);
    // the wall turns its left side, next to the pointer, forward; the rows stay level
    for (let gx = 0; gx < 6; gx++) expect(new Set(column(gx)).size).toBe(1);
    for (let gx = 1; gx < 6; gx++) expect(column(gx)[0]).toBeLessThan(column(gx - 1)[0]);

    // the size of copy 14 beside its four neighbours, which lean alike
    const target = 14;
    const standing = async () => {
      const w = (await copies(page)).map((c) => c.w);
      return w[target] / ((w[13] + w[15] + w[8] + w[20]) / 4);
    };
    expect(await standing()).toBeCloseTo(1, 0);
    // hover it, then rest the pointer at the centre of the screen area, where the view glides to it
    await page.mouse.move(now[target].x + 100, now[target].y + 90); // the screen area's offset
    await page.mouse.move(500, 450);
    await page.clock.runFor(3000);
    now = await copies(page);
    const others = now.filter((_, i) => i !== target);
    expect(await standing()).toBeGreaterThan(1.8);
    expect(now[target].z).toBeGreaterThan(Math.max(...others.map((c) => c.z)));
    expect(Math.abs(now[target].x + 100 - 500)).toBeLessThan(2);
    expect(Math.abs(now[target].y + 90 - 450)).toBeLessThan(2);

    const press = async () => {
      await page.mouse.down();
      await page.mouse.up();
      await page.clock.runFor(3000);
    };
    await press();
    expect(await standing()).toBeCloseTo(1, 1);
    await press();
    expect(await standing()).toBeGreaterThan(1.8);
  });
});

test.describe('the 3D photo wall on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is scaled whole, and a pointer resting at its centre on the screen holds it flat', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(WALL);
    await page.waitForFunction(() => document.querySelectorAll('#screen img').length === 36);
    const area = (await page.locator('#screen').boundingBox())!;
    expect(area.width).toBeLessThan(390);
    await page.mouse.move(area.x + area.width * 0.9, area.y + area.height * 0.2);
    await page.clock.runFor(3000);
    // the widths of the 35 copies in the wall, leaving out the one a hover may have brought forward
    const sizes = async () => {
      const widths = await page
        .locator('#screen img')
        .evaluateAll((all) => all.map((p) => (p as HTMLElement).offsetWidth));
      widths.sort((a, b) => a - b).pop();
      return [...new Set(widths)];
    };
    expect((await sizes()).length).toBeGreaterThan(1); // tilted towards the pointer
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.clock.runFor(3000);
    expect(await sizes()).toEqual([50]);
  });
});

test('the photo wall shows only the first stored photo, on all 36 copies', async ({ page }) => {
  await storePhotos(page, 'mofangListzhapiaonqiang', [dataPicture('red'), dataPicture('blue')]);
  await page.goto(WALL);
  await expect(page.locator('#screen img')).toHaveCount(36);
  const sources = await page
    .locator('#screen img')
    .evaluateAll((p) => (p as HTMLImageElement[]).map((i) => i.src));
  expect(new Set(sources)).toEqual(new Set([dataPicture('red')]));
});

test.describe('the cherry-blossom photo cube', () => {
  const faces = (page: Page, cube: 'inner' | 'outer') =>
    page
      .locator(`.${cube} .face`)
      .evaluateAll((all) => all.map((f) => (f as HTMLElement).style.backgroundImage));

  test('shows three stored photos on faces 1 to 3 of both cubes, packaged pictures on 4 to 6', async ({
    page,
  }) => {
    const photos = [dataPicture('red'), dataPicture('green'), dataPicture('blue')];
    await storePhotos(page, 'yinghuabeijingList', photos);
    await page.goto(BLOSSOM);
    for (const cube of ['inner', 'outer'] as const) {
      const shown = await faces(page, cube);
      photos.forEach((photo, i) => expect(shown[i]).toBe(`url("${photo}")`));
      const packaged = cube === 'inner' ? ['04', '05', '06'] : ['4', '5', '6'];
      packaged.forEach((name, i) =>
        expect(shown[3 + i]).toMatch(new RegExp(`/${name}(-[\\w-]+)?\\.jpg`)),
      );
    }
    const loaded = await page.evaluate(async () => {
      const url = getComputedStyle(document.querySelectorAll('.inner .face')[3]).backgroundImage;
      const response = await fetch(url.slice(5, -2));
      return response.headers.get('content-type');
    });
    expect(loaded).toContain('image/jpeg');
  });

  test('turns the box and spreads the outer faces on hover', async ({ page }) => {
    await page.goto(BLOSSOM);
    const transformAt = (time: number) =>
      page.evaluate((t) => {
        const box = document.getElementById('cube-box')!;
        const [turn] = box.getAnimations();
        turn.pause();
        turn.currentTime = t;
        const actual = new DOMMatrix(getComputedStyle(box).transform).toFloat64Array();
        const expected = new DOMMatrix().rotate(13, 0, 0).rotate(0, 90, 0).toFloat64Array();
        return [[...actual], [...expected]];
      }, time);
    // a quarter turn about the vertical axis, then the tilt of 13°
    const [actual, expected] = await transformAt(1250);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 5));

    const box = (await page.locator('#cube-box').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const spread = await page.evaluate(() => {
      const face = document.querySelector<HTMLElement>('.outer .f1')!;
      for (const animation of face.getAnimations()) animation.finish();
      const style = getComputedStyle(face);
      return {
        width: style.width,
        opacity: style.opacity,
        distance: new DOMMatrix(style.transform).m43,
      };
    });
    expect(spread.width).toBe('400px');
    expect(spread.opacity).toBe('0.8');
    expect(spread.distance).toBeCloseTo(300, 5);
  });

  test('plays and pauses its song and seeks on a tap on the bar', async ({ page }) => {
    await page.goto(BLOSSOM);
    const audio = () =>
      page.evaluate(() => {
        const a = document.getElementById('song') as HTMLAudioElement;
        return { paused: a.paused, time: a.currentTime, duration: a.duration };
      });
    await expect.poll(async () => (await audio()).duration).toBeGreaterThan(30);
    expect((await audio()).paused).toBe(true);
    await expect(page.locator('#duration')).not.toHaveText('00:00');

    await page.locator('#play').click();
    expect((await audio()).paused).toBe(false);
    await expect(page.locator('#play')).toBeHidden();
    await page.locator('#pause').click();
    expect((await audio()).paused).toBe(true);
    await expect(page.locator('#play')).toBeVisible();

    const bar = (await page.locator('#bar').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 4, bar.y + bar.height / 2);
    const { time, duration } = await audio();
    expect(time / duration).toBeCloseTo(0.25, 2);
    const fill = await page
      .locator('#fill')
      .evaluate((f) => parseFloat((f as HTMLElement).style.width));
    expect(fill).toBeCloseTo(25, 0);
    await expect(page.locator('#elapsed')).toHaveText(/^00:2\d$/);
  });
});

test.describe('the cherry-blossom pond', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /**
   * Two screenshots of the page compared outside the cube, the player and the start button: the
   * pink pixels of each (blossoms and their reflections) and the pixels that changed between them.
   */
  const comparePond = (page: Page, first: Buffer, second: Buffer) =>
    page.evaluate(
      async ([a, b]) => {
        const covered = [...document.querySelectorAll('.face, .player, #start')].map((element) =>
          element.getBoundingClientRect(),
        );
        const free = (x: number, y: number) =>
          !covered.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
        const pixels = async (png: string) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${png}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.width;
          canvas.height = picture.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [one, two] = await Promise.all([pixels(a), pixels(b)]);
        const pink = (data: Uint8ClampedArray, i: number) =>
          data[i] - data[i + 1] > 25 && data[i + 2] - data[i + 1] > 5;
        let pinkOne = 0;
        let pinkTwo = 0;
        let changed = 0;
        for (let y = 0; y < one.height; y++) {
          for (let x = 0; x < one.width; x++) {
            if (!free(x, y)) continue;
            const i = (y * one.width + x) * 4;
            if (pink(one.data, i)) pinkOne++;
            if (pink(two.data, i)) pinkTwo++;
            const change = [0, 1, 2].map((c) => Math.abs(one.data[i + c] - two.data[i + c]));
            if (Math.max(...change) > 30) changed++;
          }
        }
        return { pink: [pinkOne, pinkTwo], changed };
      },
      [first.toString('base64'), second.toString('base64')],
    );

  const ways: [string, boolean, (page: Page) => Promise<unknown>][] = [
    ['by a drawing worker', true, () => Promise.resolve()],
    [
      'by the page itself where a canvas cannot be handed to a worker',
      false,
      (page) =>
        page.addInitScript(() =>
          Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen'),
        ),
    ],
    [
      'by the page itself when the drawing worker cannot load',
      false,
      (page) => page.route('**/pond-worker*', (route) => route.abort()),
    ],
  ];
  for (const [way, handedOver, prepare] of ways) {
    test(`shows blossoms falling over the whole pond, drawn ${way}`, async ({ page }) => {
      await prepare(page);
      await page.goto(BLOSSOM);
      const area = page.locator('#jsi-cherry-container canvas');
      await expect(area).toHaveCount(1);
      // the drawing area covers the pond (measured in whole units, so to within one of them)
      const [drawn, pond] = [await area.boundingBox(), await page.locator('.pond').boundingBox()];
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(drawn![side] - pond![side])).toBeLessThan(1);
      }
      // the cube stands still, so that what moves outside it is the blossoms
      await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
      await page.waitForTimeout(500); // blossoms fall for half a second: the pond fills with them
      const first = await page.screenshot();
      await page.waitForTimeout(500); // and half a second more: what moved between the pictures
      const second = await page.screenshot();
      const seen = await comparePond(page, first, second);
      expect(Math.min(...seen.pink)).toBeGreaterThan(100);
      expect(seen.changed).toBeGreaterThan(100);
      // and by then the worker, if any, has long said whether it draws
      await expect
        .poll(() =>
          area.evaluate((canvas) => {
            try {
              return (canvas as HTMLCanvasElement).getContext('2d') === null;
            } catch {
              return true; // a canvas handed to a worker cannot be drawn on here
            }
          }),
        )
        .toBe(handedOver);
    });
  }
});

test.describe('the song-guessing quiz', () => {
  const player = (page: Page) =>
    page.evaluate(() => {
      const a = document.getElementById('musicClip') as HTMLAudioElement;
      return { paused: a.paused, src: decodeURIComponent(a.src) };
    });

  test('where sound waits for a gesture, the first touch starts the first clip', async ({
    page,
  }) => {
    await markRefusedPlay(page);
    await page.goto(QUIZ);
    await playRefused(page);
    expect((await player(page)).paused).toBe(true);
    await page.locator('#result').click();
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    expect((await player(page)).src).toMatch(/music_clip_1[^/]*\.mp3$/);
  });

  test('judges a tapped title in the result line', async ({ page }) => {
    await page.goto(QUIZ);
    await page.locator('.option', { hasText: '两只老虎' }).click();
    await expect(page.locator('#result')).toHaveText('回答错误，正确答案是《小星星》');
    await page.locator('#next').click();
    await expect(page.locator('#result')).toHaveText('听一听，这是哪首歌？');
    await page.locator('.option', { hasText: '两只老虎' }).click();
    await expect(page.locator('#result')).toHaveText('回答正确！');
  });
});
