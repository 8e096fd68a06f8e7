// The forms' store: everything that must last (messages, members, sessions, orders and the stock
// they take, reset links, the outbox, rate limits) behind one interface, on SQLite or PostgreSQL (./connect.ts). Every
// failure of the database surfaces as StoreUnavailable, answered 503; the store runs its
// migrations on first use and again after a failure, so a database that comes back is used again.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { PRODUCTS } from '../../templates/shop/catalogue.ts';
import { connect, type Connection, type Engine } from './connect.ts';
import { migrate, type ImportReport, type LegacySources } from './migrations.ts';
import { isBusy } from './sqlite-thread-dialect.ts';
import { log } from '../operating/log.ts';
import type {
  Letter,
  MemberRow,
  MessageRow,
  OrderRow,
  OutboxRow,
  StockRow,
  Tables,
} from './schema.ts';

const DATA = join(import.meta.dirname, '..', 'data');
export const DEFAULT_MESSAGES_FILE = join(DATA, 'messages.jsonl');
export const DEFAULT_ACCOUNTS_FILE = join(DATA, 'accounts.jsonl');

/** How long an instance waits for another's migrations before it reports the database busy. */
const MIGRATION_WAIT_MS = 30_000;

/** The database could not be reached or could not do what was asked. */
export class StoreUnavailable extends Error {
  constructor(cause: unknown) {
    super(
      `the database is unavailable: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}

export interface StoreOptions {
  /** Default DATABASE_URL. */
  url?: string;
  /** The JSON-lines files imported once by the first migration (default MESSAGES_FILE, ACCOUNTS_FILE). */
  legacy?: Partial<LegacySources>;
  /** Told what the import found (default: printed to the console). */
  onImport?: (report: ImportReport) => void;
  /** The starting units of each variant, given to variants without a row (default: the shop's
   * catalogue, templates/shop/catalogue.ts). */
  stock?: readonly StockRow[];
}

/** Units of one variant an order takes. */
export interface Reservation {
  product: string;
  variant: string;
  quantity: number;
}

/** A variant an order asked more of than is left. */
export interface Shortfall extends Reservation {
  left: number;
}

/** What became of an order: kept, its number taken, or refused whole for the variants short. */
export type OrderOutcome = 'placed' | typeof DUPLICATE | { short: Shortfall[] };

/** The starting stock of every variant of the shop's catalogue. */
export const catalogueStock = (): StockRow[] =>
  PRODUCTS.flatMap((product) =>
    product.variants.map((variant) => ({
      product: product.id,
      variant: variant.id,
      units: variant.stock,
    })),
  );

/** Thrown inside a transaction to roll it back with an answer. */
class Rollback<T> extends Error {
  constructor(readonly outcome: T) {
    super('rolled back');
  }
}

export type NewMember = Omit<MemberRow, 'id' | 'created_at'>;

/** A duplicate key: the address is a member already, or an order number is taken. */
export const DUPLICATE = Symbol('duplicate');

export class Store {
  readonly engine: Engine;
  readonly shown: string;
  private readonly db: Kysely<Tables>;
  private readonly sources: LegacySources;
  private readonly onImport: (report: ImportReport) => void;
  private readonly stockSeed: readonly StockRow[];
  private readonly pool: Connection['pool'];
  /** Operations waiting for the database or running in it now. */
  private inFlight = 0;
  private migrated = false;
  private migrating: Promise<void> | undefined;
  private closed = false;

  constructor(options: StoreOptions = {}) {
    const connection = connect(options.url ?? process.env.DATABASE_URL);
    this.engine = connection.engine;
    this.shown = connection.shown;
    this.db = connection.db;
    this.pool = connection.pool;
    this.sources = {
      messagesFile:
        options.legacy?.messagesFile ?? (process.env.MESSAGES_FILE || DEFAULT_MESSAGES_FILE),
      accountsFile:
        options.legacy?.accountsFile ?? (process.env.ACCOUNTS_FILE || DEFAULT_ACCOUNTS_FILE),
    };
    this.onImport = options.onImport ?? printImport;
    this.stockSeed = options.stock ?? catalogueStock();
  }

  /** Runs the migrations not yet run; a failure is thrown and the next call tries again. */
  ready(): Promise<void> {
    if (this.migrated) return Promise.resolve();
    this.migrating ??= this.migrateInTurn()
      .then(() => {
        this.migrated = true;
        log.info({ engine: this.engine, database: this.shown }, 'database ready');
      })
      .finally(() => {
        this.migrating = undefined;
      });
    return this.migrating.catch((error: unknown) => {
      throw new StoreUnavailable(error);
    });
  }

  /** Runs the migrations; an instance that waited too long for another's migrations on the same
   * SQLite file waits again, rather than reporting a failure that is none. */
  private async migrateInTurn(): Promise<void> {
    for (const started = Date.now(); ;) {
      try {
        return await migrate(this.db, this.sources, this.onImport, this.stockSeed);
      } catch (error) {
        if (!isBusy(error) || Date.now() - started > MIGRATION_WAIT_MS || this.closed) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** Resolves when the database answers and its migrations are done; else StoreUnavailable. */
  async check(): Promise<void> {
    await this.run((db) => sql`select 1`.execute(db));
  }

  /** Closes the connections; later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.migrating?.catch(() => undefined);
    await this.db.destroy();
  }

  private async run<T>(operation: (db: Kysely<Tables>) => Promise<T>): Promise<T> {
    this.inFlight++;
    try {
      await this.ready();
      return await operation(this.db);
    } catch (error) {
      throw error instanceof StoreUnavailable ? error : new StoreUnavailable(error);
    } finally {
      this.inFlight--;
    }
  }

  /** The connections' figures: operations in flight, and PostgreSQL's pool (connections open,
   * idle, and requests waiting for one). */
  poolStats(): { inFlight: number; total?: number; idle?: number; waiting?: number } {
    const { pool } = this;
    return pool
      ? {
          inFlight: this.inFlight,
          total: pool.totalCount,
          idle: pool.idleCount,
          waiting: pool.waitingCount,
        }
      : { inFlight: this.inFlight };
  }

  /** Runs an insert; a unique key already taken answers DUPLICATE instead of failing. */
  private async insert(
    operation: (db: Kysely<Tables>) => Promise<unknown>,
  ): Promise<typeof DUPLICATE | void> {
    await this.ready();
    try {
      await operation(this.db);
    } catch (error) {
      if (isUniqueViolation(error)) return DUPLICATE;
      throw new StoreUnavailable(error);
    }
  }

  /** Keeps a message, and the letter forwarding it when there is one, in one transaction. */
  addMessage(
    message: Omit<MessageRow, 'id' | 'received_at'>,
    forward?: (row: MessageRow) => Letter,
  ): Promise<MessageRow> {
    const row = { id: randomUUID(), received_at: new Date().toISOString(), ...message };
    return this.run((db) =>
      db.transaction().execute(async (tx) => {
        await tx.insertInto('messages').values(row).execute();
        if (forward)
          await tx
            .insertInto('outbox')
            .values(newLetter(forward(row)))
            .execute();
        return row;
      }),
    );
  }

  /** Every message, oldest first. */
  messages(): Promise<MessageRow[]> {
    return this.run((db) =>
      db.selectFrom('messages').selectAll().orderBy('received_at').orderBy('id').execute(),
    );
  }

  /** The new member, or DUPLICATE when the address is taken (the table's unique constraint). */
  async addMember(member: NewMember): Promise<MemberRow | typeof DUPLICATE> {
    const row = { id: randomUUID(), created_at: new Date().toISOString(), ...member };
    const outcome = await this.insert((db) => db.insertInto('members').values(row).execute());
    return outcome === DUPLICATE ? DUPLICATE : row;
  }

  memberByEmail(email: string): Promise<MemberRow | undefined> {
    return this.run((db) =>
      db.selectFrom('members').selectAll().where('email', '=', email).executeTakeFirst(),
    );
  }

  memberById(id: string): Promise<MemberRow | undefined> {
    return this.run((db) =>
      db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst(),
    );
  }

  setPasswordHash(memberId: string, hash: string): Promise<void> {
    return this.run(async (db) => {
      await db
        .updateTable('members')
        .set({ password_hash: hash })
        .where('id', '=', memberId)
        .execute();
    });
  }

  addSession(tokenHash: string, memberId: string, expires: Date): Promise<void> {
    return this.run(async (db) => {
      await db
        .insertInto('sessions')
        .values({
          token_hash: tokenHash,
          member_id: memberId,
          expires_at: expires.toISOString(),
          created_at: new Date().toISOString(),
        })
        .execute();
    });
  }

  /** The member of an unexpired session, with the session's expiry. */
  sessionMember(tokenHash: string): Promise<(MemberRow & { expires_at: string }) | undefined> {
    return this.run((db) =>
      db
        .selectFrom('sessions')
        .innerJoin('members', 'members.id', 'sessions.member_id')
        .selectAll('members')
        .select('sessions.expires_at')
        .where('sessions.token_hash', '=', tokenHash)
        .where('sessions.expires_at', '>', new Date().toISOString())
        .executeTakeFirst(),
    );
  }

  renewSession(tokenHash: string, expires: Date): Promise<void> {
    return this.run(async (db) => {
      await db
        .updateTable('sessions')
        .set({ expires_at: expires.toISOString() })
        .where('token_hash', '=', tokenHash)
        .execute();
    });
  }

  endSession(tokenHash: string): Promise<void> {
    return this.run(async (db) => {
      await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    });
  }

  /**
   * Keeps an order and takes its units from the stock, in one transaction: each variant's units
   * go down only where enough are left, so parallel orders (on any instance) never sell more
   * than the shop holds. When one variant cannot be met nothing is kept and every variant short
   * is answered; DUPLICATE when the order's number is taken.
   */
  async addOrder(order: OrderRow, units: readonly Reservation[]): Promise<OrderOutcome> {
    await this.ready();
    // Rows are taken in one order, so two orders of the same variants never wait on each other.
    const sorted = [...units].sort((a, b) =>
      a.product === b.product
        ? a.variant.localeCompare(b.variant)
        : a.product.localeCompare(b.product),
    );
    try {
      return await this.db.transaction().execute(async (tx) => {
        await tx.insertInto('orders').values(order).execute();
        const short: Shortfall[] = [];
        for (const wanted of sorted) {
          const taken = await tx
            .updateTable('stock')
            .set({ units: sql<number>`units - ${wanted.quantity}` })
            .where('product', '=', wanted.product)
            .where('variant', '=', wanted.variant)
            .where('units', '>=', wanted.quantity)
            .executeTakeFirst();
          if (Number(taken.numUpdatedRows) > 0) continue;
          const row = await tx
            .selectFrom('stock')
            .select('units')
            .where('product', '=', wanted.product)
            .where('variant', '=', wanted.variant)
            .executeTakeFirst();
          const { product, variant, quantity } = wanted;
          short.push({ product, variant, quantity, left: Number(row?.units ?? 0) });
        }
        if (short.length) throw new Rollback({ short });
        return 'placed' as const;
      });
    } catch (error) {
      if (error instanceof Rollback) return error.outcome as { short: Shortfall[] };
      if (isUniqueViolation(error)) return DUPLICATE;
      throw new StoreUnavailable(error);
    }
  }

  /** The units of a variant left, undefined for a variant the stock does not know. */
  async stockOf(product: string, variant: string): Promise<number | undefined> {
    const row = await this.run((db) =>
      db
        .selectFrom('stock')
        .select('units')
        .where('product', '=', product)
        .where('variant', '=', variant)
        .executeTakeFirst(),
    );
    return row === undefined ? undefined : Number(row.units);
  }

  order(number: string): Promise<OrderRow | undefined> {
    return this.run((db) =>
      db.selectFrom('orders').selectAll().where('number', '=', number).executeTakeFirst(),
    );
  }

  /** A member's orders, newest first. */
  ordersOf(memberId: string): Promise<OrderRow[]> {
    return this.run((db) =>
      db
        .selectFrom('orders')
        .selectAll()
        .where('member_id', '=', memberId)
        .orderBy('placed_at', 'desc')
        .orderBy('number', 'desc')
        .execute(),
    );
  }

  /** Keeps a reset link and its letter in one transaction: the letter is sent only for a kept link. */
  addPasswordReset(
    tokenHash: string,
    memberId: string,
    expires: Date,
    letter: Letter,
  ): Promise<void> {
    return this.run((db) =>
      db.transaction().execute(async (tx) => {
        await tx
          .insertInto('password_resets')
          .values({
            token_hash: tokenHash,
            member_id: memberId,
            expires_at: expires.toISOString(),
            used_at: null,
          })
          .execute();
        await tx.insertInto('outbox').values(newLetter(letter)).execute();
      }),
    );
  }

  /**
   * Resets a password with a reset link, in one transaction: the link is marked used (when it is
   * unused and unexpired; once only, whoever asks), the member's hash replaced, every session of
   * the member ended, and the member's other reset links with them. Answers the member, or
   * undefined when the link does not work (and nothing is changed).
   */
  resetPassword(tokenHash: string, hash: string): Promise<MemberRow | undefined> {
    const now = new Date().toISOString();
    return this.run((db) =>
      db.transaction().execute(async (tx) => {
        const used = await tx
          .updateTable('password_resets')
          .set({ used_at: now })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .returning('member_id')
          .executeTakeFirst();
        if (!used) return undefined;
        const member = await tx
          .updateTable('members')
          .set({ password_hash: hash })
          .where('id', '=', used.member_id)
          .returningAll()
          .executeTakeFirst();
        // Whoever knew the old password, or holds another link, is shut out.
        await tx.deleteFrom('sessions').where('member_id', '=', used.member_id).execute();
        await tx
          .updateTable('password_resets')
          .set({ used_at: now })
          .where('member_id', '=', used.member_id)
          .where('used_at', 'is', null)
          .execute();
        return member;
      }),
    );
  }

  /** The letters written, oldest first. */
  outbox(): Promise<OutboxRow[]> {
    return this.run((db) =>
      db.selectFrom('outbox').selectAll().orderBy('created_at').orderBy('id').execute(),
    );
  }

  /**
   * Takes up to `count` letters due for sending for `owner`, oldest first: letters waiting whose
   * time has come and that no instance holds, or whose holder's lease of `leaseMs` is over (it
   * stopped mid-send). Each is taken by one conditional update, so of two instances asking at
   * once only one gets a given letter.
   */
  claimLetters(
    owner: string,
    leaseMs: number,
    count: number,
    now = Date.now(),
  ): Promise<OutboxRow[]> {
    const at = new Date(now).toISOString();
    const expired = new Date(now - leaseMs).toISOString();
    const free = (db: Kysely<Tables>) =>
      db
        .selectFrom('outbox')
        .select('id')
        .where('status', '=', 'pending')
        .where((eb) => eb.or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', at)]))
        .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<=', expired)]));
    return this.run(async (db) => {
      const due = await free(db).orderBy('created_at').orderBy('id').limit(count).execute();
      const claimed: OutboxRow[] = [];
      for (const { id } of due) {
        const row = await db
          .updateTable('outbox')
          .set({ claimed_at: at, claimed_by: owner })
          .where('id', '=', id)
          .where('status', '=', 'pending')
          .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '<=', expired)]))
          .returningAll()
          .executeTakeFirst();
        if (row) claimed.push(row);
      }
      return claimed;
    });
  }

  /** Marks a letter `owner` holds as sent. */
  letterSent(id: string, owner: string, now = Date.now()): Promise<void> {
    return this.run(async (db) => {
      await db
        .updateTable('outbox')
        .set({
          status: 'sent',
          sent_at: new Date(now).toISOString(),
          attempts: sql<number>`attempts + 1`,
          claimed_at: null,
          claimed_by: null,
          last_error: null,
        })
        .where('id', '=', id)
        .where('claimed_by', '=', owner)
        .execute();
    });
  }

  /** Records a failed attempt at a letter `owner` holds: tried again at `retryAt`, or given up
   * (failed) without one. */
  letterFailed(
    id: string,
    owner: string,
    reason: string,
    retryAt: Date | undefined,
  ): Promise<void> {
    return this.run(async (db) => {
      await db
        .updateTable('outbox')
        .set({
          status: retryAt ? 'pending' : 'failed',
          next_attempt_at: retryAt?.toISOString() ?? null,
          attempts: sql<number>`attempts + 1`,
          claimed_at: null,
          claimed_by: null,
          last_error: reason,
        })
        .where('id', '=', id)
        .where('claimed_by', '=', owner)
        .execute();
    });
  }

  /** How many letters wait to be sent. */
  async outboxBacklog(): Promise<number> {
    const row = await this.run((db) =>
      db
        .selectFrom('outbox')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('status', '=', 'pending')
        .executeTakeFirstOrThrow(),
    );
    return Number(row.count);
  }

  /**
   * Counts one attempt under `key` in a fixed window of `windowMs`; answers 0 while the window has
   * had at most `limit` attempts, else the seconds until the window ends. One statement, so the
   * instances sharing the database share the count.
   */
  hit(key: string, limit: number, windowMs: number, now = Date.now()): Promise<number> {
    const start = new Date(now).toISOString();
    const expired = new Date(now - windowMs).toISOString();
    return this.run(async (db) => {
      const row = await db
        .insertInto('rate_limits')
        .values({ key, window_start: start, hits: 1 })
        .onConflict((c) =>
          c.column('key').doUpdateSet({
            hits: sql<number>`case when rate_limits.window_start <= ${expired} then 1 else rate_limits.hits + 1 end`,
            window_start: sql<string>`case when rate_limits.window_start <= ${expired} then ${start} else rate_limits.window_start end`,
          }),
        )
        .returning(['hits', 'window_start'])
        .executeTakeFirstOrThrow();
      if (Number(row.hits) <= limit) return 0;
      return Math.max(1, Math.ceil((Date.parse(row.window_start) + windowMs - now) / 1000));
    });
  }

  /**
   * Removes what no request can use any more: expired sessions, reset links used or expired,
   * and rate-limit windows over `windowMs` ago. Answers how many rows of each went.
   */
  sweep(
    windowMs: number,
    now = Date.now(),
  ): Promise<{ sessions: number; resets: number; rateLimits: number }> {
    const at = new Date(now).toISOString();
    const expired = new Date(now - windowMs).toISOString();
    return this.run(async (db) => {
      const sessions = await db
        .deleteFrom('sessions')
        .where('expires_at', '<=', at)
        .executeTakeFirst();
      const resets = await db
        .deleteFrom('password_resets')
        .where((eb) => eb.or([eb('used_at', 'is not', null), eb('expires_at', '<=', at)]))
        .executeTakeFirst();
      const rateLimits = await db
        .deleteFrom('rate_limits')
        .where('window_start', '<=', expired)
        .executeTakeFirst();
      return {
        sessions: Number(sessions.numDeletedRows),
        resets: Number(resets.numDeletedRows),
        rateLimits: Number(rateLimits.numDeletedRows),
      };
    });
  }

  /** How many attempts `hit` has counted under `key` in its window of `windowMs` still running. */
  hits(key: string, windowMs: number, now = Date.now()): Promise<number> {
    const expired = new Date(now - windowMs).toISOString();
    return this.run(async (db) => {
      const row = await db
        .selectFrom('rate_limits')
        .select('hits')
        .where('key', '=', key)
        .where('window_start', '>', expired)
        .executeTakeFirst();
      return Number(row?.hits ?? 0);
    });
  }
}

/** A letter's row as it is written: waiting to be sent. */
const newLetter = (letter: Letter) => ({
  id: randomUUID(),
  created_at: new Date().toISOString(),
  ...letter,
});

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

function printImport(report: ImportReport): void {
  if (report.messages || report.members)
    log.info(
      { messages: report.messages, members: report.members },
      `Imported ${report.messages} message(s) and ${report.members} account(s) from the JSON-lines files.`,
    );
  for (const note of report.notes) log.warn(`Not imported: ${note}.`);
}
