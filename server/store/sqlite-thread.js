// The thread that owns the forms' SQLite connection (./sqlite-thread-dialect.ts). better-sqlite3
// runs each statement, its wait for another process's lock and its fsync on the calling thread;
// here that thread is this one, so the event loop serving the pages never waits on the disk.
// Plain JavaScript, so that no TypeScript loader is needed on this thread.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import Sqlite from 'better-sqlite3';

/** The code of a statement not run because its deadline passed (./sqlite-thread-dialect.ts). */
const LATE = 'SQLITE_WAIT_OVER';

/** Prepared statements by their SQL; the store asks the same few shapes again and again. */
const statements = new Map();
const MAX_STATEMENTS = 200;

/** @param {unknown} error */
const describe = (error) => ({
  message: error instanceof Error ? error.message : String(error),
  code: /** @type {{ code?: unknown }} */ (error)?.code,
});

/** @param {string} file @param {number} busyMs */
function open(file, busyMs) {
  mkdirSync(dirname(file), { recursive: true });
  const database = new Sqlite(file, { timeout: busyMs });
  // WAL with full synchronous commits: a transaction is on the disk when it returns, so a
  // record answered 2xx survives a kill or a power cut right after. Switching a new file to WAL
  // does not wait for another connection doing the same (two instances starting together), so
  // it is tried again for a while.
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (const started = Date.now(); ;) {
    try {
      database.pragma('journal_mode = WAL');
      break;
    } catch (error) {
      if (error?.code !== 'SQLITE_BUSY' || Date.now() - started > 10 * busyMs) throw error;
      Atomics.wait(pause, 0, 0, 20);
    }
  }
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  return database;
}

/** @param {import('better-sqlite3').Database} database @param {string} sql */
function prepared(database, sql) {
  let statement = statements.get(sql);
  if (!statement) {
    if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value);
    statement = database.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

let database;
try {
  database = open(workerData.file, workerData.busyMs);
  parentPort.postMessage({ opened: true });
} catch (error) {
  parentPort.postMessage({ opened: false, error: describe(error) });
}

/** The busy timeout set on the connection now (it follows each statement's deadline). */
let busyNow = workerData.busyMs;

parentPort.on('message', ({ id, sql, parameters, deadline }) => {
  if (!database) return;
  if (sql === null) {
    database.close();
    database = undefined;
    parentPort.postMessage({ id, closed: true });
    parentPort.close();
    return;
  }
  // A statement whose sender has stopped waiting is not run (its form was answered 503), and
  // none waits for another process's lock past its deadline.
  const left = deadline - Date.now();
  if (left <= 0) {
    parentPort.postMessage({
      id,
      error: { message: 'the wait for the database ran out', code: LATE },
    });
    return;
  }
  const busy = Math.min(workerData.busyMs, Math.floor(left / 100) * 100);
  if (busy !== busyNow) {
    database.pragma(`busy_timeout = ${busy}`);
    busyNow = busy;
  }
  const before = database.inTransaction;
  try {
    const statement = prepared(database, sql);
    if (statement.reader) {
      parentPort.postMessage({ id, rows: statement.all(parameters) });
      return;
    }
    const { changes, lastInsertRowid } = statement.run(parameters);
    parentPort.postMessage({ id, rows: [], changes, lastInsertRowid });
  } catch (error) {
    // a failure that rolled the transaction back (a full disk, say) is told as such
    parentPort.postMessage({
      id,
      error: describe(error),
      aborted: before && !database.inTransaction,
    });
  }
});
