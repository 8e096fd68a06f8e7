// Registers the app's service worker from the shell and offers its updates: a new build waits
// until the user takes it (`onUpdateReady`'s `apply`), then the shell reloads into it. Nothing
// reloads by itself. The sources served through Vite in development have no service worker.
import { Workbox } from 'workbox-window';
import { keepLinkedFiles } from './linked-files.ts';

/** How often the running app asks for a new build, beside the browser's own checks. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers /sw.js once the page has loaded. `onUpdateReady` runs when a new build is installed
 * and waiting; its `apply` switches to it and reloads the app.
 */
export function registerServiceWorker(onUpdateReady: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  let offered = false;
  workbox.addEventListener('waiting', async () => {
    // A worker installed while no version is active yet activates by itself: a start during
    // the first visit's install finds it waiting for a moment (Firefox), and that is no update.
    // An update is a worker still waiting beside an active one.
    const registration = await container.getRegistration();
    if (offered || !registration?.active || !registration.waiting) return;
    offered = true;
    onUpdateReady(() => {
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      workbox.messageSkipWaiting();
    });
  });
  workbox.addEventListener('controlling', (event) => {
    if (!event.isUpdate) keepPicturesSeen(workbox);
  });
  workbox.register().then(
    (registration) => {
      if (!registration) return; // registration switched off by the browser's owner
      // the installed app's toys, once a worker is active (at a first visit, once installed)
      void workbox.active.then(() => keepLinkedFiles(workbox));
      setInterval(() => void workbox.update().catch(() => undefined), UPDATE_CHECK_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
      });
    },
    (error: unknown) => console.warn('the app cannot work offline: no service worker', error),
  );
}

/**
 * Asks the first worker to keep the pictures of the image service that the app showed before the
 * worker took over (the home screen's covers, at the very first start), so that they show offline.
 */
function keepPicturesSeen(workbox: Workbox): void {
  const seen = new Set<string>();
  const collect = (win: Window) => {
    try {
      for (const entry of win.performance.getEntriesByType('resource')) {
        if (new URL(entry.name).pathname.startsWith('/img/')) seen.add(entry.name);
      }
      for (const frame of win.document.querySelectorAll('iframe')) {
        if (frame.contentWindow) collect(frame.contentWindow);
      }
    } catch {
      // a frame of another origin (the maker's sandboxed page): nothing of ours in it
    }
  };
  collect(window);
  if (seen.size > 0) {
    void workbox
      .messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: [...seen] } })
      .catch(() => undefined);
  }
}
