// A leading-edge throttle: runs the function at once, then drops every call for the next span.

/**
 * Wraps `fn` so that a call runs it at once and calls within the next `spanMs` are dropped.
 * `now` is the clock (ms), injectable for tests.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  spanMs: number,
  now: () => number = () => performance.now(),
): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const t = now();
    if (t - last < spanMs) return;
    last = t;
    fn(...args);
  };
}
