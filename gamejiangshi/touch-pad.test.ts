import { describe, expect, it } from 'vitest';
import { ARROW, keyChanges, NO_DIRECTION, padDirection } from './touch-pad.ts';

describe('padDirection', () => {
  it.each([
    ['right', 40, 3, 1, 0],
    ['down right', 30, 30, 1, 1],
    ['down', -2, 40, 0, 1],
    ['down left', -30, 25, -1, 1],
    ['left', -40, 0, -1, 0],
    ['up left', -28, -30, -1, -1],
    ['up', 5, -40, 0, -1],
    ['up right', 30, -28, 1, -1],
    ['none, inside the dead zone', 6, -6, 0, 0],
  ])('points %s', (_n, dx, dy, x, y) => {
    expect(padDirection(dx, dy, 12)).toEqual({ x, y });
  });
});

describe('keyChanges', () => {
  it.each([
    ['pressing up right', NO_DIRECTION, { x: 1, y: -1 }, [], [ARROW.right, ARROW.up]],
    ['sliding from up right to up', { x: 1, y: -1 }, { x: 0, y: -1 }, [ARROW.right], []],
    ['sliding from left to right', { x: -1, y: 0 }, { x: 1, y: 0 }, [ARROW.left], [ARROW.right]],
    ['holding down', { x: 0, y: 1 }, { x: 0, y: 1 }, [], []],
    ['letting go of down left', { x: -1, y: 1 }, NO_DIRECTION, [ARROW.left, ARROW.down], []],
  ] as const)('sends the keys of %s', (_n, from, to, up, down) => {
    expect(keyChanges(from, to)).toEqual({ up, down });
  });
});
