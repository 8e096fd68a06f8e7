// The home screen's ad frame arrives above the list without the list jumping: in each mode of the
// ad network the rows slide down to make room, the frame takes its place between the categories
// and the list header, and the window's layout shift stays small. Asked for reduced motion, the
// rows simply move.
import { expect, test } from './test.ts';
import { openApp } from './app.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

for (const [mode, motion, slides] of [
  ['ready', 'no-preference', true],
  ['init-fails', 'no-preference', true],
  ['splash-fails', 'no-preference', true],
  ['ready', 'reduce', false],
] as const) {
  test(`ad network ${mode}, motion ${motion}: the frame takes its place, ${slides ? 'the rows slide' : 'the rows jump'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await page.addInitScript(() => {
      (window as unknown as { shifts: number }).shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          (window as unknown as { shifts: number }).shifts += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const home = await openApp(page, `?ads=${mode}`);
    const frame = home.locator('iframe[name="main1"]');
    await expect(frame).toBeAttached();
    // the slide over: nothing moves any more
    await expect
      .poll(() => home.locator('body').evaluate(() => document.getAnimations().length))
      .toBe(0);
    const [frameBox, headerBox, categoriesBox] = await Promise.all([
      frame.boundingBox(),
      home.locator('.home-list-header').boundingBox(),
      home.locator('.home-categories').boundingBox(),
    ]);
    expect(frameBox!.height).toBe(250);
    expect(frameBox!.y).toBeCloseTo(categoriesBox!.y + categoriesBox!.height, 0);
    expect(headerBox!.y).toBeCloseTo(frameBox!.y + 250, 0);
    const shifts = await home
      .locator('body')
      .evaluate(() => (window as unknown as { shifts: number }).shifts);
    if (slides) expect(shifts).toBeLessThanOrEqual(0.05);
    else expect(shifts).toBeGreaterThan(0.05); // the rows jump, as asked
  });
}
