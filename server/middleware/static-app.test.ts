// The static layer under files that change while it runs: deleted, grown, shrunk (also while
// being sent) and unreadable files answer cleanly and the server goes on answering.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppServer } from '../app.ts';
import { staticApp } from './static-app.ts';
import { send } from '../http/test-client.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
let server: Server;
let port = 0;
beforeAll(async () => {
  server = createAppServer({ app: staticApp(dir) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const get = (path: string) => send(port, path);
const alive = async () => expect((await get('/healthz')).status).toBe(200);

describe('files changing under the server', () => {
  it('answers 404 for a file deleted after it was served', async () => {
    writeFileSync(join(dir, 'gone.js'), 'export {};');
    expect((await get('/gone.js')).status).toBe(200);
    rmSync(join(dir, 'gone.js'));
    const answer = await get('/gone.js');
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-store');
    await alive();
  });

  it('sends a grown or shrunk file whole, with its new length', async () => {
    const file = join(dir, 'data.json');
    for (const text of ['[1]', `[${'1,'.repeat(5000)}1]`, '[2]']) {
      writeFileSync(file, text);
      const answer = await get('/data.json');
      expect(answer.body.toString()).toBe(text);
      expect(answer.headers['content-length']).toBe(String(text.length));
    }
  });

  it('cuts off, rather than hangs, an answer whose file shrinks while it is sent', async () => {
    const file = join(dir, 'big.mp4');
    writeFileSync(file, Buffer.alloc(16 * 1024 * 1024, 7));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await new Promise<string>((resolve) => {
      const req = request({ host: '127.0.0.1', port, path: '/big.mp4' }, (res) => {
        let received = 0;
        res.once('data', () => {
          res.pause();
          truncateSync(file, 10);
          setTimeout(() => res.resume(), 50);
        });
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        res.on('end', () => resolve(`ended after ${received}`));
        res.on('aborted', () => resolve('aborted'));
        res.on('error', () => resolve('aborted'));
      });
      req.on('error', () => resolve('aborted'));
      req.end();
    });
    log.mockRestore();
    expect(outcome).toBe('aborted');
    await alive();
  });

  it('sends exactly the length it announced of a file that grows while it is sent', async () => {
    const file = join(dir, 'growing.mp4');
    const size = 8 * 1024 * 1024;
    writeFileSync(file, Buffer.alloc(size, 1));
    const received = await new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/growing.mp4' }, (res) => {
        let total = 0;
        res.once('data', () => writeFileSync(file, Buffer.alloc(2 * size, 2), { flag: 'a' }));
        res.on('data', (chunk: Buffer) => (total += chunk.length));
        res.on('end', () => resolve(total));
      });
      req.on('error', reject);
      req.end();
    });
    expect(received).toBe(size);
  });

  it('closes every file of answers whose clients hang up at once', async () => {
    const file = join(dir, 'clip.mp4');
    writeFileSync(file, Buffer.alloc(4 * 1024 * 1024, 3));
    const openFiles = () => readdirSync('/proc/self/fd').length;
    const before = openFiles();
    await Promise.all(
      Array.from(
        { length: 100 },
        (_, i) =>
          new Promise<void>((resolve) => {
            const req = request({ host: '127.0.0.1', port, path: '/clip.mp4' });
            req.on('error', () => resolve());
            req.on('close', () => resolve());
            req.end(() => (i % 2 ? req.destroy() : setTimeout(() => req.destroy(), i % 7)));
          }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(openFiles()).toBeLessThanOrEqual(before + 5);
    await alive();
  });

  it('answers 500 for a file that cannot be read, and logs it once', async () => {
    symlinkSync('loop.html', join(dir, 'loop.html'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await get('/loop.html');
    expect(answer.status).toBe(500);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    await alive();
  });
});

describe('addresses of the app', () => {
  it('serves a folder index, x as x.html, and redirects a folder without its slash', async () => {
    writeFileSync(join(dir, 'index.html'), 'home');
    writeFileSync(join(dir, 'about.html'), 'about');
    rmSync(join(dir, 'sub'), { recursive: true, force: true });
    mkdirSync(join(dir, 'sub'));
    writeFileSync(join(dir, 'sub', 'index.html'), 'sub');
    expect((await get('/')).body.toString()).toBe('home');
    expect((await get('/about')).body.toString()).toBe('about');
    expect((await get('/sub/')).body.toString()).toBe('sub');
    const redirect = await get('/sub?x=1');
    expect([redirect.status, redirect.headers.location]).toEqual([301, '/sub/?x=1']);
  });

  // A Location starting "//" would name another host to the browser.
  it.each([
    ['//sub', '/sub/'],
    ['///sub?x=1', '/sub/?x=1'],
    ['//sub//', undefined],
  ])('answers %s on this host only', async (path, location) => {
    mkdirSync(join(dir, 'sub'), { recursive: true });
    writeFileSync(join(dir, 'sub', 'index.html'), 'sub');
    const answer = await get(path);
    if (location) expect([answer.status, answer.headers.location]).toEqual([301, location]);
    else expect([answer.status, answer.body.toString()]).toEqual([200, 'sub']);
  });

  it.each([
    '/.service-origins.json',
    '/%2e%2e/etc/passwd',
    '/a%5c..%5cb',
    '/%E0%A4%A',
    '/x%00.html',
  ])('answers %s with the not-found page', async (path) => {
    writeFileSync(join(dir, '.service-origins.json'), '{}');
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toContain('href="/"');
  });

  it('answers unknown API addresses with JSON', async () => {
    const answer = await get('/api/v1/nothing');
    expect(answer.status).toBe(404);
    const body = JSON.parse(answer.body.toString()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['error']);
    expect(typeof body.error).toBe('string');
  });
});

describe('headers', () => {
  it.each([
    ['/assets/app-Bx1.js', 'public, max-age=31536000, immutable'],
    ['/page.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/images/1.png', 'public, max-age=86400'],
    ['/images/cover.JPG', 'public, max-age=86400'],
    ['/images/mark.svg', 'no-cache'],
    ['/templates/shop/assets/site-Bx1.css', 'public, max-age=31536000, immutable'],
    ['/templates/shop/index.html', 'no-cache'],
    ['/templates/shop/assets.html', 'no-cache'],
  ])('caches %s as "%s"', async (path, rule) => {
    for (const folder of ['assets', 'images', 'templates/shop/assets'])
      mkdirSync(join(dir, folder), { recursive: true });
    writeFileSync(join(dir, path), 'x');
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(rule);
  });

  it.each(['/page.html', '/missing', '/api/v1/missing'])(
    'sends the security headers with %s',
    async (path) => {
      const headers = (await get(path)).headers;
      const policy = String(headers['content-security-policy']);
      // scripts of the app's own, and inline only those allowed by their hashes
      expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')*;/);
      for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'"])
        expect(policy).toContain(directive);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['permissions-policy']).toContain('camera=()');
    },
  );

  it.each([
    ['/images/1.png', false],
    ['/images/2.webp', false],
    ['/assets/a.css', false],
    ['/clip.mp4', false],
    ['/images/logo.svg', true],
    ['/assets/worker.js', true],
  ])("sends %s the document's policies: %s", async (path, policies) => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'images'), { recursive: true });
    writeFileSync(join(dir, path), 'x');
    const headers = (await get(path)).headers;
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect('content-security-policy' in headers).toBe(policies);
    expect('permissions-policy' in headers).toBe(policies);
    expect('x-frame-options' in headers).toBe(policies);
  });
});
