import { describe, expect, it } from 'vitest';
import { shuffle } from './shuffle.ts';

/** A small seeded source (mulberry32), so the sample below is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('shuffle', () => {
  it.each([
    ['empty', []],
    ['one record', ['a']],
  ])('gives back a catalogue of %s unchanged', (_, records) => {
    const copy = [...records];
    expect(shuffle(copy, seeded(1))).toEqual(records);
  });

  it('reorders in place and keeps every record exactly once', () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ n: i + 1 }));
    const copy = [...records];
    const result = shuffle(copy, seeded(7));
    expect(result).toBe(copy);
    expect(result).not.toEqual(records);
    expect(new Set(result).size).toBe(50);
    expect([...result].sort((a, b) => a.n - b.n)).toEqual(records);
  });

  it('makes each draw pick among the positions not yet fixed', () => {
    // Draws just below 1 always pick the last open position, so nothing moves;
    // draws of 0 always swap the first record to the end of the open part: a rotation.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0.999999)).toEqual(['a', 'b', 'c', 'd']);
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('reaches each of the six orders of three records about equally often', () => {
    const random = seeded(42);
    const counts = new Map<string, number>();
    const rounds = 6000;
    for (let i = 0; i < rounds; i++) {
      const order = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) expect(Math.abs(count - rounds / 6)).toBeLessThan(100);
  });

  it('starts a second shuffle from the order the first one left', () => {
    const copy = ['a', 'b', 'c', 'd'];
    shuffle(copy, () => 0);
    expect(shuffle(copy, () => 0)).toEqual(['c', 'd', 'a', 'b']);
  });
});
