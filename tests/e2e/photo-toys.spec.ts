// The photo toys in the browser: the spinning ring, the two photo cubes and the multi-face cube.
// Motion is checked by seeking the pages' declared animations to chosen times and reading the
// computed transforms; stored photos are seeded straight into LocalStore.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';
import { markRefusedPlay, playRefused } from './refused-play.ts';

const RING = '/widget/html/3D-photo-album-to-tovin-master/index.html';
const CUBE = '/widget/html/duomofang/index.html';
const SECOND_CUBE = '/widget/html/duomofang/tao-master/index.html';
const MULTI_FACE = '/widget/html/duomianmofang/index.html';

/** `count` small pictures of different colours, as data addresses. */
function pictures(count: number): string[] {
  return Array.from({ length: count }, (_, n) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="hsl(${n * 27},80%,50%)"/></svg>`;
    return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  });
}

/** Opens `path` with `stored` (key to photo list, or raw text) in LocalStore. */
async function open(page: Page, path: string, stored: Record<string, string[] | string> = {}) {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, Object.entries(stored));
  await page.goto(path);
}

/** The matrix (16 numbers) of a CSS transform list. */
function matrixOf(page: Page, transform: string): Promise<number[]> {
  return page.evaluate((css) => Array.from(new DOMMatrix(css).toFloat64Array()), transform);
}

/** Pauses every animation of the page at `ms` and answers the computed transforms of `selector`. */
function transformsAt(page: Page, ms: number, selector: string): Promise<number[][]> {
  return page.evaluate(
    ([at, css]) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      return [...document.querySelectorAll(css)].map((el) =>
        Array.from(new DOMMatrix(getComputedStyle(el).transform).toFloat64Array()),
      );
    },
    [ms, selector] as const,
  );
}

function expectSameMatrix(actual: number[], expected: number[]) {
  const gap = Math.max(...actual.map((value, n) => Math.abs(value - expected[n])));
  expect(
    gap,
    `${actual.map((v) => v.toFixed(3)).join(',')} vs ${expected.map((v) => v.toFixed(3)).join(',')}`,
  ).toBeLessThan(1e-3);
}

/** The background pictures of `selector`, in page order. */
function backgrounds(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (css) => [...document.querySelectorAll(css)].map((el) => getComputedStyle(el).backgroundImage),
    selector,
  );
}

const url = (ref: string) => `url("${ref}")`;

test.describe('spinning photo ring', () => {
  // time stands still unless a test moves it on, so no layout or inertia tick runs by itself
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  });

  test('the slots fly out one by one, the last first, to their places 40° apart', async ({
    page,
  }) => {
    await open(page, RING);
    const start = await transformsAt(page, 0, '.slot');
    const identity = await matrixOf(page, 'none');
    start.forEach((matrix) => expectSameMatrix(matrix, identity));
    await page.clock.runFor(100);

    const timings = await page.evaluate(() =>
      [...document.querySelectorAll('.slot')].map((slot) => {
        const [move] = slot.getAnimations();
        const { delay, duration } = move.effect!.getTiming();
        return { delay, duration };
      }),
    );
    expect(timings).toEqual(
      Array.from({ length: 9 }, (_, i) => ({ delay: ((9 - i) / 4) * 1000, duration: 1000 })),
    );
    const places = await Promise.all(
      Array.from({ length: 9 }, (_, i) =>
        matrixOf(page, `rotateY(${i * 40}deg) translateZ(240px)`),
      ),
    );
    // the move is linear: half its second, half its way (slot 8 leaves at 0.25 s)
    const [halfway] = (await transformsAt(page, 750, '.slot')).slice(8);
    expectSameMatrix(halfway, await matrixOf(page, 'rotateY(160deg) translateZ(120px)'));
    // after 1.25 s slot 8 stands in its place while slot 0 has not left the centre
    const early = await transformsAt(page, 1250, '.slot');
    expectSameMatrix(early[8], places[8]);
    expectSameMatrix(early[0], identity);
    const done = await transformsAt(page, 3250, '.slot');
    done.forEach((matrix, i) => expectSameMatrix(matrix, places[i]));
  });

  test('the ring turns once in 60 s, against the positive direction', async ({ page }) => {
    await open(page, RING);
    const spin = await page.evaluate(() => {
      const [animation] = document.getElementById('spin-container')!.getAnimations();
      const timing = animation.effect!.getComputedTiming();
      return { duration: timing.duration, iterations: timing.iterations, easing: timing.easing };
    });
    expect(spin).toEqual({ duration: 60_000, iterations: Infinity, easing: 'linear' });
    for (const [ms, angle] of [
      [1_000, 354],
      [15_000, -90],
      [45_000, 90],
      [60_000, 0],
    ]) {
      const [ring] = await transformsAt(page, ms, '#spin-container');
      expectSameMatrix(ring, await matrixOf(page, `rotateY(${angle}deg)`));
    }
  });

  test('a drag turns and tilts the ring, 1° per 10 units, the tilt held between 0° and 180°', async ({
    page,
  }) => {
    // a window wide enough that the view is not scaled: a screen pixel is a layout unit
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, RING);
    const tilt = () =>
      page.evaluate(() => getComputedStyle(document.getElementById('drag-container')!).transform);
    expectSameMatrix(await matrixOf(page, await tilt()), await matrixOf(page, 'rotateX(-10deg)'));

    /** Strokes of 500 units from a start point, each pressed and released. */
    const strokes = async (count: number, dx: number, dy: number) => {
      for (let n = 0; n < count; n++) {
        await page.mouse.move(40, dy < 0 ? 650 : 100);
        await page.mouse.down();
        await page.mouse.move(40 + dx, (dy < 0 ? 650 : 100) + dy, { steps: 10 });
        await page.mouse.up();
      }
    };
    await strokes(2, 0, 500);
    expectSameMatrix(await matrixOf(page, await tilt()), await matrixOf(page, 'rotateX(-110deg)'));
    await strokes(2, 0, 500);
    expectSameMatrix(await matrixOf(page, await tilt()), await matrixOf(page, 'rotateX(-180deg)'));
    await strokes(4, 300, -500);
    expectSameMatrix(
      await matrixOf(page, await tilt()),
      await matrixOf(page, 'rotateX(0deg) rotateY(120deg)'),
    );
  });

  test('a flick coasts with 0.95 of the movement per 17 ms tick, the spin paused until it dies down', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, RING);
    const read = () =>
      page.evaluate(() => {
        const m = new DOMMatrix(
          getComputedStyle(document.getElementById('drag-container')!).transform,
        );
        const [spin] = document.getElementById('spin-container')!.getAnimations();
        return { tX: (Math.atan2(m.m31, m.m11) * 180) / Math.PI, spin: spin.playState };
      });
    await page.mouse.move(20, 300);
    await page.mouse.down();
    await page.mouse.move(220, 300, { steps: 5 }); // the last movement is 40 units
    await page.mouse.up();
    expect(await read()).toMatchObject({ spin: 'running' });
    expect((await read()).tX).toBeCloseTo(20, 3);

    const turns: number[] = [];
    let previous = 20;
    for (let tick = 1; tick <= 3; tick++) {
      await page.clock.runFor(17);
      const { tX, spin } = await read();
      expect(spin).toBe('paused');
      turns.push(tX - previous);
      previous = tX;
    }
    expect(turns[0]).toBeCloseTo(40 * 0.95 * 0.1, 3);
    expect(turns[1] / turns[0]).toBeCloseTo(0.95, 3);
    expect(turns[2] / turns[1]).toBeCloseTo(0.95, 3);
    // 40 · 0.95^n drops below 0.5 at the 86th tick
    await page.clock.runFor(17 * 82);
    expect((await read()).spin).toBe('paused');
    await page.clock.runFor(17);
    expect((await read()).spin).toBe('running');
    const coasted = (await read()).tX;
    await page.clock.runFor(17 * 10);
    expect((await read()).tX).toBe(coasted);
  });

  test('on a phone screen a drag turns the ring by layout units, not screen pixels', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await open(page, RING);
    const scale = await page.evaluate(() =>
      Number(document.getElementById('view')!.dataset.stageScale),
    );
    expect(scale).toBeCloseTo(0.5, 3);
    await page.mouse.move(20, 300);
    await page.mouse.down();
    await page.mouse.move(120, 300, { steps: 4 }); // 100 px on the screen, 200 units
    await page.mouse.up();
    const tX = await page.evaluate(() => {
      const m = new DOMMatrix(
        getComputedStyle(document.getElementById('drag-container')!).transform,
      );
      return (Math.atan2(m.m31, m.m11) * 180) / Math.PI;
    });
    expect(tX).toBeCloseTo(20, 3);
  });

  test('each slot is mirrored 10 units below itself, fading out halfway down, stronger under the pointer', async ({
    page,
  }) => {
    // a picture whose upper half is red and lower half blue: the reflection must show the blue
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"><rect width="60" height="40" fill="#f00"/><rect y="40" width="60" height="40" fill="#00f"/></svg>`;
    await open(page, RING, {
      zhappianqiangList: [`data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`],
    });
    const reflection = page.locator('.slot').first().locator('.reflection');
    /** Colour and alpha of the reflection's row at `share` of its height, in its middle. */
    const row = (share: number) =>
      reflection.evaluate((canvas: HTMLCanvasElement, at) => {
        const y = Math.min(canvas.height - 1, Math.round(at * canvas.height));
        const [r, g, b, a] = canvas.getContext('2d')!.getImageData(canvas.width / 2, y, 1, 1).data;
        return { r, g, b, a };
      }, share);
    await expect.poll(async () => (await row(0)).a).toBeGreaterThan(0);

    // next to the slot: the picture's lower edge at the gradient's full strength (0x77)
    const edge = await row(0);
    expect(edge.b).toBeGreaterThan(240);
    expect(edge.r).toBeLessThan(15);
    expect(Math.abs(edge.a - 0x77)).toBeLessThanOrEqual(3);
    // a quarter down: still the lower half, at half the strength; from halfway on: nothing
    const quarter = await row(0.25);
    expect(quarter.b).toBeGreaterThan(240);
    expect(Math.abs(quarter.a - 0x77 / 2)).toBeLessThanOrEqual(4);
    for (const share of [0.52, 0.75, 1]) expect((await row(share)).a).toBe(0);

    const place = await page
      .locator('.slot')
      .first()
      .evaluate((slot: HTMLElement) => {
        const mirror = slot.querySelector<HTMLElement>('.reflection')!;
        return {
          gap: mirror.offsetTop - slot.offsetHeight,
          size: [mirror.offsetWidth, mirror.offsetHeight],
          slot: [slot.offsetWidth, slot.offsetHeight],
        };
      });
    expect(place.gap).toBe(10);
    expect(place.size).toEqual(place.slot);

    // black at alpha 0x55 at rest, 0x77 under the pointer
    const opacity = () => reflection.evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await opacity()).toBeCloseTo(0x55 / 0x77, 3);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '.slot',
    });
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['hover'] });
    expect(await opacity()).toBe(1);
  });

  test('a wheel step grows the ring and the slots move out together after 1 s', async ({
    page,
  }) => {
    await open(page, RING);
    await page.clock.runFor(100);
    await page.evaluate(() =>
      document.getAnimations().forEach((move) => move instanceof CSSTransition && move.finish()),
    );
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -100);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.slot')!.getAnimations().length))
      .toBe(1);
    const delays = await page.evaluate(() =>
      [...document.querySelectorAll('.slot')].map(
        (slot) => slot.getAnimations()[0].effect!.getTiming().delay,
      ),
    );
    expect(delays).toEqual(Array(9).fill(1000));
    const placed = await transformsAt(page, 2000, '.slot');
    for (const [i, matrix] of placed.entries())
      expectSameMatrix(matrix, await matrixOf(page, `rotateY(${i * 40}deg) translateZ(245px)`));
  });

  test.describe('with stored photos', () => {
    const photos = pictures(12);
    const fallback = /^url\(".*\/img\/toys\/ring-default\.jpg"\)$/;
    for (const { name, stored, shown } of [
      { name: 'nothing stored', stored: undefined, shown: 0 },
      { name: 'a list that is not JSON', stored: '[oops', shown: 0 },
      { name: 'three photos', stored: photos.slice(0, 3), shown: 3 },
      { name: 'twelve photos', stored: photos, shown: 9 },
    ]) {
      test(`${name}: the first ${shown} slots show photos`, async ({ page }) => {
        await open(page, RING, stored === undefined ? {} : { zhappianqiangList: stored });
        const slots = await backgrounds(page, '.slot');
        expect(slots.slice(0, shown)).toEqual(photos.slice(0, shown).map(url));
        for (const slot of slots.slice(shown)) expect(slot).toMatch(fallback);
      });
    }
  });
});

