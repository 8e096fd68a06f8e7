// The server's metrics in Prometheus's text format (prom-client): requests by route family,
// method and status, their durations as histograms, the database's connections, the hashing
// queue and the letters waiting to be sent, besides the process's own figures. They are never
// public: served on a port of their own (METRICS_PORT, on METRICS_HOST, loopback unless set) or
// at /metrics of the server's port to a scraper that sends METRICS_TOKEN as a bearer token, and
// nowhere without either setting.
import { timingSafeEqual, createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { FormsApi, FormsStats } from '../middleware/forms-api.ts';
import type { Middleware } from '../middleware/types.ts';
import { methodLabel, routeFamily } from './route-family.ts';

export interface MetricsSettings {
  /** The port of the metrics alone; undefined: none. */
  port?: number;
  host: string;
  /** The bearer token a scraper must send; undefined: none asked (the own port only). */
  token?: string;
}

/** METRICS_PORT, METRICS_HOST, METRICS_TOKEN; a value that cannot be used stops the start. */
export function metricsFromEnvironment(env = process.env): MetricsSettings {
  const portText = env.METRICS_PORT?.trim();
  const port = portText ? Number(portText) : undefined;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error(`METRICS_PORT must be a whole number from 0 to 65535, not "${portText}".`);
  const token = env.METRICS_TOKEN?.trim() || undefined;
  if (token !== undefined && token.length < 16)
    throw new Error('METRICS_TOKEN must be at least 16 characters long.');
  return { port, host: env.METRICS_HOST?.trim() || '127.0.0.1', token };
}

const digest = (text: string) => createHash('sha256').update(text).digest();

export class Metrics {
  readonly registry = new Registry();
  private readonly requests: Counter;
  private readonly durations: Histogram;
  private forms: FormsApi[] = [];

  constructor(private readonly settings: MetricsSettings = metricsFromEnvironment()) {
    const registers = [this.registry];
    collectDefaultMetrics({ register: this.registry });
    this.requests = new Counter({
      name: 'orvanta_http_requests_total',
      help: 'Requests answered, by route family, method and status.',
      labelNames: ['route', 'method', 'status'],
      registers,
    });
    this.durations = new Histogram({
      name: 'orvanta_http_request_duration_seconds',
      help: 'Time from a request to the end of its answer, by route family.',
      labelNames: ['route'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers,
    });
    // One reading of the services per scrape, however many gauges ask for it.
    let reading: { at: number; stats: Promise<FormsStats[]> } | undefined;
    const forms = () => {
      if (!reading || Date.now() - reading.at > 500)
        reading = {
          at: Date.now(),
          stats: Promise.all(this.forms.map((service) => service.stats())),
        };
      return reading.stats;
    };
    const gauge = (
      name: string,
      help: string,
      read: (stats: Awaited<ReturnType<typeof forms>>) => number | undefined,
    ) =>
      new Gauge({
        name,
        help,
        registers,
        async collect() {
          const value = read(await forms());
          if (value !== undefined) this.set(value);
        },
      });
    const sum = (values: (number | undefined)[]) =>
      values.some((value) => value !== undefined)
        ? values.reduce<number>((total, value) => total + (value ?? 0), 0)
        : undefined;
    gauge('orvanta_db_operations_in_flight', 'Database operations waiting or running.', (all) =>
      sum(all.map((s) => s.pool.inFlight)),
    );
    gauge('orvanta_db_pool_connections', 'PostgreSQL connections open.', (all) =>
      sum(all.map((s) => s.pool.total)),
    );
    gauge('orvanta_db_pool_idle', 'PostgreSQL connections idle.', (all) =>
      sum(all.map((s) => s.pool.idle)),
    );
    gauge('orvanta_db_pool_waiting', 'Requests waiting for a PostgreSQL connection.', (all) =>
      sum(all.map((s) => s.pool.waiting)),
    );
    gauge('orvanta_password_hashes_running', 'Password hashes being computed.', (all) =>
      sum(all.map((s) => s.hashing.running)),
    );
    gauge('orvanta_password_hashes_waiting', 'Password hashes waiting in the queue.', (all) =>
      sum(all.map((s) => s.hashing.waiting)),
    );
    gauge('orvanta_outbox_backlog', 'Letters waiting to be sent.', (all) =>
      sum(all.map((s) => s.outboxBacklog)),
    );
  }

  /** Reports the figures of the services that hold a database (the form endpoints). */
  observe(services: readonly Middleware[]): void {
    this.forms = services.filter((service): service is FormsApi => 'stats' in service);
  }

  /** Counts each request when its answer ends; answers /metrics to a scraper with the token. */
  readonly middleware: Middleware = (req, res, next) => {
    const route = routeFamily(req.url);
    const stop = this.durations.startTimer({ route });
    res.once('close', () => {
      stop();
      this.requests.inc({ route, method: methodLabel(req.method), status: String(res.statusCode) });
    });
    if (route === 'metrics' && this.settings.token) return this.answer(req, res);
    next();
  };

  /** Starts the port of the metrics alone, when METRICS_PORT asks for one. */
  async listen(): Promise<Server | undefined> {
    if (this.settings.port === undefined) return undefined;
    const server = createServer((req, res) => {
      if (routeFamily(req.url) !== 'metrics') return void res.writeHead(404).end();
      void this.answer(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.settings.port, this.settings.host, () => resolve());
    });
    return server;
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { token } = this.settings;
    const header = req.headers.authorization ?? '';
    const offered = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    if (token && !timingSafeEqual(digest(offered), digest(token))) {
      res.writeHead(401, { 'WWW-Authenticate': 'Bearer', 'Cache-Control': 'no-store' }).end();
      return;
    }
    const text = await this.registry.metrics();
    res.writeHead(200, { 'Content-Type': this.registry.contentType, 'Cache-Control': 'no-store' });
    res.end(text);
  }
}
