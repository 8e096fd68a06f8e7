// The volume-control demonstrations, driven with real pointer drags in Chromium: the gallery's
// controls and stepping through the six comparison pages.
import { test, expect } from './test.ts';
import type { Locator, Page } from '@playwright/test';

const GALLERY = '/AdjustVolume/index.html';

/**
 * Playwright gives null for an element that is not visible; throwing here spares callers the check
 * and names the cause. The box is in viewport pixels, may be fractional and includes the border,
 * hence the 2-pixel corrections in the tests below.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element is not shown');
  return found;
}

/** Presses at one point and moves to the others, releasing at the last. */
async function drag(page: Page, points: { x: number; y: number }[], release = true) {
  // The pointer reaches the first point before the button goes down, so the press lands exactly
  // there. Each later point is approached in four steps, which gives the page intermediate moves
  // as a hand would. With `release` false the button stays down and the caller has to lift it.
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const point of points.slice(1)) await page.mouse.move(point.x, point.y, { steps: 4 });
  if (release) await page.mouse.up();
}

/**
 * Returns the whole list of icon classes, so comparing with a one-element array also proves that
 * the previous glyph's class was removed.
 */
const glyphState = (locator: Locator) =>
  locator.evaluate((node) => [...node.classList].filter((name) => name.startsWith('icon-')));

