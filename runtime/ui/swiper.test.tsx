// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swiper } from './swiper.tsx';

/** Renders a carousel of `count` slides and answers the index of the slide in view. */
function carousel(count: number): () => number {
  const root = document.createElement('div');
  document.body.append(root);
  // `act` also runs the effects, so the carousel's interval exists before a test advances the
  // clock.
  void act(() =>
    render(
      <Swiper items={[...Array(count).keys()]} renderSlide={(n) => <button>slide {n}</button>} />,
      root,
    ),
  );
  // Reads the page anew at each call; the slide in view is the one without `inert`, and -1 would
  // mean there is none.
  return () =>
    [...root.querySelectorAll('.ui-swiper-slide')].findIndex((s) => !s.hasAttribute('inert'));
}

/**
 * Has to be stubbed before the carousel renders, since its effect asks for the preference when it
 * starts.
 */
const reducedMotion = (reduce: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));

describe('the carousel', () => {
  // Fake timers come first, or the interval would be set on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('turns every 3 s and goes on from the last slide to the first; only the slide in view is reachable', () => {
    reducedMotion(false);
    const shown = carousel(3);
    const seen = [shown()];
    for (let turn = 0; turn < 3; turn++) {
      // Within `act`, so the new slide is rendered before `shown` looks. The third turn gives (2 +
      // 1) % 3 = 0.
      void act(() => void vi.advanceTimersByTime(3000));
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  // The rows stop at different conditions: three slides by the preference, one slide by its count
  // alone.
  it.each([
    ['asks for reduced motion', 3, true],
    ['has one slide', 1, false],
  ])('stands still when the user %s', (_, count, reduce) => {
    reducedMotion(reduce);
    const shown = carousel(count);
    void act(() => void vi.advanceTimersByTime(10_000));
    expect(shown()).toBe(0);
  });
});
