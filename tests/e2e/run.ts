// Runs the browser tests on a free port, with a clear message when no Chromium is on the machine.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from '../../tools/chromium.ts';

try {
  findChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => resolve(port));
  });
});

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(port) },
});
process.exit(result.status ?? 1);
