// The player's second condition for its ad frame (`isTrue`): no frame while the ad-free period
// that a closed frame started ("cTime" in LocalStore) still runs.

/**
 * True when the ad-free period stored as `cTime` (milliseconds since 1970, decimal text) is over
 * at `now`. A missing or unreadable value starts no period.
 *
 *     adFreePeriodOver(localStorage.getItem('cTime'), Date.now());
 */
export function adFreePeriodOver(cTime: string | null, now: number): boolean {
  if (cTime === null || !/^\s*\d+\s*$/.test(cTime)) return true;
  return now >= Number(cTime);
}

/** Reads "cTime" from LocalStore; storage that cannot be read starts no period. */
export function storedAdFreeEnd(storage: Pick<Storage, 'getItem'> | undefined): string | null {
  try {
    return storage?.getItem('cTime') ?? null;
  } catch {
    return null;
  }
}
