// A Kysely dialect for SQLite whose statements run on a thread of their own (./sqlite-thread.js):
// the driver sends each compiled statement and its parameters there and waits for the answer
// without blocking the event loop. That thread holds the one connection; statements and whole
// transactions take their turn on it one at a time, and a turn waited for too long, like a lock
// held too long by another process, fails at once so that the form is answered 503.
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

/** How long a statement waits for another process's write lock before it fails. */
export const SQLITE_BUSY_MS = 1000;
/** How long a statement waits for its turn on the connection before it fails. */
export const SQLITE_TURN_MS = 1500;

const WORKER = new URL('./sqlite-thread.js', import.meta.url);

/** True for a failure that only says another connection held the database (worth a retry). */
export function isBusy(error: unknown): boolean {
  return (
    error instanceof SqliteTurnTimeout ||
    (error as { code?: unknown } | null)?.code === 'SQLITE_BUSY'
  );
}

/** The connection could not be had in time (the database is that busy). */
export class SqliteTurnTimeout extends Error {
  constructor(waitedMs: number) {
    super(`the SQLite database stayed busy for ${waitedMs} ms`);
  }
}

interface Answer {
  id?: number;
  opened?: boolean;
  closed?: boolean;
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  error?: { message: string; code?: string };
  aborted?: boolean;
}

/** The thread and the statements sent to it that wait for their answer. */
class SqliteThread implements DatabaseConnection {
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

  private send(sql: string | null, parameters: readonly unknown[] = []): Promise<Answer> {
    if (this.ended) return Promise.resolve({ error: { message: 'the SQLite thread stopped' } });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ id, sql, parameters });
    });
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const answer = await this.send(query.sql, query.parameters);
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

  streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('the forms store does not stream SQLite queries');
  }

  /** Closes the connection and ends the thread. */
  async close(): Promise<void> {
    if (this.ended) return;
    await this.send(null);
    await this.worker.terminate();
  }
}

/** One holder at a time, the others queued in order; a wait longer than `limitMs` fails. */
class Turns {
  private held = false;
  private readonly queue: { take(): void }[] = [];

  take(limitMs: number): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const entry = {
        take: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(entry), 1);
        reject(new SqliteTurnTimeout(limitMs));
      }, limitMs);
      this.queue.push(entry);
    });
  }

  give(): void {
    const next = this.queue.shift();
    if (next) next.take();
    else this.held = false;
  }
}

class SqliteThreadDriver implements Driver {
  private thread: SqliteThread | undefined;
  private readonly turns = new Turns();

  constructor(
    private readonly file: string,
    private readonly busyMs: number,
    private readonly turnMs: number,
  ) {}

  async init(): Promise<void> {
    this.thread = await SqliteThread.open(this.file, this.busyMs);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take(this.turnMs);
    try {
      // a thread that ended (it should not) is started again for the next statement
      if (!this.thread || this.thread.ended) await this.init();
      return this.thread!;
    } catch (error) {
      this.turns.give();
      throw error;
    }
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // The write lock is taken at the start: a transaction that reads and then writes could not
    // wait for it later without risking a deadlock with another process.
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(): Promise<void> {
    this.turns.give();
    return Promise.resolve();
  }

  async destroy(): Promise<void> {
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

/** SQLite on a thread of its own; `busyMs` and `turnMs` bound how long a statement may wait. */
export class SqliteThreadDialect implements Dialect {
  constructor(
    private readonly file: string,
    private readonly busyMs = SQLITE_BUSY_MS,
    private readonly turnMs = SQLITE_TURN_MS,
  ) {}

  createAdapter() {
    return new SqliteThreadAdapter();
  }

  createDriver(): Driver {
    return new SqliteThreadDriver(this.file, this.busyMs, this.turnMs);
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}
