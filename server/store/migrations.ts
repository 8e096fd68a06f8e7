// The database's migrations, in code, run at start, each in a transaction of its own (whole or
// not at all) under a lock, so instances starting together run each migration once. The first
// one makes the tables and imports the messages and accounts of the JSON-lines files the forms
// kept before (./legacy-import.ts).
import { Migrator, sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import { importLegacy, type ImportReport, type LegacySources } from './legacy-import.ts';
import type { StockRow, Tables } from './schema.ts';

export type { ImportReport, LegacySources } from './legacy-import.ts';

/** The migrations by name, in the order they run. */
export function migrations(
  sources: LegacySources,
  onImport: (report: ImportReport) => void,
): Record<string, Migration> {
  return {
    '0001-tables-and-import': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('messages')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('received_at', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('company', 'text', (c) => c.notNull())
          .addColumn('topic', 'text', (c) => c.notNull())
          .addColumn('message', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('members')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('member_id', 'text', (c) =>
            c.notNull().references('members.id').onDelete('cascade'),
          )
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sessions_member').on('sessions').column('member_id').execute();
        await db.schema
          .createTable('orders')
          .addColumn('number', 'text', (c) => c.primaryKey())
          .addColumn('token_hash', 'text', (c) => c.notNull())
          .addColumn('member_id', 'text', (c) => c.references('members.id').onDelete('set null'))
          .addColumn('placed_at', 'text', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('orders_member')
          .on('orders')
          .columns(['member_id', 'placed_at'])
          .execute();
        await db.schema
          .createTable('password_resets')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('member_id', 'text', (c) =>
            c.notNull().references('members.id').onDelete('cascade'),
          )
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('used_at', 'text')
          .execute();
        await db.schema
          .createTable('outbox')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('recipient', 'text', (c) => c.notNull())
          .addColumn('subject', 'text', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('rate_limits')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('window_start', 'text', (c) => c.notNull())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .execute();

        const report = await importLegacy(db as Kysely<Tables>, sources);
        onImport(report);
      },
    },
    '0002-stock': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('stock')
          .addColumn('product', 'text', (c) => c.notNull())
          .addColumn('variant', 'text', (c) => c.notNull())
          .addColumn('units', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('stock_variant', ['product', 'variant'])
          // the last line of defence against selling what the shop does not hold
          .addCheckConstraint('stock_not_negative', sql`units >= 0`)
          .execute();
      },
    },
    // The outbox is delivered by SMTP (server/mail/): each letter's state, its attempts and the
    // instance that holds it for the moment. The letters kept before stay, waiting to be sent.
    '0003-outbox-delivery': {
      async up(db: Kysely<unknown>) {
        const columns: [string, (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder][] = [
          ['reply_to', (c) => c],
          ['status', (c) => c.notNull().defaultTo('pending')],
          ['attempts', (c) => c.notNull().defaultTo(0)],
          ['next_attempt_at', (c) => c],
          ['claimed_at', (c) => c],
          ['claimed_by', (c) => c],
          ['sent_at', (c) => c],
          ['last_error', (c) => c],
        ];
        for (const [name, build] of columns)
          await db.schema
            .alterTable('outbox')
            .addColumn(name, name === 'attempts' ? 'integer' : 'text', build)
            .execute();
        await db.schema
          .createIndex('outbox_waiting')
          .on('outbox')
          .columns(['status', 'next_attempt_at'])
          .execute();
      },
    },
  };
}

/** Gives every variant of `stock` that has no row yet its starting units; rows kept are left as
 * they are, so a restart never gives back what was sold. */
export async function seedStock(db: Kysely<Tables>, stock: readonly StockRow[]): Promise<void> {
  for (let i = 0; i < stock.length; i += 100)
    await db
      .insertInto('stock')
      .values(stock.slice(i, i + 100))
      .onConflict((c) => c.columns(['product', 'variant']).doNothing())
      .execute();
}

/** Runs every migration not yet run, then seeds the stock of variants new to the catalogue;
 * throws the first failure. */
export async function migrate(
  db: Kysely<Tables>,
  sources: LegacySources,
  onImport: (report: ImportReport) => void,
  stock: readonly StockRow[] = [],
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations(sources, onImport)) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('migration failed', { cause: error });
  await seedStock(db, stock);
}
