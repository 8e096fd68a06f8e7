// The parallax card's transforms for pointer positions, against the page size read at load.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 1280, height: 900 } });

/** The computed transforms of the card, layers 2 and 3 and the two lights, as 16 numbers each. */
function transforms(page: Page) {
  return page.evaluate(() => {
    const of = (selector: string) => [
      ...new DOMMatrix(
        getComputedStyle(document.querySelector(selector)!).transform,
      ).toFloat64Array(),
    ];
    return {
      card: of('.card'),
      layer2: of('.layer-2'),
      layer3: of('.layer-3'),
      light1: of('.light-1'),
      light2: of('.light-2'),
    };
  });
}

/** What the same transforms must be, written as CSS. */
function expected(
  page: Page,
  css: { card: string; layer2: string; layer3: string; light: string },
) {
  return page.evaluate(({ card, layer2, layer3, light }) => {
    const of = (text: string) => [...new DOMMatrix(text).toFloat64Array()];
    return {
      card: of(card),
      layer2: of(layer2),
      layer3: of(layer3),
      light1: of(light),
      light2: of(light),
    };
  }, css);
}

function expectClose(found: Record<string, number[]>, wanted: Record<string, number[]>) {
  for (const key of Object.keys(wanted)) {
    found[key].forEach((value, i) => expect(value, `${key}[${i}]`).toBeCloseTo(wanted[key][i], 4));
  }
}

test('the card tilts towards the pointer, shifts its layers and sweeps its lights the other way', async ({
  page,
}) => {
  await page.goto('/hover-card/index.html');
  const [width, height] = await page.evaluate(() => [
    document.body.clientWidth,
    document.body.clientHeight,
  ]);
  const flat = await transforms(page);
  expectClose(
    flat,
    await expected(page, {
      card: 'none',
      layer2: 'scale(0.7)',
      layer3: 'scale(0.7)',
      light: 'none',
    }),
  );

  await page.mouse.move(width / 2, height / 2);
  expectClose(
    await transforms(page),
    await expected(page, {
      card: 'none',
      layer2: 'scale(0.7)',
      layer3: 'scale(0.7)',
      light: 'none',
    }),
  );

  await page.mouse.move(0, 0);
  expectClose(
    await transforms(page),
    await expected(page, {
      card: 'rotateX(5deg) rotateY(-5deg)',
      layer2: 'scale(0.7) translate(-5px, -5px)',
      layer3: 'scale(0.7) translate(-10px, -10px)',
      light: 'translate(800px, 300px)',
    }),
  );

  // After the window grows, the size read at load still rules: half as far again past it.
  await page.setViewportSize({
    width: Math.ceil(width * 1.5) + 10,
    height: Math.ceil(height * 1.5) + 10,
  });
  await page.mouse.move(width * 1.5, height * 1.5);
  expectClose(
    await transforms(page),
    await expected(page, {
      card: 'rotateX(-10deg) rotateY(10deg)',
      layer2: 'scale(0.7) translate(10px, 10px)',
      layer3: 'scale(0.7) translate(20px, 20px)',
      light: 'translate(-1600px, -600px)',
    }),
  );
});
