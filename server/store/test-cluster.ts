// A throwaway PostgreSQL cluster of a test's own, for the tests that stop, start and cut off the
// database: made in a temporary folder as the postgres user, on a free port, its socket in that
// folder. Undefined, with a note, where the PostgreSQL programs are not installed.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import type pg from 'pg';
import { withClient } from './test-engines.ts';

export interface Cluster {
  /** The server's `postgres` database. */
  url: string;
  /** A database of its own on the cluster. */
  freshUrl(): Promise<string>;
  /** Stops the server: `fast` ends the sessions cleanly, `immediate` is a crash. */
  stop(mode: 'fast' | 'immediate'): Promise<void>;
  start(): Promise<void>;
  /** Ends every session on `database` from the server's side. */
  terminateBackends(database: string): Promise<number>;
  /** Stops the server and removes its folder. */
  remove(): Promise<void>;
}

/** The folder of initdb and pg_ctl: the newest Debian install, else none. */
function binaries(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((version) => existsSync(join(base, version, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a cluster; undefined (and a note) without PostgreSQL's programs or as a user who cannot
 * become postgres. */
export async function startCluster(): Promise<Cluster | undefined> {
  const bin = binaries();
  if (!bin || userInfo().uid !== 0) {
    console.log(
      'Note: PostgreSQL is not installed here (or the tests do not run as root), so the tests that stop and start a database are skipped.',
    );
    return undefined;
  }
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-pg-'));
  chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), 0);
  const port = await freePort();
  // Run without blocking: the tests' load goes on while the server stops and starts.
  const asPostgres = async (program: string, ...args: string[]) => {
    await promisify(execFile)('runuser', ['-u', 'postgres', '--', join(bin, program), ...args], {
      timeout: 60_000,
    });
  };
  const data = join(dir, 'data');
  await asPostgres('initdb', '-D', data, '-A', 'trust', '-U', 'postgres');
  const start = () =>
    asPostgres(
      'pg_ctl',
      '-D',
      data,
      '-l',
      join(dir, 'log'),
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      'start',
    );
  await start();
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const admin = <T>(task: (client: pg.Client) => Promise<T>) => withClient(url, task);
  let count = 0;
  return {
    url,
    async freshUrl() {
      const name = `orvanta_cut_${++count}`;
      await admin((client) => client.query(`create database ${name}`));
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    stop: (mode) => asPostgres('pg_ctl', '-D', data, '-m', mode, '-w', 'stop'),
    start,
    terminateBackends: (database) =>
      admin(async (client) => {
        const ended = await client.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
          [database],
        );
        return ended.rowCount ?? 0;
      }),
    async remove() {
      await asPostgres('pg_ctl', '-D', data, '-m', 'immediate', 'stop').catch(() => {
        // already stopped
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
