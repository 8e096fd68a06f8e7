// The throwaway cluster: it takes connections while the run lasts, and is gone, server and
// folder, however `npm test`'s runner ends (a step failing, a kill).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { clusterOwner, startCluster } from './postgres-cluster.ts';
import { missingRequirements, postgresBinDir, thisMachine } from './requirements.ts';

const binDir = postgresBinDir(thisMachine);
const isRoot = process.getuid?.() === 0;
const ownerHere = () => clusterOwner(isRoot, readFileSync('/etc/passwd', 'utf8'));

async function currentUser(url: string): Promise<string> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  await client.connect();
  try {
    return (await client.query<{ current_user: string }>('select current_user')).rows[0]
      .current_user;
  } finally {
    await client.end();
  }
}

describe('clusterOwner', () => {
  const passwd =
    'root:x:0:0:root:/root:/bin/bash\npostgres:x:101:104:PostgreSQL administrator:/var/lib/postgresql:/bin/bash\n';

  it('is the current user for a user who is not root', () => {
    expect(clusterOwner(false, passwd)).toBeUndefined();
  });

  it('is the postgres user for root', () => {
    expect(clusterOwner(true, passwd)).toEqual({ uid: 101, gid: 104 });
  });

  it('refuses root where there is no postgres user', () => {
    expect(() => clusterOwner(true, 'root:x:0:0:root:/root:/bin/bash\n')).toThrow(
      /no postgres user/,
    );
  });
});

describe.skipIf(!binDir)('a throwaway cluster', () => {
  it('takes connections until it is stopped, then is gone with its folder', async () => {
    const cluster = await startCluster(binDir!, ownerHere());
    try {
      expect(await currentUser(cluster.url)).toBe('postgres');
    } finally {
      cluster.stop();
    }
    expect(existsSync(cluster.dir)).toBe(false);
    await expect(currentUser(cluster.url)).rejects.toThrow(/ECONNREFUSED/);
  });
});

// The runner, with a stand-in for npm that reports the database it was given and then fails
// or waits; only where the check finds everything, since it would otherwise install.
describe.skipIf(!binDir || missingRequirements(thisMachine).length > 0)('npm test’s runner', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-runner-'));
  const fakeNpm = join(dir, 'npm.mjs');
  writeFileSync(
    fakeNpm,
    `console.log('DATABASE ' + process.env.TEST_DATABASE_URL);
     if (process.argv[3] === 'fail') process.exit(3);
     setInterval(() => {}, 1000);`,
  );
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the runner on `step`; answers the URL its step saw and the runner's exit. */
  function runner(step: string) {
    const env: NodeJS.ProcessEnv = { ...process.env, npm_execpath: fakeNpm };
    delete env.TEST_DATABASE_URL;
    const child = spawn(process.execPath, ['--import', 'tsx', 'tests/setup/run.ts', step], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const seen = new Promise<string>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        const found = /DATABASE (\S+)/.exec(String(chunk));
        if (found) resolve(found[1]);
      }),
    );
    const exit = new Promise<number | null>((resolve) => child.on('close', resolve));
    return { child, seen, exit };
  }

  it.each([
    ['fail', undefined, 3],
    ['wait', 'SIGTERM', 143],
    ['wait', 'SIGINT', 130],
  ] as const)(
    'stops the cluster when the step is "%s" and the runner gets %s',
    async (step, kill, code) => {
      const run = runner(step);
      const url = await run.seen;
      expect(url).toMatch(/^postgres:\/\/postgres@127\.0\.0\.1:\d+\/postgres$/);
      if (kill) {
        expect(await currentUser(url)).toBe('postgres');
        run.child.kill(kill);
      }
      expect(await run.exit).toBe(code);
      await expect(currentUser(url)).rejects.toThrow(/ECONNREFUSED/);
    },
    60_000,
  );
});
