// The video host, the image service and the maker's site over real HTTP, with raw request paths
// (a browser would already have folded "..", "%2e%2e" and backslashes away).
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { embeddedServices } from './services.ts';

let server: Server;
let port = 0;

beforeAll(async () => {
  const app = (_req: unknown, res: { writeHead(s: number): { end(t: string): void } }) =>
    res.writeHead(404).end('app');
  server = createAppServer({ app, services: await embeddedServices() });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Sends `path` exactly as written; answers the status, headers and body. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the video host', () => {
  it.each([
    ['/musicVideo/MP4/1.mp4', 200],
    ['/musicVideo/MP5/50.mp4?from=player', 200],
    ['/musicVideo/MP4/0.mp4', 404],
    ['/musicVideo/MP4/51.mp4', 404],
    ['/musicVideo/MP4/007.mp4', 404],
    ['/musicVideo/mp4/1.mp4', 404],
    ['/musicVideo/MP4/../MP5/1.mp4', 404],
    ['/musicVideo/MP4/%2e%2e/MP5/1.mp4', 404],
    ['/musicVideo', 404],
  ])('answers %s with %i', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers['content-type']).toBe('video/mp4');
      // An MP4 whose index comes first (+faststart): "ftyp", then "moov" before "mdat".
      expect(answer.body.subarray(4, 8).toString()).toBe('ftyp');
      expect(answer.body.indexOf('moov')).toBeLessThan(answer.body.indexOf('mdat'));
      expect(answer.body.length).toBeLessThan(2_000_000); // a lesson clip of at most a minute
    }
  });

  it('answers a byte range', async () => {
    const answer = await get('/musicVideo/MP4/2.mp4', { Range: 'bytes=0-99' });
    expect(answer.status).toBe(206);
    expect(answer.body.length).toBe(100);
  });

  it('refuses to be written', async () => {
    expect((await get('/musicVideo/MP4/2.mp4', {}, 'PUT')).status).toBe(405);
  });
});

describe('the image service', () => {
  it.each([
    ['/img/cover/main/1.jpg?x-image-process=image/resize,w_480', 200],
    ['/img/cover/topic/50.jpg', 200],
    ['/img/profile/avatar.png', 200],
    ['/img/cover/main/51.jpg', 404],
    ['/img/', 400],
    ['/img/../settings/app-setting.json', 400],
    ['/img/cover/../../settings/app-setting.json', 400],
    ['/img/%2e%2e/%2e%2e/settings/app-setting.json', 400],
    ['/img/cover/..%2f..%2f..%2fsettings/app-setting.json', 400],
    ['/img/cover%5c..%5c..%5csettings%5capp-setting.json', 400],
    ['/img/cover//main/1.jpg', 400],
    ['/img/%E0%A4%A', 400],
  ])('answers %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('serves pictures with their type and for any origin', async () => {
    const answer = await get('/img/cover/main/3.jpg');
    expect(answer.headers['content-type']).toBe('image/jpeg');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  /** What the bytes of a picture are, read from their signature. */
  const formatOf = (body: Buffer) =>
    body.subarray(4, 12).toString('latin1') === 'ftypavif'
      ? 'image/avif'
      : body.subarray(0, 4).toString('latin1') === 'RIFF'
        ? 'image/webp'
        : body[0] === 0xff && body[1] === 0xd8
          ? 'image/jpeg'
          : 'unknown';

  it.each([
    ['image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'image/avif'],
    ['image/webp,image/avif,image/jxl,image/heic,*/*;q=0.5', 'image/avif'],
    ['image/avif;q=0,image/webp', 'image/webp'],
    ['image/webp;q=0, image/*', 'image/jpeg'],
    ['image/*', 'image/jpeg'],
  ])('answers a cover to Accept "%s" as %s, varying by Accept', async (accept, type) => {
    const answer = await get('/img/cover/topic/7.jpg?x-image-process=image/resize,w_480', {
      accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers.vary).toBe('Accept');
    expect(formatOf(answer.body)).toBe(type);
  });

  it('answers a JPEG without copies as the JPEG, also to a browser that takes AVIF and WebP', async () => {
    const answer = await get('/img/profile/bg.jpg', { accept: 'image/avif,image/webp,*/*' });
    expect(answer.headers['content-type']).toBe('image/jpeg');
  });
});

describe("the maker's site", () => {
  it('serves the privacy page as a self-contained HTML page', async () => {
    const answer = await get('/yinsi_orvanta');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body.toString()).toContain('<title>Orvanta 隐私政策</title>');
  });

  it('leaves other addresses to the app', async () => {
    expect((await get('/yinsi_other')).body.toString()).toBe('app');
  });
});
