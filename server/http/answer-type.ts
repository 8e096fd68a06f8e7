// An answer's type, set in one place that also decides which answers carry the policies of a
// document (what it may load and run, where it may be framed, which features it may use): every
// answer gets them from the security middleware, and one that can never be a document — pictures
// other than SVG, sound, video, fonts and style sheets — sheds them, a kilobyte each.
import type { ServerResponse } from 'node:http';

/** The headers that only a page can use. */
export const DOCUMENT_POLICY_HEADERS = [
  'Content-Security-Policy',
  'Permissions-Policy',
  'X-Frame-Options',
] as const;

/** Types whose answers a browser never runs or shows as a page. */
const NEVER_A_DOCUMENT = /^\s*((image\/(?!svg)|audio\/|video\/|font\/)|text\/css\b)/i;

/** Gives the answer its Content-Type, and leaves the document policies off where it is never a page. */
export function setAnswerType(res: ServerResponse, type: string): void {
  res.setHeader('Content-Type', type);
  if (NEVER_A_DOCUMENT.test(type)) {
    for (const name of DOCUMENT_POLICY_HEADERS) res.removeHeader(name);
  }
}
