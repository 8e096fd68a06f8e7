// Sign-in from pages of another site: the API behind the proxy on https://api.test, the pages on
// https://pages.test (a site of its own), both mapped to loopback. With ALLOWED_ORIGINS naming the
// pages' origin, the session cookie is SameSite=None; Secure, so the member signed up and signed
// in there is still signed in after a reload.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { freePort, startTopology, type Topology } from '../../deploy/topology.ts';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.ts';

const hasCaddy = (() => {
  try {
    execFileSync('caddy', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

test.use({
  ignoreHTTPSErrors: true,
  // Both hosts are on loopback here, so the browser asks before a page reaches another origin
  // there (a deployment on public addresses never asks); the visitor's yes, given in advance.
  permissions: ['local-network-access'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--host-resolver-rules=MAP api.test 127.0.0.1, MAP pages.test 127.0.0.1',
    ],
  },
});

// The pages' own page: what a template on another host does, its endpoint on the API's site.
const PAGE = `<!doctype html><meta charset="utf-8"><title>pages</title><script>
  window.call = async (method, path, body) => {
    const answer = await fetch(API + path, {
      method, credentials: 'include',
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: answer.status, body: answer.status === 204 ? null : await answer.json() };
  };
</script>`;

test.describe('sign-in from pages of another site', () => {
  test.skip(!hasCaddy, 'Caddy is not installed here: the topology cannot run');
  let topology: Topology | undefined;
  let pagesServer: Server | undefined;
  let pages = '';
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-cross-'));
    // the pages' own host, on loopback too (a page may reach loopback only from loopback),
    // over HTTPS with a certificate of its own
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=pages.test',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const pagesPort = await freePort();
    pages = `https://pages.test:${pagesPort}`;
    const port = await freePort();
    const api = `https://api.test:${port}`;
    pagesServer = createServer(
      { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(PAGE.replace('API +', `${JSON.stringify(api)} +`));
      },
    );
    await new Promise<void>((resolve) => pagesServer!.listen(pagesPort, '127.0.0.1', resolve));
    topology = await startTopology({
      port,
      hostName: 'api.test',
      databaseUrl: `file:${join(dir, 'forms.sqlite')}`,
      output: 'ignore',
      env: { ALLOWED_ORIGINS: pages },
    });
  });
  test.afterAll(async () => {
    pagesServer?.close();
    await topology?.stop();
  });

  test('stays signed in after a reload', async ({ page }) => {
    // the pages' host answers with the pages' own document; its calls go to the real API
    await page.route(`${pages}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: PAGE.replace('API +', `${JSON.stringify(topology!.url)} +`),
      }),
    );
    type Answer = { status: number; body: { member?: unknown } | null };
    type Call = (method: string, path: string, body?: unknown) => Promise<Answer>;
    const call = (method: string, path: string, body?: unknown) =>
      page.evaluate(([m, p, b]) => (window as unknown as { call: Call }).call(m, p, b), [
        method,
        path,
        body,
      ] as const);
    const account = { name: '小琴', email: 'qin@example.com', password: 'music2026', agree: 'yes' };
    const member = { email: 'qin@example.com', name: '小琴' };

    await page.goto(`${pages}/shop.html`);
    expect((await call('POST', '/api/v1/signup', account)).status).toBe(201);
    await page.reload();
    expect((await call('GET', '/api/v1/session')).body).toEqual({ member });

    expect((await call('POST', '/api/v1/signout')).status).toBe(204);
    await page.reload();
    expect((await call('GET', '/api/v1/session')).body).toEqual({ member: null });

    const { email, password } = account;
    expect((await call('POST', '/api/v1/signin', { email, password })).status).toBe(200);
    await page.reload();
    expect((await call('GET', '/api/v1/session')).body).toEqual({ member });
    const [cookie] = await page.context().cookies(topology!.url);
    expect(cookie).toMatchObject({
      sameSite: 'None',
      secure: true,
      httpOnly: true,
      partitionKey: 'https://pages.test',
    });
  });
});
