// The slider puzzle check, driven with real pointer drags in Chromium: solving it, failing it by
// 2 px, the drag limits and the refresh.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

const PAGE = '/jshdyz/index.html';

async function start(page: Page) {
  const log: string[] = [];
  page.on('console', (message) => {
    if (['show', 'fail'].includes(message.text())) log.push(message.text());
  });
  await page.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-03-01T08:00:01Z'));
  await page.goto(PAGE);
  await expect(page).toHaveTitle('滑动验证');
  await expect(page.locator('.slide-img')).toHaveJSProperty('complete', true);
  const button = await page.locator('.slide-button').boundingBox();
  if (!button) throw new Error('no slider button');
  const grip = { x: Math.round(button.x + 22), y: Math.round(button.y + 22) };
  return { log, grip };
}

/** The left edge of the hole, in px from the picture's left. */
const holeLeft = (page: Page) =>
  page.locator('.slide-hole').evaluate((node) => Number.parseInt(node.style.left, 10));

test('dragging the piece onto the hole passes and shows the time taken', async ({ page }) => {
  const { log, grip } = await start(page);
  await expect(page.locator('.slide-hole')).toBeHidden();
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await expect(page.locator('.slide-hole')).toBeVisible();
  await expect(page.locator('.slide-hint')).toBeHidden();
  const target = await holeLeft(page);
  expect(target).toBeGreaterThanOrEqual(40);
  expect(target).toBeLessThanOrEqual(215);
  await page.mouse.move(grip.x + target / 2, grip.y, { steps: 3 });
  await page.clock.runFor(2340);
  await page.mouse.move(grip.x + target, grip.y, { steps: 3 });
  await page.mouse.up();
  await expect(page.locator('.slide-result-type')).toHaveText('验证通过:');
  await expect(page.locator('.slide-result-content')).toHaveText('用时2.3s');
  await expect(page.locator('.slide-result')).toHaveClass(/is-open/);
  expect(log).toEqual(['show']);
  await expect(page.locator('.slide-hint')).toBeVisible();
  // 600 ms later the hole is gone, the piece is back at rest and the panel still open.
  await page.clock.runFor(600);
  await expect(page.locator('.slide-hole')).toBeHidden();
  expect(await page.locator('.slide-piece').evaluate((node) => node.style.left)).toBe('2px');
  await page.clock.runFor(700);
  await expect(page.locator('.slide-result')).not.toHaveClass(/is-open/);
});

test('releasing 2 px off the hole fails, and the next try uses the same hole', async ({ page }) => {
  const { log, grip } = await start(page);
  const picture = await page.locator('.slide-img').getAttribute('src');
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  const target = await holeLeft(page);
  await page.mouse.move(grip.x + target + 2, grip.y, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('.slide-result-type')).toHaveText('验证失败:');
  await expect(page.locator('.slide-result-content')).toHaveText('拖动滑块将悬浮图像正确拼合');
  expect(log).toEqual(['fail']);
  await page.clock.runFor(700);
  expect(await page.locator('.slide-piece').evaluate((node) => node.style.left)).toBe('2px');

  // Same hole, same picture; 1 px off the other way passes. (The button's slide back is a
  // style transition, which runs on the real clock.)
  await expect
    .poll(async () =>
      Math.round(((await page.locator('.slide-button').boundingBox())?.x ?? 0) + 22),
    )
    .toBe(grip.x);
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  expect(await holeLeft(page)).toBe(target);
  expect(await page.locator('.slide-img').getAttribute('src')).toBe(picture);
  await page.mouse.move(grip.x + target - 1, grip.y, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('.slide-result-type')).toHaveText('验证通过:');
  expect(log).toEqual(['fail', 'show']);
});

test('the slider stops at both ends of its track', async ({ page }) => {
  const { grip } = await start(page);
  const piece = page.locator('.slide-piece');
  const button = page.locator('.slide-button');
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await page.mouse.move(grip.x - 60, grip.y, { steps: 3 });
  expect(await button.evaluate((node) => node.style.left)).toBe('0px');
  expect(await piece.evaluate((node) => node.style.left)).toBe('2px');
  await page.mouse.move(grip.x + 400, grip.y + 50, { steps: 5 });
  expect(await button.evaluate((node) => node.style.left)).toBe('217px');
  expect(await piece.evaluate((node) => node.style.left)).toBe('217px');
  await page.mouse.up();
});

test('a click without a drag fails; refresh clears the hole', async ({ page }) => {
  const { log, grip } = await start(page);
  await page.mouse.click(grip.x, grip.y);
  await expect(page.locator('.slide-result-type')).toHaveText('验证失败:');
  expect(log).toEqual(['fail']);
  await expect(page.locator('.slide-hole')).toBeVisible();
  await page.locator('.slide-refresh').click();
  await expect(page.locator('.slide-hole')).toBeHidden();
  expect(await page.locator('.slide-piece').getAttribute('style')).toMatch(/^background-image/);
  expect(log).toEqual(['fail']);
  // The next press cuts a new hole.
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await expect(page.locator('.slide-hole')).toBeVisible();
  await page.mouse.up();
});
