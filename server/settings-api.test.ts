// The embedded settings server over real HTTP: its answer, each refused request, a broken answer
// file, and that it goes on answering after all of them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { connect } from 'node:net';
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
import { LINGER_MS } from './http/lingering-close.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-settings-'));
const answerFile = join(dir, 'answer.json');
// The server behind `base` reads this file, and most tests end by expecting a 200 from it, so
// tests that break or rewrite an answer file make their own in `dir`.
writeFileSync(answerFile, JSON.stringify(['5000', '800', '900', '', '', '', 107, 'showcpmore']));

/**
 * Stands in for the app behind the services. Its 404 has no body and no content type, so the JSON
 * checks on the unknown app id tell the settings service's own 404 from this one.
 */
const notFound = (_req: unknown, res: { writeHead(s: number): { end(): void } }) =>
  res.writeHead(404).end();
/**
 * Collects the servers for `afterAll` to close; its length also serves to make unique file names
 * further down.
 */
const running: Server[] = [];

/** Starts a real server with one settings service on a free port; answers its base address. */
async function start(options: SettingsApiOptions): Promise<string> {
  const server = createAppServer({ app: notFound, services: [settingsApi(options)] });
  running.push(server);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let base = '';
beforeAll(async () => {
  base = await start({ file: answerFile });
});
// `close` calls back once the server's connections have ended. An error it passes would merely
// resolve the promise, so closing cannot fail the run.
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
/** The JSON the settings server answers. */
interface SettingsAnswer {
  data: { priceinfo: unknown[] };
  error?: string;
}
const jsonOf = async (answer: Response) => (await answer.json()) as SettingsAnswer;

describe('the settings server', () => {
  it('answers the settings array of its file, with CORS', async () => {
    const answer = await post(good);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await jsonOf(answer)).toEqual({
      data: { priceinfo: ['5000', '800', '900', '', '', '', 107, 'showcpmore'] },
    });
  });

  it('reads the file again at every request', async () => {
    // The file is fixed when a service is created, so a test with its own file starts its own
    // server.
    const file = join(dir, 'changing.json');
    const url = (await start({ file })) + PATH;
    const ask = async () =>
      (await jsonOf(await fetch(url, { method: 'POST', body: good }))).data?.priceinfo;
    writeFileSync(file, '[1, 2, 3]');
    expect(await ask()).toEqual([1, 2, 3]);
    // The reader in settings-file.ts parses again only when inode, size or modification time
    // differ. This text has 10 bytes against the 9 before it, so the change shows even if both
    // writes got the same time.
    writeFileSync(file, '["a", 101]');
    expect(await ask()).toEqual(['a', 101]);
  });

  it('ships an answer file that switches ads on and sets "showcpmore"', async () => {
    const { readFile } = await import('node:fs/promises');
    const array = JSON.parse(await readFile(DEFAULT_SETTINGS_FILE, 'utf8')) as unknown[];
    // `Number` accepts the entry as a number or as digits in a string; 107 is the lowest whole
    // number that passes.
    expect(Number(array[6])).toBeGreaterThan(106);
    expect(array[7]).toBe('showcpmore');
    for (const id of array.slice(0, 3)) expect(id).toMatch(/^\d+$/);
  });

  it('answers a preflight request', async () => {
    const answer = await fetch(base + PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    // Node's fetch sends no preflight by itself, so the test plays the browser's part. A JSON
    // content type is not among those a browser sends across origins unasked, which is why the
    // allowed headers must name it.
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has set `base`. The last body comes to 5,012 bytes: 5,000
  // letters and 12 characters of JSON around them.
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
    const body = await jsonOf(answer);
    expect(typeof body.error).toBe('string');
    // A good request after the refused one shows that the refusal left the server working.
    expect((await post(good)).status).toBe(200);
  });

  it('refuses a streamed body over 4 KB that declares no length', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Several writes without a Content-Length make Node send the body chunked, so the limit has
      // to be found by counting: 10 writes of 1,000 bytes pass 4 KB at the fifth.
      const req = request(base + PATH, { method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Once the status has resolved the promise, a later error from the cut-off upload has no
      // effect; only an error before the answer fails the test.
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
      // Every case starts a server after taking its name, so the length differs each time: in a
      // full run the files are file-2, file-3 and file-4.
      const file = join(dir, `file-${running.length}.json`);
      if (text !== undefined) writeFileSync(file, text);
      const url = (await start({ file })) + PATH;
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const answer = await fetch(url, { method: 'POST', body: good });
      expect(answer.status).toBe(500);
      expect(typeof (await jsonOf(answer)).error).toBe('string');
      expect(log).toHaveBeenCalled();
      log.mockRestore();
      // No good content was kept from the failed read, so the next request reads the file afresh
      // and needs no restart.
      writeFileSync(file, '[107]');
      expect((await fetch(url, { method: 'POST', body: good })).status).toBe(200);
    },
  );

  it('survives a client that hangs up half-way through its body', async () => {
    await new Promise<void>((resolve) => {
      // Promises 100 bytes and sends 17, so the server is still waiting for 83 when the socket
      // goes away.
      const req = request(base + PATH, {
        method: 'POST',
        headers: { 'Content-Length': '100' },
      });
      // Destroying a request that has no answer yet raises an error here. It is the expected end,
      // and without a listener it would be thrown as uncaught.
      req.on('error', () => resolve());
      req.write('{"appid": "com.or');
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    expect((await post(good)).status).toBe(200);
  });

  it('accepts an answer file that starts with a byte-order mark', async () => {
    const file = join(dir, 'bom.json');
    // JSON.parse rejects a leading byte-order mark, so this passes only if the mark is removed
    // before parsing.
    writeFileSync(file, '\uFEFF[107, "showcpmore"]');
    const url = (await start({ file })) + PATH;
    const answer = await fetch(url, { method: 'POST', body: good });
    expect(await jsonOf(answer)).toEqual({ data: { priceinfo: [107, 'showcpmore'] } });
  });

  it('keeps answering its last good content when the file goes missing', async () => {
    const file = join(dir, 'deleted.json');
    writeFileSync(file, '[101]');
    const url = (await start({ file })) + PATH;
    // This request makes the reader keep `[101]`; without it the missing file would leave nothing
    // to answer.
    expect((await fetch(url, { method: 'POST', body: good })).status).toBe(200);
    rmSync(file);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await fetch(url, { method: 'POST', body: good }));
    expect(await Promise.all(answers.map(jsonOf))).toEqual(
      Array(3).fill({ data: { priceinfo: [101] } }),
    );
    // Three failed reads give one line, because the reader reports a message only when it differs
    // from the last one reported.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it(
    'never answers a half-written file: rewritten in place every 10 ms during 1,000 requests',
    { timeout: 30_000 },
    async () => {
      const file = join(dir, 'rewritten.json');
      // The first entry names the version, so the whole text can be rebuilt from it. The padding
      // gives neighbouring versions different sizes: version 2 ends in "xx", version 3 in "xxx".
      const content = (n: number) =>
        JSON.stringify([String(n), '800', '900', '', '', '', 107, 'x'.repeat(n % 300)]);
      writeFileSync(file, content(0));
      const url = (await start({ file })) + PATH;
      // A good read must come before the writer starts, or a request meeting a half-written file
      // would have no earlier content to fall back on.
      expect((await fetch(url, { method: 'POST', body: good })).status).toBe(200);
      let writing = true;
      const writer = (async () => {
        // a plain write in two steps, as an editor saving in place leaves it for a moment
        for (let n = 1; writing; n++) {
          const text = content(n);
          // Opening with `w` empties the file, so a reader may find it empty, then cut in half,
          // then complete.
          const handle = await open(file, 'w');
          await handle.write(text.slice(0, text.length >> 1));
          await handle.write(text.slice(text.length >> 1));
          await handle.close();
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const statuses: number[] = [];
      const arrays: unknown[][] = [];
      for (let batch = 0; batch < 50; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 20 }, () => fetch(url, { method: 'POST', body: good })),
        );
        for (const answer of answers) {
          statuses.push(answer.status);
          arrays.push((await jsonOf(answer)).data?.priceinfo);
        }
      }
      // The writer looks at the flag only between rounds, so it is awaited to let its last write
      // finish before the checks.
      writing = false;
      await writer;
      log.mockRestore();
      expect(statuses.filter((status) => status !== 200)).toEqual([]);
      expect(statuses.length).toBe(1000);
      // Rebuilding the text from the version number catches a mixture of two versions, which could
      // still be a valid array.
      for (const array of arrays) expect(JSON.stringify(array)).toBe(content(Number(array[0])));
      // the file did change under the requests, and they saw it change
      expect(new Set(arrays.map((array) => array[0])).size).toBeGreaterThan(5);
    },
  );

  it.each([
    ['declared', 2_000_000],
    ['declared', 50_000_000],
    ['streamed', 50_000_000],
  ])(
    'answers a %s body of %i bytes with 413 and closes the connection without a reset',
    async (kind, size) => {
      const { port } = new URL(base);
      const outcome = await new Promise<{ text: string; error?: string }>((resolve) => {
        // A bare socket lets the test see how the connection ends, which an HTTP client would
        // hide.
        const socket = connect(Number(port), '127.0.0.1');
        let text = '';
        let sent = 0;
        const chunk = Buffer.alloc(65536, 120);
        const headers =
          kind === 'declared' ? `Content-Length: ${size}` : 'Transfer-Encoding: chunked';
        socket.write(`POST ${PATH} HTTP/1.1\r\nHost: x\r\n${headers}\r\n\r\n`);
        // like a client that reads the answer only once its upload is done or refused
        socket.pause();
        // Writes until the socket's buffer is full, then goes on at `drain`. Whole chunks are
        // counted, so 2,000,000 bytes take 31 chunks. The streamed kind sends no closing chunk, so
        // its answer cannot depend on the body's end.
        const pump = () => {
          while (sent < size && !socket.destroyed) {
            sent += chunk.length;
            const data =
              kind === 'declared'
                ? chunk
                : `${chunk.length.toString(16)}\r\n${chunk.toString()}\r\n`;
            if (!socket.write(data)) return void socket.once('drain', pump);
          }
          socket.resume();
        };
        pump();
        // If the server stops taking data, `drain` may not come and `pump` would not reach its
        // `resume`; after 500 ms the answer is read regardless.
        const stalled = setTimeout(() => socket.resume(), 500);
        socket.on('data', (data: Buffer) => (text += data.toString()));
        // An orderly close arrives as `end`; a reset arrives as `error`, and its code then fails
        // the check on `outcome.error`.
        socket.on('end', () => {
          clearTimeout(stalled);
          socket.destroy();
          resolve({ text });
        });
        socket.on('error', (error: NodeJS.ErrnoException) => {
          clearTimeout(stalled);
          resolve({ text, error: error.code });
        });
      });
      expect(outcome.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(outcome.text).toMatch(/\r\nConnection: close\r\n/i);
      expect(outcome.text).toContain('"error"');
      expect(outcome.error).toBeUndefined();
      expect((await post(good)).status).toBe(200);
    },
  );

  it('cuts off a client that never stops sending once the grace period is over, after the 413', async () => {
    const { port } = new URL(base);
    const started = Date.now();
    const outcome = await new Promise<{ text: string; ms: number }>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      const chunk = Buffer.alloc(65536, 120);
      socket.write(`POST ${PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 100000000000\r\n\r\n`);
      const pump = () => {
        while (!socket.destroyed) if (!socket.write(chunk)) return void socket.once('drain', pump);
      };
      pump();
      socket.on('data', (data: Buffer) => (text += data.toString()));
      // Being cut off in mid-write may raise an error, which is expected here. `close` follows
      // either way and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => resolve({ text, ms: Date.now() - started }));
    });
    expect(outcome.text).toMatch(/^HTTP\/1\.1 413 /);
    // The lower bound shows that the server waits out the grace period instead of cutting at once,
    // with 100 ms of slack for timers; the upper one shows that endless sending does not prolong
    // it.
    expect(outcome.ms).toBeGreaterThanOrEqual(LINGER_MS - 100);
    expect(outcome.ms).toBeLessThan(LINGER_MS + 1500);
    expect((await post(good)).status).toBe(200);
  });
});
