// Which sites may change state on this server and which addresses it may send a visitor on to:
// its own origin (the request's Host), the site's public origin (PUBLIC_ORIGIN) and the origins of
// the ALLOWED_ORIGINS setting; and the one base that links in letters are built on.
import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';

/** `text` as an origin ("https://host[:port]"), or a start-stopping error naming `setting`. */
function origin(setting: string, text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, ''))
    throw new Error(`${setting} holds "${text}", which is not an origin (https://host[:port]).`);
  return url.origin;
}

/** The ALLOWED_ORIGINS setting: comma-separated origins ("https://shop.example"). */
export function allowedOriginsFromEnvironment(env = process.env): string[] {
  return (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean)
    .map((text) => origin('ALLOWED_ORIGINS', text));
}

/** The PUBLIC_ORIGIN setting: the origin visitors reach the site on, if set. */
export function publicOriginFromEnvironment(env = process.env): string | undefined {
  const text = env.PUBLIC_ORIGIN?.trim();
  return text ? origin('PUBLIC_ORIGIN', text) : undefined;
}

/** A path of this site, not one that a browser reads as another host ("//x", "/\\x"). */
function isSitePath(address: string): boolean {
  // eslint-disable-next-line no-control-regex -- a path holding controls or spaces is refused
  return /^\/(?![/\\])/.test(address) && !/[\u0000-\u0020\u007f]/.test(address);
}

/** The host name of the request's Host header, without its port. */
function hostOf(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  return host && URL.canParse(`http://${host}`) ? new URL(`http://${host}`).hostname : undefined;
}

export class Origins {
  /** The origins besides the request's own that may post and be sent to. */
  private readonly listed: readonly string[];

  /**
   * `allowed`: the ALLOWED_ORIGINS; `publicOrigin`: the site's own public origin, listed too and
   * the base of links in letters (else the first allowed origin, else the server's own address).
   */
  constructor(
    private readonly allowed: readonly string[],
    private readonly publicOrigin?: string,
  ) {
    this.listed = publicOrigin
      ? [publicOrigin, ...allowed.filter((o) => o !== publicOrigin)]
      : allowed;
  }

  /**
   * True when an allowed origin is on another host than this server's own (PUBLIC_ORIGIN's, else
   * the request's Host). Another host is taken for another site: telling sibling hosts of one
   * site apart would need the public-suffix list, and calling them other sites costs only the
   * Lax cookie's extra fence, the Origin check of every post stays.
   */
  namesOtherSite(req: IncomingMessage): boolean {
    const own = this.publicOrigin ? new URL(this.publicOrigin).hostname : hostOf(req);
    return this.allowed.some((origin) => new URL(origin).hostname !== own);
  }

  /** True when `origin` is PUBLIC_ORIGIN or one of ALLOWED_ORIGINS. */
  isListed(origin: string): boolean {
    return this.listed.includes(origin);
  }

  /** True when `origin` is the server's own (either scheme: a proxy may end TLS) or listed. */
  isAllowed(req: IncomingMessage, origin: string): boolean {
    if (this.isListed(origin)) return true;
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
    if (isSitePath(address)) return address;
    if (!URL.canParse(address)) return undefined;
    const url = new URL(address);
    return this.isAllowed(req, url.origin) ? url.toString() : undefined;
  }

  /**
   * The page a link in a letter opens: `page` when it is a path (taken on the letter's base) or an
   * address on a listed origin, else `fallbackPath` on the base. The base is PUBLIC_ORIGIN, else
   * the first of ALLOWED_ORIGINS, else the address the server listens on: never anything the
   * request says (its Host, its Origin), which whoever asks for a member's letter could forge.
   * The page's own query and fragment are dropped.
   */
  letterPage(req: IncomingMessage, page: string, fallbackPath: string): URL {
    const base = this.listed[0] ?? listeningOrigin(req);
    let url = new URL(fallbackPath, base);
    if (page.length <= 2000 && isSitePath(page)) url = new URL(page, base);
    else if (URL.canParse(page)) {
      const given = new URL(page);
      if (given.origin === base || this.isListed(given.origin)) url = given;
    }
    url.search = '';
    url.hash = '';
    return url;
  }
}

/** The origin of the address the request's connection reached (its socket's, not its Host). */
function listeningOrigin(req: IncomingMessage): string {
  const socket = req.socket;
  const scheme = (socket as Partial<TLSSocket>).encrypted === true ? 'https' : 'http';
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `${scheme}://${host}:${socket.localPort ?? 80}`;
}
