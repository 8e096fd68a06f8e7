// The caching rule of every answer that does not set its own: the build's hashed files under
// /assets/ never change, so browsers and CDNs keep them for a year; everything else (pages, the
// manifest, the service worker, packaged pictures and sounds with stable names) is revalidated
// at every use through its ETag, so a new build is seen at once.
import type { Middleware } from './types.ts';
import { requestPath } from './request-path.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export const cacheControl: Middleware = (req, res, next) => {
  res.setHeader(
    'Cache-Control',
    requestPath(req.url).startsWith('/assets/') ? IMMUTABLE : 'no-cache',
  );
  next();
};
