// What the deployment's proxy answers over HTTPS and HTTP/2: the build's hashed files from dist/
// itself (their Brotli copy, a year's caching, the server's security headers), and the pages,
// the API and /readyz from the instances, with the same security headers as the server sends.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { connect, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startTopology, type Topology } from '../../deploy/topology.ts';

const hasCaddy = (() => {
  try {
    execFileSync('caddy', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const SECURITY = [
  'x-content-type-options',
  'referrer-policy',
  'content-security-policy',
  'permissions-policy',
  'x-frame-options',
];
const asset = readdirSync(join(import.meta.dirname, '..', '..', 'dist', 'assets')).find((name) =>
  name.endsWith('.js'),
);

/** The answer's headers to GET `path` over HTTP/2, trusting `ca`. */
function get(url: string, ca: string, path: string): Promise<IncomingHttpHeaders> {
  return new Promise((resolve, reject) => {
    const session = connect(url, { ca: readFileSync(ca) });
    session.on('error', reject);
    const stream = session.request({ ':path': path, 'accept-encoding': 'br, gzip' });
    stream.on('response', (headers) => {
      stream.resume();
      stream.on('end', () => {
        session.close();
        resolve(headers);
      });
    });
    stream.on('error', reject);
    stream.end();
  });
}

test.describe('the deployment proxy', () => {
  test.skip(!hasCaddy, 'Caddy is not installed here: the topology cannot run');
  let topology: Topology | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'orvanta-proxy-'));
    topology = await startTopology({
      databaseUrl: `file:${join(dir, 'forms.sqlite')}`,
      output: 'ignore',
    });
  });
  test.afterAll(async () => topology?.stop());

  test('serves assets itself and the rest from the instances, headers alike', async () => {
    const { url, rootCertificate, instances } = topology!;
    const direct = async (path: string) => {
      const answer = await fetch(`http://${instances[0].address}${path}`, {
        headers: { 'Accept-Encoding': 'br' },
      });
      return answer.headers;
    };
    for (const [path, cache, fromCaddy] of [
      [`/assets/${asset}`, 'public, max-age=31536000, immutable', true],
      ['/', 'no-cache', false],
      ['/api/v1/session', 'no-store', false],
      ['/readyz', 'no-store', false],
    ] as const) {
      const headers = await get(url, rootCertificate, path);
      expect(headers[':status'], path).toBe(200);
      expect(headers['cache-control'], path).toBe(cache);
      const server = await direct(path);
      // Caddy's file server tags its files its own way; what an instance sent keeps the instance's
      if (fromCaddy) expect(headers.etag, path).not.toBe(server.get('etag'));
      else expect(headers.etag ?? null, path).toBe(server.get('etag'));
      for (const name of SECURITY)
        if (server.get(name) !== null)
          expect(headers[name], `${path} ${name}`).toBe(server.get(name));
      if (path.startsWith('/assets/')) {
        expect(headers['content-encoding']).toBe('br');
        expect(headers.vary).toContain('Accept-Encoding');
        for (const name of SECURITY) expect(headers[name], name).toBeTruthy();
      }
    }
  });
});
