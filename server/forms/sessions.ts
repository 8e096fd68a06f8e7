// Session tokens and their cookie: a random 256-bit token, kept by the visitor in an HttpOnly
// cookie and by the server only as its SHA-256, valid 30 days from its last use.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';

export const SESSION_COOKIE = 'orvanta_session';
export const SESSION_DAYS = 30;
const DAY_MS = 86_400_000;

/** A new random token (base64url of 32 bytes). */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** What the server stores for a token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sessionExpiry(now = Date.now()): Date {
  return new Date(now + SESSION_DAYS * DAY_MS);
}

/** A session is renewed once it has been used a day after it was last set, not at every request. */
export function needsRenewal(expiresAt: string, now = Date.now()): boolean {
  return Date.parse(expiresAt) - now < (SESSION_DAYS - 1) * DAY_MS;
}

/** The session token of the request's cookie, if it carries one of the right shape. */
export function sessionToken(req: IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) {
      const value = rest.join('=');
      return /^[A-Za-z0-9_-]{43}$/.test(value) ? value : undefined;
    }
  }
  return undefined;
}

/**
 * True when the request came over HTTPS: to this server, or to a proxy in front of it that says so.
 * The header only decides whether the cookie is marked Secure, which a forged value cannot abuse.
 */
export function overHttps(req: IncomingMessage): boolean {
  return (
    (req.socket as Partial<TLSSocket>).encrypted === true ||
    req.headers['x-forwarded-proto'] === 'https'
  );
}

/**
 * The Set-Cookie value carrying `token` (or clearing the cookie when `token` is undefined).
 * `crossSite`: pages of another site sign in here (ALLOWED_ORIGINS names one), and a Lax cookie
 * would never reach this server from them; over HTTPS it is then `SameSite=None`, which browsers
 * take only with Secure, and `Partitioned`, so that a browser blocking third-party cookies
 * (private windows, Firefox, Safari) still keeps it, under the site of the pages that signed in.
 * The posts themselves are still refused from every origin not listed.
 */
export function sessionCookie(
  req: IncomingMessage,
  token: string | undefined,
  crossSite = false,
): string {
  const life = token === undefined ? 'Max-Age=0' : `Max-Age=${SESSION_DAYS * 86_400}`;
  const https = overHttps(req);
  const sameSite = crossSite && https ? 'None; Partitioned' : 'Lax';
  const secure = https ? '; Secure' : '';
  return `${SESSION_COOKIE}=${token ?? ''}; ${life}; Path=/; HttpOnly; SameSite=${sameSite}${secure}`;
}
