// What the engine suite watches inside every page, since the WebKit driver reports no console:
// a small script, served by the suite's own server as the first script of every HTML page,
// that collects uncaught errors and rejections and catches the download links pages click.
// Frames report to their top page, so one read from the top sees the whole app.
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import type { Middleware } from '../../server/middleware/types.ts';

export const PROBE_PATH = '/__engine-probe.js';

/** What the probe holds, as read from the top page. */
export interface ProbeReport {
  errors: string[];
  consoleErrors: string[];
  /** Each file a page offered, read in the page; `data` is its content in base64. */
  downloads: { name: string; type: string; size: number; head: number[]; data: string }[];
}

// Plain script (no modules, no build): it must run before anything else on the page.
const PROBE_SCRIPT = `(() => {
  let probe = null;
  try { probe = window.top !== window ? window.top.__engineProbe : null; } catch (_) { probe = null; }
  if (!probe) probe = window.__engineProbe = { errors: [], consoleErrors: [], downloads: [] };
  else window.__engineProbe = probe;
  const where = location.pathname;
  const text = (value) =>
    value instanceof Error ? value.name + ': ' + value.message + (value.stack ? '\\n' + value.stack : '') : String(value);
  addEventListener('error', (event) => {
    if (event instanceof ErrorEvent) probe.errors.push(where + ': ' + text(event.error ?? event.message));
  });
  addEventListener('unhandledrejection', (event) => probe.errors.push(where + ': unhandled rejection: ' + text(event.reason)));
  const consoleError = console.error.bind(console);
  console.error = (...args) => { probe.consoleErrors.push(where + ': ' + args.map(text).join(' ')); consoleError(...args); };
  // The page's blobs by address, so that a download is read without fetching it (the page's
  // content security policy allows no fetch of blob: addresses).
  const blobs = new Map();
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = createObjectURL(object);
    if (object instanceof Blob) blobs.set(address, object);
    return address;
  };
  // A download link is read instead of followed: the suite checks the file, and no browser asks where to save it.
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[download]') : null;
    if (!link || !link.href.startsWith('blob:')) return;
    event.preventDefault();
    const entry = { name: link.download, type: '', size: -1, head: [], data: '' };
    probe.downloads.push(entry);
    const known = blobs.get(link.href);
    (known ? Promise.resolve(known) : fetch(link.href).then((r) => r.blob())).then(async (blob) => {
      entry.type = blob.type;
      entry.head = [...new Uint8Array(await blob.slice(0, 12).arrayBuffer())];
      entry.data = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      });
      entry.size = blob.size;
    }, (error) => probe.errors.push(where + ': download unreadable: ' + text(error)));
  }, true);
})();
`;

/**
 * Serves the probe and, for every HTML page of `dist`, the page with the probe as its first
 * script; everything else goes on to the app.
 */
export function probeMiddleware(dist: string): Middleware {
  return async (req, res, next) => {
    const path = decodeURIComponent((req.url ?? '/').replace(/[?#].*$/, ''));
    if (req.method !== 'GET') return next();
    if (path === PROBE_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
      res.end(PROBE_SCRIPT);
      return;
    }
    const file = path.endsWith('/') ? `${path}index.html` : path;
    if (!file.endsWith('.html')) return next();
    const full = normalize(join(dist, file));
    if (!full.startsWith(dist + sep)) return next();
    let html: string;
    try {
      html = await readFile(full, 'utf8');
    } catch {
      return next();
    }
    const tag = `<script src="${PROBE_PATH}"></script>`;
    const withProbe = /<head[^>]*>/i.test(html)
      ? html.replace(/<head[^>]*>/i, (head) => head + tag)
      : tag + html;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(withProbe);
  };
}
