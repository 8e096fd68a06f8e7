// The family of a request's path, as the metrics label it: a fixed, short list (each form
// endpoint, the embedded services, the app's pages and assets), never the path itself, so that
// no one can grow the metrics without end by asking for made-up addresses.
import { requestPath } from '../middleware/request-path.ts';

const EXACT: Record<string, string> = {
  '/healthz': 'health',
  '/metrics': 'metrics',
  '/api/v1/app/app-setting': 'settings',
  '/api/v1/contact': 'contact',
  '/api/v1/signup': 'signup',
  '/api/v1/signin': 'signin',
  '/api/v1/signout': 'signout',
  '/api/v1/session': 'session',
  '/api/v1/orders': 'orders',
  '/api/v1/password/forgot': 'password-forgot',
  '/api/v1/password/reset': 'password-reset',
  '/yinsi_orvanta': 'maker-site',
};

const PREFIXES: [string, string][] = [
  ['/api/v1/orders/', 'order'],
  ['/api/', 'api-other'],
  ['/musicVideo/', 'video'],
  ['/img/', 'image'],
  ['/assets/', 'assets'],
];

export function routeFamily(url: string | undefined): string {
  const path = requestPath(url);
  const exact = EXACT[path];
  if (exact) return exact;
  for (const [prefix, family] of PREFIXES) if (path.startsWith(prefix)) return family;
  return 'page';
}

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);

/** The method as a label: the standard ones, else "other". */
export const methodLabel = (method: string | undefined): string =>
  method && METHODS.has(method) ? method : 'other';