test.describe('gallery', () => {
  test.use({ viewport: { width: 1200, height: 1100 } });

  test('shows the seven controls and the last card', async ({ page }) => {
    await page.goto(GALLERY);
    await expect(page).toHaveTitle('让人抓狂的调节音量设计');
    await expect(page.locator('.card h2')).toHaveText([
      '正常音量调节',
      '横向调节',
      '水平仪调节',
      '愤怒的小鸟',
      '手摇发电机版',
      'π',
      '打气筒',
    ]);
    await expect(page.locator('.card-more')).toHaveText('to be continue');
    const cards = page.locator('.card');
    // Cards in one row share a rounded top, so the number of distinct tops is the number of rows.
    const tops = await cards.evaluateAll((nodes) =>
      nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(3); // three to a row
    expect((await box(cards.first())).height).toBe(300);
    // The speaker font is ours and is in use.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('32px icomoon', '\ue902'))).toBe(true);
  });

  test('the vertical bar follows the pointer and picks its glyph', async ({ page }) => {
    await page.goto(GALLERY);
    const card = page.locator('#control-1');
    const track = card.locator('.bar-track');
    const fill = card.locator('.bar-fill');
    const speaker = card.locator('.vol-glyph');
    expect(await glyphState(speaker)).toEqual(['icon-volume-3']);
    const t = await box(track);
    const x = Math.round(t.x + t.width / 2);
    // Whole-pixel pointer rows counted from the track's inner bottom edge (inside its border).
    const bottom = Math.floor(t.y + t.height - 2);
    // Ends 60 rows above the inner bottom edge, and the fill's height is that distance in pixels.
    await drag(page, [
      { x, y: t.y + 50 },
      { x, y: bottom - 60 },
    ]);
    expect((await box(fill)).height).toBe(60); // 30 % of 200
    expect(await glyphState(speaker)).toEqual(['icon-volume-2']);
    // Below the track the level stops at 0 and the muted glyph appears, instead of a negative
    // height.
    await drag(page, [
      { x, y: bottom - 20 },
      { x, y: bottom + 80 }, // leaves the track downwards, the drag goes on
    ]);
    expect((await box(fill)).height).toBe(0);
    expect(await glyphState(speaker)).toEqual(['icon-volume-none']);
    await drag(page, [
      { x, y: bottom - 20 },
      { x, y: t.y - 100 },
    ]);
    expect(await glyphState(speaker)).toEqual(['icon-volume-3']);
    // Upwards the inline height is not held to the track: the pointer ends 100 above the outer top
    // edge, so 200 + 2 for the border + 100 gives 302, or 301 once fractions are rounded away.
    expect(await fill.evaluate((node) => node.style.height)).toMatch(/^30[12]px$/);
    // After the release, moves no longer change the level.
    await page.mouse.move(x, bottom - 10);
    expect(await glyphState(speaker)).toEqual(['icon-volume-3']);
    // A click sets the level too.
    await page.mouse.click(x, bottom - 12);
    // 12 of 200 is 6 %, low enough for the first glyph, and it is reached by a press with no drag.
    expect((await box(fill)).height).toBe(12);
    expect(await glyphState(speaker)).toEqual(['icon-volume-1']);
  });

  test('the sideways bar fills from its left edge', async ({ page }) => {
    await page.goto(GALLERY);
    const card = page.locator('#control-2');
    const track = card.locator('.bar-track');
    const fill = card.locator('.bar-fill');
    const speaker = card.locator('.vol-glyph');
    const t = await box(track);
    // Whole-pixel pointer columns counted from the track's inner left edge (inside its border).
    const left = Math.ceil(t.x + 2);
    const y = Math.round(t.y + t.height / 2);
    // The pointer also drifts 40 pixels down, which must not count: only the column sets the
    // width.
    await drag(page, [
      { x: left + 5, y },
      { x: left + 12, y: y + 40 },
    ]);
    expect((await box(fill)).width).toBe(12);
    // The same 12 pixels give icon-volume-1 on the upright bar, so the glyph steps lie at other
    // pixel counts here.
    expect(await glyphState(speaker)).toEqual(['icon-volume-2']);
    await drag(page, [
      { x: left + 5, y },
      { x: left + 28, y },
    ]);
    expect(await glyphState(speaker)).toEqual(['icon-volume-3']);
    await drag(page, [
      { x: left + 5, y },
      { x: left + 140, y },
    ]);
    // As on the upright bar, the inline size runs past the track, so what is visible has to be
    // checked by hit-testing below.
    expect(await fill.evaluate((node) => node.style.width)).toBe('140px');
    // The track clips the fill: just past the track's right edge lies no fill.
    const pastTrack = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.className,
      [t.x + t.width + 4, y],
    );
    expect(pastTrack).not.toBe('bar-fill');
    // The check outside the track would also pass with no fill at all; this one shows that the
    // fill does reach the right end. Four pixels in from the outer edge is past the 2-pixel
    // border. The coordinates go in as arguments because the callback runs in the page and cannot
    // see the test's variables.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.className,
        [t.x + t.width - 4, y],
      ),
    ).toBe('bar-fill');
  });

  test('tilting the spirit level rolls the ball and moves the number', async ({ page }) => {
    await page.goto(GALLERY);
    const card = page.locator('#control-3');
    const number = card.locator('.level-number');
    await expect(number).toHaveText('50');
    // Measured while the frame is still level; both drags then use this one centre.
    const f = await box(card.locator('.level-frame'));
    const cx = f.x + f.width / 2;
    const cy = f.y + f.height / 2;
    // Down to the right: the ball rolls right to the end.
    await drag(page, [
      { x: cx + 100, y: cy },
      { x: cx + 100, y: cy + 36 },
    ]);
    await expect(number).toHaveText('100');
    // The pointer ends 100 right of and 36 below the centre, an angle of about 19.8°, and the
    // frame shows a whole 20. The number was awaited first because the ball takes time to roll.
    expect(await card.locator('.level-frame').evaluate((n) => n.style.transform)).toBe(
      'rotate(20deg)',
    );
    // Up to the right: it rolls back to the other end.
    await drag(page, [
      { x: cx, y: cy },
      { x: cx + 100, y: cy - 36 },
    ]);
    await expect(number).toHaveText('0');
  });

  test('the π entry counts the digits typed while they match', async ({ page }) => {
    await page.goto(GALLERY);
    const card = page.locator('#control-6');
    const field = card.locator('input');
    const number = card.locator('.pi-number');
    const error = card.locator('.pi-error');
    await expect(error).toBeHidden();
    // Typed key by key so the page sees each state in between. The count includes the decimal
    // point, so "3.14" gives 4.
    await field.pressSequentially('3.14');
    await expect(number).toHaveText('4');
    await field.press('Backspace');
    // The field now reads "3.15": one wrong character drops the count to 0, not back to the 3 that
    // still match.
    await field.pressSequentially('5');
    await expect(number).toHaveText('0');
    await expect(error).toBeVisible();
    await expect(error).toHaveText('ERROR');
    // An empty field also counts 0 but is no error, so the message has to go away again.
    await field.fill('');
    await expect(number).toHaveText('0');
    await expect(error).toBeHidden();
    // 98 decimals plus "3." make exactly 100 characters, the highest count.
    const reference =
      '3.14159265358979323846264338327950288419716939937510582097494459230781640628620899862803482534211706';
    await field.fill(reference);
    await expect(number).toHaveText('100');
    await field.press('End');
    // 7 is in fact the next digit of π, yet it is an error here because the text is now longer
    // than the reference.
    await field.pressSequentially('7');
    await expect(number).toHaveText('0');
    await expect(error).toBeVisible();
  });
});

