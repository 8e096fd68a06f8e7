// The content security policy of the app's pages: scripts only from the app itself (no inline
// script but the shell page's one-line first-start mark, allowed by its hash; JSON data blocks are
// not executed and need nothing), styles from the app and inline
// (prerendered pages carry style attributes, Leaflet sets styles from script), and each kind of
// request only to the app and the outside service that serves it.
import { createHash } from 'node:crypto';
import type { ServiceOrigins } from './service-origins.ts';
import { EARLY_SCHEME_SCRIPT } from '../templates/common/early-scheme.ts';

/**
 * The one inline script the site templates' pages carry (their saved colour scheme, set before
 * the first paint), allowed by its hash on their pages only.
 */
export const TEMPLATE_SCRIPT_HASH = `'sha256-${createHash('sha256').update(EARLY_SCHEME_SCRIPT).digest('base64')}'`;
import { FIRST_START_SCRIPT } from '../runtime/shell/first-start-mark.ts';

/** The inline script every page may run, by its hash: only the shell page's first-start mark. */
const INLINE_SCRIPTS = [FIRST_START_SCRIPT].map(
  (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
);

export interface PolicyOptions {
  /** The build's configured outside services (absent ones are the serving origin). */
  origins?: ServiceOrigins;
  /** Development through Vite: its hot-reload socket is allowed too. */
  dev?: boolean;
  /** Inline scripts allowed by hash ("'sha256-…'"): the site templates' pages. */
  scriptHashes?: readonly string[];
}

/** The Content-Security-Policy header value. */
export function contentSecurityPolicy({
  origins = {},
  dev = false,
  scriptHashes = [],
}: PolicyOptions = {}): string {
  const all = [...new Set(Object.values(origins))];
  const pick = (...names: (keyof ServiceOrigins)[]) =>
    names.map((name) => origins[name]).filter((origin): origin is string => !!origin);
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", ...INLINE_SCRIPTS, ...scriptHashes),
    'style-src': "'self' 'unsafe-inline'",
    'img-src': list("'self'", 'data:', 'blob:', ...pick('VITE_IMAGE_SERVICE', 'VITE_VIDEO_HOST')),
    'media-src': list("'self'", 'data:', 'blob:', ...pick('VITE_VIDEO_HOST', 'VITE_IMAGE_SERVICE')),
    'font-src': "'self' data:",
    'connect-src': list("'self'", ...all, ...(dev ? ['ws:', 'wss:'] : [])),
    'frame-src': list("'self'", ...pick('VITE_MAKER_SITE')),
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'self'",
    'frame-ancestors': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** Browser features the pages use (autoplaying lessons, full-screen video); all others are off. */
export const PERMISSIONS_POLICY = [
  'autoplay=(self)',
  'fullscreen=(self)',
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'magnetometer=()',
  'gyroscope=()',
  'accelerometer=()',
  'display-capture=()',
  'browsing-topics=()',
].join(', ');
