// Serves the built app from dist/, with Range requests so that video and audio can seek.
import sirv from 'sirv';
import type { Middleware } from './types.ts';

/** Static files of `dir`; a folder address serves its index.html and `x` serves `x.html`. */
export function staticApp(dir: string): Middleware {
  const serve = sirv(dir, { dev: false, etag: true, extensions: ['html'], gzip: false });
  return (req, res, next) => serve(req, res, next);
}
