// Where sound waits for a gesture, a page's own start of its sound is refused by the browser: the
// moment a test of "still silent before the first touch" must wait for, since a check made before
// the page has tried proves nothing.
import { expect, type Page } from '@playwright/test';

const MARK = 'data-test-play-refused';

/** Marks each document's root once the browser has refused a `play()` of one of its media. */
export async function markRefusedPlay(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    // typed with its `this`, the browser's own method is safe to keep apart from its prototype
    const media: { play: (this: HTMLMediaElement) => Promise<void> } = HTMLMediaElement.prototype;
    const play = media.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      // the page's own handlers still get the refusal; this only notes it
      started.catch(() => document.documentElement.setAttribute(mark, ''));
      return started;
    };
  }, MARK);
}

/** Waits until the browser has refused the page's own start of its sound. */
export async function playRefused(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute(MARK, '');
}
