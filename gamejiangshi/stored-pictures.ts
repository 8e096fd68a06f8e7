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

/** Loads one stored file as a picture. */
export type LoadFile = (url: string) => Promise<Picture>;

/** Loads a file with an image element, as the engine's loader does. */
const loadImage: LoadFile = (url) =>
  new Promise((resolve, reject) => fetchImageElement(url, resolve, reject));

/**
 * The list's pictures made from their stored files: each stored file is fetched once, however
 * many pictures are made from it; a picture the plan does not name loads from its own address.
 * (The page's head asks for the stored files beforehand: build/game-preloads.ts.)
 *
 *     const pictures = new StoredPictures(plan, './images/', location.href);
 *     loadImages(R.resource.sceneGame, callbacks, pictures.fetch);
 */
export class StoredPictures {
  private readonly files = new Map<string, Promise<Picture>>();

  constructor(
    private readonly plan: Record<string, StoredPicture>,
    /** The folder of the plan's files and of the list's pictures, as the list writes it. */
    private readonly folder: string,
    /** The address the list's are relative to: the page's. */
    private readonly base: string,
    private readonly load: LoadFile = loadImage,
    private readonly make: MakeCanvas = pageCanvas,
  ) {}

  /** The engine's picture fetcher: the picture at `src` made from its stored file. */
  readonly fetch: PictureFetcher = (src, onLoad, onError) => {
    const entry = this.plan[src.slice(src.lastIndexOf('/') + 1)];
    const made = entry
      ? this.file(entry.file).then((stored) => {
          const full = atSize(stored, entry.width, entry.height, this.make);
          return entry.mirror ? mirrored(full, entry.mirror, this.make) : full;
        })
      : this.load(new URL(src, this.base).href);
    made.then(onLoad, () => onError());
  };

  private file(name: string): Promise<Picture> {
    let file = this.files.get(name);
    if (!file) {
      file = this.load(new URL(this.folder + name, this.base).href);
      this.files.set(name, file);
    }
    return file;
  }
}
