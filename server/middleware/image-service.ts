// The embedded image service: "/img/<name>" is the picture server/media/images/<name> (lesson
// covers under cover/, the screens' decorative pictures elsewhere); query strings such as resize
// requests are accepted and ignored, since every picture is packaged at the size it is shown.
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
    const found = await sendFile(req, res, join(dir, decodeURIComponent(name)), { headers });
    if (!found) sendJson(res, 404, { error: 'no such picture' });
  };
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
