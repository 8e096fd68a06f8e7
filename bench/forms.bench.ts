// The forms' endpoints under load, on each engine: contact messages kept per second, sign-ins per
// second at the real scrypt cost (N = 2^17), and a page's latency (p50, p99) on its own, while
// contact messages flood in (goal: p99 within 2× the idle p99) and while 200 sign-ins run at
// once (goal: p99 ≤ 50 ms). SQLite in a temporary file always; PostgreSQL on
// TEST_DATABASE_URL when it is set (a fresh database there), else the runs say they were skipped.
// The server runs in a process of its own, so that the load generator does not share its thread.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { testEngines } from '../server/store/test-engines.ts';
import { report } from './lib.ts';

const root = join(import.meta.dirname, '..');
const PAGE = '/templates/shop/index.html';
const ACCOUNT = { name: '压测', email: 'bench@example.com', password: 'bench2026x', agree: 'yes' };
const MESSAGE = {
  name: '压测',
  email: 'bench@example.com',
  topic: '其他',
  message: '这是一条用来测量保存速度的留言。',
};

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(databaseUrl: string): Promise<{ base: string; stop(): void }> {
  const port = await freePort();
  const child = spawn('node', ['--import', 'tsx', join(root, 'server', 'start.ts'), '--no-build'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      // every request of the bench comes from one address
      FORM_RATE_LIMIT: '100000000',
      MESSAGES_FILE: join(tmpdir(), 'none.jsonl'),
      ACCOUNTS_FILE: join(tmpdir(), 'none.jsonl'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => child.kill();
  process.on('exit', stop);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    const up = await fetch(`${base}/api/v1/session`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { base, stop };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('the server did not start');
}

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Latencies of page requests, `parallel` at a time, until `until` settles (or `count` are done). */
async function pageLatencies(base: string, until: Promise<unknown> | undefined, count = 2000) {
  const times: number[] = [];
  let done = false;
  void until?.finally(() => (done = true));
  const worker = async () => {
    while (until ? !done : times.length < count) {
      const started = performance.now();
      const answer = await fetch(base + PAGE, { headers: { 'accept-encoding': 'br' } });
      await answer.arrayBuffer();
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return times.sort((a, b) => a - b);
}
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

if (!process.env.TEST_DATABASE_URL)
  console.log('PostgreSQL: skipped (set TEST_DATABASE_URL to a server to measure it too).');
for (const engine of testEngines()) {
  console.log(`\n-- ${engine.name}`);
  const url =
    engine.name === 'sqlite'
      ? `file:${join(mkdtempSync(join(tmpdir(), 'orvanta-bench-')), 'forms.sqlite')}`
      : await engine.freshUrl();
  const server = await startServer(url);
  try {
    // the first requests warm the server up (files read, code compiled) and are not counted
    await pageLatencies(server.base, undefined, 500);
    const quiet = await pageLatencies(server.base, undefined);
    report(`${engine.name}: page p50, idle`, percentile(quiet, 50), 'ms');
    report(`${engine.name}: page p99, idle`, percentile(quiet, 99), 'ms');
    for (const connections of [1, 20]) {
      // (autocannon answers a thenable without `finally`, which the page loop waits on)
      const flood = Promise.resolve(
        autocannon({
          url: `${server.base}/api/v1/contact`,
          connections,
          duration: 8,
          ...json(MESSAGE),
        }),
      );
      const flooded = await pageLatencies(server.base, flood);
      const kept = await flood;
      const p99 = percentile(flooded, 99);
      const clients = `${connections} client${connections > 1 ? 's' : ''}`;
      report(`${engine.name}: page p50, contact flood (${clients})`, percentile(flooded, 50), 'ms');
      report(`${engine.name}: page p99, contact flood (${clients})`, p99, 'ms');
      report(`${engine.name}: that p99 ÷ idle p99 (goal ≤ 2)`, p99 / percentile(quiet, 99), '×');
      console.log(
        `  (${flooded.length} page requests; ${Math.round(kept.requests.average)} messages/s, ${kept.non2xx + kept.errors} failed)`,
      );
    }
    const messages = await autocannon({
      url: `${server.base}/api/v1/contact`,
      connections: 20,
      duration: 10,
      ...json(MESSAGE),
    });
    report(`${engine.name}: messages kept/s (20 connections)`, messages.requests.average, 'req/s');
    report(`${engine.name}: message p99`, messages.latency.p99, 'ms');
    if (messages.non2xx || messages.errors)
      console.log(`  (${messages.non2xx + messages.errors} failed)`);

    await fetch(`${server.base}/api/v1/signup`, json(ACCOUNT));
    const signins = await autocannon({
      url: `${server.base}/api/v1/signin`,
      connections: 20,
      duration: 10,
      ...json(ACCOUNT),
    });
    report(`${engine.name}: sign-ins/s (scrypt N=2^17)`, signins.requests.average, 'req/s');
    if (signins.non2xx || signins.errors)
      console.log(`  (${signins.non2xx + signins.errors} failed)`);

    const burst = Promise.all(
      Array.from({ length: 200 }, () =>
        fetch(`${server.base}/api/v1/signin`, json(ACCOUNT)).then((r) => r.status),
      ),
    );
    const started = performance.now();
    const busy = await pageLatencies(server.base, burst);
    const statuses = await burst;
    report(`${engine.name}: 200 parallel sign-ins took`, performance.now() - started, 'ms');
    report(`${engine.name}: page p50 under 200 sign-ins`, percentile(busy, 50), 'ms');
    report(`${engine.name}: page p99 under 200 sign-ins (goal ≤ 50)`, percentile(busy, 99), 'ms');
    console.log(
      `  (${busy.length} page requests; sign-ins answered ${[...new Set(statuses)].join(', ')})`,
    );
  } finally {
    server.stop();
  }
  await engine.cleanUp();
}
