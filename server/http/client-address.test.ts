// The visitor's address behind proxies: only what trusted proxies appended to X-Forwarded-For is
// believed, read from the right; the TRUST_PROXY forms and the values refused.
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { clientAddress, parseProxyTrust } from './client-address.ts';

const request = (peer: string, forwardedFor?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
  }) as unknown as IncomingMessage;

describe('clientAddress', () => {
  it('believes X-Forwarded-For only as far as the trusted proxies go', () => {
    // TRUST_PROXY, the peer, X-Forwarded-For, the visitor
    const cases: [string, string, string | undefined, string][] = [
      ['', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
      ['false', '10.0.0.5', '198.51.100.1', '10.0.0.5'],
      ['1', '10.0.0.5', '198.51.100.1', '198.51.100.1'],
      // what the visitor wrote left of the proxy's entry is never read
      ['1', '10.0.0.5', '1.2.3.4, 198.51.100.1', '198.51.100.1'],
      ['2', '10.0.0.5', '1.2.3.4, 198.51.100.1, 10.0.0.9', '198.51.100.1'],
      ['1', '10.0.0.5', undefined, '10.0.0.5'],
      ['10.0.0.5', '10.0.0.5', '198.51.100.1', '198.51.100.1'],
      ['10.0.0.5', '::ffff:10.0.0.5', '198.51.100.1', '198.51.100.1'],
      // an untrusted peer's header changes nothing
      ['10.0.0.5', '203.0.113.9', '198.51.100.1', '203.0.113.9'],
      ['10.0.0.0/8', '10.0.0.5', '1.2.3.4, 198.51.100.1, 10.9.9.9', '198.51.100.1'],
      ['loopback', '127.0.0.1', '2001:db8::7', '2001:db8::7'],
      ['loopback', '::1', '198.51.100.1', '198.51.100.1'],
      ['uniquelocal', '172.20.0.2', '198.51.100.1', '198.51.100.1'],
      ['linklocal,10.0.0.5', '169.254.1.1', '198.51.100.1', '198.51.100.1'],
      ['fd00::/8', 'fd00::1', '198.51.100.1', '198.51.100.1'],
      // the chain ends at what is not an address: the proxy in front of it stands for the visitor
      ['loopback', '127.0.0.1', 'unknown', '127.0.0.1'],
      ['2', '10.0.0.5', '198.51.100.1, 1.2.3.4:5678', '10.0.0.5'],
      ['loopback', '127.0.0.1', '', '127.0.0.1'],
    ];
    for (const [setting, peer, forwarded, visitor] of cases)
      expect(
        clientAddress(request(peer, forwarded), parseProxyTrust(setting)),
        JSON.stringify([setting, peer, forwarded]),
      ).toBe(visitor);
  });

  it('refuses a TRUST_PROXY that is none of its forms', () => {
    for (const value of [
      'true',
      'proxy.example',
      '10.0.0.0/33',
      '10.0.0.1/8/2',
      'loopback,',
      '::1/x',
    ])
      expect(() => parseProxyTrust(value), value).toThrow(/^TRUST_PROXY must be/);
  });
});
