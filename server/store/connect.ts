// Opens the forms' database named by DATABASE_URL: unset → server/data/orvanta.sqlite, `file:PATH`
// → that SQLite file, `postgres://…` (or `postgresql://…`) → PostgreSQL.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { Tables } from './schema.ts';
import { SqliteThreadDialect } from './sqlite-thread-dialect.ts';
import { log } from '../operating/log.ts';

export const DEFAULT_DATABASE_FILE = join(import.meta.dirname, '..', 'data', 'orvanta.sqlite');

export type Engine = 'sqlite' | 'postgres';

export interface Connection {
  engine: Engine;
  db: Kysely<Tables>;
  /** Where the data is, for messages (a file path, or the server without its password). */
  shown: string;
  /** PostgreSQL's connection pool (for its figures in the metrics). */
  pool?: pg.Pool;
}

/** The engine and place a DATABASE_URL names; throws with a readable message on anything else. */
export function parseDatabaseUrl(
  url: string | undefined,
): { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string } {
  if (url === undefined || url === '') return { engine: 'sqlite', file: DEFAULT_DATABASE_FILE };
  if (url.startsWith('file:')) {
    const file = url.slice('file:'.length);
    if (!file) throw new Error('DATABASE_URL "file:" names no file.');
    // A folder will not turn into a database by waiting: this stops the start, once, clearly.
    if (statSync(file, { throwIfNoEntry: false })?.isDirectory())
      throw new Error(`DATABASE_URL names the folder ${resolve(file)}, not a database file.`);
    return { engine: 'sqlite', file: resolve(file) };
  }
  if (/^postgres(ql)?:\/\//.test(url)) return { engine: 'postgres', url };
  throw new Error(
    'DATABASE_URL must be file:PATH (SQLite) or postgres://… (PostgreSQL); the value given is neither.',
  );
}

/** Opens the database (SQLite's file and folder are made when missing, at the first use). */
export function connect(url: string | undefined): Connection {
  const target = parseDatabaseUrl(url);
  if (target.engine === 'sqlite') {
    return {
      engine: 'sqlite',
      db: new Kysely<Tables>({ dialect: new SqliteThreadDialect(target.file) }),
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
    client.on('error', (error) =>
      log.warn({ reason: error.message }, 'PostgreSQL connection lost'),
    );
  });
  // (the pool's own event for an idle connection that failed; the message is logged above)
  pool.on('error', () => undefined);
  const shown = new URL(target.url);
  shown.password = '';
  return {
    engine: 'postgres',
    db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    shown: shown.toString(),
    pool,
  };
}
