// The security headers of every answer: the content security policy and its companions. An
// answer that sets its own policy (the maker's self-contained page) keeps it, since its own
// headers replace these.
import type { Middleware } from './types.ts';
import {
  contentSecurityPolicy,
  PERMISSIONS_POLICY,
  type PolicyOptions,
} from '../content-security-policy.ts';

/** Sets the headers; `options` name the build's outside services. */
export function securityHeaders(options: PolicyOptions = {}): Middleware {
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'SAMEORIGIN',
  };
  return (_req, res, next) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    next();
  };
}
