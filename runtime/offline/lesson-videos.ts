// Lesson videos kept for offline use: which addresses are lesson videos, and the message with which
// the player asks the service worker to keep one that has been played to its end.

export const KEEP_LESSON = 'KEEP_LESSON';

export interface KeepLessonMessage {
  type: typeof KEEP_LESSON;
  url: string;
}

/** True for a lesson clip of the video host (`/musicVideo/MP4/n.mp4`, `/musicVideo/MP5/n.mp4`). */
export function isLessonVideo(url: URL): boolean {
  return /^\/musicVideo\/MP[45]\/\d+\.mp4$/.test(url.pathname);
}

/** Asks the service worker, if one controls this page, to keep the lesson video at `src`. */
export function keepLessonForOffline(src: string, base: string = location.href): void {
  const controller = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
  if (!controller) return;
  let url: URL;
  try {
    url = new URL(src, base);
  } catch {
    return; // no address: nothing to keep
  }
  if (!isLessonVideo(url)) return;
  controller.postMessage({ type: KEEP_LESSON, url: url.href } satisfies KeepLessonMessage);
}
