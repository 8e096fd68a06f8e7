// The build's files that the worker does not install with itself: each kept the first time it is
// used (or, for an installed app, fetched in the background beforehand), under its build's
// revision, so a file of an older build is never served to a newer one. Runs in the worker.
import { createPartialResponse } from 'workbox-range-requests';

/** The worker's list entry: when the file is fetched (`picture`: a picture of the image service). */
export interface OfflineEntry {
  url: string;
  revision: string | null;
  use: 'start' | 'linked' | 'used' | 'picture';
  /**
   * A start picture's AVIF copy, which a browser that draws AVIF is shown instead: there the
   * picture is kept only if it is ever asked for; elsewhere the install keeps it.
   */
  avifCopy?: string;
}

const CACHE = 'orvanta-files';

/** The build's files kept on first use, by the path under which the site serves them. */
export class FirstUseFiles {
  private readonly byPath = new Map<string, OfflineEntry>();

  constructor(
    entries: OfflineEntry[],
    private readonly origin: string,
  ) {
    for (const entry of entries) {
      if (entry.use === 'linked' || entry.use === 'used' || entry.avifCopy)
        this.byPath.set(entry.url, entry);
    }
  }

  /** The entry a same-origin GET asks for: "/" and "x/" name their index.html, "x" its x.html. */
  entryFor(url: URL): OfflineEntry | undefined {
    if (url.origin !== this.origin) return undefined;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      return undefined;
    }
    if (path === '' || path.endsWith('/')) path += 'index.html';
    return this.byPath.get(path) ?? this.byPath.get(`${path}.html`);
  }

  /** Answers `request` for `entry` from the cache, or from the network, keeping a whole answer. */
  async answer(request: Request, entry: OfflineEntry): Promise<Response> {
    const cache = await caches.open(CACHE);
    const response =
      (await cache.match(this.key(entry))) ?? (await this.fetchAndKeep(cache, entry));
    // a sound or video asks for ranges: they are cut from the whole file, which is what is kept
    if (request.headers.has('range') && response.status === 200) {
      return createPartialResponse(request, response);
    }
    return response;
  }

  /** Fetches and keeps every linked file not kept yet; a failed one is tried again next time. */
  async keepLinked(): Promise<void> {
    const cache = await caches.open(CACHE);
    const missing: OfflineEntry[] = [];
    for (const entry of this.byPath.values()) {
      if (entry.use === 'linked' && !(await cache.match(this.key(entry)))) missing.push(entry);
    }
    // a few at a time: the app in front keeps most of the connection
    for (let i = 0; i < missing.length; i += 4) {
      await Promise.all(
        missing.slice(i, i + 4).map((entry) => this.fetchAndKeep(cache, entry).catch(() => null)),
      );
    }
  }

  /** Keeps `entry` unless it is kept already; rejects when it cannot be fetched whole. */
  async keep(entry: OfflineEntry): Promise<void> {
    const cache = await caches.open(CACHE);
    if (await cache.match(this.key(entry))) return;
    const response = await this.fetchAndKeep(cache, entry);
    if (response.status !== 200) throw new Error(`${entry.url}: ${response.status}`);
  }

  /** Drops what older builds kept: their files are no longer this build's. */
  async dropOthers(): Promise<void> {
    const cache = await caches.open(CACHE);
    const current = new Set([...this.byPath.values()].map((entry) => this.key(entry)));
    for (const request of await cache.keys()) {
      if (!current.has(request.url)) await cache.delete(request);
    }
  }

  private key(entry: OfflineEntry): string {
    const address = new URL(entry.url, `${this.origin}/`);
    if (entry.revision) address.searchParams.set('__revision', entry.revision);
    return address.href;
  }

  private async fetchAndKeep(cache: Cache, entry: OfflineEntry): Promise<Response> {
    const response = await fetch(new URL(entry.url, `${this.origin}/`).href, {
      credentials: 'same-origin',
      // kept under its revision: asked of the server (a 304 where unchanged), not taken from an
      // HTTP cache whose copy may be an earlier build's (packaged pictures are fresh for a day)
      cache: entry.revision ? 'no-cache' : 'default',
    });
    if (response.status === 200) await cache.put(this.key(entry), response.clone());
    return response;
  }
}
