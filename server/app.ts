// Composes the server. The order of the chain is the order of concerns: the request's id and log
// line first, then its count in the metrics; security headers and the caching rule next (an
// answer may replace them with its own), then the health check, the embedded outside services,
// the app itself, and last the not-found answer.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { Middleware } from './middleware/types.ts';
import { health } from './middleware/health.ts';
import { securityHeaders } from './middleware/security-headers.ts';
import { cacheControl } from './middleware/cache-control.ts';
import { notFound } from './middleware/not-found.ts';
import { applyLimits, checkingInterval, limitsFromEnvironment, type TimeLimits } from './limits.ts';
import { serviceOrigins, type ServiceOrigins } from './service-origins.ts';
import { handleClientErrors } from './http/lingering-close.ts';
import { requestPath } from './middleware/request-path.ts';
import { isStopping, trackAnswers } from './graceful-stop.ts';
import { requestId, requestLog } from './middleware/request-log.ts';
import { errorFields, log } from './operating/log.ts';
import { Metrics } from './operating/metrics.ts';

export interface ServerOptions {
  /** The middleware that serves the app's pages: the build, or Vite in development. */
  app: Middleware;
  /** The embedded outside services, answered before the app. */
  services?: Middleware[];
  /** The outside services the pages reach (default: the VITE_* settings of the environment). */
  origins?: ServiceOrigins;
  /** Development through Vite (its hot-reload socket is allowed by the policy). */
  dev?: boolean;
  /** Connection time limits (default: the environment's, else 10 s, 30 s and 60 s). */
  limits?: TimeLimits;
  /** The metrics the requests are counted in (default: from METRICS_PORT, METRICS_TOKEN). */
  metrics?: Metrics;
  /** Whether the services can serve, asked by /readyz (default: always). */
  servicesReady?: () => Promise<void>;
}

/**
 * Creates the HTTP server; a handler that throws, or passes an error on (`next(error)`), answers
 * 500 and the server keeps running.
 */
export function createAppServer({
  app,
  services = [],
  origins = serviceOrigins(process.env),
  dev = false,
  limits = limitsFromEnvironment(),
  metrics = new Metrics(),
  servicesReady = () => Promise.resolve(),
}: ServerOptions): Server {
  metrics.observe(services);
  const chain = [
    requestLog(),
    metrics.middleware,
    securityHeaders({ origins, dev }),
    cacheControl,
    health({ stopping: () => isStopping(server), check: servicesReady }),
    ...services,
    app,
    notFound,
  ];
  const server = createServer(
    { connectionsCheckingInterval: checkingInterval(limits) },
    (req, res) => run(chain, req, res),
  );
  applyLimits(server, limits);
  handleClientErrors(server);
  trackAnswers(server);
  return server;
}

function run(chain: Middleware[], req: IncomingMessage, res: ServerResponse): void {
  let index = 0;
  const fail = (error: unknown) => {
    // The path only: a query may carry a token (an order's, a reset link's).
    log.error(
      {
        reqId: requestId(req),
        method: req.method,
        path: requestPath(req.url),
        err: errorFields(error),
      },
      'request failed',
    );
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(500, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
    res.end();
  };
  const next = (error?: unknown) => {
    if (error !== undefined) {
      fail(error);
      return;
    }
    const middleware = chain[index++];
    if (!middleware) return;
    try {
      const result = middleware(req, res, next);
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  };
  next();
}