test.describe('gallery on a fake clock', () => {
  test.use({ viewport: { width: 1200, height: 1100 } });

  test.beforeEach(async ({ page }) => {
    // Time moves only when the test says so.
    await page.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    // Jumps to this moment and stops there. Both clock calls come before the page loads, so its
    // timers run on the fake clock from the start and advance only through `runFor`.
    await page.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
    await page.goto(GALLERY);
  });

  test('holding the speaker until the limit throws the ball to 100', async ({ page }) => {
    const card = page.locator('#control-4');
    const number = card.locator('.sling-number');
    const s = await box(card.locator('.sling-speaker'));
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    await page.mouse.down();
    // Half of the charge: a tick comes every 10 ms, so this makes 50 of the 100.
    await page.clock.runFor(500);
    await expect(number).toHaveText('50'); // unchanged while charging
    expect(await card.locator('.sling-ball').evaluate((n) => n.style.visibility)).toBe('hidden');
    await page.clock.runFor(500); // the 100th tick reaches the limit and launches
    await expect(card.locator('.sling-ball')).toBeVisible();
    await expect(number).toHaveText('50'); // still in the air
    await page.clock.runFor(1000);
    await expect(number).toHaveText('100');
    // The ball lies on the marker at the far end of the track.
    const ball = await box(card.locator('.sling-ball'));
    const track = await box(card.locator('.sling-track'));
    // The marker's centre stands 5 pixels past the track's right end; 1.5 pixels are allowed for
    // rounding.
    expect(Math.abs(ball.x + ball.width / 2 - (track.x + track.width + 5))).toBeLessThan(1.5);
    // Released only now, which shows that the limit launched the ball and not the letting go.
    await page.mouse.up();
  });

  test('letting go of the speaker early throws a shorter shot', async ({ page }) => {
    const card = page.locator('#control-4');
    const number = card.locator('.sling-number');
    const speaker = card.locator('.sling-speaker');
    const s = await box(speaker);
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    await page.mouse.down();
    await page.clock.runFor(400);
    await page.mouse.up();
    await page.clock.runFor(1000);
    // A single read without retrying is enough here, because the clock stands still once the
    // flight is over.
    const level = Number(await number.textContent());
    // 40 ticks of the 100 that make a full charge.
    expect(level).toBeGreaterThanOrEqual(39);
    expect(level).toBeLessThanOrEqual(40);
    expect(await glyphState(speaker)).toEqual(['icon-volume-2']);
  });

  test('one stroke of the pump to the stop adds one, and the level leaks away', async ({
    page,
  }) => {
    const card = page.locator('#control-7');
    const number = card.locator('.gauge-number');
    await expect(number).toHaveText('50');
    const grip = await box(card.locator('.pump-handle'));
    const gauge = await box(card.locator('.pump-gauge'));
    const x = grip.x + grip.width / 2;
    // The clock does not advance during the drag, so no leaking mixes into the count: 50 becomes
    // exactly 51.
    await drag(page, [
      { x, y: grip.y + grip.height / 2 },
      { x, y: gauge.y - 40 },
      { x, y: gauge.y + 2 }, // the stop
      { x, y: gauge.y + 30 }, // staying at the stop adds nothing more
    ]);
    await expect(number).toHaveText('51');
    const fill = await box(card.locator('.gauge-fill'));
    // The fill's share is taken of the gauge's height less 6 pixels, and has to agree with the
    // number shown.
    expect(Math.round((fill.height / (gauge.height - 6)) * 100)).toBe(51);
    await page.clock.runFor(3000);
    // Three seconds cost three points, one per second: 51 to 48.
    await expect(number).toHaveText('48');
  });

  test('turning the crank clockwise charges the gauge, back drains it', async ({ page }) => {
    const card = page.locator('#control-5');
    const number = card.locator('.gauge-number');
    await expect(number).toHaveText('50');
    const crank = await box(card.locator('.crank'));
    // The wheel's centre as a fixed offset from the crank's box; the narrow-screen test below uses
    // the same offsets, so a change in the drawing affects both.
    const pivot = { x: crank.x + 40, y: crank.y + 16 };
    // A point on the wheel, as drawn in perspective, at the given angle.
    const at = (degrees: number) => ({
      x: pivot.x + 30 * Math.cos((degrees * Math.PI) / 180),
      y: pivot.y + 12 * Math.sin((degrees * Math.PI) / 180),
    });
    // Moves in steps of 30 degrees, starting one step after `from` because the pointer is already
    // there, and includes `to`. The clock runs 110 ms after each move so that the page's timers
    // can act on it. Screen y grows downwards, so rising angles turn clockwise.
    const turn = async (from: number, to: number) => {
      const step = from < to ? 30 : -30;
      for (let a = from + step; step > 0 ? a <= to : a >= to; a += step) {
        await page.mouse.move(at(a).x, at(a).y);
        await page.clock.runFor(110);
      }
    };
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
    await turn(0, 720);
    // Two full turns add 20, so one turn is worth 10; the single turn back below takes 10 off
    // again, to 60.
    await expect(number).toHaveText('70');
    await turn(720, 360);
    await expect(number).toHaveText('60');
    await page.mouse.up();
    expect(await card.locator('.gauge-fill').evaluate((n) => n.style.height)).toBe('60%');
  });
});

