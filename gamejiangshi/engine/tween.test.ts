import { expect, it } from 'vitest';
import { TweenDriver } from './tween.ts';

it('waits out the delay, moves linearly and calls both callbacks once', () => {
  const tweens = new TweenDriver();
  const target = { y: 100, alpha: 1 };
  const calls: string[] = [];
  tweens.to(
    target,
    { y: 0, alpha: 0 },
    {
      delay: 500,
      time: 1000,
      onStart: () => calls.push(`start@${target.y}`),
      onComplete: () => calls.push(`end@${target.y}`),
    },
  );
  const seen: number[] = [];
  for (let t = 0; t < 8; t++) {
    tweens.tick(250);
    seen.push(target.y);
  }
  // The object waits out 500 ms, then moves 25 per 250 ms until it arrives at 1500 ms.
  expect(seen).toEqual([100, 100, 75, 50, 25, 0, 0, 0]);
  expect(target.alpha).toBe(0);
  expect(calls).toEqual(['start@100', 'end@0']);
  expect(tweens.count).toBe(0);
});

it('reads its start values when the delay is over', () => {
  const tweens = new TweenDriver();
  const target = { x: 0 };
  tweens.to(target, { x: 100 }, { delay: 100, time: 100 });
  target.x = 50;
  tweens.tick(150);
  expect(target.x).toBe(75);
});
