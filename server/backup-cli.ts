// `npm run backup -- FILE`: an online copy of the forms' SQLite database (DATABASE_URL) in FILE,
// taken with SQLite's backup API on a connection of its own while the server goes on serving:
// the copy is one consistent moment of the database, whatever the server writes meanwhile. It
// is written beside FILE first and renamed once checked, so FILE is never half a database; an
// existing FILE is not overwritten. For PostgreSQL the README gives pg_dump's command instead.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import Sqlite from 'better-sqlite3';
import { parseDatabaseUrl } from './store/connect.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const named = process.argv[2];
if (!named) fail('Name the backup file: npm run backup -- backups/orvanta-2027-01-05.sqlite');
const target = resolve(named);
let source: ReturnType<typeof parseDatabaseUrl>;
try {
  source = parseDatabaseUrl(process.env.DATABASE_URL);
} catch (error) {
  fail((error as Error).message);
}
if (source.engine !== 'sqlite')
  fail(
    'DATABASE_URL names PostgreSQL: back it up with pg_dump (see the README), not this command.',
  );
if (!existsSync(source.file)) fail(`There is no database at ${source.file}.`);
if (existsSync(target)) fail(`${target} exists already; name a new file.`);

const partial = `${target}.partial`;
rmSync(partial, { force: true });
const database = new Sqlite(source.file, { fileMustExist: true, timeout: 5000 });
try {
  // All the pages in one step, inside one read transaction: under WAL it blocks no writer, and a
  // write by the server between steps cannot make the copy start over (and over).
  const { totalPages } = await database.backup(partial, { progress: () => 0x7fffffff });
  const copy = new Sqlite(partial, { fileMustExist: true });
  const check = copy.pragma('quick_check', { simple: true }) as string;
  copy.close();
  if (check !== 'ok') throw new Error(`the copy does not check out: ${check}`);
  renameSync(partial, target);
  console.log(`Backed up ${source.file} to ${target} (${totalPages} pages).`);
} catch (error) {
  rmSync(partial, { force: true });
  fail(`The backup failed: ${(error as Error).message}`);
} finally {
  database.close();
}
