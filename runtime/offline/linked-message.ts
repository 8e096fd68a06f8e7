// The message with which an installed app asks its service worker to keep what the screens link
// to: shared by the shell, which sends it, and the worker, which answers it.

export const CACHE_LINKED = 'CACHE_LINKED';

export interface CacheLinkedMessage {
  type: typeof CACHE_LINKED;
  /** The image service's origin, which serves the toys' pictures. */
  imageService: string;
}
