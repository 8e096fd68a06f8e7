// /healthz and /readyz: alive whatever the database does; ready only while the forms' database
// answers and the instance is not stopping, and unready first when it stops.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { createAppServer } from './app.ts';
import { checkServices, closeServices } from './services.ts';
import { formsApi } from './middleware/forms-api.ts';
import { Store } from './store/store.ts';

const opened: Array<() => Promise<void>> = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((close) => close()));
});

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function serve(databaseUrl: string): Promise<string> {
  const services = [formsApi({ store: new Store({ url: databaseUrl }) })];
  const server: Server = createAppServer({
    app: (_req, _res, next) => next(),
    services,
    servicesReady: () => checkServices(services),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  opened.push(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await closeServices(services);
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const cases = [
  {
    database: 'a SQLite file',
    url: () =>
      Promise.resolve(`file:${join(mkdtempSync(join(tmpdir(), 'orvanta-ready-')), 'f.sqlite')}`),
    ready: 200,
  },
  {
    database: 'a PostgreSQL that does not answer',
    url: async () => `postgres://postgres@127.0.0.1:${await closedPort()}/postgres`,
    ready: 503,
  },
];

it.each(cases)('is alive, and ready $ready, on $database', async ({ url, ready }) => {
  const base = await serve(await url());
  expect((await fetch(`${base}/healthz`)).status).toBe(200);
  const answer = await fetch(`${base}/readyz`);
  expect(answer.status).toBe(ready);
  expect(answer.headers.get('cache-control')).toBe('no-store');
});

it(
  'answers /readyz 503 for STOP_DRAIN_MS after SIGTERM, still serving, then stops',
  { timeout: 60_000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-ready-'));
    const child = spawn(
      'node',
      ['--import', 'tsx', join(import.meta.dirname, 'start.ts'), '--dev'],
      {
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATABASE_URL: `file:${join(dir, 'f.sqlite')}`,
          STOP_DRAIN_MS: '1500',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const base = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const found = /running on (http:\/\/[\d.:]+)\//.exec(chunk.toString());
          if (found) resolve(found[1]);
        });
        child.on('exit', () => reject(new Error('the server stopped before listening')));
      });
      await expect.poll(async () => (await fetch(`${base}/readyz`)).status).toBe(200);
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      const signalled = Date.now();
      child.kill('SIGTERM');
      await expect.poll(async () => (await fetch(`${base}/readyz`)).status).toBe(503);
      // taken out of the pool, but everything still sent to it is answered
      expect((await fetch(`${base}/healthz`)).status).toBe(200);
      expect((await fetch(`${base}/api/v1/session`)).status).toBe(200);
      expect(await exited).toBe(0);
      expect(Date.now() - signalled).toBeGreaterThanOrEqual(1500);
    } finally {
      child.kill('SIGKILL');
    }
  },
);
