// The one-time import of the JSON-lines files the forms kept before the database (./legacy-files.ts
// reads their lines): every readable record becomes a row, and every line left out or mended gets
// a note naming its file and line. Nothing a line holds may fail the import, since the import is
// part of the first migration and a migration that fails is tried again at every start.
import { randomUUID } from 'node:crypto';
import type { InsertResult, Kysely } from 'kysely';
import { sql } from 'kysely';
import { normaliseEmail } from '../forms/addresses.ts';
import { escapeControls } from '../forms/control-characters.ts';
import { readLegacyFile } from './legacy-files.ts';
import type { MemberRow, MessageRow, Tables } from './schema.ts';

export interface LegacySources {
  messagesFile: string;
  accountsFile: string;
}

/** What the import kept, reported once by the migration that ran it. */
export interface ImportReport {
  /** Rows written: each is in the database after the import. */
  messages: number;
  members: number;
  /** One line per line of the files that was not imported or needed mending. */
  notes: string[];
}

/** A row to write and the line it came from. */
interface Pending<Row> {
  line: number;
  row: Row;
}

const time = (value: string) => {
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? new Date().toISOString() : new Date(parsed).toISOString();
};

/** Reads a record's text fields; NUL, which PostgreSQL cannot store in text, is removed (SQLite
 * would keep it, and the two engines should hold the same). */
function fields(record: Record<string, unknown>) {
  let removed = false;
  const text = (name: string) => {
    const value = record[name];
    if (typeof value !== 'string') return '';
    if (!value.includes('\u0000')) return value;
    removed = true;
    return value.replaceAll('\u0000', '');
  };
  return { text, removed: () => removed };
}

/** The messages and members of the legacy files, with a note for every line left out or mended. */
export function readLegacy(sources: LegacySources): {
  messages: Pending<MessageRow>[];
  members: Pending<MemberRow>[];
  notes: string[];
} {
  const notes: string[] = [];
  const messages: Pending<MessageRow>[] = [];
  const messageLines = new Map<string, Pending<MessageRow>>();
  const messageFile = readLegacyFile(sources.messagesFile);
  const atMessage = (line: number) => `${sources.messagesFile} line ${line}`;
  for (const { line, record, recovered } of messageFile.records) {
    if (recovered) notes.push(`${atMessage(line)}: a cut-off record before this one dropped`);
    const { text, removed } = fields(record);
    if (!text('email') || !text('message')) {
      notes.push(`${atMessage(line)}: not a message (no e-mail or text)`);
      continue;
    }
    const row: MessageRow = {
      id: text('id') || randomUUID(),
      received_at: time(text('receivedAt')),
      name: text('name'),
      email: text('email'),
      phone: text('phone'),
      company: text('company'),
      topic: text('topic'),
      message: text('message'),
    };
    if (removed()) notes.push(`${atMessage(line)}: NUL characters removed`);
    const earlier = messageLines.get(row.id);
    if (earlier && sameMessage(earlier.row, row)) {
      notes.push(`${atMessage(line)}: the same message as line ${earlier.line}, left out`);
      continue;
    }
    if (earlier) {
      notes.push(`${atMessage(line)}: its id is line ${earlier.line}'s too, kept under a new id`);
      row.id = randomUUID();
    }
    const pending = { line, row };
    messageLines.set(row.id, pending);
    messages.push(pending);
  }
  for (const line of messageFile.bad) notes.push(`${atMessage(line)}: not a JSON record`);

  const members: Pending<MemberRow>[] = [];
  const memberLines = new Map<string, number>();
  const addresses = new Set<string>();
  const accountFile = readLegacyFile(sources.accountsFile);
  const atAccount = (line: number) => `${sources.accountsFile} line ${line}`;
  for (const { line, record, recovered } of accountFile.records) {
    if (recovered) notes.push(`${atAccount(line)}: a cut-off record before this one dropped`);
    const { text, removed } = fields(record);
    const email = normaliseEmail(text('email'));
    if (!email || !text('password').startsWith('scrypt$')) {
      notes.push(`${atAccount(line)}: not an account (no address or password)`);
      continue;
    }
    if (addresses.has(email)) {
      notes.push(`${atAccount(line)}: a second account for one address, left out`);
      continue;
    }
    addresses.add(email);
    const row: MemberRow = {
      id: text('id') || randomUUID(),
      email,
      name: text('name'),
      phone: text('phone'),
      password_hash: text('password'),
      created_at: time(text('createdAt')),
    };
    if (removed()) notes.push(`${atAccount(line)}: NUL characters removed`);
    const earlier = memberLines.get(row.id);
    if (earlier !== undefined) {
      notes.push(`${atAccount(line)}: its id is line ${earlier}'s too, kept under a new id`);
      row.id = randomUUID();
    }
    memberLines.set(row.id, line);
    members.push({ line, row });
  }
  for (const line of accountFile.bad) notes.push(`${atAccount(line)}: not a JSON record`);
  return { messages, members, notes };
}

/** Both rows are made field by field in one order, so their JSON is equal when they are. */
const sameMessage = (a: MessageRow, b: MessageRow) => JSON.stringify(a) === JSON.stringify(b);

/** Writes the legacy files' records in `db` (the first migration's transaction). */
export async function importLegacy(
  db: Kysely<Tables>,
  sources: LegacySources,
): Promise<ImportReport> {
  const { messages, members, notes } = readLegacy(sources);
  const kept = {
    messages: await insertAll(db, messages, sources.messagesFile, notes, (rows) =>
      db
        .insertInto('messages')
        .values(rows)
        .onConflict((c) => c.doNothing())
        .executeTakeFirst(),
    ),
    members: await insertAll(db, members, sources.accountsFile, notes, (rows) =>
      db
        .insertInto('members')
        .values(rows)
        .onConflict((c) => c.doNothing())
        .executeTakeFirst(),
    ),
  };
  return { ...kept, notes };
}

/**
 * Inserts `rows` in chunks (each statement under both engines' limits on bound values), each
 * under a savepoint; a chunk the database refuses goes in again row by row, and a row refused is
 * left out with a note, so that one line cannot fail the import. Answers the rows written.
 */
async function insertAll<Row>(
  db: Kysely<Tables>,
  rows: readonly Pending<Row>[],
  file: string,
  notes: string[],
  insert: (rows: Row[]) => Promise<InsertResult>,
): Promise<number> {
  let written = 0;
  const attempt = async (chunk: readonly Pending<Row>[]) => {
    await sql`savepoint legacy_rows`.execute(db);
    try {
      const result = await insert(chunk.map((pending) => pending.row));
      written += Number(result.numInsertedOrUpdatedRows ?? 0);
    } catch (error) {
      await sql`rollback to savepoint legacy_rows`.execute(db);
      throw error;
    } finally {
      await sql`release savepoint legacy_rows`.execute(db);
    }
  };
  for (let i = 0; i < rows.length; i += 100) {
    const chunk = rows.slice(i, i + 100);
    try {
      await attempt(chunk);
    } catch {
      for (const pending of chunk)
        await attempt([pending]).catch((error: unknown) =>
          notes.push(
            `${file} line ${pending.line}: refused by the database (${escapeControls(error instanceof Error ? error.message : String(error))}), left out`,
          ),
        );
    }
  }
  return written;
}
