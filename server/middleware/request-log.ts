// One log line per request, written when its answer ends (or its connection does): the time, the
// request's id, method, path (secret query values removed), status, duration and body bytes. The
// id is the trusted proxy's X-Request-Id when it sends a sensible one, else a new one; it is
// answered in X-Request-Id, so a visitor's report and a proxy's log lead to the line.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from 'pino';
import {
  peerIsTrustedProxy,
  proxyTrustFromEnvironment,
  type ProxyTrust,
} from '../http/client-address.ts';
import { loggedPath } from '../http/logged-path.ts';
import { log } from '../operating/log.ts';
import type { Middleware } from './types.ts';

const ids = new WeakMap<IncomingMessage, string>();

/** A proxy's id is kept only when it is short and plain, so it cannot forge log lines. */
const SENSIBLE_ID = /^[\w.:-]{1,128}$/;

/** The id of a request the middleware has seen ('-' for one it has not). */
export const requestId = (req: IncomingMessage): string => ids.get(req) ?? '-';

export function requestLog(
  trust: ProxyTrust = proxyTrustFromEnvironment(),
  logger: Logger = log,
): Middleware {
  return (req, res, next) => {
    const started = process.hrtime.bigint();
    const offered = req.headers['x-request-id'];
    const id =
      typeof offered === 'string' && SENSIBLE_ID.test(offered) && peerIsTrustedProxy(req, trust)
        ? offered
        : randomUUID();
    ids.set(req, id);
    res.setHeader('X-Request-Id', id);
    const bytes = countBytes(res);
    res.once('close', () => {
      const status = res.statusCode;
      const line = {
        reqId: id,
        method: req.method,
        path: loggedPath(req.url),
        status,
        ms: Math.round(Number(process.hrtime.bigint() - started) / 1e4) / 100,
        // a HEAD answer's body is never sent
        bytes: req.method === 'HEAD' ? 0 : bytes(),
        ...(res.writableFinished ? {} : { aborted: true }),
      };
      if (status >= 500) logger.error(line, 'request');
      else logger.info(line, 'request');
    });
    next();
  };
}

/** Counts the body bytes written to `res`; answers the count so far. */
function countBytes(res: ServerResponse): () => number {
  let count = 0;
  const add = (chunk: unknown, encoding: unknown) => {
    if (typeof chunk === 'string')
      count += Buffer.byteLength(
        chunk,
        typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
      );
    else if (chunk instanceof Uint8Array) count += chunk.byteLength;
  };
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((...args: unknown[]) => {
    add(args[0], args[1]);
    return write(...args);
  }) as ServerResponse['write'];
  res.end = ((...args: unknown[]) => {
    if (typeof args[0] !== 'function') add(args[0], args[1]);
    return end(...args);
  }) as ServerResponse['end'];
  return () => count;
}
