// The server under load and on the wire. autocannon (loopback, 50 connections, 10 s each) against
// the settings endpoint, a page of the app and a lesson clip: requests/s, median and 99th
// percentile latency, errors, and the server's resident memory before and after. Then the bytes
// Chromium transfers for the first start (shell and home screen) and for each photo toy page,
// with compression and without it (Accept-Encoding: identity), in the same run.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { Browser } from '@playwright/test';
import { launchBrowser, report } from './lib.ts';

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

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => resolve(port));
  });
});
const base = `http://127.0.0.1:${port}`;
// The server runs in a process of its own, so that the load generator does not share its thread.
const server = spawn('node', ['--import', 'tsx', join(root, 'server', 'start.ts'), '--no-build'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
process.on('exit', () => server.kill());
try {
  await waitUntilUp();
  await load();
  await bytesOnTheWire();
} finally {
  server.kill();
}

async function waitUntilUp(): Promise<void> {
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

/** The server process's resident memory, in MB. */
function residentMb(): number {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

async function load(): Promise<void> {
  const targets: ({ name: string; url: string; method?: string; body?: string } & {
    headers?: Record<string, string>;
  })[] = [
    {
      name: 'settings POST /api/v1/app/app-setting',
      url: `${base}/api/v1/app/app-setting`,
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ appid: 'com.orvanta.oppo' }),
    },
    {
      name: 'page GET /widget/pages/index/index.html (br)',
      url: `${base}/widget/pages/index/index.html`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    },
    { name: 'clip GET /musicVideo/MP4/1.mp4', url: `${base}/musicVideo/MP4/1.mp4` },
  ];
  report('server memory before load', residentMb(), 'MB');
  for (const { name, ...options } of targets) {
    const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
    report(`${name}: requests/s`, result.requests.average, 'req/s');
    report(`${name}: latency p50`, result.latency.p50, 'ms');
    report(`${name}: latency p99`, result.latency.p99, 'ms');
    report(
      `${name}: errors (errors + timeouts + non-2xx)`,
      result.errors + result.timeouts + result.non2xx,
      '',
    );
    report(`${name}: throughput`, result.throughput.average / 1e6, 'MB/s');
  }
  report('server memory after load', residentMb(), 'MB');
}

/** Bytes Chromium receives (headers and encoded bodies) while `path` loads and settles: all, and text. */
async function transferred(
  browser: Browser,
  path: string,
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
  await page.goto(base + path);
  await page.waitForLoadState('networkidle');
  const all = await Promise.all(responses);
  await context.close();
  const sum = (list: { size: number }[]) => list.reduce((total, { size }) => total + size, 0);
  return { all: sum(all), text: sum(all.filter(({ text }) => text)) };
}

async function bytesOnTheWire(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const path of ['/', ...TOYS]) {
      const name = path === '/' ? 'first start (shell + home)' : path;
      const identity = await transferred(browser, path, false);
      const compressed = await transferred(browser, path, true);
      report(`bytes on the wire, ${name}, compressed`, compressed.all / 1024, 'KB', {
        name: 'uncompressed',
        value: identity.all / 1024,
      });
      report(`  of which pages, scripts, styles, data`, compressed.text / 1024, 'KB', {
        name: 'uncompressed',
        value: identity.text / 1024,
      });
    }
  } finally {
    await browser.close();
  }
}
