// HTTP semantics of every file path over real HTTP, the same table for an app file, a lesson clip
// and a picture: byte ranges, conditional requests, HEAD, refused methods and content codings.
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../app.ts';
import { embeddedServices } from '../services.ts';
import { staticApp } from '../middleware/static-app.ts';
import { VIDEOS_DIR } from '../middleware/video-host.ts';
import { IMAGES_DIR } from '../middleware/image-service.ts';
import { send } from './test-client.ts';

const build = mkdtempSync(join(tmpdir(), 'orvanta-files-'));
const page = Buffer.from('<!doctype html><title>t</title>' + 'lesson '.repeat(200));
writeFileSync(join(build, 'page.html'), page);
writeFileSync(join(build, 'page.html.br'), brotliCompressSync(page));
writeFileSync(join(build, 'page.html.gz'), gzipSync(page));
writeFileSync(join(build, 'empty.txt'), '');

let server: Server;
let port = 0;
beforeAll(async () => {
  server = createAppServer({ app: staticApp(build), services: await embeddedServices() });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const targets = [
  { name: 'an app file', path: '/page.html', file: join(build, 'page.html') },
  { name: 'a clip', path: '/musicVideo/MP4/3.mp4', file: join(VIDEOS_DIR, 'MP4', '3.mp4') },
  {
    name: 'a picture',
    path: '/img/cover/main/4.jpg',
    file: join(IMAGES_DIR, 'cover', 'main', '4.jpg'),
  },
];

describe.each(targets)('$name', ({ path, file }) => {
  const bytes = readFileSync(file);
  const size = bytes.length;
  const modified = new Date(Math.floor(statSync(file).mtimeMs / 1000) * 1000).toUTCString();
  const longAgo = new Date(Date.parse(modified) - 86_400_000).toUTCString();
  const get = (headers: Record<string, string> = {}, method = 'GET') =>
    send(port, path, headers, method);
  let etag = '';
  beforeAll(async () => {
    etag = String((await get()).headers.etag);
  });

  it('answers the whole file with strong validators', async () => {
    const answer = await get();
    expect(answer.status).toBe(200);
    expect(answer.body.equals(bytes)).toBe(true);
    expect(answer.headers['content-length']).toBe(String(size));
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
    expect(answer.headers['last-modified']).toBe(modified);
    expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  // [Range header, status, first byte, last byte]; a missing first byte means the whole file
  const ranges: [string, number, number?, number?][] = [
    ['bytes=0-0', 206, 0, 0],
    ['bytes=0-99', 206, 0, 99],
    ['bytes=-100', 206, size - 100, size - 1],
    ['bytes=100-', 206, 100, size - 1],
    ['bytes=10-99999999', 206, 10, size - 1],
    ['bytes= 5-9 ', 206, 5, 9],
    [`bytes=-${size + 50}`, 206, 0, size - 1],
    [`bytes=${size}-`, 416],
    [`bytes=${size + 10}-${size + 20}`, 416],
    ['bytes=-0', 416],
    ['bytes=50-10', 200],
    ['bytes=abc', 200],
    ['bytes=', 200],
    ['bytes=1-2-3', 200],
    ['pages=0-1', 200],
    ['0-1', 200],
    ['bytes=0-1,5-6', 200],
  ];
  it.each(ranges)('Range %s → %i', async (range, status, first, last) => {
    const answer = await get({ Range: range });
    expect(answer.status).toBe(status);
    if (status === 206) {
      expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${size}`);
      expect(answer.headers['content-length']).toBe(String(last! - first! + 1));
      expect(answer.body.equals(bytes.subarray(first, last! + 1))).toBe(true);
    } else if (status === 416) {
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
      expect(answer.body.length).toBe(0);
    } else expect(answer.body.equals(bytes)).toBe(true);
  });

  // [conditional headers, status]; If-Range rows also ask for bytes 0-9
  const conditionals: [string, () => Record<string, string>, number][] = [
    ['If-Range with the ETag', () => ({ Range: 'bytes=0-9', 'If-Range': etag }), 206],
    ['If-Range with another ETag', () => ({ Range: 'bytes=0-9', 'If-Range': '"other"' }), 200],
    ['If-Range with a weak ETag', () => ({ Range: 'bytes=0-9', 'If-Range': `W/${etag}` }), 200],
    ['If-Range with the date', () => ({ Range: 'bytes=0-9', 'If-Range': modified }), 206],
    ['If-Range with an older date', () => ({ Range: 'bytes=0-9', 'If-Range': longAgo }), 200],
    ['If-None-Match with the ETag', () => ({ 'If-None-Match': etag }), 304],
    ['If-None-Match listing it', () => ({ 'If-None-Match': `"a", ${etag} ,"b"` }), 304],
    ['If-None-Match *', () => ({ 'If-None-Match': '*' }), 304],
    ['If-None-Match with it weak', () => ({ 'If-None-Match': `W/${etag}` }), 304],
    ['If-None-Match with others', () => ({ 'If-None-Match': '"a", "b"' }), 200],
    ['If-Modified-Since its date', () => ({ 'If-Modified-Since': modified }), 304],
    ['If-Modified-Since an older date', () => ({ 'If-Modified-Since': longAgo }), 200],
    ['If-Modified-Since garbage', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
    [
      'If-None-Match failing beside a matching If-Modified-Since',
      () => ({ 'If-None-Match': '"a"', 'If-Modified-Since': modified }),
      200,
    ],
    ['If-Match with another ETag', () => ({ 'If-Match': '"a"' }), 412],
    ['If-Match with the ETag', () => ({ 'If-Match': etag }), 200],
    ['If-Unmodified-Since an older date', () => ({ 'If-Unmodified-Since': longAgo }), 412],
  ];
  it.each(conditionals)('%s → %i', async (_, headers, status) => {
    const answer = await get(headers());
    expect(answer.status).toBe(status);
    if (status === 304) {
      expect(answer.headers.etag).toBe(etag);
      expect(answer.body.length).toBe(0);
    }
    if (status === 206) expect(answer.body.equals(bytes.subarray(0, 10))).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const [full, head] = [await get(), await get({}, 'HEAD')];
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'content-type', 'etag', 'last-modified', 'cache-control'])
      expect(head.headers[name]).toBe(full.headers[name]);
    const partial = await get({ Range: 'bytes=0-0' }, 'HEAD');
    expect([partial.status, partial.headers['content-range'], partial.body.length]).toEqual([
      206,
      `bytes 0-0/${size}`,
      0,
    ]);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await get({}, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('an empty file', () => {
  // No byte range can be satisfied on zero bytes, a suffix range included.
  it.each(['bytes=-5', 'bytes=-1', 'bytes=0-', 'bytes=0-0'])('Range %s → 416', async (range) => {
    const answer = await send(port, '/empty.txt', { Range: range });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */0');
    expect(answer.body.length).toBe(0);
  });

  it('is sent whole, and empty, without a Range', async () => {
    const answer = await send(port, '/empty.txt');
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([
      200,
      '0',
      0,
    ]);
  });
});

describe('content codings of an app file', () => {
  const page = (headers: Record<string, string>) => send(port, '/page.html', headers);
  const copies = {
    br: readFileSync(join(build, 'page.html.br')),
    gzip: readFileSync(join(build, 'page.html.gz')),
  };

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ] as const)('Accept-Encoding "%s" answers %s', async (accept, coding) => {
    const answer = await page({ 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(
      answer.body.equals(coding ? copies[coding] : readFileSync(join(build, 'page.html'))),
    ).toBe(true);
  });

  it('gives each coding its own ETag, and revalidates each', async () => {
    const [br, gzip, plain] = await Promise.all(
      ['br', 'gzip', 'identity'].map((accept) => page({ 'Accept-Encoding': accept })),
    );
    expect(new Set([br.headers.etag, gzip.headers.etag, plain.headers.etag]).size).toBe(3);
    const again = await page({ 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('answers a Range from the identity file', async () => {
    const answer = await page({ 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-14' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('<!doctype html>');
  });

  it('sends media uncoded', async () => {
    const clip = await send(port, '/musicVideo/MP4/3.mp4', { 'Accept-Encoding': 'br, gzip' });
    expect(clip.headers['content-encoding']).toBeUndefined();
  });
});
