// The in-place random reorder of a catalogue copy (Fisher–Yates, walking from the last position).

/**
 * Reorders `copy` at random, in place, and returns the same array. Every order is equally likely
 * when `random` draws uniformly from [0, 1).
 *
 *     const lessons = shuffle([...list]);
 */
export function shuffle<T>(copy: T[], random: () => number = Math.random): T[] {
  const n = copy.length;
  for (let i = 0; i <= n - 2; i++) {
    const last = n - i - 1;
    const k = Math.floor(random() * (n - i));
    [copy[k], copy[last]] = [copy[last], copy[k]];
  }
  return copy;
}
