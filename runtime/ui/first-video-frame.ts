// The moment a video that is already loading shows its first frame: what a page waits for before
// work that would hold its one script thread, since a video's data and frames reach the screen
// through that same thread.
import { inNextTask } from '../bridge/next-task.ts';

/** The part of a video element this waits on (a real `HTMLVideoElement` in the browser). */
export type LoadingVideo = Pick<
  HTMLVideoElement,
  | 'networkState'
  | 'readyState'
  | 'NETWORK_EMPTY'
  | 'NETWORK_NO_SOURCE'
  | 'HAVE_CURRENT_DATA'
  | 'addEventListener'
  | 'removeEventListener'
> &
  Partial<Pick<HTMLVideoElement, 'requestVideoFrameCallback'>>;

/**
 * Resolves once `video` has shown its first frame, failed, or `limitMs` have passed; at once when
 * it loads nothing or already has a frame. It resolves in a task of its own (`nextTask`), after
 * the frame's callbacks, so that what follows does not delay this frame's other callbacks.
 */
export function firstVideoFrame(
  video: LoadingVideo | null,
  limitMs: number,
  nextTask: (work: () => void) => void = inNextTask,
): Promise<void> {
  if (!video) return Promise.resolve();
  const { networkState } = video;
  if (networkState === video.NETWORK_EMPTY || networkState === video.NETWORK_NO_SOURCE) {
    return Promise.resolve();
  }
  if (video.readyState >= video.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      video.removeEventListener('error', settle, true);
      video.removeEventListener('loadeddata', settle);
      nextTask(resolve);
    };
    const limit = setTimeout(settle, limitMs);
    // a failing source element reports at itself: heard while the event passes the video
    video.addEventListener('error', settle, true);
    if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(settle);
    else video.addEventListener('loadeddata', settle);
  });
}
