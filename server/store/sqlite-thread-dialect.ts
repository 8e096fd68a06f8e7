// A Kysely dialect for SQLite whose statements run on a thread of their own (./sqlite-thread.js):
// the driver sends each compiled statement and its parameters there and waits for the answer
// without blocking the event loop. That thread holds the one connection and runs what it is sent
// in order. Statements outside a transaction are sent as they come; while a transaction is open
// the others wait for its end, so that none runs inside it. Every statement has a deadline: one
// that waited too long, for its turn or for another process's lock, fails so that the form is
// answered 503 within that bound.
import { Worker } from 'node:worker_threads';
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';

/** The longest a statement waits, for its turn and for another process's lock together. */
export const SQLITE_WAIT_MS = 1500;

const WORKER = new URL('./sqlite-thread.js', import.meta.url);

/** A statement's wait ran out (the database is that busy); the thread's code for it. */
export const LATE = 'SQLITE_WAIT_OVER';

/** True for a failure that only says the database was busy (worth trying again later). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === LATE;
}

const late = (waitedMs: number) =>
  Object.assign(new Error(`the SQLite database stayed busy for ${waitedMs} ms`), { code: LATE });

interface Answer {
  id?: number;
  opened?: boolean;
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  error?: { message: string; code?: string };
  aborted?: boolean;
}

/** The thread, and the statements sent to it that wait for their answer. */
class SqliteThread {
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  private nextId = 0;
  ended = false;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (answer: Answer) => {
      if (answer.id === undefined) return;
      this.waiting.get(answer.id)?.(answer);
      this.waiting.delete(answer.id);
    });
    const end = (reason: string) => {
      this.ended = true;
      for (const reply of this.waiting.values()) reply({ error: { message: reason } });
      this.waiting.clear();
    };
    worker.on('error', (error) => end(`the SQLite thread failed: ${error.message}`));
    worker.on('exit', () => end('the SQLite thread stopped'));
  }

  /** Starts a thread on `file`; rejects with the reason when the file cannot be opened. */
  static open(file: string, busyMs: number): Promise<SqliteThread> {
    const worker = new Worker(WORKER, { workerData: { file, busyMs }, execArgv: [] });
    return new Promise((resolve, reject) => {
      const failed = (error: Error) => reject(error);
      worker.once('error', failed);
      worker.once('message', (answer: Answer) => {
        worker.off('error', failed);
        if (answer.opened) return resolve(new SqliteThread(worker));
        void worker.terminate();
        reject(
          Object.assign(
            new Error(`cannot open the SQLite file ${file}: ${answer.error?.message}`),
            { code: answer.error?.code },
          ),
        );
      });
    });
  }

  /** Runs `query` on the thread; the thread does not start it after `deadline` (epoch ms). */
  async execute<R>(query: CompiledQuery, deadline: number): Promise<QueryResult<R>> {
    const answer = await this.send(query.sql, query.parameters, deadline);
    if (answer.error) {
      const error = Object.assign(new Error(answer.error.message), { code: answer.error.code });
      if (answer.aborted) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
    return {
      rows: (answer.rows ?? []) as R[],
      ...(answer.changes !== undefined ? { numAffectedRows: BigInt(answer.changes) } : {}),
      ...(answer.lastInsertRowid !== undefined && answer.lastInsertRowid !== null
        ? { insertId: BigInt(answer.lastInsertRowid) }
        : {}),
    };
  }

  private send(sql: string | null, parameters: readonly unknown[], deadline: number) {
    if (this.ended)
      return Promise.resolve<Answer>({ error: { message: 'the SQLite thread stopped' } });
    const id = this.nextId++;
    return new Promise<Answer>((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ id, sql, parameters, deadline });
    });
  }

  /** Closes the connection and ends the thread. */
  async close(): Promise<void> {
    if (this.ended) return;
    await this.send(null, [], Infinity);
    await this.worker.terminate();
  }
}

/** One user of the connection, as Kysely acquires it: a statement, or a whole transaction. */
class Handle implements DatabaseConnection {
  constructor(private readonly driver: SqliteThreadDriver) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.driver.execute<R>(this, query);
  }

  streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('the forms store does not stream SQLite queries');
  }
}

