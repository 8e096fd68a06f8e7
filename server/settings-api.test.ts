// The embedded settings server over real HTTP: its answer, each refused request, a broken answer
// file, and that it goes on answering after all of them.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppServer } from './app.ts';
import {
  DEFAULT_SETTINGS_FILE,
  settingsApi,
  type SettingsApiOptions,
} from './middleware/settings-api.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-settings-'));
const answerFile = join(dir, 'answer.json');
writeFileSync(answerFile, JSON.stringify(['5000', '800', '900', '', '', '', 107, 'showcpmore']));

const notFound = (_req: unknown, res: { writeHead(s: number): { end(): void } }) =>
  res.writeHead(404).end();
const running: Server[] = [];

/** Starts a real server with one settings service on a free port; answers its base address. */
async function start(options: SettingsApiOptions): Promise<string> {
  const server = createAppServer({ app: notFound, services: [settingsApi(options)] });
  running.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let base = '';
beforeAll(async () => {
  base = await start({ file: answerFile });
});
afterAll(() =>
  Promise.all(running.map((server) => new Promise((resolve) => server.close(resolve)))),
);

const PATH = '/api/v1/app/app-setting';
const post = (body: string, headers: Record<string, string> = {}) =>
  fetch(base + PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...headers },
    body,
  });
const good = JSON.stringify({ appid: 'com.orvanta.oppo' });

describe('the settings server', () => {
  it('answers the settings array of its file, with CORS', async () => {
    const answer = await post(good);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.json()).toEqual({
      data: { priceinfo: ['5000', '800', '900', '', '', '', 107, 'showcpmore'] },
    });
  });

  it('reads the file again at every request', async () => {
    const file = join(dir, 'changing.json');
    const url = (await start({ file })) + PATH;
    const ask = async () =>
      (await (await fetch(url, { method: 'POST', body: good })).json()).data.priceinfo;
    writeFileSync(file, '[1, 2, 3]');
    expect(await ask()).toEqual([1, 2, 3]);
    writeFileSync(file, '["a", 101]');
    expect(await ask()).toEqual(['a', 101]);
  });

  it('ships an answer file that switches ads on and sets "showcpmore"', async () => {
    const { readFile } = await import('node:fs/promises');
    const array = JSON.parse(await readFile(DEFAULT_SETTINGS_FILE, 'utf8'));
    expect(Number(array[6])).toBeGreaterThan(106);
    expect(array[7]).toBe('showcpmore');
    for (const id of array.slice(0, 3)) expect(id).toMatch(/^\d+$/);
  });

  it('answers a preflight request', async () => {
    const answer = await fetch(base + PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  it.each([
    ['a wrong method', () => fetch(base + PATH), 405],
    ['a body that is not JSON', () => post('{"appid": '), 400],
    ['an empty body', () => post(''), 400],
    ['a JSON array', () => post('["com.orvanta.oppo"]'), 400],
    ['a JSON text', () => post('"com.orvanta.oppo"'), 400],
    ['null', () => post('null'), 400],
    ['no app id', () => post('{}'), 400],
    ['an app id that is not text', () => post('{"appid": 7}'), 400],
    ['an unknown app id', () => post('{"appid": "com.other.app"}'), 404],
    ['a body over 4 KB', () => post(JSON.stringify({ appid: 'x'.repeat(5000) })), 413],
  ])('refuses %s with a JSON error', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await answer.json();
    expect(typeof body.error).toBe('string');
    expect((await post(good)).status).toBe(200);
  });

  it('refuses a streamed body over 4 KB that declares no length', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(base + PATH, { method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      for (let i = 0; i < 10; i++) req.write('x'.repeat(1000));
      req.end();
    });
    expect(status).toBe(413);
    expect((await post(good)).status).toBe(200);
  });

  it.each([
    ['is not valid JSON', '["5000", 107'],
    ['holds no array', '{"priceinfo": []}'],
    ['is missing', undefined],
  ])(
    'answers 500 and logs when its file %s, and answers again once it is mended',
    async (_, text) => {
      const file = join(dir, `file-${running.length}.json`);
      if (text !== undefined) writeFileSync(file, text);
      const url = (await start({ file })) + PATH;
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const answer = await fetch(url, { method: 'POST', body: good });
      expect(answer.status).toBe(500);
      expect(typeof (await answer.json()).error).toBe('string');
      expect(log).toHaveBeenCalled();
      log.mockRestore();
      writeFileSync(file, '[107]');
      expect((await fetch(url, { method: 'POST', body: good })).status).toBe(200);
    },
  );

  it('survives a client that hangs up half-way through its body', async () => {
    await new Promise<void>((resolve) => {
      const req = request(base + PATH, {
        method: 'POST',
        headers: { 'Content-Length': '100' },
      });
      req.on('error', () => resolve());
      req.write('{"appid": "com.or');
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    expect((await post(good)).status).toBe(200);
  });
});
