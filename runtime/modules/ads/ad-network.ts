// The simulated ad network behind the advertising plug-in: which ad positions it knows and how
// it behaves this run. The outcome is the shell's runtime option `ads` (?ads=ready, the default;
// ?ads=init-fails: the plug-in never becomes ready; ?ads=splash-fails: every splash fails).

export type AdNetworkOutcome = 'ready' | 'init-fails' | 'splash-fails';

/** The ad positions this network serves for the app, by id, with the kind of ad each shows. */
export const AD_POSITIONS: Readonly<Record<string, 'splash' | 'fullScreenVideo'>> = {
  '887912345': 'splash',
  '948761230': 'fullScreenVideo',
};

/** The outcome named by the shell's options; anything unknown is the default, ready. */
export function networkOutcome(options: URLSearchParams): AdNetworkOutcome {
  const value = options.get('ads');
  return value === 'init-fails' || value === 'splash-fails' ? value : 'ready';
}

/**
 * An id as the network's SDK takes it: a text, or a whole number that callers pass as read from
 * a settings answer; the empty text for anything else.
 */
export function adId(value: unknown): string {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** True when `posId` is a position of this network showing ads of `kind`. */
export function servesPosition(posId: unknown, kind: 'splash' | 'fullScreenVideo'): boolean {
  const id = adId(posId);
  return Object.hasOwn(AD_POSITIONS, id) && AD_POSITIONS[id] === kind;
}
