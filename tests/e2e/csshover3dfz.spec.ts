// The floating-text flip cards: hover turns a card over and leaving mid-turn turns it back from
// the angle reached; a touch toggles it on phones; a narrow screen shows one card per row.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 1280, height: 800 } });

/** The rotation about the vertical axis of the first card's faces, in degrees. */
function angles(page: Page) {
  return page.evaluate(() => {
    const angle = (el: Element) => {
      // A turn by θ about the vertical axis has m11 = cos θ and m13 = -sin θ, so atan2(-m13, m11)
      // gives θ back with its sign: m11 = 0 and m13 = 1 read as -90. An element without a
      // transform gives the identity matrix and so 0.
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return (Math.atan2(-m.m13, m.m11) * 180) / Math.PI;
    };
    return {
      front: angle(document.querySelector('.front')!),
      back: angle(document.querySelector('.back')!),
    };
  });
}

/** How far apart two angles are, in degrees, whichever way round (180 and -180 are one angle). */
const apart = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

/** Holds the first card's running turns at `ms` into their transition. */
function holdTurnsAt(page: Page, ms: number) {
  return page.evaluate((time) => {
    // The faces do the turning, not the card, so its descendants' animations have to be asked for
    // too.
    const turns = document.querySelector('.col')!.getAnimations({ subtree: true });
    for (const turn of turns) {
      // Paused first, so that the page's clock cannot carry the turn past the time set next.
      turn.pause();
      turn.currentTime = time;
    }
    return turns.map((turn) => turn.effect!.getTiming().duration as number);
  }, ms);
}

test('hover turns a card over, and leaving halfway turns it back from the angle reached', async ({
  page,
}) => {
  await page.goto('/csshover3dfz/index.html');
  await expect(page.locator('.col')).toHaveCount(8);
  await expect(page.locator('.col .front p')).toHaveText([
    'Diligord',
    'Rocogged',
    'Strizzes',
    'Clossyo',
    'Rendann',
    'Reflupper',
    'Acirassi',
    'Sohanidd',
  ]);
  const atRest = await angles(page);
  expect(apart(atRest.front, 0)).toBeLessThan(1e-6);
  // A half turn may be read as 180 or -180, and apart treats both alike: for -180 against 180 it
  // takes (-360 + 540) % 360 = 180, less 180, which is 0.
  expect(apart(atRest.back, 180)).toBeLessThan(1e-6);

  await page.locator('.col').first().hover();
  // One turn for each face, held at half of its 700 ms.
  expect(await holdTurnsAt(page, 350)).toEqual([700, 700]);
  const midway = await angles(page);
  // The front turns towards -180. The bounds are wide because half the time need not be half the
  // angle; they only prove that it is well under way and not yet over.
  expect(midway.front).toBeLessThan(-45);
  expect(midway.front).toBeGreaterThan(-160);
  // The faces stay half a turn apart while they move: with the front at -90 the back has to be at
  // 90.
  expect(apart(midway.back, 180 + midway.front)).toBeLessThan(1e-3);

  await page.mouse.move(1270, 790);
  // At time 0 the return turn shows the angle it starts from, so a card that jumped to either end
  // before turning back would fail the comparisons below. Only the number of turns is checked,
  // since browsers shorten a transition that is reversed midway.
  const durations = await holdTurnsAt(page, 0);
  expect(durations).toHaveLength(2);
  const reversed = await angles(page);
  expect(apart(reversed.front, midway.front)).toBeLessThan(1e-3);
  expect(apart(reversed.back, midway.back)).toBeLessThan(1e-3);
  await page.evaluate(() => document.getAnimations().forEach((turn) => turn.finish()));
  const rest = await angles(page);
  expect(apart(rest.front, 0)).toBeLessThan(1e-3);
  expect(apart(rest.back, 180)).toBeLessThan(1e-3);
});

test('a card that stays under the pointer ends turned over, its back facing the visitor', async ({
  page,
}) => {
  await page.goto('/csshover3dfz/index.html');
  await page.locator('.col').nth(2).hover();
  await page.evaluate(() => document.getAnimations().forEach((turn) => turn.finish()));
  // m11 is the cosine of the turn, so 180 and -180 both give -1 and the direction of the turn does
  // not matter.
  const [front, back] = await page
    .locator('.col')
    .nth(2)
    .evaluate((col) =>
      ['.front', '.back'].map(
        (s) => new DOMMatrix(getComputedStyle(col.querySelector(s)!).transform).m11,
      ),
    );
  expect(front).toBeCloseTo(-1, 5); // turned half a turn: seen from behind, so not drawn
  expect(back).toBeCloseTo(1, 5);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 800, height: 900 } });

  test('each touch turns the card over or back', async ({ page }) => {
    await page.goto('/csshover3dfz/index.html');
    const card = page.locator('.col').first();
    // Ends whatever turn is running, then reads the cosine of the front's angle: 1 facing the
    // visitor, -1 turned over.
    const frontTurn = async () => {
      await page.evaluate(() => document.getAnimations().forEach((turn) => turn.finish()));
      return card
        .locator('.front')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m11);
    };
    await card.tap();
    // Waiting for the class comes first: frontTurn can only finish a turn that has already begun.
    await expect(card).toHaveClass(/\bhover\b/);
    expect(await frontTurn()).toBeCloseTo(-1, 5);
    await card.tap();
    await expect(card).not.toHaveClass(/\bhover\b/);
    expect(await frontTurn()).toBeCloseTo(1, 5);
  });

  test('a swipe that starts on a card scrolls the page and leaves the card as it is', async ({
    page,
  }) => {
    await page.goto('/csshover3dfz/index.html');
    const card = page.locator('.col').nth(4);
    // Must precede boundingBox, whose coordinates, like those of the touch points, are relative to
    // the viewport. The scroll position is read afterwards for the same reason: this step may
    // itself scroll.
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const scrolled = await page.evaluate(() => scrollY);
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    // Eight steps of 20 px take the finger 160 px up, which moves the page down. The check below
    // asks for just over 50 px of that and polls, as scrolling may lag behind the touches.
    for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x, y: y - step * 20 }]);
    await touch('touchEnd', []);
    await expect(card).not.toHaveClass(/\bhover\b/);
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(scrolled + 50);
  });
});

test.describe('on a narrow screen', () => {
  test.use({ viewport: { width: 500, height: 900 } }); // 31.25 rem

  test('shows one card per row, full width', async ({ page }) => {
    await page.goto('/csshover3dfz/index.html');
    const boxes = await page
      .locator('.col')
      .evaluateAll((cols) => cols.map((col) => col.getBoundingClientRect().toJSON() as DOMRect));
    const wrapper = (await page.locator('.wrapper').boundingBox())!;
    // A precision of 0 allows less than half a pixel of difference. Each card must also start
    // below the bottom edge of the one before it, which rules out two in a row.
    for (const [i, box] of boxes.entries()) {
      expect(box.x).toBeCloseTo(wrapper.x, 0);
      expect(box.width).toBeCloseTo(wrapper.width, 0);
      if (i > 0) expect(box.y).toBeGreaterThan(boxes[i - 1].y + boxes[i - 1].height);
    }
  });
});
