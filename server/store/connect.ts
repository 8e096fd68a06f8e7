// Opens the forms' database named by DATABASE_URL: unset → server/data/orvanta.sqlite, `file:PATH`
// → that SQLite file, `postgres://…` (or `postgresql://…`) → PostgreSQL.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import Sqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Tables } from './schema.ts';

export const DEFAULT_DATABASE_FILE = join(import.meta.dirname, '..', 'data', 'orvanta.sqlite');

export type Engine = 'sqlite' | 'postgres';

export interface Connection {
  engine: Engine;
  db: Kysely<Tables>;
  /** Where the data is, for messages (a file path, or the server without its password). */
  shown: string;
}

/** The engine and place a DATABASE_URL names; throws with a readable message on anything else. */
export function parseDatabaseUrl(
  url: string | undefined,
): { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string } {
  if (url === undefined || url === '') return { engine: 'sqlite', file: DEFAULT_DATABASE_FILE };
  if (url.startsWith('file:')) {
    const file = url.slice('file:'.length);
    if (!file) throw new Error('DATABASE_URL "file:" names no file.');
    return { engine: 'sqlite', file: resolve(file) };
  }
  if (/^postgres(ql)?:\/\//.test(url)) return { engine: 'postgres', url };
  throw new Error(
    'DATABASE_URL must be file:PATH (SQLite) or postgres://… (PostgreSQL); the value given is neither.',
  );
}

/** Opens the database; SQLite's file and folder are made when missing. */
export function connect(url: string | undefined): Connection {
  const target = parseDatabaseUrl(url);
  if (target.engine === 'sqlite') {
    mkdirSync(dirname(target.file), { recursive: true });
    const database = new Sqlite(target.file);
    // WAL with full synchronous commits: a transaction is on the disk when it returns, so a
    // record answered 2xx survives a kill or a power cut right after.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = FULL');
    // Another process (`npm run messages`, a second instance) may hold the write lock briefly.
    database.pragma('busy_timeout = 5000');
    database.pragma('foreign_keys = ON');
    return {
      engine: 'sqlite',
      db: new Kysely<Tables>({ dialect: new SqliteDialect({ database }) }),
      shown: target.file,
    };
  }
  const pool = new pg.Pool({
    connectionString: target.url,
    max: 10,
    // A server that is down is reported within seconds instead of holding the request.
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
  });
  // A connection the server drops must never end the process. The pool listens on idle
  // connections only, and stops listening while one is checked out, so each connection gets a
  // listener of its own from its first connect. A failed connection is not queryable any more,
  // and the pool discards it when it is released; its query fails, and is answered 503.
  pool.on('connect', (client) => {
    client.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
  });
  // (the pool's own event for an idle connection that failed; the message is logged above)
  pool.on('error', () => undefined);
  const shown = new URL(target.url);
  shown.password = '';
  return {
    engine: 'postgres',
    db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    shown: shown.toString(),
  };
}
