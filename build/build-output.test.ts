// A full build while the server serves its output: 20 clients load pages with every asset they
// name, in a loop for the build's whole length, and none fails, none is a mix of two builds, and
// the new build goes live when it is complete.
import { spawn } from 'node:child_process';
import { mkdtempSync, readlinkSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createAppServer } from '../server/app.ts';
import { staticApp } from '../server/middleware/static-app.ts';
import { keptBuilds } from '../server/kept-builds.ts';

const root = join(import.meta.dirname, '..');
const out = join(mkdtempSync(join(tmpdir(), 'orvanta-build-')), 'dist');
const PAGES = ['/', '/widget/pages/index/index.html', '/gamejiangshi/index.html', '/csstpfz/'];
const CLIENTS = 20;

/** Runs `vite build` into `out`; a different maker site gives some chunks new hashes. */
function build(makerSite: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_MAKER_SITE: makerSite },
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

let server: Server | undefined;
afterAll(
  () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
);

it('serves whole builds while one replaces another', { timeout: 180_000 }, async () => {
  expect(await build('http://maker-one.test')).toBe(0);
  const first = readlinkSync(out);
  server = createAppServer({ app: staticApp(out) });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const tally = { pages: 0, failed: 0, mixed: 0, assetSets: new Set<string>() };
  let building = true;
  const loadPage = async (path: string) => {
    const answer = await fetch(base + path);
    const html = await answer.text();
    if (answer.status !== 200) tally.failed++;
    const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
    if (assets.length === 0) tally.mixed++;
    const answers = await Promise.all(
      assets.map((asset) =>
        fetch(base + asset).then(async (r) => (await r.arrayBuffer(), r.status)),
      ),
    );
    if (answers.some((status) => status !== 200)) tally.mixed++;
    tally.assetSets.add(assets.join());
    tally.pages++;
  };
  const client = async (n: number) => {
    for (let i = n; building; i++) {
      await loadPage(PAGES[i % PAGES.length]).catch(() => tally.failed++);
    }
  };
  const clients = Array.from({ length: CLIENTS }, (_, n) => client(n));
  const status = await build('http://maker-two.test');
  // a moment more, so the clients also load pages of the build that just went live
  await new Promise((resolve) => setTimeout(resolve, 500));
  building = false;
  await Promise.all(clients);

  expect(status).toBe(0);
  expect({ failed: tally.failed, mixed: tally.mixed }).toEqual({ failed: 0, mixed: 0 });
  expect(tally.pages).toBeGreaterThan(CLIENTS * PAGES.length);
  expect(readlinkSync(out)).not.toBe(first);
  expect(keptBuilds(out).length).toBe(2);
  // pages of both builds were served: the new one went live while the clients ran
  expect(tally.assetSets.size).toBeGreaterThan(PAGES.length);
  expect((await fetch(`${base}/healthz`)).status).toBe(200);
});
