// The photos the user imported into the phone's gallery from the computer, kept in the origin's
// IndexedDB so that they, and the addresses handed out for them, outlast restarts and reloads.

export interface ImportedPhoto {
  id: string;
  name: string;
  /** When it was imported, in ms since 1970: its place in the gallery's time order. */
  time: number;
  /** The picture itself as a data address: shown as it stands by every page of the app. */
  dataUrl: string;
}

const DB_NAME = 'orvanta-gallery';
const STORE = 'imported';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the gallery store cannot open'));
  });
}

function run<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return open(factory).then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onerror = tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('the gallery store refused the change'));
        };
      }),
  );
}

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
export async function listImported(factory: IDBFactory = indexedDB): Promise<ImportedPhoto[]> {
  try {
    const all = await run<unknown[]>(factory, 'readonly', (store) => store.getAll());
    return all.filter(isImported);
  } catch {
    return [];
  }
}

/** Keeps `photo`; rejects when the store refuses it (full, or storage off). */
export function saveImported(photo: ImportedPhoto, factory: IDBFactory = indexedDB): Promise<void> {
  return run(factory, 'readwrite', (store) => store.put(photo)).then(() => undefined);
}
