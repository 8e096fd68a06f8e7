// The security headers of every answer: the content security policy and its companions. An
// answer that sets its own policy (the maker's self-contained page) keeps it, since its own
// headers replace these. The policies of a document (what it may load and run, where it may be
// framed, which features it may use) are left off answers that can never be one — pictures other
// than SVG, sound, video, fonts and style sheets — where they would only add a kilobyte to each.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Middleware } from './types.ts';
import {
  contentSecurityPolicy,
  PERMISSIONS_POLICY,
  type PolicyOptions,
} from '../content-security-policy.ts';

/** Types whose answers a browser never runs or shows as a page. */
const NEVER_A_DOCUMENT = /^\s*((image\/(?!svg)|audio\/|video\/|font\/)|text\/css\b)/i;

/** Sets the headers; `options` name the build's outside services. */
export function securityHeaders(options: PolicyOptions = {}): Middleware {
  const documentPolicies = {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'SAMEORIGIN',
  };
  return (_req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
    // Every answer's head goes out through writeHead, also one written implicitly by end().
    res.writeHead = ((...args: unknown[]) => {
      const given = args.find((arg) => typeof arg === 'object' && arg !== null) as
        OutgoingHttpHeaders | undefined;
      if (!NEVER_A_DOCUMENT.test(contentTypeOf(res, given))) {
        for (const [name, value] of Object.entries(documentPolicies))
          if (!res.hasHeader(name)) res.setHeader(name, value);
      }
      return writeHead(...args);
    }) as typeof res.writeHead;
    next();
  };
}

function contentTypeOf(res: ServerResponse, given: OutgoingHttpHeaders | undefined): string {
  const fromHead = Object.entries(given ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  return String(fromHead ?? res.getHeader('content-type') ?? '');
}
