// The maker's web site, as far as the app reaches it: the privacy-policy page "/yinsi_orvanta".
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Middleware } from './types.ts';
import { requestPath } from './request-path.ts';

export const SITE_DIR = join(import.meta.dirname, '..', 'media', 'site');
const PAGES: Record<string, string> = {
  '/yinsi_orvanta': 'yinsi_orvanta.html',
  '/yinsi_orvanta.html': 'yinsi_orvanta.html',
};

/** Serves the site's pages; they are self-contained, so the policy forbids loading anything else. */
export function makerSite(dir = SITE_DIR): Middleware {
  return async (req, res, next) => {
    const page = PAGES[requestPath(req.url)];
    if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
    const html = await readFile(join(dir, page));
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': html.length,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  };
}
