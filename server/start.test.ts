// `npm start` on a port that is taken: one line naming the port and the PORT setting, exit 1;
// and its gentle stop on SIGTERM.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type AddressInfo } from 'node:net';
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
