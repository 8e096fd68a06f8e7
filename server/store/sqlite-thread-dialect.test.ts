// The SQLite thread's turns: statements sent while a transaction is open never run inside it, a
// transaction is whole or not at all, and a database another connection holds locked answers
// within the bound while the event loop goes on.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { isBusy, SQLITE_WAIT_MS, SqliteThreadDialect } from './sqlite-thread-dialect.ts';

interface Rows {
  notes: { id: number; kind: string };
}

const dir = mkdtempSync(join(tmpdir(), 'orvanta-thread-'));
const opened: Kysely<Rows>[] = [];
afterAll(() => Promise.all(opened.map((db) => db.destroy())));

async function open(name: string) {
  const db = new Kysely<Rows>({ dialect: new SqliteThreadDialect(join(dir, name)) });
  opened.push(db);
  await sql`create table notes (id integer primary key, kind text not null)`.execute(db);
  return db;
}

it('keeps statements sent during a transaction out of it', async () => {
  const db = await open('turns.sqlite');
  const plain = (id: number) => db.insertInto('notes').values({ id, kind: 'plain' }).execute();
  const rolledBack = (id: number) =>
    db
      .transaction()
      .execute(async (tx) => {
        await tx.insertInto('notes').values({ id, kind: 'rolled back' }).execute();
        await new Promise((resolve) => setTimeout(resolve, 2));
        await tx
          .insertInto('notes')
          .values({ id: id + 1, kind: 'rolled back' })
          .execute();
        throw new Error('changed its mind');
      })
      .catch(() => undefined);
  // transactions and single statements mixed, all at once
  await Promise.all(
    Array.from({ length: 60 }, (_, i) => (i % 3 === 0 ? rolledBack(1000 + i * 2) : plain(i))),
  );
  const kinds = await db.selectFrom('notes').select('kind').execute();
  expect(kinds.filter((row) => row.kind === 'plain')).toHaveLength(40);
  expect(kinds.filter((row) => row.kind === 'rolled back')).toHaveLength(0);
});

it('answers within its bound while another connection holds the lock, the loop running', async () => {
  const file = join(dir, 'locked.sqlite');
  const db = await open('locked.sqlite');
  const holder = new Sqlite(file);
  holder.exec('begin immediate');
  let longestGap = 0;
  let last = performance.now();
  const ticks = setInterval(() => {
    longestGap = Math.max(longestGap, performance.now() - last);
    last = performance.now();
  }, 10);
  try {
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, (_, id) =>
        db
          .insertInto('notes')
          .values({ id, kind: 'waits' })
          .execute()
          .then(
            () => 'written',
            (error: unknown) => (isBusy(error) ? 'busy' : String(error)),
          ),
      ),
    );
    expect(outcomes).toEqual(Array<string>(5).fill('busy'));
    expect(performance.now() - started).toBeLessThan(SQLITE_WAIT_MS + 500);
    expect(longestGap).toBeLessThan(200);
  } finally {
    clearInterval(ticks);
    holder.exec('commit');
    holder.close();
  }
  await db.insertInto('notes').values({ id: 1, kind: 'after' }).execute();
});
