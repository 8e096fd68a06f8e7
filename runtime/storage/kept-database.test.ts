// The kept connection over an in-memory IndexedDB: one open for many uses, a failed or blocked
// open reported and tried again, the connection given up to a newer version, work that throws
// keeping nothing.
import 'fake-indexeddb/auto';
import { IDBDatabase as FakeDatabase, IDBFactory } from 'fake-indexeddb';
import type { DBSchema } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptDatabase } from './kept-database.ts';

interface NotesSchema extends DBSchema {
  notes: { key: string; value: { id: string; text: string } };
}

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  vi.stubGlobal('indexedDB', factory);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const notes = (version = 1) =>
  new KeptDatabase<NotesSchema>({
    name: 'notes',
    version,
    label: 'the notes store',
    upgrade: (db, oldVersion) => {
      if (oldVersion < 1) db.createObjectStore('notes', { keyPath: 'id' });
    },
  });
const put = (db: KeptDatabase<NotesSchema>, id: string) =>
  db.transaction(['notes'], 'readwrite', (tx) => tx.objectStore('notes').put({ id, text: id }));
const all = (db: KeptDatabase<NotesSchema>) =>
  db.transaction(['notes'], 'readonly', (tx) => tx.objectStore('notes').getAll());

/** A raw connection of another tab, which ignores requests to close it. */
function otherTab(version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('notes', version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('notes')) {
        request.result.createObjectStore('notes', { keyPath: 'id' });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the open failed'));
    request.onblocked = () => reject(new Error('blocked'));
  });
}

describe('KeptDatabase', () => {
  it('opens the database once for every use of a context', async () => {
    const open = vi.spyOn(factory, 'open');
    const db = notes();
    await Promise.all(Array.from({ length: 30 }, (_, i) => put(db, `n${i}`)));
    expect(await all(db)).toHaveLength(30);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a transaction whose work throws, and stays usable', async () => {
    const db = notes();
    await expect(
      db.transaction(['notes'], 'readwrite', async (tx) => {
        await tx.objectStore('notes').put({ id: 'half', text: 'half' });
        throw new Error('the picture could not be read');
      }),
    ).rejects.toThrow('the picture could not be read');
    expect(await all(db)).toEqual([]);
    await put(db, 'whole');
    expect(await all(db)).toEqual([{ id: 'whole', text: 'whole' }]);
  });

  it('reports a failed open and tries again at the next use', async () => {
    (await otherTab(5)).close(); // the origin holds a newer version than this code knows
    const open = vi.spyOn(factory, 'open');
    const db = notes(1);
    await expect(all(db)).rejects.toThrow(/^the notes store cannot open/);
    await expect(all(db)).rejects.toThrow(/^the notes store cannot open/);
    expect(open).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/notes store cannot open/));
  });

  it('reports an open that another tab blocks, and closes the connection that comes late', async () => {
    const older = await otherTab(1);
    const db = notes(2);
    await expect(all(db)).rejects.toThrow('the notes store is held by an older version');
    const close = vi.spyOn(FakeDatabase.prototype, 'close');
    older.close();
    // once the other tab lets go, the open that was reported blocked completes, and is let go too
    await expect.poll(() => close.mock.instances.length).toBe(2);
    expect(close.mock.instances[1]).not.toBe(older);
  });

  it('gives its connection up to a context that needs a newer version', async () => {
    const db = notes(1);
    await put(db, 'kept');
    const newer = await otherTab(2); // rejects "blocked" if the kept connection stayed open
    newer.close();
    // the next use opens anew (at its own version, now older than the database's)
    await expect(all(db)).rejects.toThrow(/cannot open/);
  });
});
