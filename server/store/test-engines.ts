// The engines the store's and the endpoints' tests run on: SQLite in a temporary file always, and
// PostgreSQL when TEST_DATABASE_URL names a server (each test database is made fresh on it, and
// dropped when the tests end). Without it a note says the PostgreSQL runs were skipped.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** Runs `task` on a connection of its own to the server at `url`, closed whatever happens. */
export async function withClient<T>(
  url: string,
  task: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await task(client);
  } finally {
    await client.end();
  }
}

export interface TestEngine {
  name: 'sqlite' | 'postgres';
  /** A DATABASE_URL for an empty database of its own. */
  freshUrl(): Promise<string>;
  /** Drops the databases made (PostgreSQL). */
  cleanUp(): Promise<void>;
}

const serverUrl = process.env.TEST_DATABASE_URL;

function sqlite(): TestEngine {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-db-'));
  let count = 0;
  return {
    name: 'sqlite',
    freshUrl: () => Promise.resolve(`file:${join(dir, `test-${++count}.sqlite`)}`),
    cleanUp: () => Promise.resolve(),
  };
}

function postgres(url: string): TestEngine {
  const made: string[] = [];
  const admin = <T>(task: (client: pg.Client) => Promise<T>) => withClient(url, task);
  return {
    name: 'postgres',
    async freshUrl() {
      const name = `orvanta_test_${randomBytes(6).toString('hex')}`;
      await admin((client) => client.query(`create database ${name}`));
      made.push(name);
      const fresh = new URL(url);
      fresh.pathname = `/${name}`;
      return fresh.toString();
    },
    async cleanUp() {
      await admin(async (client) => {
        for (const name of made.splice(0))
          await client.query(`drop database if exists ${name} with (force)`);
      });
    },
  };
}

/** SQLite, and PostgreSQL when TEST_DATABASE_URL is set. */
export function testEngines(): TestEngine[] {
  if (!serverUrl) {
    console.log(
      'Note: TEST_DATABASE_URL is not set, so the PostgreSQL runs of these tests are skipped.',
    );
    return [sqlite()];
  }
  return [sqlite(), postgres(serverUrl)];
}

/** The PostgreSQL engine alone, for tests that need a shared server; undefined without one. */
export function postgresEngine(): TestEngine | undefined {
  if (!serverUrl) {
    console.log(
      'Note: TEST_DATABASE_URL is not set, so the tests of several instances are skipped.',
    );
    return undefined;
  }
  return postgres(serverUrl);
}