test('stepping goes through all six comparison pages and back', async ({ page }) => {
  await page.goto('/AdjustVolume/demo/index.html');
  await expect(page.locator('.step-previous')).toHaveCount(0);
  // The gallery's headings without the first, the normal bar, which each page shows beside its
  // variant instead. Page k has caption k - 1, as the array starts at 0.
  const captions = ['横向调节', '水平仪调节', '愤怒的小鸟', '手摇发电机版', 'π', '打气筒'];
  await expect(page.locator('#variant-card h2')).toHaveText(captions[0]);
  for (let k = 2; k <= 6; k++) {
    await page.locator('.step-next').click();
    // Waits for the new page before the next click, which would otherwise hit the old page's
    // button.
    await expect(page).toHaveURL(new RegExp(`/AdjustVolume/demo/index${k}\\.html$`));
    await expect(page.locator('#variant-card h2')).toHaveText(captions[k - 1]);
    await expect(page.locator('.card-ordinary h2')).toHaveText('普通音量调节');
    await expect(page.locator('.vs')).toHaveText('VS');
  }
  await expect(page.locator('.step-next')).toHaveCount(0);
  for (let k = 5; k >= 1; k--) {
    await page.locator('.step-previous').click();
    // The first page's file name carries no number, hence the empty text for 1.
    await expect(page).toHaveURL(new RegExp(`/AdjustVolume/demo/index${k === 1 ? '' : k}\\.html$`));
  }
  await expect(page.locator('.step-previous')).toHaveCount(0);
});

