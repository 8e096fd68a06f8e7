// The embedded image service: "/img/<name>" is the picture server/media/images/<name> (lesson
// covers under cover/, the screens' decorative pictures elsewhere); query strings such as resize
// requests are accepted and ignored, since every picture is packaged at the size it is shown.
// A JPEG with an AVIF or WebP copy beside it is answered with the copy where the browser takes
// that format (as image services convert automatically): the same picture at a quarter (AVIF)
// or a half (WebP) of the bytes. AVIF goes first, as the smaller.
import { join } from 'node:path';
import { sendJson, type Middleware } from './types.ts';
import { requestPath } from './request-path.ts';
import { sendFile } from '../http/send-file.ts';

/** The packaged pictures; tools/make-covers.ts and tools/make-app-images.ts write into it. */
export const IMAGES_DIR = join(import.meta.dirname, '..', 'media', 'images');
const PREFIX = '/img/';

/** Answers every address under /img/: a packaged picture, 400 for a path that climbs out, or 404. */
export function imageService(dir = IMAGES_DIR): Middleware {
  const headers = { 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' };
  return async (req, res, next) => {
    const path = requestPath(req.url);
    if (!path.startsWith(PREFIX) && path !== '/img') return next();
    const name = path.slice(PREFIX.length);
    if (!isPlainName(name)) return sendJson(res, 400, { error: 'not a picture name' });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendJson(res, 405, { error: 'pictures are only read' });
    }
    const file = join(dir, decodeURIComponent(name));
    if (JPEG.test(file)) {
      // the answer depends on what the browser takes: caches keep one per Accept
      const answer = { headers: { ...headers, Vary: 'Accept' } };
      for (const format of LIGHTER_FORMATS) {
        if (!takesFormat(req.headers.accept, format)) continue;
        if (await sendFile(req, res, file.replace(JPEG, `.${format}`), answer)) return;
      }
      if (await sendFile(req, res, file, answer)) return;
    } else if (await sendFile(req, res, file, { headers })) return;
    sendJson(res, 404, { error: 'no such picture' });
  };
}

const JPEG = /\.jpe?g$/i;
/** The copies a JPEG may have beside it, the one tried first first. */
const LIGHTER_FORMATS = ['avif', 'webp'] as const;

/** Whether an Accept header names image/`format` (and does not refuse it with q=0). */
export function takesFormat(accept: string | undefined, format: string): boolean {
  return (accept ?? '').split(',').some((item) => {
    const [type, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return type.trim() === `image/${format}` && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** True for "a/b.jpg": decodable, no empty, "." or ".." segment, no backslash or NUL. */
export function isPlainName(name: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return false;
  }
  if (decoded === '' || /[\\\0]/.test(decoded)) return false;
  return decoded.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}
