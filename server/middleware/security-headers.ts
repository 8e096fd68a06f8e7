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

/** Sets the headers; `options` name the build's outside services. */
export function securityHeaders(options: PolicyOptions = {}): Middleware {
  const documentPolicies: Record<(typeof DOCUMENT_POLICY_HEADERS)[number], string> = {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'SAMEORIGIN',
  };
  // the site templates' pages carry one inline script, allowed there by its hash
  const templatePolicies = {
    ...documentPolicies,
    'Content-Security-Policy': contentSecurityPolicy({
      ...options,
      scriptHashes: [TEMPLATE_SCRIPT_HASH],
    }),
  };
  return (req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    const policies = req.url?.startsWith('/templates/') ? templatePolicies : documentPolicies;
    for (const [name, value] of Object.entries(policies)) res.setHeader(name, value);
    next();
  };
}
