// The image loader: loads a list of {id, src} entries and reports progress after each picture.
import type { Picture } from './picture.ts';

export interface ImageEntry {
  id: string;
  src: string;
}

export interface LoadCallbacks {
  /** After each picture, loaded or failed: how many are done and how many there are. */
  onProgress?: (loaded: number, total: number) => void;
  /** When all are done: the pictures that loaded, by id. */
  onComplete?: (images: Map<string, Picture>) => void;
  /** A picture that could not be loaded; it is left out of the map. */
  onError?: (entry: ImageEntry) => void;
}

/** Loads one picture; calls exactly one of the two callbacks. */
export type PictureFetcher = (
  src: string,
  onLoad: (picture: Picture) => void,
  onError: () => void,
) => void;

/** Fetches pictures in the browser with image elements. */
export const fetchImageElement: PictureFetcher = (src, onLoad, onError) => {
  const img = new Image();
  img.onload = () => onLoad(img);
  img.onerror = () => onError();
  img.src = src;
};

/**
 * Loads all entries at once and counts them in as they arrive.
 *
 *     loadImages(list, { onProgress: (n, total) => show(n, total), onComplete: (m) => start(m) });
 */
export function loadImages(
  entries: readonly ImageEntry[],
  callbacks: LoadCallbacks,
  fetch: PictureFetcher = fetchImageElement,
): void {
  const images = new Map<string, Picture>();
  const total = entries.length;
  let done = 0;
  if (total === 0) {
    callbacks.onComplete?.(images);
    return;
  }
  const finish = () => {
    done += 1;
    callbacks.onProgress?.(done, total);
    if (done === total) callbacks.onComplete?.(images);
  };
  for (const entry of entries) {
    let settled = false;
    fetch(
      entry.src,
      (picture) => {
        if (settled) return;
        settled = true;
        images.set(entry.id, picture);
        finish();
      },
      () => {
        if (settled) return;
        settled = true;
        callbacks.onError?.(entry);
        finish();
      },
    );
  }
}
