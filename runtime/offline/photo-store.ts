// The gallery's photo store: the photos imported into the phone's gallery, kept in the origin's
// IndexedDB at their kept size with a thumbnail each. The picker writes and lists them; the
// service worker answers their references (photo-ref.ts) from here.
import type { DBSchema } from 'idb';
import { KeptDatabase } from '../storage/kept-database.ts';

/** What the gallery knows of a stored photo; its pictures are kept apart, read only when shown. */
export interface StoredPhoto {
  id: string;
  name: string;
  /** When it was imported, in ms since 1970: its place in the gallery's time order. */
  time: number;
  width: number;
  height: number;
}

/** The JPEG bytes of a stored photo: the kept copy and the thumbnail. */
export interface StoredPictures {
  full: Blob;
  thumb: Blob;
}

interface PhotoStoreSchema extends DBSchema {
  photos: { key: string; value: StoredPhoto };
  /** The pictures' JPEG bytes, by photo id (the thumbnail's with ".thumb"). */
  pictures: { key: string; value: ArrayBuffer };
}

const database = new KeptDatabase<PhotoStoreSchema>({
  name: 'orvanta-photo-store',
  version: 1,
  label: 'the photo store',
  upgrade(db) {
    db.createObjectStore('photos', { keyPath: 'id' });
    db.createObjectStore('pictures');
  },
});

const pictureKey = (id: string, size: 'full' | 'thumb') => (size === 'full' ? id : `${id}.thumb`);

const isStoredPhoto = (value: unknown): value is StoredPhoto => {
  const v = value as Partial<StoredPhoto> | null;
  return (
    !!v &&
    typeof v.id === 'string' &&
    typeof v.name === 'string' &&
    typeof v.time === 'number' &&
    typeof v.width === 'number' &&
    typeof v.height === 'number'
  );
};

/** Keeps `photo` with its pictures, all or nothing; rejects when the store refuses (full, off). */
export async function savePhoto(photo: StoredPhoto, pictures: StoredPictures): Promise<void> {
  // bytes rather than Blobs: every engine keeps an ArrayBuffer in IndexedDB
  const [full, thumb] = await Promise.all([
    pictures.full.arrayBuffer(),
    pictures.thumb.arrayBuffer(),
  ]);
  await database.transaction(['photos', 'pictures'], 'readwrite', async (tx) => {
    await Promise.all([
      tx.objectStore('photos').put(photo),
      tx.objectStore('pictures').put(full, pictureKey(photo.id, 'full')),
      tx.objectStore('pictures').put(thumb, pictureKey(photo.id, 'thumb')),
    ]);
  });
}

/** Every stored photo; none when the store cannot be read (private mode, storage off). */
export async function listPhotos(): Promise<StoredPhoto[]> {
  try {
    const all: unknown[] = await database.transaction(['photos'], 'readonly', (tx) =>
      tx.objectStore('photos').getAll(),
    );
    return all.filter(isStoredPhoto);
  } catch {
    return [];
  }
}

/** The JPEG of a stored photo at `size`, or null when there is none. */
export async function readPicture(id: string, size: 'full' | 'thumb'): Promise<Blob | null> {
  const bytes: unknown = await database.transaction(['pictures'], 'readonly', (tx) =>
    tx.objectStore('pictures').get(pictureKey(id, size)),
  );
  return bytes instanceof ArrayBuffer ? new Blob([bytes], { type: 'image/jpeg' }) : null;
}