test.describe('photo cube', () => {
  const FACES = [
    ['top', 'translateZ(150px)'],
    ['bottom', 'translateZ(-150px) rotateX(180deg)'],
    ['left', 'translateX(-150px) rotateY(-90deg)'],
    ['right', 'translateX(150px) rotateY(90deg)'],
    ['before', 'translateY(150px) rotateX(-90deg)'],
    ['after', 'translateY(-150px) rotateX(90deg)'],
  ];

  test('six faces of nine tiles, numbered column by column, flipping in a checkerboard', async ({
    page,
  }) => {
    await open(page, CUBE);
    const faces = await page.evaluate(() =>
      [...document.querySelectorAll('#cube > .face')].map((face) => ({
        name: face.className.replace('face ', ''),
        transform: getComputedStyle(face).transform,
        tiles: [...face.children].map((tile) => {
          const style = getComputedStyle(tile);
          const picture = getComputedStyle(tile.querySelector('.tile-picture')!);
          return {
            place: [style.left, style.top, style.width, style.height, picture.backgroundPosition],
            animation: style.animationName,
            border: style.borderTop,
          };
        }),
      })),
    );
    expect(faces.map((face) => face.name)).toEqual(FACES.map(([name]) => name));
    for (const [n, face] of faces.entries()) {
      expectSameMatrix(await matrixOf(page, face.transform), await matrixOf(page, FACES[n][1]));
      // tile k = 3i + j + 1 sits in column i, row j and shows that piece of the photo
      expect(face.tiles).toEqual(
        Array.from({ length: 9 }, (_, index) => {
          const [i, j] = [Math.floor(index / 3), index % 3];
          return {
            place: [
              `${i * 100}px`,
              `${j * 100}px`,
              '100px',
              '100px',
              `${-i * 100}px ${-j * 100}px`,
            ],
            animation: (index + 1) % 2 === 1 ? 'a1' : 'a2',
            border: '1px solid rgb(255, 255, 255)',
          };
        }),
      );
    }
  });

  test('the cube tumbles about all three axes once in 20 s', async ({ page }) => {
    await open(page, CUBE);
    for (const [ms, a] of [
      [5_000, 90],
      [12_000, 216],
    ]) {
      const [cube] = await transformsAt(page, ms, '#cube');
      expectSameMatrix(
        cube,
        await matrixOf(page, `rotateX(${a}deg) rotateY(${a}deg) rotateZ(${a}deg)`),
      );
    }
  });

  test('a tile turns over into a small whole copy and back within 10 s', async ({ page }) => {
    await open(page, CUBE);
    const tileAt = (ms: number) =>
      page.evaluate((at) => {
        const tiles = [...document.querySelectorAll<HTMLElement>('.face.top .tile')].slice(0, 2);
        return tiles.map((tile) => {
          for (const animation of tile.getAnimations({ subtree: true })) {
            animation.pause();
            animation.currentTime = at;
          }
          // the picture: 300 × 300 repeats, scaled about the tile's piece of the photo
          const picture = getComputedStyle(tile.querySelector('.tile-picture')!);
          const scale = new DOMMatrix(picture.transform);
          const repeat = picture.backgroundSize.split(' ').map(parseFloat);
          const size = [repeat[0] * scale.a, repeat[1] * scale.d].map((v) => Math.round(v));
          return {
            transform: getComputedStyle(tile).transform,
            size: `${size[0]}px ${size[1]}px`,
            origin: picture.transformOrigin === picture.backgroundPosition,
          };
        });
      }, ms);
    for (const [ms, angle, size] of [
      [1_000, 0, 300],
      [3_000, 270, 200],
      [5_000, 540, 100],
      [7_000, 270, 200],
      [9_000, 0, 300],
    ] as const) {
      const [vertical, horizontal] = await tileAt(ms);
      expect([vertical.size, horizontal.size]).toEqual([
        `${size}px ${size}px`,
        `${size}px ${size}px`,
      ]);
      expect([vertical.origin, horizontal.origin]).toEqual([true, true]);
      expectSameMatrix(
        await matrixOf(page, vertical.transform),
        await matrixOf(page, `rotateY(${angle}deg)`),
      );
      expectSameMatrix(
        await matrixOf(page, horizontal.transform),
        await matrixOf(page, `rotateX(${angle}deg)`),
      );
    }
  });

  const photos = pictures(8);
  for (const { path, name, stored, shown, fallback } of [
    { path: CUBE, name: 'nothing stored', stored: undefined, shown: 6, fallback: 'cube' },
    {
      path: SECOND_CUBE,
      name: 'nothing stored',
      stored: undefined,
      shown: 6,
      fallback: 'cube-second',
    },
    { path: CUBE, name: 'two photos', stored: photos.slice(0, 2), shown: 2, fallback: null },
    { path: SECOND_CUBE, name: 'eight photos', stored: photos, shown: 6, fallback: null },
  ]) {
    test(`${path.split('/html/')[1]}, ${name}: ${shown} faces show a picture`, async ({ page }) => {
      await open(page, path, stored ? { mofangListduoge: stored } : {});
      const tiles = await backgrounds(page, '.tile-picture');
      for (let face = 0; face < 6; face++) {
        const own = tiles.slice(face * 9, face * 9 + 9);
        if (face >= shown) expect(own).toEqual(Array(9).fill('none'));
        else if (fallback)
          for (const tile of own)
            expect(tile).toMatch(new RegExp(`/img/toys/${fallback}-${face + 1}\\.jpg"\\)$`));
        else expect(own).toEqual(Array(9).fill(url(photos[face])));
      }
    });
  }

  test('the two cube pages differ in colour and music only', async ({ page }) => {
    const look = () =>
      page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        music: document.querySelector('audio')?.getAttribute('src') ?? null,
        button: getComputedStyle(document.getElementById('start')!).backgroundColor,
      }));
    await open(page, CUBE);
    expect(await look()).toEqual({
      background: 'rgba(28, 228, 211, 0.7)',
      music: '../common/yuai.mp3',
      button: 'rgb(194, 74, 31)', // the deep coral of the start buttons
    });
    await page.goto(SECOND_CUBE);
    expect(await look()).toMatchObject({ background: 'rgba(223, 74, 38, 0.7)', music: null });
    expect((await look()).button).not.toBe('rgb(194, 74, 31)');
  });
});

