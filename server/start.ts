// `npm start`: builds the app when the build is missing or older than its sources, then serves it
// with the embedded services on HOST:PORT (127.0.0.1 and 5173 unless set). `--dev` serves the
// sources through Vite instead; `--no-build` serves dist/ as it is. SIGTERM (or SIGINT) stops it
// gently: no new connections, requests in flight finished (10 s at most), the database closed.
// /healthz says the process runs, /readyz that it can serve the forms and is not stopping.
import { spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createAppServer } from './app.ts';
import { announceStop, stopGently } from './graceful-stop.ts';
import { buildIsStale } from './build-freshness.ts';
import { checkServices, closeServices, embeddedServices, readyServices } from './services.ts';
import { staticApp } from './middleware/static-app.ts';
import { limitsFromEnvironment, type TimeLimits } from './limits.ts';
import { log, logLevelFromEnvironment, messageOf } from './operating/log.ts';
import { Metrics, metricsFromEnvironment } from './operating/metrics.ts';
import { readRecordedOrigins, serviceOrigins, type ServiceOrigins } from './service-origins.ts';
import type { Middleware } from './middleware/types.ts';
import type { Server } from 'node:http';
import type { ViteDevServer } from 'vite';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const args = new Set(process.argv.slice(2));
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 5173);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a whole number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

let limits: TimeLimits;
let metrics: Metrics;
try {
  logLevelFromEnvironment();
  limits = limitsFromEnvironment();
  metrics = new Metrics(metricsFromEnvironment());
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const drainMs = Number(process.env.STOP_DRAIN_MS || 0);
if (!Number.isInteger(drainMs) || drainMs < 0 || drainMs > 60_000) {
  console.error(
    `STOP_DRAIN_MS must be a whole number of milliseconds up to 60000, not "${process.env.STOP_DRAIN_MS}".`,
  );
  process.exit(1);
}

let app: Middleware;
// The policy allows the services the served build was configured with.
let origins: ServiceOrigins = serviceOrigins(process.env);
let attachDevServer: ((server: Server) => Promise<void>) | undefined;
if (args.has('--dev')) {
  let vite: ViteDevServer | undefined;
  app = (req, res, next) => (vite ? vite.middlewares(req, res, next) : next());
  attachDevServer = async (server) => {
    const { createServer } = await import('vite');
    // Hot reload shares the app's own port, so the pages need no second server.
    vite = await createServer({
      root,
      server: { middlewareMode: true, hmr: { server } },
      appType: 'mpa',
    });
  };
} else {
  if (!args.has('--no-build') && buildIsStale(root, dist)) {
    console.log('Building the app…');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('There is no build in dist/: run `npm run build` first.');
    process.exit(1);
  }
  app = staticApp(dist);
  origins = readRecordedOrigins(dist) ?? origins;
}

let services: Middleware[];
try {
  services = await embeddedServices();
} catch (error) {
  // a setting of the services that cannot be used (ALLOWED_ORIGINS, FORM_RATE_LIMIT, …)
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const server = createAppServer({
  app,
  services,
  origins,
  dev: args.has('--dev'),
  limits,
  metrics,
  servicesReady: () => checkServices(services),
});
// The metrics' own port, when METRICS_PORT names one; it stops the process with the server.
await metrics.listen().then(
  (metricsServer) => {
    metricsServer?.unref();
    const where = metricsServer?.address();
    if (where && typeof where === 'object')
      log.info({ host: where.address, port: where.port }, 'metrics served');
  },
  (error: Error) => {
    console.error(`The metrics cannot be served on METRICS_PORT: ${error.message}`);
    process.exit(1);
  },
);
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
    const problem = error.code === 'EADDRINUSE' ? 'is already in use' : 'may not be used';
    console.error(
      `Port ${port} on ${host} ${problem}: set PORT to another one (PORT=8080 npm start).`,
    );
  } else console.error(`The server cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
await attachDevServer?.(server);
let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const)
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    log.info({ signal }, 'Orvanta is stopping');
    // Behind a proxy, /readyz answers 503 for STOP_DRAIN_MS first, so that its health check takes
    // this instance out of the pool while it still answers; alone, the stop begins at once.
    announceStop(server);
    sleep(drainMs)
      .then(() => stopGently(server, () => closeServices(services)))
      .then(
        () => {
          log.info('Orvanta stopped');
          process.exit(0);
        },
        (error: unknown) => {
          log.error({ reason: messageOf(error) }, 'The server did not stop cleanly');
          process.exit(1);
        },
      );
  });
server.listen(port, host, () => {
  const address = server.address();
  const shown = typeof address === 'object' && address ? address.port : port;
  log.info({ host, port: shown }, `Orvanta is running on http://${host}:${shown}/`);
  // The pages are served whether or not the forms' database is up; its endpoints answer 503 and
  // try again at each request until it is.
  readyServices(services).catch((error: unknown) =>
    log.error(
      { reason: messageOf(error) },
      "The forms' database is not ready; the form endpoints answer 503 until it is.",
    ),
  );
});
