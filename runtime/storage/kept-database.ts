// An IndexedDB database of the origin, through idb, opened once per script context (a page, the
// service worker) and the connection kept for every later use. An open that fails, or that another
// tab blocks by holding an older version, is reported (logged, and the use rejects saying why) and
// tried again at the next use. The kept connection closes when another context needs a newer
// version; one that opens only after its open was reported blocked is closed at once.
import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  type StoreNames,
} from 'idb';

export interface DatabaseSpec<S extends DBSchema> {
  name: string;
  version: number;
  /** What messages call it: "the photo store". */
  label: string;
  /** Creates the stores of a database that is new or older than `version`. */
  upgrade: (db: IDBPDatabase<S>, oldVersion: number) => void;
}

export class KeptDatabase<S extends DBSchema> {
  private connection: Promise<IDBPDatabase<S>> | undefined;

  constructor(private readonly spec: DatabaseSpec<S>) {}

  /** The kept connection, opened at the first use. */
  connect(): Promise<IDBPDatabase<S>> {
    this.connection ??= this.open().catch((error: unknown) => {
      this.connection = undefined;
      console.warn(error instanceof Error ? error.message : error);
      throw error;
    });
    return this.connection;
  }

  /**
   * Runs `work` in one transaction over `stores`; resolves with what it answers once the
   * transaction has committed. When the work throws or the store refuses, the transaction is
   * aborted, nothing of it is kept, and the promise rejects.
   */
  async transaction<N extends StoreNames<S>, M extends IDBTransactionMode, T>(
    stores: N[],
    mode: M,
    work: (tx: IDBPTransaction<S, N[], M>) => Promise<T>,
  ): Promise<T> {
    const db = await this.connect();
    const tx = db.transaction(stores, mode);
    // awaited below once the work is done; when the work fails, its abort is no second failure
    tx.done.catch(() => undefined);
    try {
      const result = await work(tx);
      await tx.done;
      return result;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // the transaction had already finished or failed by itself
      }
      throw error;
    }
  }

  private open(): Promise<IDBPDatabase<S>> {
    const { name, version, label, upgrade } = this.spec;
    return new Promise((resolve, reject) => {
      let reportedBlocked = false;
      openDB<S>(name, version, {
        upgrade: (db, oldVersion, _newVersion, tx) => {
          // an upgrade that fails fails the open, which is reported as such
          tx.done.catch(() => undefined);
          upgrade(db, oldVersion);
        },
        blocked: () => {
          reportedBlocked = true;
          reject(new Error(`${label} is held by an older version in another tab`));
        },
        blocking: (_current, _next, event) => {
          // another context upgrades the database: let it, and open anew at the next use
          this.connection = undefined;
          (event.target as IDBDatabase).close();
        },
        terminated: () => (this.connection = undefined),
      }).then(
        (db) => {
          if (reportedBlocked) db.close();
          else resolve(db);
        },
        (error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          reject(new Error(`${label} cannot open: ${reason}`));
        },
      );
    });
  }
}
