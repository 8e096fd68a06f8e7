// Which sites may change state on this server and which addresses it may send a visitor on to:
// its own origin (the request's Host) and the origins of the ALLOWED_ORIGINS setting.
import type { IncomingMessage } from 'node:http';
import { overHttps } from './sessions.ts';

/** The ALLOWED_ORIGINS setting: comma-separated origins ("https://shop.example"). */
export function allowedOriginsFromEnvironment(env = process.env): string[] {
  return (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => {
      const url = URL.canParse(origin) ? new URL(origin) : undefined;
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== origin.replace(/\/$/, ''))
        throw new Error(
          `ALLOWED_ORIGINS holds "${origin}", which is not an origin (https://host[:port]).`,
        );
      return url.origin;
    });
}

export class Origins {
  constructor(private readonly allowed: readonly string[]) {}

  /** The server's own origin as this request reached it. */
  own(req: IncomingMessage): string {
    return `${overHttps(req) ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
  }

  /** True when `origin` is one of ALLOWED_ORIGINS. */
  isListed(origin: string): boolean {
    return this.allowed.includes(origin);
  }

  /** True when `origin` is the server's own (either scheme: a proxy may end TLS) or allowed. */
  isAllowed(req: IncomingMessage, origin: string): boolean {
    if (this.allowed.includes(origin)) return true;
    const url = URL.canParse(origin) ? new URL(origin) : undefined;
    return url !== undefined && /^https?:$/.test(url.protocol) && url.host === req.headers.host;
  }

  /** True when a browser says the request was sent by a page of another site. */
  fromOtherSite(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined) return !this.isAllowed(req, origin);
    const site = req.headers['sec-fetch-site'];
    return site !== undefined && site !== 'same-origin' && site !== 'none';
  }

  /** `address` as a URL to send the visitor to, when it is a path of this site or of an allowed origin. */
  followable(req: IncomingMessage, address: unknown): string | undefined {
    if (typeof address !== 'string' || address === '' || address.length > 2000) return undefined;
    // A path of this site, not one that a browser reads as another host ("//x", "/\x").
    // eslint-disable-next-line no-control-regex -- a path holding controls or spaces is refused
    if (/^\/(?![/\\])/.test(address) && !/[\u0000-\u0020\u007f]/.test(address)) return address;
    if (!URL.canParse(address)) return undefined;
    const url = new URL(address);
    return this.isAllowed(req, url.origin) ? url.toString() : undefined;
  }

  /**
   * The origin a link in a letter points at. With ALLOWED_ORIGINS set, only one of them (the
   * request's own page's, else the first), so that a forged Host cannot send a member's link
   * elsewhere; without it (development), the origin the request reached.
   */
  letterOrigin(req: IncomingMessage): string {
    if (!this.allowed.length) return this.own(req);
    const origin = req.headers.origin;
    return origin !== undefined && this.allowed.includes(origin) ? origin : this.allowed[0];
  }
}
