// The gallery's photo store: the photos imported into the phone's gallery, kept in the origin's
// IndexedDB at their kept size with a thumbnail each. The picker writes and lists them; the
// service worker answers their references (photo-ref.ts) from here.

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

const DB_NAME = 'orvanta-photo-store';
const PHOTOS = 'photos';
const PICTURES = 'pictures';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(PHOTOS, { keyPath: 'id' });
      request.result.createObjectStore(PICTURES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the photo store cannot open'));
    request.onblocked = () => reject(new Error('the photo store is held by an older version'));
  });
}

/** Runs `work` in one transaction; resolves with what `work` answers once it has committed. */
async function transaction<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  const db = await open(factory);
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([PHOTOS, PICTURES], mode);
    // the requests are queued now; their results are read once the transaction has committed
    const result = work(tx);
    tx.oncomplete = () => {
      db.close();
      resolve(result());
    };
    tx.onerror = tx.onabort = () => {
      db.close();
      reject(tx.error ?? new Error('the photo store refused the change'));
    };
  });
}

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
export async function savePhoto(
  photo: StoredPhoto,
  pictures: StoredPictures,
  factory: IDBFactory = indexedDB,
): Promise<void> {
  // bytes rather than Blobs: every engine keeps an ArrayBuffer in IndexedDB
  const [full, thumb] = await Promise.all([
    pictures.full.arrayBuffer(),
    pictures.thumb.arrayBuffer(),
  ]);
  await transaction(factory, 'readwrite', (tx) => {
    tx.objectStore(PHOTOS).put(photo);
    tx.objectStore(PICTURES).put(full, pictureKey(photo.id, 'full'));
    tx.objectStore(PICTURES).put(thumb, pictureKey(photo.id, 'thumb'));
    return () => undefined;
  });
}

/** Every stored photo; none when the store cannot be read (private mode, storage off). */
export async function listPhotos(factory: IDBFactory = indexedDB): Promise<StoredPhoto[]> {
  try {
    return await transaction(factory, 'readonly', (tx) => {
      const request = tx.objectStore(PHOTOS).getAll();
      return () => (request.result as unknown[]).filter(isStoredPhoto);
    });
  } catch {
    return [];
  }
}

/** The JPEG of a stored photo at `size`, or null when there is none. */
export async function readPicture(
  id: string,
  size: 'full' | 'thumb',
  factory: IDBFactory = indexedDB,
): Promise<Blob | null> {
  const bytes = await transaction(factory, 'readonly', (tx) => {
    const request = tx.objectStore(PICTURES).get(pictureKey(id, size));
    return () => request.result as unknown;
  });
  return bytes instanceof ArrayBuffer ? new Blob([bytes], { type: 'image/jpeg' }) : null;
}
