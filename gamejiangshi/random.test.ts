import { afterEach, describe, expect, it } from 'vitest';
import { random, seededSource, setRandomSource } from './random.ts';

const N = 200_000;

/** Frequencies of each value of random(b1, b2) over N seeded draws. */
function frequencies(b1: number, b2: number, seed = 11): Map<number, number> {
  setRandomSource(seededSource(seed));
  const counts = new Map<number, number>();
  for (let i = 0; i < N; i++) {
    const r = random(b1, b2);
    counts.set(r, (counts.get(r) ?? 0) + 1);
  }
  return new Map([...counts].map(([k, c]) => [k, c / N]));
}

afterEach(() => {
  setRandomSource(Math.random);
});

describe('random', () => {
  it('gives the end values half as often as each value between them', () => {
    const f = frequencies(1, 10);
    expect([...f.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(f.get(1)).toBeCloseTo(0.5 / 9, 2);
    expect(f.get(10)).toBeCloseTo(0.5 / 9, 2);
    for (let v = 2; v <= 9; v++) expect(f.get(v)).toBeCloseTo(1 / 9, 2);
  });

  it.each([
    // [b1, b2, { value: probability }]
    [2, 3, { 2: 0.5, 3: 0.5 }],
    [2, 5, { 2: 1 / 6, 3: 1 / 3, 4: 1 / 3, 5: 1 / 6 }],
  ])('random(%i, %i) follows the rounding rule', (b1, b2, expected) => {
    const f = frequencies(b1, b2, 5);
    for (const [v, p] of Object.entries(expected)) expect(f.get(Number(v))).toBeCloseTo(p, 2);
  });

  it('gives an even number from 1 to 10 half of the time', () => {
    const f = frequencies(1, 10, 3);
    const even = [2, 4, 6, 8, 10].reduce((s, v) => s + (f.get(v) ?? 0), 0);
    expect(even).toBeCloseTo(0.5, 2);
  });

  it.each([[0], [7], [-3]])('random(%i, same) is that number', (a) => {
    setRandomSource(seededSource(1));
    for (let i = 0; i < 100; i++) expect(random(a, a)).toBe(a);
  });

  it('rounds halves up at the edges of the source', () => {
    setRandomSource(() => 0);
    expect(random(1, 100)).toBe(1);
    setRandomSource(() => 0.5 / 99);
    expect(random(1, 100)).toBe(2);
    setRandomSource(() => 0.9999999);
    expect(random(1, 100)).toBe(100);
  });
});
