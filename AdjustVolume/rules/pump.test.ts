import { describe, expect, it } from 'vitest';
import { handleTop, leak, pumpMove, type PumpState } from './pump.ts';

const TOP = 500;
/** Runs a series of pointer heights (relative to the gauge top) through the pump. */
const strokes = (start: PumpState, heights: number[]) =>
  heights.reduce((state, h) => pumpMove(state, TOP + h, TOP), start);

describe('the pump', () => {
  it('leaks from 50 to 0 in 50 seconds and stays at 0', () => {
    let n = 50;
    const seen: number[] = [];
    for (let second = 0; second < 60; second++) seen.push((n = leak(n)));
    expect(seen[48]).toBe(1);
    expect(seen[49]).toBe(0);
    expect(seen.slice(49).every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['a stroke short of the stop', [-90, -40, -1, -30], 50],
    ['one stroke to the stop, then staying there', [-90, -40, 0, 0, 5, 40], 51],
    ['three strokes', [-90, 0, -60, 0, -10, 30], 53],
    ['a first move already at the stop', [0, 0], 50],
  ])('%s', (_name, heights, level) => {
    expect(strokes({ n: 50, s: undefined }, heights).n).toBe(level);
  });

  it('never pumps above 100', () => {
    expect(strokes({ n: 99, s: undefined }, [-50, 0, -50, 0, -50, 0]).n).toBe(100);
  });

  it('holds the handle within its stroke', () => {
    expect(pumpMove({ n: 50, s: undefined }, TOP - 400, TOP).s).toBe(-90);
    expect(pumpMove({ n: 50, s: undefined }, TOP + 80, TOP).s).toBe(0);
    expect(handleTop(-90)).toBe(-100);
  });
});
