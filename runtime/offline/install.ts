// The worker's install of what the first start needs: a few files at a time instead of Workbox's
// one after another (where each file waits a round trip of its own), and what the page has just
// fetched revalidated rather than downloaded again. Runs in the worker.
import { PrecacheController } from 'workbox-precaching';

/** What the install takes of the worker's install event (whose type is the worker library's). */
interface InstallEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** Files fetched at once: the browser's connections to one host over HTTP/1.1. */
export const INSTALL_LANES = 6;

/**
 * Runs `work` on every item, at most `limit` at a time, in the items' order; rejects with the
 * first failure.
 *
 *     await atMost(6, urls, (url) => fetch(url));
 */
export async function atMost<T>(
  limit: number,
  items: readonly T[],
  work: (item: T) => Promise<unknown>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * Workbox's precache with a bounded parallel install; `afterwards` runs once every file is in,
 * inside the install, so the worker is ready only when it has finished too.
 *
 *     const precache = new BoundedPrecacheController(INSTALL_LANES, keepTheRest);
 *     precache.precache(entries);
 */
export class BoundedPrecacheController extends PrecacheController {
  constructor(
    private readonly lanes: number,
    private readonly afterwards: () => Promise<void> = async () => {},
  ) {
    super();
  }

  override install(event: InstallEvent): ReturnType<PrecacheController['install']> {
    const done = (async () => {
      const cache = await caches.open(this.strategy.cacheName);
      const updatedURLs: string[] = [];
      const notUpdatedURLs: string[] = [];
      await atMost(this.lanes, [...this.getURLsToCacheKeys()], async ([url, cacheKey]) => {
        if (await cache.match(cacheKey)) return void notUpdatedURLs.push(url);
        // A revisioned file (a page, a picture) is asked for as Workbox asks, past the HTTP
        // cache, but conditionally: the one the page fetched a moment ago comes back as a 304.
        // A hashed file is its content: any copy the browser holds is the right one.
        const request = new Request(url, {
          credentials: 'same-origin',
          cache: url === cacheKey ? 'default' : 'no-cache',
          integrity: this.getIntegrityForCacheKey(cacheKey),
        });
        await Promise.all(this.strategy.handleAll({ params: { cacheKey }, request, event }));
        updatedURLs.push(url);
      });
      await this.afterwards();
      return { updatedURLs, notUpdatedURLs };
    })();
    event.waitUntil(done);
    return done;
  }
}

/** Whether this browser draws the picture in `response` (false for none, or an unknown format). */
export async function draws(response: Response | undefined): Promise<boolean> {
  if (!response || typeof createImageBitmap !== 'function') return false;
  try {
    const bitmap = await createImageBitmap(await response.blob());
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
