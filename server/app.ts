// Composes the server: health check, the embedded outside services, then the app itself.
// The order matters: service paths are answered before the static files are looked up.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { Middleware } from './middleware/types.ts';
import { health } from './middleware/health.ts';

export interface ServerOptions {
  /** The middleware that serves the app's pages: the build, or Vite in development. */
  app: Middleware;
  /** The embedded outside services, answered before the app. */
  services?: Middleware[];
}

/** Creates the HTTP server; a handler that throws answers 500 and the server keeps running. */
export function createAppServer({ app, services = [] }: ServerOptions): Server {
  const chain = [health, ...services, app];
  return createServer((req, res) => run(chain, req, res));
}

function run(chain: Middleware[], req: IncomingMessage, res: ServerResponse): void {
  let index = 0;
  const fail = (error: unknown) => {
    console.error('request failed:', req.method, req.url, error);
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end();
  };
  const next = () => {
    const middleware = chain[index++];
    if (!middleware) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    try {
      const result = middleware(req, res, next);
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  };
  next();
}