test.describe('multi-face cube', () => {
  test('the cube swings to 60° and back, forwards then backwards, turned about z, x, then y', async ({
    page,
  }) => {
    await open(page, MULTI_FACE);
    expect(
      await page.evaluate(
        () => getComputedStyle(document.getElementById('cube')!).animationDirection,
      ),
    ).toBe('alternate');
    for (const [ms, a] of [
      [1_000, 30],
      [2_000, 60],
      [5_000, -30],
      [11_000, 30],
      [12_000, 0],
    ]) {
      const [cube] = await transformsAt(page, ms, '#cube');
      expectSameMatrix(
        cube,
        await matrixOf(page, `rotateY(${a}deg) rotateX(${a}deg) rotateZ(${a}deg)`),
      );
    }
  });

  test('the faces sit on the cube, none of them drawn in perspective', async ({ page }) => {
    await open(page, MULTI_FACE);
    const faces = await page.evaluate(() =>
      [...document.querySelectorAll('#cube > .face')].map((face) => [
        face.classList[1],
        getComputedStyle(face).transform,
      ]),
    );
    const expected = [
      ['before', 'translateZ(150px)'],
      ['back', 'translateZ(-150px)'],
      ['top', 'rotateX(90deg) translateZ(150px)'],
      ['bottom', 'rotateX(-90deg) translateZ(150px)'],
      ['left', 'rotateY(-90deg) translateZ(150px)'],
      ['right', 'rotateY(90deg) translateZ(150px)'],
    ];
    expect(faces.map(([name]) => name)).toEqual(expected.map(([name]) => name));
    for (const [n, [, transform]] of faces.entries())
      expectSameMatrix(await matrixOf(page, transform), await matrixOf(page, expected[n][1]));
    expect(await page.evaluate(() => getComputedStyle(document.body).perspective)).toBe('none');
  });

  for (const viewport of [
    { width: 390, height: 844 },
    // a phone held sideways: the toy window's part of its screen
    { width: 844, height: 322 },
  ]) {
    test.describe(`on a phone screen of ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport, hasTouch: true, isMobile: true });

      test('its button "制作照片魔方" is centred under the cube, at a finger\'s size and in readable type', async ({
        page,
      }) => {
        await open(page, MULTI_FACE);
        const button = page.getByRole('button', { name: '制作照片魔方' });
        const box = (await button.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        // its 33% left margin, of the page as it is laid out
        const stage = (await page.locator('#page-stage').boundingBox())!;
        expect(box.x - stage.x).toBeCloseTo(stage.width * 0.33, 0);
        const scale = Number(await page.locator('#page-stage').getAttribute('data-stage-scale'));
        const type = await button.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        expect(type * scale).toBeGreaterThanOrEqual(12);
        await button.tap();
        await expect(page).toHaveURL(/\/duomianmofang\/uploadimg\.html$/);
      });
    });
  }

  const photos = pictures(60);
  for (const count of [0, 5, 60]) {
    test(`${count} stored photos fill the first tiles in pick order, the default the rest`, async ({
      page,
    }) => {
      await open(page, MULTI_FACE, count ? { mofangListsifangtia: photos.slice(0, count) } : {});
      const tiles = await backgrounds(page, '#cube li');
      const shown = Math.min(count, 54);
      expect(tiles.length).toBe(54);
      expect(tiles.slice(0, shown)).toEqual(photos.slice(0, shown).map(url));
      for (const tile of tiles.slice(shown))
        expect(tile).toMatch(/\/img\/toys\/multi-face-default\.jpg"\)$/);
      expect(await page.locator('#cube').textContent()).toMatch(/^\s*$/);
    });
  }

  test('the fireworks run behind the cube at opacity 0.3, sized to the window, and burst in colour', async ({
    page,
  }) => {
    await open(page, MULTI_FACE);
    const field = page.locator('#fireworksField');
    await expect
      .poll(() => field.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]))
      .toEqual([420, 860]);
    expect(
      await field.evaluate((canvas) => {
        const style = getComputedStyle(canvas);
        return [style.zIndex, style.opacity, style.position, canvas.parentElement!.id];
      }),
    ).toEqual(['-9999', '0.3', 'absolute', 'fireworks-host']);
    // the rockets rise and burst into sparks of their hue: coloured pixels, not only white or grey
    await expect
      .poll(
        () =>
          field.evaluate((canvas: HTMLCanvasElement) => {
            const { data } = canvas
              .getContext('2d')!
              .getImageData(0, 0, canvas.width, canvas.height);
            let coloured = 0;
            for (let i = 0; i < data.length; i += 4) {
              const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
              if (Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured++;
            }
            return coloured;
          }),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(50);
  });
});

test("where sound waits for a gesture, a toy's music starts on the first touch", async ({
  page,
}) => {
  await markRefusedPlay(page);
  await open(page, CUBE);
  const playing = () => page.evaluate(() => !document.querySelector('audio')!.paused);
  await playRefused(page);
  expect(await playing()).toBe(false);
  await page.mouse.click(5, 5);
  await expect.poll(playing).toBe(true);
});
