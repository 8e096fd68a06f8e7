// The game's random draws, all from one source that tests can seed (Math.random by default).

/** A source of uniformly distributed reals in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the source of every draw; answers the previous one. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = source;
  source = next;
  return previous;
}

/** A plain uniform real in [0, 1) from the game's source. */
export function randomReal(): number {
  return source();
}

/**
 * A whole number from b1 to b2: a uniform real in [b1, b2) rounded to the nearest whole number,
 * halves up. The end values therefore come up half as often as each value between them.
 *
 *     random(1, 100); // 1 or 100 with probability 0.5/99 each, the rest 1/99
 */
export function random(b1: number, b2: number): number {
  return Math.floor(b1 + source() * (b2 - b1) + 0.5);
}

/** A small seeded generator (mulberry32) for repeatable games in tests and benchmarks. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
