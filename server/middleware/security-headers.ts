// The security headers of every answer: the content security policy and its companions. An
// answer that sets its own policy (the maker's self-contained page) keeps it, since its own
// headers replace these. The policies of a document are set here on every answer and taken off
// again where the answer's type shows it can never be one (server/http/answer-type.ts).
import type { Middleware } from './types.ts';
import {
  contentSecurityPolicy,
  PERMISSIONS_POLICY,
  TEMPLATE_SCRIPT_HASH,
  type PolicyOptions,
} from '../content-security-policy.ts';
import { DOCUMENT_POLICY_HEADERS } from '../http/answer-type.ts';

/** Every header of the set, as a proxy serving the build's files must send them too. */
export function securityHeaderValues(options: PolicyOptions = {}): Record<string, string> {
  const documentPolicies: Record<(typeof DOCUMENT_POLICY_HEADERS)[number], string> = {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'SAMEORIGIN',
  };
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    ...documentPolicies,
  };
}

/** Sets the headers; `options` name the build's outside services. */
export function securityHeaders(options: PolicyOptions = {}): Middleware {
  const headers = Object.entries(securityHeaderValues(options));
  // the site templates' pages carry one inline script, allowed there by its hash
  const templateHeaders = Object.entries(
    securityHeaderValues({ ...options, scriptHashes: [TEMPLATE_SCRIPT_HASH] }),
  );
  return (req, res, next) => {
    const chosen = req.url?.startsWith('/templates/') ? templateHeaders : headers;
    for (const [name, value] of chosen) res.setHeader(name, value);
    next();
  };
}
