// A sliding-window limit of attempts per client address, held in memory: enough against a
// script filling the forms from one address; it starts empty when the server restarts.

export interface RateLimit {
  /** Records an attempt by `address`; answers 0 when allowed, else the seconds until the next is. */
  attempt(address: string): number;
}

/** At most `limit` attempts per `windowMs` per address; `now` is injectable for tests. */
export function rateLimit(limit: number, windowMs: number, now = () => Date.now()): RateLimit {
  const seen = new Map<string, number[]>();
  // Bounds the memory a flood of distinct addresses can take: the oldest address goes first.
  const MAX_ADDRESSES = 10_000;
  return {
    attempt(address) {
      const time = now();
      const recent = (seen.get(address) ?? []).filter((at) => time - at < windowMs);
      if (recent.length >= limit) {
        seen.set(address, recent);
        return Math.max(1, Math.ceil((recent[0] + windowMs - time) / 1000));
      }
      recent.push(time);
      seen.delete(address);
      seen.set(address, recent);
      if (seen.size > MAX_ADDRESSES) seen.delete(seen.keys().next().value as string);
      return 0;
    },
  };
}
