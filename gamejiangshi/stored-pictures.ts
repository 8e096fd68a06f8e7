// The game's pictures as they are stored for the wire (images/pictures.json, written by
// tools/make-game-sprites.ts): a left strip as its right twin, to be mirrored; a figure at the
// resolution the field shows it, to be drawn back to its full size. Each picture of the list is
// made from its stored file at load, at its own size, so the game draws it as it always did.
import { fetchImageElement, type PictureFetcher } from './engine/loader.ts';
import type { Picture } from './engine/picture.ts';

/** One picture of the list, by the file name the list gives it. */
export interface StoredPicture {
  file: string;
  width: number;
  height: number;
  /** Made from the right twin: each cell mirrored about x = axis / 2, moved down by dy. */
  mirror?: { axis: number; dy: number; cellWidth: number };
}

/** A drawing surface of a given size: a canvas of the page. */
export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement;

const pageCanvas: MakeCanvas = (width, height) =>
  Object.assign(document.createElement('canvas'), { width, height });

/** `stored` drawn at `width` × `height`: itself when it has that size already. */
function atSize(stored: Picture, width: number, height: number, make: MakeCanvas): Picture {
  if (stored.width === width && stored.height === height) return stored;
  const canvas = make(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(stored as CanvasImageSource, 0, 0, width, height);
  return canvas;
}

/** The strip `full` with every cell mirrored as `mirror` says. */
function mirrored(full: Picture, mirror: NonNullable<StoredPicture['mirror']>, make: MakeCanvas) {
  const { width, height } = full;
  const canvas = make(width, height);
  const ctx = canvas.getContext('2d')!;
  const w = mirror.cellWidth;
  for (let x = 0; x < width; x += w) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, 0, w, height);
    ctx.clip();
    // the twin's pixel column c lands on column axis - 1 - c of the cell
    ctx.translate(x + mirror.axis, mirror.dy);
    ctx.scale(-1, 1);
    ctx.drawImage(full as CanvasImageSource, x, 0, w, height, 0, 0, w, height);
    ctx.restore();
  }
  return canvas;
}

/**
 * Loads the list's pictures from their stored files: each stored file is fetched once, however
 * many pictures are made from it; a picture the plan does not name loads from its own address.
 *
 *     const fetchPicture = storedPictureFetcher(plan);
 *     loadImages(R.resource.sceneGame, callbacks, fetchPicture);
 */
export function storedPictureFetcher(
  plan: Record<string, StoredPicture>,
  fetch: PictureFetcher = fetchImageElement,
  make: MakeCanvas = pageCanvas,
): PictureFetcher {
  const files = new Map<string, Promise<Picture>>();
  const load = (src: string) => {
    let file = files.get(src);
    if (!file) {
      file = new Promise((resolve, reject) => fetch(src, resolve, reject));
      files.set(src, file);
    }
    return file;
  };
  return (src, onLoad, onError) => {
    const slash = src.lastIndexOf('/') + 1;
    const entry = plan[src.slice(slash)];
    if (!entry) return fetch(src, onLoad, onError);
    load(src.slice(0, slash) + entry.file).then(
      (stored) => {
        const full = atSize(stored, entry.width, entry.height, make);
        onLoad(entry.mirror ? mirrored(full, entry.mirror, make) : full);
      },
      () => onError(),
    );
  };
}
