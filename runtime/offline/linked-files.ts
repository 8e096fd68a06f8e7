// The installed app's offline copy of what its screens link to (the photo toys, their pictures
// and songs): asked of the service worker at each start of the installed app, unless the
// connection says it saves data. In a browser tab the toys are kept only once used.
import type { Workbox } from 'workbox-window';
import { IMAGE_SERVICE } from '../bridge/service-addresses.ts';
import { CACHE_LINKED, type CacheLinkedMessage } from './linked-message.ts';

/** The parts of `navigator` that tell an installed app on a connection that does not save data. */
interface Surroundings {
  matchMedia(query: string): { matches: boolean };
  connection?: { saveData?: boolean };
}

/** Whether the app runs installed (standalone) on a connection that does not ask to save data. */
export function mayKeepLinkedFiles(where: Surroundings): boolean {
  return (
    where.matchMedia('(display-mode: standalone)').matches && where.connection?.saveData !== true
  );
}

/** Asks the worker to keep the linked files, when this is an installed app not saving data. */
export function keepLinkedFiles(workbox: Workbox): void {
  const where: Surroundings = {
    matchMedia: (query) => matchMedia(query),
    connection: (navigator as { connection?: { saveData?: boolean } }).connection,
  };
  if (!mayKeepLinkedFiles(where)) return;
  const message: CacheLinkedMessage = { type: CACHE_LINKED, imageService: IMAGE_SERVICE };
  void workbox.messageSW(message).catch(() => undefined);
}
