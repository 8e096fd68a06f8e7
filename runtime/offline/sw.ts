// The app's service worker: the shell and the app's screens installed with it, so that the app
// starts and runs without the network; the build's other files (the photo toys, the game, the
// demonstrations) kept when first used, and fetched beforehand by an installed app; lesson covers and decorative pictures kept as they are seen; a lesson
// video kept once it has been played to the end, and served with Range requests so it seeks;
// the gallery's stored photos answered from the photo store. Other requests (the settings
// request among them, a POST) are left to the network: they are never answered from a cache.
import { cleanupOutdatedCaches, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { parsePhotoRef } from './photo-ref.ts';
import { readPicture } from './photo-store.ts';
import { isLessonVideo, KEEP_LESSON, type KeepLessonMessage } from './lesson-videos.ts';
import { FirstUseFiles, type OfflineEntry } from './first-use.ts';
import { CACHE_LINKED, type CacheLinkedMessage } from './linked-message.ts';
import { BoundedPrecacheController, draws, INSTALL_LANES } from './install.ts';

declare const self: ServiceWorkerGlobalScope;

// the build's list (build/offline-files.ts): Workbox's entries, each with when it is fetched
const files = self.__WB_MANIFEST as unknown as OfflineEntry[];
const later = new FirstUseFiles(files, self.location.origin);

// The first start's files, installed with the worker; a picture with an AVIF copy only where the
// browser cannot draw the copy (elsewhere it is kept if it is ever asked for).
const precache = new BoundedPrecacheController(INSTALL_LANES, async () => {
  for (const file of files.filter((entry) => entry.use === 'start' && entry.avifCopy)) {
    if (!(await draws(await precache.matchPrecache(file.avifCopy!)))) await later.keep(file);
  }
});
precache.precache(
  files
    .filter((file) => file.use === 'start' && !file.avifCopy)
    .map(({ url, revision }) => ({ url, revision })),
);
// A page's address may carry runtime options (?ads=…): the precached file is the same.
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));
cleanupOutdatedCaches();

registerRoute(
  ({ url, request }) => request.method === 'GET' && later.entryFor(url) !== undefined,
  ({ url, request }) => later.answer(request, later.entryFor(url)!),
);

const DAY = 24 * 60 * 60;

// Covers and decorative pictures of the image service, wherever it is served from. The shell asks
// for those its windows showed before this worker took over (Workbox's CACHE_URLS message).
const pictures = new CacheFirst({
  cacheName: 'orvanta-pictures',
  // the service varies its answer by the formats a request accepts (AVIF first where taken): a
  // picture kept by the worker's own request serves the page's later one
  matchOptions: { ignoreVary: true },
  plugins: [
    // an image service on another origin without CORS answers opaquely; still worth keeping
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 60 * DAY, purgeOnQuotaError: true }),
  ],
});
registerRoute(({ url }) => url.pathname.startsWith('/img/'), pictures);

// Lesson videos: the player asks for ranges, which pass through to the video host until the
// whole file has been kept (KEEP_LESSON, sent when a lesson has played to its end).
const lessons = new CacheFirst({
  cacheName: 'orvanta-lessons',
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new RangeRequestsPlugin(),
    new ExpirationPlugin({ maxEntries: 40, purgeOnQuotaError: true }),
  ],
});
registerRoute(({ url }) => isLessonVideo(url), lessons);

// The gallery's stored photos, under the site paths the picker hands out.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/gallery/imported/'),
  async ({ url }) => {
    const name = parsePhotoRef(url.pathname);
    const picture = name ? await readPicture(name.id, name.size).catch(() => null) : null;
    if (!picture) return new Response('no such photo', { status: 404 });
    return new Response(picture, {
      headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(picture.size) },
    });
  },
);

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') {
    // only ever on the user's word: the update prompt's button
    void self.skipWaiting();
  } else if (data?.type === KEEP_LESSON) {
    const { url } = data as KeepLessonMessage;
    let address: URL;
    try {
      address = new URL(String(url));
    } catch {
      return;
    }
    if (!isLessonVideo(address)) return;
    // a request without Range: the whole file, which the strategy keeps
    event.waitUntil(
      lessons.handle({ event, request: new Request(address.href) }).catch(() => undefined),
    );
  } else if (data?.type === CACHE_LINKED) {
    event.waitUntil(keepLinked(event, data as CacheLinkedMessage));
  }
});

/** The installed app's copy of the toys: the linked files, then the toys' pictures. */
async function keepLinked(event: ExtendableMessageEvent, { imageService }: CacheLinkedMessage) {
  await later.keepLinked();
  let service: URL | undefined;
  try {
    service = new URL(String(imageService));
  } catch {
    service = undefined;
  }
  if (service && /^https?:$/.test(service.protocol)) {
    for (const file of files.filter((entry) => entry.use === 'picture')) {
      const address = `${service.origin}/img/${file.url.split('/').map(encodeURIComponent).join('/')}`;
      // another origin without CORS answers opaquely, as the pages' own pictures do
      const mode: RequestMode = service.origin === self.location.origin ? 'same-origin' : 'no-cors';
      await pictures
        .handle({ event, request: new Request(address, { mode }) })
        .catch(() => undefined);
    }
  }
  event.ports[0]?.postMessage({ kept: true });
}

// The first worker takes over the open app at once, so that photos imported in this first visit
// already go to the photo store; later workers wait for the user (the update prompt).
self.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([self.clients.claim(), later.dropOthers()])),
);
