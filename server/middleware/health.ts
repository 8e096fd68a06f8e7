// Two health answers for proxies, orchestrators and scripts: /healthz says the process runs and
// answers; /readyz says it can serve the forms too (database reachable, migrations done) and is
// not stopping, so that a proxy takes a stopping instance out of its pool before it closes.
import type { Middleware } from './types.ts';

/** What /readyz asks: whether the instance stops, and whether its services can serve. */
export interface Readiness {
  stopping(): boolean;
  /** Resolves when the services can serve; rejects (or times out) when they cannot. */
  check(): Promise<void>;
}

/** How long /readyz waits for the check: a proxy's health check must not hang on a lost database. */
const CHECK_MS = 2000;

export function health(readiness?: Readiness): Middleware {
  return (req, res, next) => {
    if (req.url === '/healthz') return answer(res, 200, 'ok');
    if (req.url !== '/readyz') return next();
    if (!readiness) return answer(res, 200, 'ready');
    if (readiness.stopping()) return answer(res, 503, 'stopping');
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the check took too long')), CHECK_MS);
    });
    return Promise.race([readiness.check(), late])
      .then(
        () => answer(res, 200, 'ready'),
        () => answer(res, 503, 'the forms\u2019 database is not ready'),
      )
      .finally(() => clearTimeout(timer));
  };
}

function answer(res: Parameters<Middleware>[1], status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
