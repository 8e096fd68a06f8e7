// The server under load and on the wire. autocannon (loopback, 50 connections, 10 s each) against
// the settings endpoint, a page of the app and a lesson clip, in rounds on a newly started server:
// requests/s, median and 99th percentile latency, errors, and the server's resident memory before
// and after. Then the bytes Chromium transfers for the first start (shell and home screen) and for
// each photo toy page, with compression and without it (Accept-Encoding: identity), in turn. Each
// figure is the median over its runs, with their range.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import autocannon, { type Result } from 'autocannon';
import type { Browser } from '@playwright/test';
import { launchBrowser, reportRuns } from './lib.ts';

const root = join(import.meta.dirname, '..');
const CONNECTIONS = 50;
const SECONDS = 10;
const TOYS = [
  '3D-photo-album-to-tovin-master/index.html',
  'duomofang/index.html',
  'duomianmofang/index.html',
  'duomofang/tao-master/index.html',
  '3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html',
  '3D-photo-album-to-tovin-master/PhotoWall-main/index.html',
].map((page) => `/widget/html/${page}`);
/** Content types counted as text: what the build compresses. */
const TEXT = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

const ROUNDS = 3;
const LOADS = 3;

/** The server in a process of its own (so that the load generator does not share its thread). */
interface ServerProcess {
  base: string;
  /** The process's resident memory, in MB. */
  residentMb(): number;
  stop(): void;
}

async function startServerProcess(): Promise<ServerProcess> {
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
  const child = spawn('node', ['--import', 'tsx', join(root, 'server', 'start.ts'), '--no-build'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => child.kill();
  process.on('exit', stop);
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(base);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    base,
    residentMb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
    },
    stop: () => {
      stop();
      process.off('exit', stop);
    },
  };
}

async function waitUntilUp(base: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (
      await fetch(`${base}/healthz`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

interface Target {
  name: string;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

const TARGETS: Target[] = [
  {
    name: 'settings POST /api/v1/app/app-setting',
    path: '/api/v1/app/app-setting',
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ appid: 'com.orvanta.oppo' }),
  },
  {
    name: 'page GET /widget/pages/index/index.html (br)',
    path: '/widget/pages/index/index.html',
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  },
  { name: 'clip GET /musicVideo/MP4/1.mp4', path: '/musicVideo/MP4/1.mp4' },
];

/** The figures read from each autocannon result: name, unit, value. */
const FIGURES: [string, string, (result: Result) => number][] = [
  ['requests/s', 'req/s', (result) => result.requests.average],
  ['latency p50', 'ms', (result) => result.latency.p50],
  ['latency p99', 'ms', (result) => result.latency.p99],
  [
    'errors (errors + timeouts + non-2xx)',
    '',
    (result) => result.errors + result.timeouts + result.non2xx,
  ],
  ['throughput', 'MB/s', (result) => result.throughput.average / 1e6],
];

/**
 * ROUNDS rounds, each on a newly started server: its memory, every target under load in turn
 * (in an order turned by one each round, so that no target always meets the server fresh), its
 * memory again.
 */
async function load(): Promise<void> {
  const results = new Map<string, Result[]>(TARGETS.map(({ name }) => [name, []]));
  const before: number[] = [];
  const after: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const server = await startServerProcess();
    try {
      before.push(server.residentMb());
      for (let k = 0; k < TARGETS.length; k++) {
        const { name, path, ...options } = TARGETS[(round + k) % TARGETS.length];
        const result = await autocannon({
          ...options,
          url: server.base + path,
          connections: CONNECTIONS,
          duration: SECONDS,
        });
        results.get(name)!.push(result);
      }
      after.push(server.residentMb());
    } finally {
      server.stop();
    }
  }
  reportRuns('server memory before load (a run: a newly started server)', before, 'MB');
  for (const [name, runs] of results) {
    for (const [figure, unit, read] of FIGURES)
      reportRuns(`${name}: ${figure} (a run: ${SECONDS} s)`, runs.map(read), unit);
  }
  reportRuns(
    `server memory after load (a run: the ${TARGETS.length} loads on a newly started server)`,
    after,
    'MB',
  );
}

/** Bytes Chromium receives (headers and encoded bodies) while `url` loads and settles: all, and text. */
async function transferred(
  browser: Browser,
  url: string,
  compressed: boolean,
): Promise<{ all: number; text: number }> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    extraHTTPHeaders: compressed ? {} : { 'Accept-Encoding': 'identity' },
  });
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  const page = await context.newPage();
  const responses: Promise<{ size: number; text: boolean }>[] = [];
  page.on('requestfinished', (request) =>
    responses.push(
      (async () => {
        const sizes = await request.sizes();
        const type = (await request.response())?.headers()['content-type'] ?? '';
        return { size: sizes.responseHeadersSize + sizes.responseBodySize, text: TEXT.test(type) };
      })(),
    ),
  );
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(responses);
  await context.close();
  const sum = (list: { size: number }[]) => list.reduce((total, { size }) => total + size, 0);
  return { all: sum(all), text: sum(all.filter(({ text }) => text)) };
}

/**
 * LOADS rounds over the first start and the toy pages, each loaded without compression and with
 * it, one right after the other, on one newly started server.
 */
async function bytesOnTheWire(): Promise<void> {
  const server = await startServerProcess();
  const browser = await launchBrowser();
  try {
    const paths = ['/', ...TOYS];
    const sizes = new Map<string, Sizes>(
      paths.map((path) => [path, { identity: [], compressed: [] }]),
    );
    for (let load = 0; load < LOADS; load++) {
      for (const path of paths) {
        const { identity, compressed } = sizes.get(path)!;
        identity.push(await transferred(browser, server.base + path, false));
        compressed.push(await transferred(browser, server.base + path, true));
      }
    }
    const kB = (runs: { all: number; text: number }[], part: 'all' | 'text') =>
      runs.map((run) => run[part] / 1024);
    for (const [path, { identity, compressed }] of sizes) {
      const name = path === '/' ? 'first start (shell + home)' : path;
      reportRuns(
        `bytes on the wire, ${name}, compressed (a run: a cold load)`,
        kB(compressed, 'all'),
        'KB',
        {
          name: 'uncompressed',
          runs: kB(identity, 'all'),
          paired: true,
        },
      );
      reportRuns('  of which pages, scripts, styles, data', kB(compressed, 'text'), 'KB', {
        name: 'uncompressed',
        runs: kB(identity, 'text'),
        paired: true,
      });
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

interface Sizes {
  identity: { all: number; text: number }[];
  compressed: { all: number; text: number }[];
}

await load();
await bytesOnTheWire();
