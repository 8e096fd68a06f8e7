// A failing handler, however it fails, answers 500 with a log line, never the not-found page.
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServer } from './app.ts';
import { log } from './operating/log.ts';
import { send } from './http/test-client.ts';
import type { Middleware } from './middleware/types.ts';

let server: Server | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

async function answerOf(app: Middleware) {
  server = createAppServer({ app });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return send((server.address() as AddressInfo).port, '/widget/pages/index/index.html');
}

describe('the middleware chain', () => {
  it.each<[string, Middleware]>([
    [
      'throws',
      () => {
        throw new Error('broken page');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken page'))],
    ['passes an error on', (_req, _res, next) => next(new Error('broken page'))],
    [
      'passes an error on later',
      (_req, _res, next) => void setTimeout(() => next(new Error('broken page')), 5),
    ],
  ])('answers 500 and logs the request when the app %s', async (_, app) => {
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const answer = await answerOf(app);
    expect(answer.status).toBe(500);
    const [fields, message] = logged.mock.calls[0] as unknown as [Record<string, unknown>, string];
    expect(message).toBe('request failed');
    expect(fields).toMatchObject({
      method: 'GET',
      path: '/widget/pages/index/index.html',
      err: { message: 'broken page' },
    });
  });

  it('answers the not-found page when the app passes the request on without an error', async () => {
    const answer = await answerOf((_req, _res, next) => next());
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toContain('页面不存在');
  });
});

describe('a request the server cannot parse', () => {
  it('is answered 400 and its connection closed, as Node does by default', async () => {
    server = createAppServer({ app: (_req, res) => void res.writeHead(204).end() });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
    const text = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (data: Buffer) => (text += data.toString()));
      socket.on('close', () => resolve(text));
      socket.write('NOT A REQUEST\r\n\r\n');
    });
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
  });
});
