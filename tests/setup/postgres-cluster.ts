// A throwaway PostgreSQL cluster for the forms' tests: a temporary folder, a free loopback port,
// its socket in that folder, run by a user who is not root (initdb refuses root); `stop` removes it.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../engines/processes.ts';

/** The user the cluster runs as: undefined for the current user. */
export interface ClusterOwner {
  uid: number;
  gid: number;
}

/**
 * Who runs the cluster: the current user, or, for root, the `postgres` system user that Debian's
 * package makes (from the text of /etc/passwd). Throws when root has no such user.
 */
export function clusterOwner(isRoot: boolean, passwd: string): ClusterOwner | undefined {
  if (!isRoot) return undefined;
  const entry = passwd.split('\n').find((line) => line.startsWith('postgres:'));
  const [, , uid, gid] = entry?.split(':') ?? [];
  if (uid === undefined || gid === undefined)
    throw new Error(
      'PostgreSQL refuses to run as root and there is no postgres user: make one, or set TEST_DATABASE_URL.',
    );
  return { uid: Number(uid), gid: Number(gid) };
}

export interface Cluster {
  /** A TEST_DATABASE_URL for the cluster's superuser. */
  url: string;
  /** The temporary folder of its data, log and socket. */
  dir: string;
  /** Stops the server at once and removes its folder; safe to call more than once. */
  stop(): void;
}

/** Starts a cluster with the programs in `binDir`; answers once it takes connections. */
export async function startCluster(binDir: string, owner?: ClusterOwner): Promise<Cluster> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-pg-'));
  const data = join(dir, 'data');
  const log = join(dir, 'server.log');
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const options: SpawnSyncOptions = { cwd: dir, ...owner, stdio: ['ignore', 'pipe', 'pipe'] };
  const run = (program: string, args: string[]) => {
    const result = spawnSync(join(binDir, program), args, options);
    if (result.status !== 0)
      throw new Error(`${program} failed (exit ${result.status}): ${String(result.stderr).trim()}`);
  };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (existsSync(join(data, 'postmaster.pid')))
      spawnSync(join(binDir, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w'], options);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale', '-N']);
    const port = await freePort();
    // In the configuration file rather than on pg_ctl's command line, which pg_ctl hands to a shell.
    const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;
    appendFileSync(
      join(data, 'postgresql.conf'),
      `\nport = ${port}\nlisten_addresses = '127.0.0.1'\nunix_socket_directories = ${quoted(dir)}\n`,
    );
    run('pg_ctl', ['start', '-D', data, '-l', log, '-w', '-t', '120']);
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, dir, stop };
  } catch (error) {
    const said = existsSync(log)
      ? `\n${readFileSync(log, 'utf8').trim().split('\n').slice(-5).join('\n')}`
      : '';
    stop();
    throw new Error(
      `The throwaway PostgreSQL cluster did not start: ${(error as Error).message}${said}`,
      { cause: error },
    );
  }
}
