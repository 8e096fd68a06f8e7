// The photos the user imported into the phone's gallery from the computer, kept in the origin's
// IndexedDB so that they, and the addresses handed out for them, outlast restarts and reloads.
import type { DBSchema } from 'idb';
import { KeptDatabase } from '../../storage/kept-database.ts';

export interface ImportedPhoto {
  id: string;
  name: string;
  /** When it was imported, in ms since 1970: its place in the gallery's time order. */
  time: number;
  /** The picture itself as a data address: shown as it stands by every page of the app. */
  dataUrl: string;
}

interface GallerySchema extends DBSchema {
  imported: { key: string; value: ImportedPhoto };
}

const database = new KeptDatabase<GallerySchema>({
  name: 'orvanta-gallery',
  version: 1,
  label: 'the gallery store',
  upgrade(db) {
    db.createObjectStore('imported', { keyPath: 'id' });
  },
});

const isImported = (value: unknown): value is ImportedPhoto => {
  const v = value as Partial<ImportedPhoto> | null;
  return (
    !!v &&
    typeof v.id === 'string' &&
    typeof v.name === 'string' &&
    typeof v.time === 'number' &&
    typeof v.dataUrl === 'string' &&
    v.dataUrl.startsWith('data:image/')
  );
};

/** Every imported photo; none when the store cannot be read (private mode, storage off). */
export async function listImported(): Promise<ImportedPhoto[]> {
  try {
    const all: unknown[] = await database.transaction(['imported'], 'readonly', (tx) =>
      tx.objectStore('imported').getAll(),
    );
    return all.filter(isImported);
  } catch {
    return [];
  }
}

/** Keeps `photo`; rejects when the store refuses it (full, or storage off). */
export async function saveImported(photo: ImportedPhoto): Promise<void> {
  await database.transaction(['imported'], 'readwrite', async (tx) => {
    await tx.objectStore('imported').put(photo);
  });
}
