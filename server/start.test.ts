// `npm start` on a port that is taken: one line naming the port and the PORT setting, exit 1;
// and its gentle stop on SIGTERM, sent to the server itself or to npm running it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('says in one line that the port is in use, and exits 1', { timeout: 60_000 }, async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const port = (taken.address() as AddressInfo).port;
  const run = spawnSync(
    'node',
    ['--import', 'tsx', join(import.meta.dirname, 'start.ts'), '--dev'],
    {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 50_000,
    },
  );
  taken.close();
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(String(port));
  expect(lines[0]).toContain('PORT');
});

it('stops on SIGTERM with exit 0, the database closed', { timeout: 60_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-start-'));
  const file = join(dir, 'forms.sqlite');
  const child = spawn('node', ['--import', 'tsx', join(import.meta.dirname, 'start.ts'), '--dev'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: `file:${file}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const base = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        const found = /running on (http:\/\/[\d.:]+)\//.exec(chunk.toString());
        if (found) resolve(found[1]);
      });
      child.on('exit', () => reject(new Error('the server stopped before listening')));
    });
    const session = await fetch(`${base}/api/v1/session`);
    expect(await session.json()).toEqual({ member: null });
    // while the database is open in WAL mode, its log file stands beside it
    await expect.poll(() => existsSync(`${file}-wal`)).toBe(true);
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    // a database closed cleanly has its log folded back in and removed
    expect(existsSync(`${file}-wal`)).toBe(false);
  } finally {
    child.kill('SIGKILL');
  }
});

/** The address the server says it runs on. */
function runningOn(child: ChildProcess): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /running on (http:\/\/[\d.:]+)\//.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error('the server stopped before listening')));
  });
}

/** The processes below `pid`, children first. */
function descendants(pid: number): number[] {
  const ps = spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' });
  const children = ps.stdout.split('\n').filter(Boolean).map(Number);
  return children.flatMap((child) => [child, ...descendants(child)]);
}

it('stops on SIGTERM sent to `npm start`, leaving the port free', { timeout: 60_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-start-'));
  const npm = spawn('npm', ['start', '--', '--dev'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: `file:${join(dir, 'forms.sqlite')}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let below: number[] = [];
  try {
    const base = await runningOn(npm);
    expect((await fetch(`${base}/api/v1/session`)).status).toBe(200);
    below = descendants(npm.pid!);
    const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
    // what a service manager or a container runtime does
    npm.kill('SIGTERM');
    expect(await exited).toBe(0);
    const { port } = new URL(base);
    const refused = await new Promise<boolean>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });
    expect(refused).toBe(true);
    const again = createServer();
    await new Promise<void>((resolve, reject) => {
      again.once('error', reject);
      again.listen(Number(port), '127.0.0.1', resolve);
    });
    again.close();
  } finally {
    npm.kill('SIGKILL');
    for (const pid of below)
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
  }
});
