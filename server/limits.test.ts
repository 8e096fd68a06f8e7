// The connection time limits over real sockets: dripped headers, a dripped body and an idle
// kept-alive connection are each closed once their limit has passed; bad settings are refused.
import { connect } from 'node:net';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { settingsApi } from './middleware/settings-api.ts';
import { limitsFromEnvironment } from './limits.ts';

const limits = { headersMs: 400, requestMs: 800, keepAliveMs: 300 };
let server: Server;
let port = 0;
beforeAll(async () => {
  server = createAppServer({
    app: (_req, _res, next) => next(),
    services: [settingsApi()],
    limits,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Opens a connection, writes `first`, then drips `drip` every 50 ms; answers when and what closed it. */
function hold(first: string, drip = ''): Promise<{ ms: number; text: string }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.write(first);
    const timer = setInterval(() => drip && !socket.destroyed && socket.write(drip), 50);
    socket.on('data', (data: Buffer) => (text += data.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - started, text });
    });
    socket.on('error', () => {});
  });
}

describe('time limits', () => {
  it('closes a connection whose headers drip in slower than the headers limit', async () => {
    const { ms, text } = await hold('GET /healthz HTTP/1.1\r\n', 'X-Slow: 1\r\n');
    expect(ms).toBeGreaterThanOrEqual(limits.headersMs);
    expect(ms).toBeLessThan(limits.headersMs + 1500);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a request whose body drips in slower than the request limit', async () => {
    const { ms, text } = await hold(
      'POST /api/v1/app/app-setting HTTP/1.1\r\nHost: x\r\nContent-Length: 4000\r\n\r\n',
      ' ',
    );
    expect(ms).toBeGreaterThanOrEqual(limits.requestMs);
    expect(ms).toBeLessThan(limits.requestMs + 1500);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a kept-alive connection left idle for the keep-alive limit', async () => {
    const { ms, text } = await hold('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(text).toMatch(/\r\nKeep-Alive: timeout=0\r\n/);
    expect(ms).toBeGreaterThanOrEqual(limits.keepAliveMs);
    // Node keeps the socket a second beyond the announced limit, for a request already on its way
    expect(ms).toBeLessThan(limits.keepAliveMs + 2000);
  });

  it('reads its settings, refusing values that are not whole milliseconds', () => {
    expect(limitsFromEnvironment({})).toEqual({
      headersMs: 10_000,
      requestMs: 30_000,
      keepAliveMs: 60_000,
    });
    expect(limitsFromEnvironment({ KEEP_ALIVE_TIMEOUT_MS: '750' }).keepAliveMs).toBe(750);
    for (const value of ['0', '-5', '1.5', 'soon'])
      expect(() => limitsFromEnvironment({ HEADERS_TIMEOUT_MS: value })).toThrow(
        /HEADERS_TIMEOUT_MS/,
      );
  });
});