test('the first comparison page pits the ordinary bar against a 50 × 300 sideways bar', async ({
  page,
}) => {
  await page.goto('/AdjustVolume/demo/index.html');
  const ordinary = await box(page.locator('#ordinary .bar-track'));
  const sideways = page.locator('#variant .bar-track');
  expect([ordinary.width, ordinary.height]).toEqual([54, 304]); // with the 2-px border
  const s = await box(sideways);
  expect([s.width, s.height]).toEqual([54, 304]);
  const y = s.y + 100;
  // The 2 skips the left border, so the fill is 35 of 50, or 70 %, which already earns the top
  // glyph. The next drag stops at 34, or 68 %, and stays one glyph lower; together they pin the
  // boundary.
  await drag(page, [
    { x: s.x + 10, y },
    { x: s.x + 2 + 35, y },
  ]);
  expect(await glyphState(page.locator('#variant .vol-glyph'))).toEqual(['icon-volume-3']);
  await drag(page, [
    { x: s.x + 10, y },
    { x: s.x + 2 + 34, y },
  ]);
  expect(await glyphState(page.locator('#variant .vol-glyph'))).toEqual(['icon-volume-2']);
});

test('the π comparison page shows the reference above the field', async ({ page }) => {
  await page.goto('/AdjustVolume/demo/index5.html');
  // Anchored at both ends, so extra or missing digits fail; these are the same 100 characters that
  // the gallery's entry accepts.
  await expect(page.locator('.pi-reference')).toHaveText(
    /^参考：3\.14159265358979323846264338327950288419716939937510582097494459230781640628620899862803482534211706$/,
  );
});

test.describe('gallery in one column, on a fake clock', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
    await page.goto(GALLERY);
  });

  test('a full throw of the slingshot lands on the track end, inside its card', async ({
    page,
  }) => {
    const card = page.locator('#control-4');
    // Mouse positions are relative to the viewport, so the card is scrolled into view before any
    // box is measured; scrolling afterwards would make the boxes stale.
    await card.scrollIntoViewIfNeeded();
    const s = await box(card.locator('.sling-speaker'));
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    await page.mouse.down();
    // Covers the whole throw: 1000 ms to reach the limit and 1000 ms of flight, so the release
    // that follows changes nothing.
    await page.clock.runFor(2000);
    await page.mouse.up();
    await expect(card.locator('.sling-number')).toHaveText('100');
    const ball = await box(card.locator('.sling-ball'));
    const track = await box(card.locator('.sling-track'));
    const shown = await box(card);
    const speaker = await box(card.locator('.sling-speaker'));
    // on the marker just past the track's end, as on a wide screen, only scaled with the track
    expect(Math.abs(ball.x + ball.width / 2 - (track.x + track.width * (305 / 300)))).toBeLessThan(
      1.5,
    );
    expect(ball.x + ball.width).toBeLessThanOrEqual(shown.x + shown.width);
    expect(speaker.x).toBeGreaterThanOrEqual(shown.x);
  });

  test('the crank turns from a press anywhere on its handle, its top end included', async ({
    page,
  }) => {
    const card = page.locator('#control-5');
    await card.scrollIntoViewIfNeeded();
    const number = card.locator('.gauge-number');
    const knob = await box(card.locator('.crank-knob'));
    const crank = await box(card.locator('.crank'));
    expect(knob.y).toBeLessThan(crank.y - 10); // the handle's top end stands above the wheel
    const pivot = { x: crank.x + 40, y: crank.y + 16 };
    // Three pixels below the knob's top is still above the wheel's box, so this press lands on the
    // handle alone.
    await page.mouse.move(knob.x + knob.width / 2, knob.y + 3);
    await page.mouse.down();
    // The same two clockwise turns as in the wide test, but the press was not at angle 0 of this
    // path, so the first move covers a different angle. That is why only a gain over the starting
    // 50 is asked for and not an exact 70.
    for (let a = 30; a <= 720; a += 30) {
      const t = (a * Math.PI) / 180;
      await page.mouse.move(pivot.x + 30 * Math.cos(t), pivot.y + 12 * Math.sin(t));
      await page.clock.runFor(110);
    }
    await page.mouse.up();
    expect(Number(await number.textContent())).toBeGreaterThan(50);
  });
});
