// The session cookie's SameSite: None (partitioned, with Secure) only where pages of another site sign in here
// and the request came over HTTPS; Lax everywhere else.
import type { IncomingMessage } from 'node:http';
import { expect, it } from 'vitest';
import { Origins } from './origins.ts';
import { sessionCookie } from './sessions.ts';

const TOKEN = 'A'.repeat(43);

/** A request to `host`, over HTTPS as a proxy in front says, or plain HTTP. */
const request = (host: string, https: boolean) =>
  ({
    headers: { host, ...(https ? { 'x-forwarded-proto': 'https' } : {}) },
    socket: {},
  }) as unknown as IncomingMessage;

it.each([
  { allowed: [], publicOrigin: undefined, https: true, ends: 'SameSite=Lax; Secure' },
  {
    allowed: ['https://pages.example'],
    publicOrigin: undefined,
    https: false,
    ends: 'SameSite=Lax',
  },
  {
    allowed: ['https://pages.example'],
    publicOrigin: undefined,
    https: true,
    ends: 'SameSite=None; Partitioned; Secure',
  },
  // the same host on another port is the same site
  {
    allowed: ['https://api.example:8443'],
    publicOrigin: undefined,
    https: true,
    ends: 'SameSite=Lax; Secure',
  },
  // the server's own host is its public origin's, not the Host a proxy passes on
  {
    allowed: ['https://www.example'],
    publicOrigin: 'https://www.example',
    https: true,
    ends: 'SameSite=Lax; Secure',
  },
  {
    allowed: ['https://pages.example'],
    publicOrigin: 'https://www.example',
    https: true,
    ends: 'SameSite=None; Partitioned; Secure',
  },
])(
  'allowed $allowed, public $publicOrigin, HTTPS $https: $ends',
  ({ allowed, publicOrigin, https, ends }) => {
    const origins = new Origins(allowed, publicOrigin);
    const req = request('api.example', https);
    for (const token of [TOKEN, undefined]) {
      const cookie = sessionCookie(req, token, origins.namesOtherSite(req));
      expect(cookie).toMatch(new RegExp(`; Path=/; HttpOnly; ${ends}$`));
    }
  },
);