class SqliteThreadDriver implements Driver {
  private thread: SqliteThread | undefined;
  private opening: Promise<SqliteThread> | undefined;
  /** The handle whose transaction is open, and what its end resolves. */
  private owner: Handle | undefined;
  private ended: Promise<void> = Promise.resolve();
  private endTransaction: () => void = () => undefined;

  constructor(
    private readonly file: string,
    private readonly busyMs: number,
    private readonly waitMs: number,
  ) {}

  async init(): Promise<void> {
    await this.running();
  }

  /** The thread; one that ended (it should not) is started again. */
  private running(): Promise<SqliteThread> {
    if (this.thread && !this.thread.ended) return Promise.resolve(this.thread);
    this.opening ??= SqliteThread.open(this.file, this.busyMs)
      .then((thread) => (this.thread = thread))
      .finally(() => (this.opening = undefined));
    return this.opening;
  }

  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(new Handle(this));
  }

  /** Waits for the open transaction to end, failing at `deadline`. The caller checks again
   * whether it may send, and sends with no await in between: another statement may have begun a
   * transaction in the meantime. */
  private async waitForEnd(deadline: number): Promise<void> {
    const left = deadline - Date.now();
    if (left <= 0) throw late(this.waitMs);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([this.ended, new Promise((resolve) => (timer = setTimeout(resolve, left)))]);
    clearTimeout(timer);
  }

  private blocked(handle: Handle): boolean {
    return this.owner !== undefined && this.owner !== handle;
  }

  async execute<R>(handle: Handle, query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + this.waitMs;
    const thread = await this.running();
    while (this.blocked(handle)) await this.waitForEnd(deadline);
    return thread.execute<R>(query, deadline);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const handle = connection as Handle;
    const deadline = Date.now() + this.waitMs;
    const thread = await this.running();
    while (this.blocked(handle)) await this.waitForEnd(deadline);
    // Taken and begun in one step, so that no other statement is sent in between.
    this.owner = handle;
    this.ended = new Promise((resolve) => (this.endTransaction = resolve));
    try {
      // The write lock is taken at the start: a transaction that reads and then writes could
      // not wait for it later without risking a deadlock with another process.
      await thread.execute(CompiledQuery.raw('begin immediate'), deadline);
    } catch (error) {
      this.release(handle);
      throw error;
    }
  }

  async commitTransaction(handle: DatabaseConnection): Promise<void> {
    await this.execute(handle as Handle, CompiledQuery.raw('commit'));
    this.release(handle as Handle);
  }

  async rollbackTransaction(handle: DatabaseConnection): Promise<void> {
    try {
      await this.execute(handle as Handle, CompiledQuery.raw('rollback'));
    } finally {
      this.release(handle as Handle);
    }
  }

  /** Ends `handle`'s hold on the connection, if it has one. */
  private release(handle: Handle): void {
    if (this.owner !== handle) return;
    this.owner = undefined;
    this.endTransaction();
  }

  async releaseConnection(handle: DatabaseConnection): Promise<void> {
    // A transaction the database ended by itself (a failure that rolled it back) is not rolled
    // back again by Kysely: its hold ends here.
    if (this.owner === handle) {
      await this.thread?.execute(CompiledQuery.raw('rollback'), Infinity).catch(() => undefined);
      this.release(handle as Handle);
    }
  }

  async destroy(): Promise<void> {
    await this.opening?.catch(() => undefined);
    await this.thread?.close();
  }
}

/** SQLite runs DDL in transactions; Kysely's own adapter says it does not, and so runs the
 * migrations bare: a failed one left half its tables, and two instances starting together on a
 * new file ran the same migration at once. In one `begin immediate` transaction a migration is
 * whole or not at all, and the write lock makes the instances take turns. */
class SqliteThreadAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

/** SQLite on a thread of its own. `busyMs` bounds a statement's wait for another process's lock,
 * `waitMs` its whole wait. */
export class SqliteThreadDialect implements Dialect {
  constructor(
    private readonly file: string,
    private readonly busyMs = 1000,
    private readonly waitMs = SQLITE_WAIT_MS,
  ) {}

  createAdapter() {
    return new SqliteThreadAdapter();
  }

  createDriver(): Driver {
    return new SqliteThreadDriver(this.file, this.busyMs, this.waitMs);
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}
