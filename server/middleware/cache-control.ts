// The caching rule of every answer that does not set its own: the build's hashed files (under
// /assets/, and under each site template's assets/) never change, so browsers and CDNs keep them
// for a year; the packaged pictures keep their names from build to build and are fresh for a day,
// so a window shows a picture another page has loaded without asking again; everything else
// (pages, the manifest, the service worker, sounds) is revalidated at every use through its ETag,
// so a new build is seen at once.
import type { Middleware } from './types.ts';
import { requestPath } from './request-path.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A packaged picture's rule: a day. The service worker fetches a new build's pictures past the
 * HTTP cache (its revisions), so only a browser without it sees a changed picture up to a day late.
 */
export const PICTURE = 'public, max-age=86400';

/** Where the build writes files named by their content's hash. */
const HASHED = /^\/(?:templates\/[^/]+\/)?assets\//;
/** The raster pictures (an SVG is a document and keeps the revalidated rule). */
const RASTER = /\.(?:png|jpe?g|webp|avif|gif)$/i;

/** The caching rule of the answer for `path`. */
export function cacheRuleOf(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  if (RASTER.test(path)) return PICTURE;
  return 'no-cache';
}

export const cacheControl: Middleware = (req, res, next) => {
  res.setHeader('Cache-Control', cacheRuleOf(requestPath(req.url)));
  next();
};
