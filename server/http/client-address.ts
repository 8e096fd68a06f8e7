// The address of the visitor who sent a request. It is the connection's peer, unless that peer is
// a proxy the TRUST_PROXY setting names: then it is the address that proxy appended to
// X-Forwarded-For (and, through a chain of trusted proxies, the one the first of them appended).
// Anyone can send X-Forwarded-For, so only what trusted proxies appended is read, from the right;
// what the visitor wrote to its left, and the header from any other peer, change nothing.
//
// TRUST_PROXY takes what the ecosystem's frameworks take (Express's "trust proxy"): a hop count
// (`1`: the one proxy in front), or comma-separated addresses and subnets of the proxies
// (`10.0.0.5`, `10.0.0.0/8`, `::1`), with the names `loopback`, `linklocal` and `uniquelocal`.
import { BlockList, isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';

/** Which peers are proxies whose X-Forwarded-For is believed. */
export type ProxyTrust =
  { kind: 'none' } | { kind: 'hops'; hops: number } | { kind: 'addresses'; proxies: BlockList };

const NAMED: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** The TRUST_PROXY setting; a value that is none of its forms stops the start with its name. */
export function proxyTrustFromEnvironment(env = process.env): ProxyTrust {
  return parseProxyTrust(env.TRUST_PROXY ?? '');
}

/** Reads a TRUST_PROXY value (see the module's comment). */
export function parseProxyTrust(value: string): ProxyTrust {
  const text = value.trim();
  if (text === '' || text === 'false' || text === '0') return { kind: 'none' };
  if (/^\d+$/.test(text)) return { kind: 'hops', hops: Number(text) };
  const refuse = (why: string): never => {
    throw new Error(
      `TRUST_PROXY must be a hop count or the proxies' addresses (10.0.0.5, 10.0.0.0/8, loopback, linklocal, uniquelocal), not "${value}": ${why}.`,
    );
  };
  if (text === 'true') refuse('"true" would believe whatever any visitor writes');
  const proxies = new BlockList();
  for (const entry of text.split(',').map((part) => part.trim())) {
    for (const range of NAMED[entry] ?? [entry]) {
      const [address, prefix, extra] = range.split('/');
      const family = isIP(address);
      if (!family || extra !== undefined) refuse(`"${entry}" is no address`);
      const type = family === 4 ? 'ipv4' : 'ipv6';
      if (prefix === undefined) {
        proxies.addAddress(address, type);
        continue;
      }
      const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN;
      if (!(bits <= (family === 4 ? 32 : 128))) refuse(`"${entry}" has no valid prefix length`);
      proxies.addSubnet(address, bits, type);
    }
  }
  return { kind: 'addresses', proxies };
}

/** An address as a key: IPv4 in its plain form, also when the socket reports it IPv6-mapped. */
function plain(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/** The visitor's address for `req` under `trust`. */
export function clientAddress(req: IncomingMessage, trust: ProxyTrust): string {
  const peer = plain(req.socket.remoteAddress ?? 'unknown');
  if (trust.kind === 'none') return peer;
  const header = req.headers['x-forwarded-for'];
  // The nearest hop first: the peer, then X-Forwarded-For read from its right end.
  const forwarded = (typeof header === 'string' ? header : '')
    .split(',')
    .map((part) => plain(part.trim()))
    .reverse();
  let client = peer;
  for (let hop = 0; hop < forwarded.length && isIP(client); hop++) {
    const trusted =
      trust.kind === 'hops'
        ? hop < trust.hops
        : trust.proxies.check(client, isIP(client) === 6 ? 'ipv6' : 'ipv4');
    // What is not an address ends the chain: the proxy in front of it is the visitor we know.
    if (!trusted || !isIP(forwarded[hop])) break;
    client = forwarded[hop];
  }
  return client;
}

/** True when the connection's peer is a proxy `trust` names (whose headers are believed). */
export function peerIsTrustedProxy(req: IncomingMessage, trust: ProxyTrust): boolean {
  if (trust.kind === 'none') return false;
  if (trust.kind === 'hops') return trust.hops > 0;
  const peer = plain(req.socket.remoteAddress ?? '');
  return isIP(peer) !== 0 && trust.proxies.check(peer, isIP(peer) === 6 ? 'ipv6' : 'ipv4');
}
