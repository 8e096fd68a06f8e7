// `npm start` on a port that is taken: one line naming the port and the PORT setting, exit 1.
import { spawnSync } from 'node:child_process';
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
