// The per-address attempt limit over a sliding window, on an injected clock.
import { describe, expect, it } from 'vitest';
import { rateLimit } from './rate-limit.ts';

describe('rateLimit', () => {
  it('refuses the attempt over the limit until the oldest one leaves the window', () => {
    let now = 0;
    const limit = rateLimit(2, 60_000, () => now);
    expect([limit.attempt('a'), limit.attempt('a')]).toEqual([0, 0]);
    now = 15_000;
    // the first attempt leaves the window at 60 s: 45 s to wait
    expect(limit.attempt('a')).toBe(45);
    expect(limit.attempt('b')).toBe(0);
    // both early attempts have left; a refused attempt does not count
    now = 60_000;
    expect([limit.attempt('a'), limit.attempt('a'), limit.attempt('a')]).toEqual([0, 0, 60]);
  });
});
