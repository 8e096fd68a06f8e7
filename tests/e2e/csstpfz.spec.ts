// The mirrored flip cards: hover turns a card half a turn over 1 s and leaving turns it back from
// the angle reached; each face carries its reflection.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 1280, height: 800 } });

function cardAngle(page: Page, index: number) {
  return page
    .locator('.card')
    .nth(index)
    .evaluate((card) => {
      // The card itself turns here, with its faces riding along. The angle keeps its sign and lies
      // between -180 and 180, so a finished half turn may come out as either end.
      const m = new DOMMatrix(getComputedStyle(card).transform);
      return (Math.atan2(-m.m13, m.m11) * 180) / Math.PI;
    });
}

function holdTurnAt(page: Page, ms: number) {
  // Takes in the animations of the whole document, so the list of durations also shows whether
  // anything besides the hovered card is moving.
  return page.evaluate(
    (time) =>
      document.getAnimations().map((turn) => {
        turn.pause();
        turn.currentTime = time;
        return turn.effect!.getTiming().duration;
      }),
    ms,
  );
}

test('hover turns a card half a turn in 1 s; leaving halfway turns it back from there', async ({
  page,
}) => {
  await page.goto('/csstpfz/index.html');
  await expect(page.locator('.card img.front')).toHaveCount(3);
  expect(await cardAngle(page, 1)).toBeCloseTo(0, 5);
  await page.locator('.card').nth(1).hover();
  expect(await holdTurnAt(page, 500)).toEqual([1000]);
  const midway = await cardAngle(page, 1);
  expect(midway).toBeCloseTo(90, 1); // ease-in-out is symmetric: halfway in time is halfway round
  await page.mouse.move(5, 5);
  // Held at its very start, the return turn must show the angle the card had reached when the
  // pointer left.
  await holdTurnAt(page, 0);
  expect(await cardAngle(page, 1)).toBeCloseTo(midway, 3);
  await page.evaluate(() => document.getAnimations().forEach((turn) => turn.finish()));
  expect(await cardAngle(page, 1)).toBeCloseTo(0, 3);
  // The neighbouring card has not been left turned.
  expect(await cardAngle(page, 0)).toBeCloseTo(0, 5);
});

test('each face hides its back and shows its mirror image below, fading to nothing halfway', async ({
  page,
}) => {
  await page.goto('/csstpfz/index.html');
  // Names are compared without the build's hash: a name such as t1-AbCd1234.png becomes t1.png,
  // and one without a hash stays as it is.
  const faces = await page.locator('.face').evaluateAll((faces) =>
    faces.map((face) => {
      const style = getComputedStyle(face);
      return {
        // The build adds a content hash to each picture's name.
        src: (face as HTMLImageElement).src
          .split('/')
          .pop()!
          .replace(/-[\w-]{8}(?=\.png$)/, ''),
        hidden: style.backfaceVisibility,
        reflect: style.getPropertyValue('-webkit-box-reflect'),
      };
    }),
  );
  expect(faces.map((f) => f.src)).toEqual([
    't1.png',
    't1a.png',
    't2.png',
    't2a.png',
    't3.png',
    't3a.png',
  ]);
  for (const face of faces) {
    expect(face.hidden).toBe('hidden');
    // The three stops lie at 0, 50 and 100 %, so the mask is clear for its first half and then
    // rises to 0.4. The pattern is open at its end because the browser may add more to the
    // computed value.
    expect(face.reflect).toMatch(
      /^below 0px linear-gradient\(rgba\(0, 0, 0, 0\), rgba\(0, 0, 0, 0\), rgba\(0, 0, 0, 0\.4\)\)/,
    );
  }
});

// Seen edge-on, a turning card covers almost no width, so a pointer near its edge is no longer
// over the drawn card midway. The hover has to survive that, or the card would swing back and
// never finish.
test('a pointer resting 30 px inside a card edge, jittering by 1 px, lets the turn finish', async ({
  page,
}) => {
  await page.goto('/csstpfz/index.html');
  const box = (await page.locator('.card').nth(0).boundingBox())!;
  const y = box.y + box.height / 2;
  const card = page.locator('.card').nth(0);
  // Listens before the pointer arrives, so the end of the turn cannot be missed.
  await card.evaluate((el: HTMLElement) =>
    el.addEventListener('transitionend', (event) => {
      // transitionend bubbles, so one from inside the card is ignored. The empty value still
      // creates the attribute, which is why the loop tests for null.
      if (event.target === el) el.dataset.turnEnded = '';
    }),
  );
  await page.mouse.move(box.x + 30, y);
  // the pointer jitters once a frame until the turn has ended (or a deadline far past its 1 s)
  const deadline = Date.now() + 10_000;
  for (let t = 0; (await card.getAttribute('data-turn-ended')) === null; t++) {
    // Leaving the loop does not fail by itself; the angle check after it does if the card is not
    // turned over.
    if (Date.now() > deadline) break;
    await page.mouse.move(box.x + 30 + (t % 2), y);
    // Waits for a frame, so that the moves are spread over the turn.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // The sign is dropped because a half turn can read as 180 or -180.
  expect(Math.abs(await cardAngle(page, 0))).toBeCloseTo(180, 0);
});
