// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireworks, type FireworksOptions } from './fireworks.ts';

/** Starts the overlay with its timers held by the test. */
function start(options: FireworksOptions, view = { innerWidth: 420, innerHeight: 860 }) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  host.appendChild(document.createElement('span'));
  const timers = new Map<number, () => void>();
  const answer = fireworks(host, options, {
    random: () => 0.5,
    // Keyed by interval, so a test picks a callback by its milliseconds and runs it by hand; a
    // second timer with the same interval would replace the first.
    setInterval: (run, ms) => timers.set(ms, run),
    view,
  });
  const canvas = host.querySelector('canvas')!;
  return { host, answer, canvas, timers };
}

describe('fireworks', () => {
  it.each([
    { opacity: 0, shown: '1' },
    { opacity: undefined, shown: '1' },
    { opacity: 0.3, shown: '0.3' },
  ])('with opacity $opacity draws at opacity $shown', ({ opacity, shown }) => {
    // Zero and a missing opacity both end up falsy after Number(), so the `|| 1` fallback turns
    // them into 1, while 0.3 passes through.
    const { canvas } = start({ opacity });
    expect(canvas.style.opacity).toBe(shown);
  });

  it('adds its drawing area as the host’s last child and runs on 800 ms and 20 ms timers', () => {
    const { host, answer, canvas, timers } = start({ width: 300, height: 200 });
    expect(answer).toBe(host);
    expect(host.lastElementChild).toBe(canvas);
    expect(canvas.id).toBe('fireworksField');
    expect([canvas.width, canvas.height]).toEqual([300, 200]);
    expect([...timers.keys()].sort((a, b) => a - b)).toEqual([20, 800]);
  });

  it('replaces "100%" sizes with the window’s inner size at the first frame', () => {
    const view = { innerWidth: 420, innerHeight: 860 };
    const { canvas, timers } = start({ width: '100%', height: '100%' }, view);
    // "100%" is no plain number of units, so each side starts at 0 and differs from the window's
    // size, which makes the first frame resize it.
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    timers.get(20)!();
    expect([canvas.width, canvas.height]).toEqual([420, 860]);
    // Changes the very object the overlay holds: the frame callback reads the size afresh on each
    // run, so the next frame must pick up 800 by 600.
    Object.assign(view, { innerWidth: 800, innerHeight: 600 });
    timers.get(20)!();
    expect([canvas.width, canvas.height]).toEqual([800, 600]);
  });
});
